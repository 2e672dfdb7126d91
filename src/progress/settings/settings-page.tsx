/*
 * Draws the settings screen as a frame around a list, with a bloc between the list and the
 * settings repository. The outer component builds the bloc from the provided repository and, where
 * an account is provided, its sign-in check. The list shows the bloc's state and sends it switch
 * and account changes. Some rows come from optional slots, and a row whose slot is absent is left
 * out.
 */
import { space } from '../../ui_kit/tokens';
import { useEffect, type ReactNode } from 'react';
import { BlocProvider, useBlocState } from '../../core/bloc/bloc-hooks';
import { useNavigator } from '../../core/navigation/navigator-view';
import { useProvided } from '../../core/services/provider-scope';
import { SettingsRepository } from '../../data/settings/settings-repository';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { IconSettingsRow } from '../page-parts/icon-settings-row';
import { LoadingIndicator, ProgressPageFrame } from '../page-parts/progress-page-frame';
import { defaultProgressFeatures, progressFeatureBits, ProgressSlotKeys } from '../profile/profile-slots';
import { AppSettingsBloc } from './app-settings-bloc';

/** "/settings": sounds, reminders, theme, language, deleting all data and the version. */
function SettingsPage(): ReactNode {
  const { main } = useKitTexts();
  const settings = useProvided(SettingsRepository);
  // Without an account the bloc is passed undefined, which brings in its constructor's default
  // check, so the loaded state says isAuthorized is false.
  const account = useProvided(ProgressSlotKeys.account, { optional: true });
  return (
    <ProgressPageFrame title={main.settingsScreenTitle}>
      <BlocProvider
        type={AppSettingsBloc}
        create={() => new AppSettingsBloc(settings, account ? () => account.isAuthorized() : undefined)}
      >
        <SettingsList />
      </BlocProvider>
    </ProgressPageFrame>
  );
}

export default SettingsPage;

/** The height of the version's line at the list's end. */
const versionRowMinHeight = 70;

function SettingsList(): ReactNode {
  const bloc = useProvided(AppSettingsBloc);
  const state = useBlocState(bloc);
  const { main } = useKitTexts();
  const navigator = useNavigator();
  const account = useProvided(ProgressSlotKeys.account, { optional: true });
  const slots = useProvided(ProgressSlotKeys.settings, { optional: true });
  const features = useProvided(ProgressSlotKeys.features, { optional: true }) ?? defaultProgressFeatures;
  // What onAccountChanged returns is handed to React as the effect's cleanup, so it has to be the
  // unsubscribe function; it runs on unmount and before another account or bloc is subscribed to.
  useEffect(() => account?.onAccountChanged(() => bloc.add({ type: 'AppSettingsAccountChanged' })), [account, bloc]);
  // The hooks have to stay above this return: React needs the same hooks in the same order whether
  // the state is loading or loaded.
  if (state.type !== 'AppSettingsLoaded') return <LoadingIndicator />;
  // With no slots the empty object leaves all four names undefined, so their rows drop out, while
  // the version's line keeps its 70 px.
  const { ThemeRow, LanguageRow, DataCleanerRow, VersionLabel } = slots ?? {};
  return (
    <div style={{ paddingBlockStart: space.sm }}>
      <IconSettingsRow
        icon="assets/icons/volume_off.svg"
        title={main.soundOffAppSettingsLabel}
        switchValue={state.soundOffAllApp}
        onSwitch={(value) => bloc.add({ type: 'AppSettingsSoundOffChanged', value })}
      />
      <IconSettingsRow
        icon="assets/icons/notifications_on.svg"
        title={main.profileItemNotifications}
        arrow
        onTap={() => void navigator.pushByName('/notifications')}
      />
      {ThemeRow ? <ThemeRow /> : null}
      {LanguageRow && features.isEnabled(progressFeatureBits.languageChoice) ? <LanguageRow /> : null}
      {DataCleanerRow ? <DataCleanerRow isAuthorized={state.isAuthorized} /> : null}
      <div style={{ minHeight: versionRowMinHeight, display: 'flex', alignItems: 'center', paddingInline: space.xl }}>
        {VersionLabel ? <VersionLabel /> : null}
      </div>
    </div>
  );
}
