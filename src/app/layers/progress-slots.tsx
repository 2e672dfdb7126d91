import { useMemo, type ReactNode } from 'react';

import { Provider, useProvided } from '../../core/services/provider-scope';
import {
  ProgressSlotKeys,
  type ProfileAccountSlot,
  type ProgressFeatureFlags,
  type SettingsScreenSlots,
} from '../../progress/profile/profile-slots';
import { AccountBloc } from '../../account';
import type { AppPageNavigator } from '../../core/navigation/navigator-view';
import { AppFeature } from '../composition/app-config';
import { useAppConfig } from '../shell/app-config-scope';
import { deferredView } from '../shell/deferred-view';
import type { HeaderProps } from './progress-slot-views';

// The shell's views on the progress screens load with the first of those screens (or after the first screen).
const loadViews = () => import('./progress-slot-views');
const ThemeRow = deferredView(() => loadViews().then((views) => views.ThemeRow));
const LanguageRow = deferredView(() => loadViews().then((views) => views.LanguageRow));
const DataCleanerRow = deferredView(() => loadViews().then((views) => views.DataCleanerRow));
const VersionLabel = deferredView(() => loadViews().then((views) => views.VersionLabel));
const MyProfileBody = deferredView(() => loadViews().then((views) => views.MyProfileBody));
const ProfileAccountHeader = deferredView(() => loadViews().then((views) => views.ProfileAccountHeader));

const settingsSlots: SettingsScreenSlots = { ThemeRow, LanguageRow, DataCleanerRow, VersionLabel };

/** Hands the progress screens what they need of the shell: the build's features and the settings rows of the shell (the history's courses come later). */
export function ProgressSlotsScope(props: { children?: ReactNode }): ReactNode {
  const config = useAppConfig();
  const features = useMemo<ProgressFeatureFlags>(
    () => ({
      isEnabled: (feature) => config.disabledFeatures.isEnabled(new AppFeature(feature.value)),
    }),
    [config],
  );
  return (
    <Provider type={ProgressSlotKeys.features} value={features}>
      <Provider type={ProgressSlotKeys.settings} value={settingsSlots}>
        {props.children}
      </Provider>
    </Provider>
  );
}

/** The profile tab's account part, given by the account layer: whether someone is signed in, sign-in changes and the header. */
export function ProgressAccountScope(props: { navigator: AppPageNavigator; children?: ReactNode }): ReactNode {
  const bloc = useProvided(AccountBloc);
  const { navigator } = props;
  const slot = useMemo<ProfileAccountSlot>(
    () => ({
      isAuthorized: async () => bloc.state.type === 'AccountSignedIn' && bloc.state.profile.isAuthorized,
      onAccountChanged: (listener) => {
        const subscription = bloc.subscribe((state) => {
          if (state.type === 'AccountSignedIn' || state.type === 'AccountSignedOut') listener();
        });
        return () => subscription.cancel();
      },
      // The header opens its pages on the app's own navigator, above the main screen.
      Header: (header: HeaderProps) => <ProfileAccountHeader {...header} navigator={navigator} />,
      MyProfileBody,
    }),
    [bloc, navigator],
  );
  return (
    <Provider type={ProgressSlotKeys.account} value={slot}>
      {props.children}
    </Provider>
  );
}
