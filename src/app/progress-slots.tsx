/*
 * Connects the progress feature's screens to parts owned by the shell, through slots handed down
 * by providers. One scope supplies feature flags, the shell's settings rows and a course list; the
 * other supplies the account part for the profile tab. The rows and the header read the theme and
 * account blocs themselves, while the slots give the progress screens narrow functions and
 * components. Slot values are kept stable across renders, since a new value would reach every
 * consumer.
 */
import { useMemo, type ReactNode } from 'react';
import { useBloc, useBlocState } from '../core/bloc/bloc-hooks';
import { Provider, useProvided } from '../core/services/provider-scope';
import { ThemeMode } from '../data/settings/theme-mode';
import { IconSettingsRow } from '../progress/page-parts/icon-settings-row';
import { ProgressSlotKeys, type HistoryCoursesSlot, type ProfileAccountSlot, type ProgressFeatureFlags, type SettingsScreenSlots } from '../progress/profile/profile-slots';
import { CourseRepository } from '../training';
import { useDialogs } from '../ui_kit/dialog-host';
import { OptionListDialog } from '../ui_kit/dialogs/option-list-dialog';
import { kitText, textCss } from '../ui_kit/kit-css';
import { useAppColors, useIsDarkTheme } from '../ui_kit/kit-theme-scope';
import { SettingsRow } from '../ui_kit/rows/settings-row';
import { AccountBloc, AccountHeaderActions } from '../account';
import type { AppPageNavigator } from '../core/navigation/navigator-view';
import { SyncNowBloc } from '../data/sync/sync-now-bloc';
import { fixedColors } from '../ui_kit/app-colors';
import { AvatarView, SyncStatusLabel } from '../ui_kit/account-views/account-views';
import { TappableSurface } from '../ui_kit/buttons/tappable-surface';
import { OneLineText } from '../ui_kit/one-line-text';
import { AppVersionLabel } from '../home/version-label/app-version-label';
import { MyProfileBody } from './my-profile-body';
import { AppFeature } from './app-config';
import { useAppConfig } from './app-config-scope';
import { DataCleanerPage } from './data-cleaner-page';
import { LanguageSettingsRow } from './language-dialog';
import { useAppTexts } from './locale-scope';
import { useShellPlatform } from './shell-platform';
import { ThemeBloc } from './theme-bloc';

/** Locale codes the settings screen's language choice leaves out. */
const settingsHiddenLocales = ['nl', 'zh_TW', 'zh_CN', 'uk', 'ro', 'cs', 'hu', 'bg', 'ca', 'da', 'el', 'fa', 'fi', 'hr', 'he', 'nb', 'sk', 'sr_Latn', 'sv'];

function ThemeRow(): ReactNode {
  const bloc = useBloc(ThemeBloc);
  const state = useBlocState(bloc);
  const { main, theme } = useAppTexts();
  const dialogs = useDialogs();
  const dark = useIsDarkTheme();
  // The row stays hidden until the theme bloc holds a set mode, because there is no current value
  // to show before that.
  if (state.type !== 'ThemeModeSetSuccessState') return null;
  // The order must match ThemeMode: the same index picks the shown name, the preselected option
  // and the mode that is sent. Reordering one list alone would apply a different theme from the
  // one tapped.
  const names = [theme.systemThemeName, theme.lightThemeName, theme.darkThemeName];
  const current = ThemeMode.indexOf(state.theme);
  const choose = async () => {
    const index = await dialogs.present<number>((close) => (
      <OptionListDialog
        picturePath={dark ? 'assets/images/themePopupDark.svg' : 'assets/images/themePopup.svg'}
        title={main.profileItemTheme}
        options={names}
        selectedIndex={current}
        close={close}
      />
    ), { label: main.profileItemTheme });
    // The dialog gives undefined when it is closed without a choice. Index 0 is a valid choice, so
    // the test is against undefined and not for truthiness.
    const mode = index === undefined ? undefined : ThemeMode[index];
    if (mode !== undefined) bloc.add({ type: 'ThemeSetThemeModeEvent', mode });
  };
  return <IconSettingsRow icon="assets/icons/brightness.svg" title={main.profileItemTheme} value={names[current]} onTap={() => void choose()} />;
}

function LanguageRow(): ReactNode {
  // The language row brings its own title, value and tap action; the builder only draws them in
  // the style of the other settings rows.
  return (
    <LanguageSettingsRow
      hiddenCodes={settingsHiddenLocales}
      rowBuilder={(title, value, onTap) => <IconSettingsRow icon="assets/icons/language.svg" title={title} value={value} onTap={onTap} />}
    />
  );
}

function DataCleanerRow(props: { isAuthorized: boolean }): ReactNode {
  // The cleaner page itself is placed as the row's title, so the tappable part comes from it and
  // the row has no tap action of its own.
  return (
    <SettingsRow
      icon="assets/icons/delete.svg"
      enabled
      title={<DataCleanerPage signedIn={props.isAuthorized} className="kit-reset kit-tappable settings-data-cleaner" />}
    />
  );
}

function VersionLabel(): ReactNode {
  const { packageInfo } = useShellPlatform();
  const colors = useAppColors();
  return <AppVersionLabel source={packageInfo} textStyle={kitText(14, 400, colors.colors.textPrimary)} />;
}

