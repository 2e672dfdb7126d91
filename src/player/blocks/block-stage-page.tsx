/*
 * Draws the page around a block, before it starts or after it ends, with a figure, a text, up to a
 * few buttons and a countdown that can act by itself. The outer component holds the sound choice
 * and waits for the settings; only then does it mount the inner view, whose countdown starts on
 * mounting. A button press and the countdown's end lead to actions given by the caller, which
 * receive the current sound choice. Both are ignored until the page has settled.
 */
import { TrainingAppBar } from '../../ui_kit/page-shell/training-app-bar';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useBlocState } from '../../core/bloc/bloc-hooks';
import { BackInterceptScope } from '../../core/navigation/back-scopes';
import { useProvided } from '../../core/services/provider-scope';
import { SettingsRepository } from '../../data/settings/settings-repository';
import { cssColor, type Argb } from '../../ui_kit/app-colors';
import { assetUrl } from '../../ui_kit/asset-icon';
import { CountdownStartButton } from '../../ui_kit/buttons/primary-buttons';
import { VectorAnimationView } from '../../ui_kit/figure/vector-animation-view';
import { useUpperCase } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import {
  SoundAction,
  ExitRunButton,
  useStageStyle,
  useCoveredPause,
  usePlayerPage,
  usePlayerServices,
  useSpeechTexts,
} from '../player-page';
import { StageCountdown } from './stage-countdown';
import { StageSettingsBloc } from './stage-settings-bloc';
import './block-stage-page.css';

/**
 * The picture serves as a mask, so its shape is cut out of a plain background and the colour can
 * follow the theme.
 */
const bubblesMask = `url("${assetUrl('assets/images/bubblesWarmup.svg')}") top center / 100% auto no-repeat`;

export interface StageButtons {
  /** The text button beside the start button (Skip or Cancel), if any. */
  readonly secondary?: { readonly label: string; readonly action: () => void };
  /** The filled button that fills as the countdown runs (Start), if any. */
  readonly primary?: { readonly label: string; readonly action: () => void };
  /** A single text button (Exit of a separate run's completed page). */
  readonly only?: { readonly label: string; readonly action: () => void };
}

export interface BlockStagePageProps {
  readonly testId: string;
  readonly background: Argb;
  readonly title: string;
  /** The shown text, and the same message in the speech texts. */
  readonly text: string;
  /**
   * A function rather than a string, so the message is fetched when the cue is spoken and not when
   * the page is built.
   */
  readonly spokenText: () => string;
  readonly figure: string;
  readonly seconds: number;
  /**
   * Matched against the seconds that remain, not those that have passed: with 10 seconds in all, a
   * cue second of 8 falls about 2 seconds after the start.
   */
  readonly cueSecond: number;
  readonly initialSoundOn: boolean;
  /**
   * Called again on each render with the current sound choice, so that an action passes on the
   * sound as it stands when the button is pressed.
   */
  readonly buttons: (soundOn: boolean) => StageButtons;
  /** What the countdown's end does (none on a separate run's completed page). */
  readonly onEnd?: (soundOn: boolean) => void;
  readonly onExit: () => void;
}

/** The warm-up and stretching start pages and the completed page: picture, title, text, one cue and a countdown. */
export function BlockStagePage(props: BlockStagePageProps): ReactNode {
  const services = usePlayerServices();
  const settings = useProvided(SettingsRepository);
  const { settled } = usePlayerPage();
  const [holder] = useState(() => new StageSettingsBloc(settings));
  // Closes the settings holder when the page unmounts; the lazy state above keeps the same holder
  // until then.
  useEffect(() => () => void holder.close(), [holder]);
  const state = useBlocState(holder);
  // The prop only gives the first value. Later toggles stay in this component and reach the caller
  // through the button actions and the end action.
  const [soundOn, setSoundOn] = useState(props.initialSoundOn);
  // False until the settings are loaded, which does no harm to the sound because the view with the
  // countdown isn't mounted before that.
  const soundOffAllApp = state.type === 'Ready' && state.soundOffAllApp;
  const stage = useStageStyle(props.background);
  return (
    <BackInterceptScope action={() => settled && props.onExit()}>
      <main className="player-page" style={stage} data-testid={props.testId}>
        {state.type === 'Ready' ? (
          <>
            <TrainingAppBar
              title={props.title}
              leading={<ExitRunButton onExit={() => settled && props.onExit()} />}
              actions={
                <SoundAction
                  soundOn={soundOn}
                  soundOffAllApp={soundOffAllApp}
                  onToggle={() => {
                    // Turning sound off must also cut a sentence already being spoken, since the
                    // countdown's audible flag only affects cues still to come.
                    if (soundOn && services.tts.speaking) services.tts.stopSpeaking();
                    setSoundOn(!soundOn);
                  }}
                />
              }
            />
            <StageView {...props} soundOn={soundOn} soundOffAllApp={soundOffAllApp} settled={settled} />
          </>
        ) : null}
      </main>
    </BackInterceptScope>
  );
}

