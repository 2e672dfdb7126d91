/*
 * Developer pages for trying out dialogs, looking at the server connection and sending test
 * errors. The menu opens its dialogs directly and pushes DebugInfoPage, which in turn pushes
 * CustomErrorPage when an app root is present. Services come from hooks, and what is typed or
 * chosen lives in component state, so it is gone once a page closes. The root and the logger may
 * both be absent, and the pages then hide the action, skip it or show a message.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { RemoteClient } from '../../data/remote/remote-client';
import { useMaybeAppLogger, useMaybeAppRootState } from '../shell/app-root';
import { useShowInfoDialog } from '../../ui_kit/dialog-host';
import { useNavigator } from '../../core/navigation/navigator-view';
import { useShellPlatform } from '../shell/shell-platform';
import { useShowUpdateOfferDialog } from '../shell/update-offer-dialog';
import { useRootNavigator } from '../../home/main-screen/main-screen-scope';
import { useShowExerciseSpeedDialog } from '../../player/speed/exercise-speed-dialog';
import { AchievementRecord, type AchievementClassify } from '../../progress';
import { AchievementUnlockedDialog } from '../../progress/achievement-screens/achievement-unlocked-dialog';
import { exerciseAnimationAsset } from '../../training/exercise-animation/exercise-animation-asset';
import { handWrittenError } from './developer-error-report';
import './developer-pages.css';
import { useAppGraph } from '../shell/bootstrap-scope';

/**
 * Without a colour of its own, the button takes the shared developer colour from the style sheet's
 * variable.
 */
function DevButton(props: { label: string; color?: string; onPress: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="dev-button"
      style={{ background: props.color ?? 'var(--color-developer-button)' }}
      onClick={props.onPress}
    >
      {props.label}
    </button>
  );
}

/**
 * The developer menu ("/demo"): its seven entries; reachable only by route in builds that enable
 * it. The interface kit's gallery has a route of its own ("/demo/kit") and no entry here.
 */
export function DemoMenuPage(): ReactNode {
  const navigator = useNavigator();
  // Above the main screen's tabs, where the demo tab shows this menu.
  const rootNavigator = useRootNavigator();
  const { packageInfo, clock } = useShellPlatform();
  const showUpdateOffer = useShowUpdateOfferDialog();
  const showSpeed = useShowExerciseSpeedDialog();
  // Made-up achievements, shown and never stored.
  const [shown, setShown] = useState<readonly AchievementRecord[] | undefined>(undefined);
  // Builds the records for the achievements dialog. One clock reading serves the whole list, and
  // the index keeps the ids apart: three entries become demo-0, demo-1 and demo-2.
  const made = (list: ReadonlyArray<[AchievementClassify, number | null]>) => {
    const now = clock.now();
    return list.map(([classify, level], index) => AchievementRecord.create(classify, now, level, `demo-${index}`, now));
  };
  return (
    <main className="dev-page dev-menu">
      <DevButton
        label="Синтез речи"
        color="var(--color-developer-speech-button)"
        onPress={() => void navigator.push('/demo/tts')}
      />
      <DevButton label="Изменение размеров тела" onPress={() => void rootNavigator.push('/bodySizeEdit')} />
      <DevButton
        label="Попап настройки скорости"
        onPress={() => void showSpeed(exerciseAnimationAsset('bulgarianSplitSquat'), 100)}
      />
      <DevButton
        label="Попап достижений"
        onPress={() =>
          setShown(
            made([
              ['exercisesPerformed25', null],
              ['daysStraight7', 3],
              ['caloriesBurned3000', 10],
            ]),
          )
        }
      />
      <DevButton label="Попап достижения" onPress={() => setShown(made([['firstStep', null]]))} />
      <DevButton
        label="Show Incorrect Version Error"
        onPress={() => void packageInfo.read().then((info) => showUpdateOffer(info.version))}
      />
      <DevButton
        label="Debug Info"
        color="var(--color-developer-info-button)"
        onPress={() => void navigator.pushPage(DebugInfoPage)}
      />
      {shown ? <AchievementUnlockedDialog achievements={shown} onClose={() => setShown(undefined)} /> : null}
    </main>
  );
}

/**
 * Each name is at once the tab's label, its React key and the value held in state. The state's
 * type is derived from this list, so the comparisons in the page must be changed along with a
 * name.
 */
const debugTabs = ['Remote Config', 'Remote', 'Other'] as const;

/** Server connection and token state, and the analytics test event. */
export function DebugInfoPage(): ReactNode {
  const navigator = useNavigator();
  // Undefined when there is no app root above: the test crash button is then left out, and the
  // test event button does nothing.
  const root = useMaybeAppRootState();
  const [tab, setTab] = useState<(typeof debugTabs)[number]>('Remote Config');
  // Only the chosen tab's content is mounted, so leaving the Remote tab drops its state and coming
  // back reads the tokens afresh.
  return (
    <main className="dev-page">
      <header className="dev-app-bar">
        <h1>Debug Info</h1>
        {root ? (
          <button
            type="button"
            title="Test crash"
            aria-label="Test crash"
            onClick={() => void navigator.pushPage(CustomErrorPage)}
          >
            ⚠
          </button>
        ) : null}
      </header>
      <div role="tablist" className="dev-tabs">
        {debugTabs.map((name) => (
          <button key={name} role="tab" type="button" aria-selected={tab === name} onClick={() => setTab(name)}>
            {name}
          </button>
        ))}
      </div>
      {tab === 'Remote Config' ? <p>Nothing right now</p> : null}
      {tab === 'Remote' ? <RemoteTab /> : null}
      {tab === 'Other' ? (
        <DevButton
          label="Check test_event"
          onPress={() => void root?.analytics.logEvent('test_event').catch(() => undefined)}
        />
      ) : null}
    </main>
  );
}

