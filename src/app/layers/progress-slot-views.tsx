// The shell's views on the progress screens (settings rows, the profile tab's account header, the
// body of "My profile"): a chunk of their own, loaded with those screens.
import { fontSize, radius, space } from '../../ui_kit/tokens';
import type { ReactNode } from 'react';
import { useBlocState } from '../../core/bloc/bloc-hooks';
import { ThemeMode } from '../../data/settings/theme-mode';
import { IconSettingsRow } from '../../progress/page-parts/icon-settings-row';
import { useDialogs } from '../../ui_kit/dialog-host';
import { assetUrl } from '../../ui_kit/asset-icon';
import { OptionListDialog } from '../../ui_kit/dialogs/option-list-dialog';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useAppColors, useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import { SettingsRow } from '../../ui_kit/rows/settings-row';
import { AccountBloc, AccountHeaderActions } from '../../account';
import type { AppPageNavigator } from '../../core/navigation/navigator-view';
import { SyncNowBloc } from '../../data/sync/sync-now-bloc';
import { AvatarView, SyncStatusLabel } from '../../ui_kit/account-views/account-views';
import { TappableSurface } from '../../ui_kit/buttons/tappable-surface';
import { OneLineText } from '../../ui_kit/one-line-text';
import { AppVersionLabel } from '../../home/version-label/app-version-label';
import { MyProfileBody } from './my-profile-body';
import { DataCleanerPage } from '../data-cleaner/data-cleaner-page';
import { LanguageSettingsRow } from '../settings/language-dialog';
import { useAppTexts } from '../settings/locale-scope';
import { useShellPlatform } from '../shell/shell-platform';
import { ThemeBloc } from '../settings/theme-bloc';
import { useProvided } from '../../core/services/provider-scope';

export function ThemeRow(): ReactNode {
  const bloc = useProvided(ThemeBloc);
  const state = useBlocState(bloc);
  const { main, theme } = useAppTexts();
  const dialogs = useDialogs();
  const dark = useIsDarkTheme();
  // Until the theme state is a success state there is no mode to show, so the row is left out. The
  // return has to stay below the hooks, which must run in the same order on each render.
  if (state.type !== 'ThemeModeSetSuccessState') return null;
  // The position in this list is the link to ThemeMode: the dialog returns an index into names,
  // and the same index is read from ThemeMode. Both must keep the order system, light, dark, or a
  // tap would set a different theme from the one named.
  const names = [theme.systemThemeName, theme.lightThemeName, theme.darkThemeName];
  const current = ThemeMode.indexOf(state.theme);
  const choose = async () => {
    const index = await dialogs.present<number>(
      (close) => (
        <OptionListDialog
          picturePath={dark ? 'assets/images/themePopupDark.svg' : 'assets/images/themePopup.svg'}
          title={main.profileItemTheme}
          options={names}
          selectedIndex={current}
          close={close}
        />
      ),
      { label: main.profileItemTheme },
    );
    // A dialog closed without a choice gives undefined, and no event is sent. Tapping the third
    // option gives 2, so ThemeMode[2] goes to the bloc. Index 0 is a real choice, which is why the
    // test is against undefined and not for a truthy value.
    const mode = index === undefined ? undefined : ThemeMode[index];
    if (mode !== undefined) bloc.add({ type: 'ThemeSetThemeModeEvent', mode });
  };
  return (
    <IconSettingsRow
      icon="assets/icons/brightness.svg"
      title={main.profileItemTheme}
      value={names[current]}
      onTap={() => void choose()}
    />
  );
}

/**
 * The row's look is passed in as a builder, so LanguageSettingsRow supplies the title, value and
 * tap handler while the row matches the other icon rows. The picture follows the dark theme, as in
 * the theme dialog.
 */
export function LanguageRow(): ReactNode {
  const dark = useIsDarkTheme();
  return (
    <LanguageSettingsRow
      icon={
        <img
          src={assetUrl(dark ? 'assets/images/langSelectorDark.svg' : 'assets/images/langSelector.svg')}
          alt=""
          width={160}
          height={110}
          style={{ alignSelf: 'center', marginBlockStart: space.sm }}
        />
      }
      rowBuilder={(title, value, onTap) => (
        <IconSettingsRow icon="assets/icons/language.svg" title={title} value={value} onTap={onTap} />
      )}
    />
  );
}

/**
 * The row has no tap handler of its own; DataCleanerPage sits in the title place and brings the
 * tappable element.
 */
export function DataCleanerRow(props: { isAuthorized: boolean }): ReactNode {
  return (
    <SettingsRow
      icon="assets/icons/delete.svg"
      enabled
      title={<DataCleanerPage signedIn={props.isAuthorized} className="kit-reset kit-tappable settings-data-cleaner" />}
    />
  );
}

export function VersionLabel(): ReactNode {
  const { packageInfo } = useShellPlatform();
  const colors = useAppColors();
  return <AppVersionLabel source={packageInfo} textStyle={kitText(fontSize.sm, 400, colors.colors.textPrimary)} />;
}

/**
 * Passed in by the profile tab. Without onSyncTap, the header requests a manual sync through
 * SyncNowBloc itself.
 */
export type HeaderProps = {
  isAuthorized: boolean;
  lastSyncDate: Date | undefined;
  syncInProgress: boolean;
  onSyncTap?: () => void;
};

/** The profile tab's account header: the signed-in account's picture, name and synchronisation line, else "Sign up". */
export function ProfileAccountHeader(props: HeaderProps & { navigator: AppPageNavigator }): ReactNode {
  const account = useBlocState(useProvided(AccountBloc));
  const syncNow = useProvided(SyncNowBloc);
  // Followed separately from props.syncInProgress: the sync icon turns while either of the two
  // reports a sync, so a manual one shows as well.
  const manualSync = useBlocState(syncNow);
  const { main } = useAppTexts();
  const colors = useAppColors();
  // Both must agree: the caller's flag and the bloc's own state. If the flag is true while the
  // bloc is not yet signed in, the header still shows the unregistered name, no picture and no
  // sync line. The type check also lets the code below read account.profile.
  const signedIn = props.isAuthorized && account.type === 'AccountSignedIn';
  // Also serves as the label of the tappable surface, so the spoken and the visible name stay the
  // same.
  const name = signedIn ? AccountHeaderActions.displayName(account.profile) : main.unregisteredUser;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: space.sm,
        paddingBlock: `${space.sm}px ${space.lg}px`,
      }}
    >
      <TappableSurface
        colour={colors.colors.transparent}
        radius={radius.md}
        label={name}
        onTap={() => AccountHeaderActions.openMyProfileOrSignIn(props.navigator, signedIn)}
      >
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: space.sm, padding: space.sm }}
        >
          <AvatarView
            avatarUrl={signedIn ? (account.profile.avatarUrl ?? undefined) : undefined}
            width={60}
            height={60}
          />
          <OneLineText style={textCss(kitText(fontSize.lg, 500, colors.colors.textPrimary))}>{name}</OneLineText>
        </div>
      </TappableSurface>
      {signedIn ? (
        <SyncStatusLabel
          lastSyncDate={props.lastSyncDate}
          iconColor={colors.colors.accent}
          textStyle={kitText(fontSize.sm, 400, colors.colors.textPrimary)}
          rotating={props.syncInProgress || manualSync.inProgress}
          onTap={props.onSyncTap ?? (() => AccountHeaderActions.requestManualSync(syncNow))}
        />
      ) : null}
    </div>
  );
}

/**
 * Exported again so that progress-slots gets the page body from the same dynamic import as the
 * rows and the header.
 */
export { MyProfileBody };
