/*
 * Draws the profile tab and ties its list to a ProfileTabBloc. ProfileTabPage makes sure a
 * SyncNowBloc is in scope, ProfileTabHolder gathers the repositories and optional slots and
 * creates the bloc beneath it, and ProfileTabBody turns the bloc's state into a loading indicator
 * or the list. Switches and dialog results go back as events, and the rows take their values from
 * the bloc's next state. The tutorial runs beside the list: it follows the bloc's states, waits
 * for the page to be on top, and reports its closing to the optional tutorial bloc.
 */
import { space } from '../../ui_kit/tokens';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { StateSource } from '../../core/bloc/bloc';
import { BlocProvider, useBlocListener, useBlocState } from '../../core/bloc/bloc-hooks';
import { useNavigator, useRoute } from '../../core/navigation/navigator-view';
import { useHeldWhileHidden } from '../../core/scheduling/tab-shown-signal';
import { useProvided } from '../../core/services/provider-scope';
import { SyncEngine } from '../../data/sync/sync-engine';
import { SyncNowBloc } from '../../data/sync/sync-now-bloc';
import { PredefinedCourseRemindersBloc } from '../../reminders/index';
import { useDialogs } from '../../ui_kit/dialog-host';
import { useShowConfirmDialog } from '../../ui_kit/dialogs/dialog-openers';
import { DialogPanel } from '../../ui_kit/dialogs/dialog-views';
import { RestTimeDialog } from '../../ui_kit/dialogs/rest-time-dialog';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import { MyParametersRepository } from '../my-parameters-repository';
import { MyParametersTutorialBloc } from '../my-parameters-tutorial-bloc';
import { PageSelectionBloc } from '../page-selection-bloc';
import { progressClockKey } from '../page-parts/progress-clock';
import { IconSettingsRow, SettingsSubtitle } from '../page-parts/icon-settings-row';
import { LoadingIndicator, ProgressPageFrame } from '../page-parts/progress-page-frame';
import { defaultProgressFeatures, progressFeatureBits, ProgressSlotKeys } from './profile-slots';
import { MyParametersTutorialOverlay } from './my-parameters-tutorial-overlay';
import { ProfileTabBloc, type ProfileTabLoaded } from './profile-tab-bloc';

/** The profile tab: account entry, parameters, training preferences, measurement reminder and course reset. */
function ProfileTabPage(): ReactNode {
  const syncEngine = useProvided(SyncEngine);
  const provided = useProvided(SyncNowBloc, { optional: true });
  const { main } = useKitTexts();
  // The same element goes under either branch below. It has to stand inside the provider, because
  // ProfileTabHolder asks for SyncNowBloc without the optional flag.
  const body = <ProfileTabHolder />;
  return (
    <ProgressPageFrame title={main.tabProfile}>
      {/* The account area's "synchronise now" runs; the tab keeps one of its own when none is given. */}
      {provided ? (
        body
      ) : (
        <BlocProvider type={SyncNowBloc} create={() => new SyncNowBloc(syncEngine)}>
          {body}
        </BlocProvider>
      )}
    </ProgressPageFrame>
  );
}

/**
 * Creates the ProfileTabBloc from what the scope provides. It is a component of its own because
 * its hooks look services up from where it stands, below the SyncNowBloc that ProfileTabPage may
 * have added.
 */
function ProfileTabHolder(): ReactNode {
  const parameters = useProvided(MyParametersRepository);
  const syncEngine = useProvided(SyncEngine);
  // With no account slot the bloc gets undefined for isAuthorized, not a function that answers
  // false.
  const account = useProvided(ProgressSlotKeys.account, { optional: true });
  const courseSetup = useProvided(PredefinedCourseRemindersBloc, { optional: true });
  const syncNow = useProvided(SyncNowBloc);
  const tutorial = useProvided(MyParametersTutorialBloc, { optional: true });
  const pageSelection = useProvided(PageSelectionBloc, { optional: true });
  return (
    <BlocProvider
      type={ProfileTabBloc}
      create={() =>
        new ProfileTabBloc({
          parameters,
          syncEngine,
          isAuthorized: account ? () => account.isAuthorized() : undefined,
          courseSetup,
          syncNow,
          tutorial,
          pageSelection,
        })
      }
    >
      <ProfileTabBody />
    </BlocProvider>
  );
}

/**
 * The '/profile' route hands over this whole module, so the page has to be the default export.
 */
export default ProfileTabPage;