/**
 * Shows the token state as read from the client's token store, and can replace the refresh token
 * with a marker word to try out a bad one.
 */
function RemoteTab(): ReactNode {
  const client = useAppGraph().get(RemoteClient);
  const { clock } = useShellPlatform();
  const showInfo = useShowInfoDialog();
  // Raised to make the effect below run again, as the client object stays the same when its tokens
  // change.
  const [generation, setGeneration] = useState(0);
  // Of the access token only its presence is kept. The refresh token is kept as text, because the
  // view compares it with the marker. Undefined means that the first read has not ended.
  const [tokens, setTokens] = useState<{ hasAccess: boolean; refresh: string | null } | undefined>(undefined);
  useEffect(() => {
    let active = true;
    void Promise.all([
      client.tokenStore.getAccessToken().then((token) => token !== null),
      client.tokenStore.getRefreshToken(),
    ]).then(([hasAccess, refresh]) => {
      // Dropped when the tab has closed or a newer read has started, so a slow old read can't
      // overwrite a later result.
      if (active) setTokens({ hasAccess, refresh });
    });
    return () => {
      active = false;
    };
  }, [client, generation]);
  // Shown for the first read only: during a later one the previous values stay on screen until the
  // new ones arrive.
  if (!tokens) return <div className="kit-placeholder" aria-busy="true" />;
  // Must be the same word that corrupt() writes below; otherwise the table would go on saying
  // false and the button would stay.
  const corrupted = tokens.refresh === 'corrupted';
  const corrupt = async () => {
    const access = await client.tokenStore.getAccessToken();
    // The access token is passed on as it was read and only the refresh token is replaced. The
    // date lies 1000 ms ahead of the app's clock: at 5000 ms it is 6000 ms.
    client.setTokens(access, 'corrupted', new Date(clock.nowMs() + 1000));
    // Comes after setTokens, so that the new read is started with the change already asked for.
    setGeneration((g) => g + 1);
  };
  return (
    <>
      <table className="dev-table">
        <tbody>
          <tr>
            <th>URL</th>
            <td className="dev-ellipsis" onClick={() => void showInfo(null, client.baseAddress)}>
              {/* An address reads left to right in a right-to-left page too. */}
              <bdi>{client.baseAddress}</bdi>
            </td>
          </tr>
          <tr>
            <th>API Version</th>
            <td>1</td>
          </tr>
          <tr>
            <th>Has JWT token</th>
            <td>{String(tokens.hasAccess)}</td>
          </tr>
          <tr>
            <th>Refresh Token corrupted</th>
            <td>{String(corrupted)}</td>
          </tr>
        </tbody>
      </table>
      {tokens.refresh !== null && !corrupted ? (
        <DevButton label="Corrupt refresh token" onPress={() => void corrupt()} />
      ) : null}
    </>
  );
}

/** Records a hand-written error through the crash reporter, or crashes the app as a test. */
export function CustomErrorPage(): ReactNode {
  const navigator = useNavigator();
  const root = useMaybeAppRootState();
  // Looked up apart from the root, since the two buttons need different things: sending a report
  // uses the logger, the crash button the root's reporter.
  const logger = useMaybeAppLogger();
  const showInfo = useShowInfoDialog();
  const [fields, setFields] = useState({ error: '', reason: '', info1: '', info2: '', info3: '' });
  const [fatal, setFatal] = useState(false);
  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type at each render, and its input would be remounted and lose focus at every key press.
  const field = (key: keyof typeof fields, label: string) => (
    <label className="dev-field">
      <span>{label}</span>
      <input value={fields[key]} onChange={(event) => setFields({ ...fields, [key]: event.target.value })} />
    </label>
  );
  // Checks the text first, then the logger. Either message leaves the page open with its fields as
  // typed; only a report that went through leads to the success message and closes the page.
  const send = async () => {
    const report = handWrittenError(fields);
    if (!report) {
      await showInfo(null, 'Enter Error text!');
      return;
    }
    if (!logger) {
      await showInfo('Error', 'Tavlo Analytics not found');
      return;
    }
    // The typed error is plain text without a stack, so one is captured here and points at this
    // handler.
    await logger.report(report.error, {
      stack: new Error().stack,
      fatal,
      reason: report.reason,
      information: report.information,
    });
    await showInfo('Success', 'Fake crash sent into Analytics');
    // Runs only after the success dialog's promise has resolved, so the page stays beneath the
    // message until then.
    navigator.pop();
  };
  return (
    <main className="dev-page">
      <header className="dev-app-bar">
        <h1>Custom Error Screen</h1>
        <button
          type="button"
          title="Crash App"
          aria-label="Crash App"
          onClick={() => (root ? root.reporter.crash() : void showInfo('Error', 'Tavlo Analytics not found'))}
        >
          ✖
        </button>
      </header>
      <div className="dev-form">
        {field('error', 'Error')}
        {field('reason', 'Reason (optional)')}
        {field('info1', 'Information #1 (optional)')}
        {field('info2', 'Information #2 (optional)')}
        {field('info3', 'Information #3 (optional)')}
        <label className="dev-switch">
          <span>Fatal Error!</span>
          <input type="checkbox" role="switch" checked={fatal} onChange={(event) => setFatal(event.target.checked)} />
        </label>
        <div className="dev-spacer" />
        <DevButton label="Send error log" onPress={() => void send()} />
      </div>
    </main>
  );
}