function StageView(
  props: BlockStagePageProps & { soundOn: boolean; soundOffAllApp: boolean; settled: boolean },
): ReactNode {
  const services = usePlayerServices();
  useSpeechTexts();
  const colors = useAppColors();
  // Created once per mounted view, from the first render's seconds, cue and text; later changes of
  // these props don't reach it.
  const [countdown] = useState(
    () =>
      new StageCountdown(services.clock, props.seconds, props.cueSecond, props.spokenText, (text) =>
        services.tts.speak(text),
      ),
  );
  // The snapshot must keep its identity while nothing changes, or React would render again and
  // again. The countdown meets this by returning a stored object that it replaces only on a tick
  // or a stop.
  const view = useSyncExternalStore(
    (listener) => countdown.subscribe(listener),
    () => countdown.view,
  );
  // Both switches must allow sound: the page's own and the app-wide one. With either off the
  // countdown still runs to its end, but silently.
  countdown.setAudible(props.soundOn && !props.soundOffAllApp);
  const { onEnd, soundOn, settled } = props;
  // The end action is renewed whenever sound, the caller's action or the settled flag changes, so
  // the countdown keeps running and still ends with the latest values. If it ends before the page
  // has settled, nothing is called.
  useEffect(() => {
    countdown.setOnEnd(() => {
      if (settled) onEnd?.(soundOn);
    });
  }, [countdown, onEnd, soundOn, settled]);
  // Placed after the effect above because effects run in order on mounting: the end action is
  // registered before the countdown starts.
  useEffect(() => {
    countdown.start();
    return () => countdown.dispose();
  }, [countdown]);
  // Once covered by another page the countdown stops for good, as its `start` does nothing after a
  // stop; from then on only a button leads further.
  useCoveredPause(() => countdown.stop());
  // The countdown is stopped before the action runs, so its end can't fire as well and navigate a
  // second time. A press before the page has settled neither stops it nor acts.
  const press = (action: () => void) => () => {
    if (!settled) return;
    countdown.stop();
    action();
  };
  const buttons = props.buttons(props.soundOn);
  return (
    <div className="player-body" data-testid="stage-view" data-running={view.running}>
      {/* The bubbles, tinted and fitted to the width at the top; every circle is whole inside the picture. */}
      <div
        aria-hidden="true"
        data-testid="stage-bubbles"
        style={{
          position: 'absolute',
          insetInline: 0,
          top: 0,
          aspectRatio: '390 / 300',
          pointerEvents: 'none',
          background: cssColor(colors.colors.quietFill),
          mask: bubblesMask,
          WebkitMask: bubblesMask,
        }}
      />
      <div className="player-figure" style={{ alignItems: 'flex-end', alignSelf: 'center' }}>
        <div style={{ width: 'min(100%, 52vh)', aspectRatio: '1' }}>
          <VectorAnimationView asset={props.figure} stateMachines={['idle']} />
        </div>
      </div>
      <div
        className="player-panel player-stage-panel"
        style={{ background: cssColor(colors.colors.cardBackground), color: cssColor(colors.colors.textPrimary) }}
      >
        <p className="player-stage-text">{props.text}</p>
        <div className="player-stage-buttons">
          {buttons.secondary ? (
            <StageTextButton label={buttons.secondary.label} onPressed={press(buttons.secondary.action)} />
          ) : null}
          {buttons.primary ? (
            <CountdownStartButton
              label={buttons.primary.label}
              width={163}
              progress={view.progress}
              onPressed={press(buttons.primary.action)}
            />
          ) : null}
          {buttons.only ? <StageTextButton label={buttons.only.label} onPressed={press(buttons.only.action)} /> : null}
        </div>
      </div>
    </div>
  );
}

/** The text button of a stage panel (Skip, Cancel, Exit), in the accent, or white in the dark theme, so that it reads on the panel. */
function StageTextButton(props: { label: string; onPressed: () => void }): ReactNode {
  // The label is put into capitals by the kit's own function rather than in the text, so callers
  // pass it in its normal form.
  const upperCase = useUpperCase();
  const colors = useAppColors();
  return (
    <button
      type="button"
      className="player-stage-text-button"
      onClick={props.onPressed}
      style={{ color: cssColor(colors.colors.emphasis) }}
    >
      {upperCase(props.label)}
    </button>
  );
}