function ProfileTabBody(): ReactNode {
  const bloc = useProvided(ProfileTabBloc);
  // The list is drawn from this held value, while the tutorial hook below gets the bloc and
  // follows its states directly.
  const state = useHeldWhileHidden(useBlocState(bloc));
  const account = useProvided(ProgressSlotKeys.account, { optional: true });
  // Called before the early return below, since React needs the same hooks in the same order on
  // every render. The tutorial can therefore start its wait while the loading indicator is still
  // drawn.
  const tutorialOverlay = useMyParametersTutorial(bloc);
  // What onAccountChanged returns becomes the effect's cleanup, so a new account or bloc drops the
  // old subscription before the next one is made. With no account the effect returns undefined and
  // there is nothing to clean up.
  useEffect(() => account?.onAccountChanged(() => bloc.add({ type: 'ProfileTabAccountChanged' })), [account, bloc]);
  if (state.type !== 'ProfileTabLoaded') return <LoadingIndicator />;
  return (
    <>
      <ProfileTabList state={state} bloc={bloc} />
      {tutorialOverlay}
    </>
  );
}

/**
 * Shows the my-parameters tutorial once for a loaded state that asks for it, after a short pause
 * and once the tab's page is the top page; a second such state in a row only clears the flag.
 * Closing the overlay tells the tutorial's holder that it was seen.
 */
function useMyParametersTutorial(bloc: ProfileTabBloc): ReactNode {
  const tutorial = useProvided(MyParametersTutorialBloc, { optional: true });
  const clock = useProvided(progressClockKey);
  const navigator = useNavigator();
  const route = useRoute();
  // The demo bit decides the tab count handed to the overlay: five with the demo tab, four without
  // it, matching RootTabType.
  const features = useProvided(ProgressSlotKeys.features, { optional: true }) ?? defaultProgressFeatures;
  // A ref and not state: it must outlast renders, be current inside the listener, and cause no
  // render when it flips.
  const shown = useRef(false);
  // Holds the function that ends the tutorial, and doubles as its visibility: undefined means no
  // overlay.
  const [close, setClose] = useState<(() => void) | undefined>(undefined);
  const onState = (state: ProfileTabBloc['state']) => {
    // States that leave here do not touch the flag, so "in a row" counts just the loaded states
    // that ask for the tutorial. Three of those give: show, clear the flag, show again.
    if (state.type !== 'ProfileTabLoaded' || !state.showTutorial) return;
    if (shown.current) {
      shown.current = false;
      return;
    }
    shown.current = true;
    void (async () => {
      // The pause comes before the check for the top page, so a page pushed during the pause is
      // still noticed.
      await clock.delay(500);
      await waitUntilOnTop(navigator, route.key);
      // A function given to a state setter is called as an updater, so resolve is wrapped in
      // another one; passing it bare would settle the promise at once and show nothing. The await
      // then lasts until the overlay calls onClose.
      await new Promise<void>((resolve) => setClose(() => resolve));
      setClose(undefined);
      tutorial?.add({ type: 'MyParametersTutorialCompleted' });
    })();
  };
  useBlocListener(bloc, onState);
  // The first loaded state may come before the listener is there (the values are cached).
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => onState(bloc.state), [bloc]);
  if (!close) return null;
  return (
    <MyParametersTutorialOverlay
      row={() => document.querySelector('[data-tutorial-target="myParameters"]')}
      tabBar={() => document.querySelector('.main-tab-bar')}
      tabCount={features.isEnabled(progressFeatureBits.demoTab) ? 5 : 4}
      onClose={close}
    />
  );
}

/** Resolves once the route is the top page of its navigator. */
function waitUntilOnTop(navigator: StateSource<readonly { readonly key: number }[]>, key: number): Promise<void> {
  // Compares the key of the last page in the stack. An empty stack yields undefined, which counts
  // as not on top.
  const onTop = () => navigator.state[navigator.state.length - 1]?.key === key;
  if (onTop()) return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = navigator.subscribe(() => {
      // Navigation that leaves another page on top keeps the subscription waiting.
      if (!onTop()) return;
      subscription.cancel();
      resolve();
    });
  });
}

/** The list's two dialogs: the rest time picker, and the confirmation of the course reset (one at a time). */
function useProfileTabDialogs(state: ProfileTabLoaded, bloc: ProfileTabBloc) {
  const { main } = useKitTexts();
  const dialogs = useDialogs();
  const confirm = useShowConfirmDialog();
  const dark = useIsDarkTheme();
  const [busy, setBusy] = useState(false);
  const pickRest = async () => {
    // The promise settles with the value given to close; the picker starts from the seconds in the
    // current state.
    const seconds = await dialogs.present<number>(
      (close) => (
        <DialogPanel width={320} padding={`${space.xl}px`}>
          <RestTimeDialog initialSeconds={state.restSeconds} onDone={(value) => close(value)} />
        </DialogPanel>
      ),
      { label: main.restSettingsLabel },
    );
    // Tested against undefined and not for truth, so a choice of 0 seconds would still be sent.
    if (seconds !== undefined) bloc.add({ type: 'ProfileTabRestSecondsChanged', seconds });
  };
  const askReset = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const confirmed = await confirm({
        picture: dark ? 'assets/images/resetDark.svg' : 'assets/images/reset.svg',
        message: main.resetCourseConfirmMsg,
        confirmLabel: main.dialogResetButtonText,
        destructive: true,
      });
      if (confirmed) bloc.add({ type: 'ProfileTabResetRequested' });
    } finally {
      // In a finally block so that a confirmation that fails frees the row too; otherwise busy
      // would stay true and later taps would return at the top.
      setBusy(false);
    }
  };
  return { pickRest, askReset };
}