/**
 * Built once at module level, so the provider's value and the component identities never change
 * between renders.
 */
const settingsSlots: SettingsScreenSlots = { ThemeRow, LanguageRow, DataCleanerRow, VersionLabel };

/** Hands the progress screens what they need of the shell: the build's features and the settings rows of the shell. */
export function ProgressSlotsScope(props: { children?: ReactNode }): ReactNode {
  const config = useAppConfig();
  const features = useMemo<ProgressFeatureFlags>(() => ({
    // The progress feature has its own feature type; its numeric value is carried over into
    // AppFeature to ask the build's configuration.
    isEnabled: (feature) => config.disabledFeatures.isEnabled(new AppFeature(feature.value)),
  }), [config]);
  const courseRepository = useProvided(CourseRepository);
  const courses = useMemo<HistoryCoursesSlot>(() => ({
    // The history screens receive just uid and title, so they do not depend on the training
    // feature's course type. The repository is asked again on every call.
    all: async () => (await courseRepository.all()).map((course) => ({ uid: course.uid, title: course.title })),
  }), [courseRepository]);
  return (
    <Provider type={ProgressSlotKeys.features} value={features}>
      <Provider type={ProgressSlotKeys.settings} value={settingsSlots}>
        <Provider type={ProgressSlotKeys.historyCourses} value={courses}>{props.children}</Provider>
      </Provider>
    </Provider>
  );
}

type HeaderProps = { isAuthorized: boolean; lastSyncDate: Date | undefined; syncInProgress: boolean; onSyncTap?: () => void };

/** The profile tab's account header: the signed-in account's picture, name and synchronisation line, else "Sign up". */
function ProfileAccountHeader(props: HeaderProps & { navigator: AppPageNavigator }): ReactNode {
  const account = useBlocState(useBloc(AccountBloc));
  const syncNow = useBloc(SyncNowBloc);
  // A sync started by hand is tracked by its own bloc, apart from the syncInProgress flag in the
  // props; the icon turns while either is running.
  const manualSync = useBlocState(syncNow);
  const { main } = useAppTexts();
  const colors = useAppColors();
  // Both must hold: the caller's flag may differ for a moment from the account bloc's state. The
  // state check also lets TypeScript allow account.profile wherever signedIn is tested.
  const signedIn = props.isAuthorized && account.type === 'AccountSignedIn';
  const name = signedIn ? AccountHeaderActions.displayName(account.profile) : main.unregisteredUser;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, paddingBlock: '8px 16px' }}>
      <TappableSurface colour={0x00000000} radius={10} label={name} onTap={() => AccountHeaderActions.openMyProfileOrSignIn(props.navigator, signedIn)}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 8 }}>
          <AvatarView avatarUrl={signedIn ? account.profile.avatarUrl ?? undefined : undefined} width={60} height={60} />
          <OneLineText style={textCss(kitText(18, 500, colors.colors.textPrimary))}>{name}</OneLineText>
        </div>
      </TappableSurface>
      {signedIn ? (
        <SyncStatusLabel
          lastSyncDate={props.lastSyncDate}
          iconColour={fixedColors.accent}
          textStyle={kitText(14, 400, colors.colors.textPrimary)}
          rotating={props.syncInProgress || manualSync.inProgress}
          onTap={props.onSyncTap ?? (() => AccountHeaderActions.requestManualSync(syncNow))}
        />
      ) : null}
    </div>
  );
}

/** The profile tab's account part, given by the account layer: whether someone is signed in, sign-in changes and the header. */
export function ProgressAccountScope(props: { navigator: AppPageNavigator; children?: ReactNode }): ReactNode {
  // The bloc is used without subscribing to its state here, so an account change does not render
  // the whole scope again. The slot reads the state when asked and the header subscribes for
  // itself.
  const bloc = useBloc(AccountBloc);
  const { navigator } = props;
  // Header is a function created inside this memo. Were it created on each render, React would see
  // a new component type and mount the header afresh, so the slot changes only with the bloc or
  // the navigator.
  const slot = useMemo<ProfileAccountSlot>(() => ({
    // Being in the signed-in state is not enough; the profile must also count as authorised. The
    // answer is a snapshot, to be asked for again after onAccountChanged fires.
    isAuthorized: async () => bloc.state.type === 'AccountSignedIn' && bloc.state.profile.isAuthorized,
    onAccountChanged: (listener) => {
      const subscription = bloc.subscribe((state) => {
        // Other account states are passed over, so the listener hears of settled outcomes only. It
        // gets no argument and has to ask isAuthorized itself.
        if (state.type === 'AccountSignedIn' || state.type === 'AccountSignedOut') listener();
      });
      // The caller owns the subscription and must call this function to end it.
      return () => subscription.cancel();
    },
    // The header opens its pages on the app's own navigator, above the main screen.
    Header: (header: HeaderProps) => <ProfileAccountHeader {...header} navigator={navigator} />,
    MyProfileBody,
  }), [bloc, navigator]);
  return <Provider type={ProgressSlotKeys.account} value={slot}>{props.children}</Provider>;
}
