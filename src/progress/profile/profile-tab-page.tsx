import { useEffect, useState, type ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc/bloc-hooks';
import { useNavigator } from '../../core/navigation/navigator-view';
import { useMaybeProvided, useProvided } from '../../core/services/provider-scope';
import { SyncEngine } from '../../data/sync/sync-engine';
import { useDialogs } from '../../ui_kit/dialog-host';
import { useShowConfirmDialog } from '../../ui_kit/dialogs/dialog-openers';
import { DialogPanel } from '../../ui_kit/dialogs/dialog-views';
import { RestTimeDialog } from '../../ui_kit/dialogs/rest-time-dialog';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import { MyParametersRepository } from '../my-parameters-repository';
import { IconSettingsRow, SettingsSubtitle } from '../page-parts/icon-settings-row';
import { LoadingIndicator, ProgressPageFrame } from '../page-parts/progress-page-frame';
import { defaultProgressFeatures, progressFeatureBits, ProgressSlotKeys } from './profile-slots';
import { ProfileTabBloc, type ProfileTabLoaded } from './profile-tab-bloc';

/** The profile tab: account entry, parameters, training preferences, measurement reminder and course reset. */
export function ProfileTabPage(): ReactNode {
  const parameters = useProvided(MyParametersRepository);
  const syncEngine = useProvided(SyncEngine);
  const account = useMaybeProvided(ProgressSlotKeys.account);
  const reset = useMaybeProvided(ProgressSlotKeys.courseReset);
  const { main } = useKitTexts();
  return (
    <ProgressPageFrame title={main.tabProfile}>
      <BlocProvider
        type={ProfileTabBloc}
        create={() => new ProfileTabBloc({
          parameters,
          syncEngine,
          isAuthorized: account ? () => account.isAuthorized() : undefined,
          resetCourse: reset ? () => reset.resetCourse() : undefined,
        })}
      >
        <ProfileTabBody />
      </BlocProvider>
    </ProgressPageFrame>
  );
}

export default ProfileTabPage;

function ProfileTabBody(): ReactNode {
  const bloc = useBloc(ProfileTabBloc);
  const state = useBlocState(bloc);
  const account = useMaybeProvided(ProgressSlotKeys.account);
  useEffect(() => account?.onAccountChanged(() => bloc.add({ type: 'ProfileTabAccountChanged' })), [account, bloc]);
  if (state.type !== 'ProfileTabLoaded') return <LoadingIndicator />;
  return <ProfileTabList state={state} bloc={bloc} />;
}

function ProfileTabList(props: { state: ProfileTabLoaded; bloc: ProfileTabBloc }): ReactNode {
  const { state, bloc } = props;
  const { main } = useKitTexts();
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const confirm = useShowConfirmDialog();
  const dark = useIsDarkTheme();
  const features = useMaybeProvided(ProgressSlotKeys.features) ?? defaultProgressFeatures;
  const account = useMaybeProvided(ProgressSlotKeys.account);
  const Header = account?.Header;
  const canReset = useMaybeProvided(ProgressSlotKeys.courseReset) !== undefined;
  const [busy, setBusy] = useState(false);
  const openAccount = () => void navigator.pushByName(state.isAuthorized ? '/myProfile' : '/auth');
  const pickRest = async () => {
    const seconds = await dialogs.present<number>((close) => (
      <DialogPanel width={320} padding="20px">
        <RestTimeDialog initialSeconds={state.restSeconds} onDone={(value) => close(value)} />
      </DialogPanel>
    ), { label: main.restSettingsLabel });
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
      setBusy(false);
    }
  };
  const warmupStretching = features.isEnabled(progressFeatureBits.warmupStretching);
  return (
    <div className="progress-list" style={{ paddingBlock: 8 }}>
      {features.isEnabled(progressFeatureBits.profileEntry) && Header ? (
        <Header isAuthorized={state.isAuthorized} lastSyncDate={state.lastSyncDate} syncInProgress={state.syncInProgress} />
      ) : null}
      <IconSettingsRow icon="assets/icons/create.svg" title={main.profileItemMyProfile} arrow onTap={openAccount} />
      <div data-tutorial-target="myParameters">
        <IconSettingsRow icon="assets/icons/parameters.svg" title={main.profileItemMyParameters} arrow onTap={() => void navigator.push('/myParameters', undefined)} />
      </div>
      <SettingsSubtitle text={main.profileSubtitleTrainingSettings} />
      <IconSettingsRow icon="assets/icons/local_cafe.svg" title={main.restSettingsLabel} value={main.getSecondsLabel(state.restSeconds)} onTap={() => void pickRest()} />
      {warmupStretching ? (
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
      {canReset ? <IconSettingsRow icon="assets/icons/refresh.svg" title={main.profileItemResetResults} onTap={() => void askReset()} /> : null}
    </div>
  );
}