function ProfileTabList(props: { state: ProfileTabLoaded; bloc: ProfileTabBloc }): ReactNode {
  const { state, bloc } = props;
  const { main } = useKitTexts();
  const navigator = useNavigator();
  const features = useProvided(ProgressSlotKeys.features, { optional: true }) ?? defaultProgressFeatures;
  const account = useProvided(ProgressSlotKeys.account, { optional: true });
  // Held under a capitalised name because JSX reads a lower-case tag as a built-in element. It is
  // undefined without an account, and the header is then left out even when its feature is on.
  const Header = account?.Header;
  // The header's sync tap goes straight to this bloc and not through ProfileTabBloc, which was
  // given the same bloc when it was created.
  const syncNow = useProvided(SyncNowBloc);
  // The same optional holder that ProfileTabHolder passes to the bloc as courseSetup.
  const canReset = useProvided(PredefinedCourseRemindersBloc, { optional: true }) !== undefined;
  const { pickRest, askReset } = useProfileTabDialogs(state, bloc);
  // The target follows the sign-in flag of the state being drawn, so the same row leads to the
  // profile or to signing in.
  const openAccount = () => void navigator.pushByName(state.isAuthorized ? '/myProfile' : '/auth');
  return (
    <div className="progress-list" style={{ paddingBlock: space.sm }}>
      {features.isEnabled(progressFeatureBits.profileEntry) && Header ? (
        <Header
          isAuthorized={state.isAuthorized}
          lastSyncDate={state.lastSyncDate}
          syncInProgress={state.syncInProgress}
          onSyncTap={() => syncNow.add({ type: 'SyncNowRequested' })}
        />
      ) : null}
      <IconSettingsRow icon="assets/icons/create.svg" title={main.profileItemMyProfile} arrow onTap={openAccount} />
      <div data-tutorial-target="myParameters">
        <IconSettingsRow
          icon="assets/icons/parameters.svg"
          title={main.profileItemMyParameters}
          arrow
          onTap={() => void navigator.push('/myParameters', undefined)}
        />
      </div>
      <TrainingSettingsRows
        state={state}
        bloc={bloc}
        warmupStretching={features.isEnabled(progressFeatureBits.warmupStretching)}
        onPickRest={() => void pickRest()}
      />
      <IconSettingsRow
        icon="assets/icons/tape.svg"
        title={main.profileVolumeMeasurement}
        switchValue={state.measurementVolumeNotify}
        onSwitch={(on) => bloc.add({ type: 'ProfileTabMeasurementReminderChanged', on })}
      />
      <IconSettingsRow
        icon="assets/icons/settings_tool.svg"
        title={main.periodMeasurementTitle}
        arrow
        enabled={state.measurementVolumeNotify}
        onTap={() => void navigator.push('/periodMeasurement', undefined)}
      />
      {/* The reset needs the feature that keeps the built-in course; without it the row would promise what nothing does. */}
      {canReset ? (
        <IconSettingsRow
          icon="assets/icons/refresh.svg"
          title={main.profileItemResetResults}
          onTap={() => void askReset()}
        />
      ) : null}
    </div>
  );
}

/** The training settings under their subtitle: the rest time, and the warm-up and stretching suggestions. */
function TrainingSettingsRows(props: {
  state: ProfileTabLoaded;
  bloc: ProfileTabBloc;
  /**
   * False leaves out both suggestion switches; the subtitle and the rest time row stay.
   */
  warmupStretching: boolean;
  /**
   * The dialog belongs to the list's useProfileTabDialogs, so the row just passes the tap on.
   */
  onPickRest: () => void;
}): ReactNode {
  const { state, bloc } = props;
  const { main } = useKitTexts();
  return (
    <>
      <SettingsSubtitle text={main.profileSubtitleTrainingSettings} />
      <IconSettingsRow
        icon="assets/icons/local_cafe.svg"
        title={main.restSettingsLabel}
        value={main.getSecondsLabel(state.restSeconds)}
        onTap={props.onPickRest}
      />
      {props.warmupStretching ? (
        <>
          <IconSettingsRow
            icon="assets/icons/warmup.svg"
            title={main.suggestWarmupSettingsLabel}
            switchValue={state.suggestWarmup}
            onSwitch={(on) => bloc.add({ type: 'ProfileTabSuggestWarmupChanged', on })}
          />
          <IconSettingsRow
            icon="assets/icons/stretching.svg"
            title={main.suggestStretchingSettingsLabel}
            switchValue={state.suggestStretching}
            onSwitch={(on) => bloc.add({ type: 'ProfileTabSuggestStretchingChanged', on })}
          />
        </>
      ) : null}
    </>
  );
}
