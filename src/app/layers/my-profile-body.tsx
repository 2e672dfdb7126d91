/*
 * Shows the signed-in user's profile: picture, e-mail or linked provider, links for changing the
 * address and password, and the way out. MyProfileBody wraps a holder in the lazily loaded account
 * scope; the holder follows AccountBloc and passes a profile down to the content. The content
 * takes its handlers from one hook, which asks through dialogs first and only then adds an event
 * to a bloc or commits the data cleaner. When clearing is confirmed, the hook calls back through
 * onClearing, so the holder can cover the page.
 */
import { fontSize, space, stroke } from '../../ui_kit/tokens';
import { Suspense, lazy, useState, type ReactNode } from 'react';
import { AccountBloc, EmailConfirmBloc, externalLoginNames, loadMyProfileParts, type UserProfile } from '../../account';
import { useBlocState } from '../../core/bloc/bloc-hooks';
import { useNavigator } from '../../core/navigation/navigator-view';
import { useShowChoiceDialog } from '../../reminders/dialogs/choice-dialog';
import { AvatarView } from '../../ui_kit/account-views/account-views';
import { cssColor } from '../../ui_kit/app-colors';
import { AssetIcon } from '../../ui_kit/asset-icon';
import { KitLinkButton } from '../../ui_kit/buttons/kit-button';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useUpperCase } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { useShowYesNoDialog } from '../data-cleaner/data-cleaner-page';
import { useDataCleanerRegistry } from '../data-cleaner/data-cleaner-scope';
import { useAppTexts } from '../settings/locale-scope';
import { useProvided } from '../../core/services/provider-scope';

// The providers' own logos are theirs; a linked account shows the generic account picture.
const linkedAccountIcon = 'assets/icons/account_circle.svg';

// The account's parts of the page come in the page's own chunk.
const ProfileAccountScope = lazy(() => loadMyProfileParts().then((m) => ({ default: m.ProfileAccountScope })));
/**
 * MyProfileContent renders this without a boundary of its own, so the Suspense in MyProfileBody
 * has to stay above it.
 */
const RemoveProfileEntry = lazy(() => loadMyProfileParts().then((m) => ({ default: m.RemoveProfileEntry })));

/**
 * Used twice: as the Suspense fallback while the chunk loads, and by the holder when there is no
 * profile to show.
 */
const loading = <p role="status" aria-busy="true" />;

/** The my-profile page's content inside the account's part of the page (which closes it on the sign-out). */
export function MyProfileBody(): ReactNode {
  return (
    <Suspense fallback={loading}>
      <ProfileAccountScope>
        <MyProfileContentHolder />
      </ProfileAccountScope>
    </Suspense>
  );
}

/** Follows the account and keeps its last content once signed out. */
function MyProfileContentHolder(): ReactNode {
  const state = useBlocState(useProvided(AccountBloc));
  // The last signed-in profile, kept so that the page does not go blank between the sign-out and
  // its closing.
  const [shown, setShown] = useState<UserProfile | undefined>(undefined);
  // Goes from false to true only; the cover then stays until this component unmounts.
  const [busy, setBusy] = useState(false);
  const current = state.type === 'AccountSignedIn' ? state.profile : undefined;
  // Setting state during render makes React render again at once, before the children. The
  // reference check ends the loop: on the second pass shown is already current.
  if (current && current !== shown) setShown(current);
  // Only the signed-out state falls back to the kept profile. In any other state without a
  // sign-in, current is undefined and the loading element shows, even if a profile was kept
  // before. The same happens when the page opens already signed out, as nothing was kept yet.
  const profile = state.type === 'AccountSignedOut' ? shown : current;
  if (!profile) return loading;
  return (
    <div style={{ position: 'relative', minHeight: '100%' }}>
      <MyProfileContent profile={profile} onClearing={() => setBusy(true)} />
      {busy ? (
        <div
          role="status"
          aria-busy="true"
          style={{ position: 'absolute', inset: 0, background: 'var(--color-scrim)' }}
        />
      ) : null}
    </div>
  );
}

function profileLink(label: string, onTap: () => void, warning = false): ReactNode {
  return <KitLinkButton label={label} onPressed={onTap} fontSize={fontSize.sm} isNegative={warning} />;
}

/** The page's two asks: the confirmation mail again, and the sign-out (with or without clearing the device). */
function useMyProfileActions(onClearing: () => void) {
  const { main, account, dataCleaner } = useAppTexts();
  const accountBloc = useProvided(AccountBloc);
  const emailConfirm = useProvided(EmailConfirmBloc);
  const choice = useShowChoiceDialog();
  const yesNo = useShowYesNoDialog();
  const cleaner = useDataCleanerRegistry();
  const confirmEmail = async () => {
    // A dismissed or refused dialog gives a falsy answer, and then no mail is requested.
    if (
      await choice({
        text: account.signUpPageEmailNotConfirmMessage,
        confirmLabel: account.signUpPageEmailNotConfirmButtonSend,
      })
    ) {
      emailConfirm.add({ type: 'EmailConfirmSendPressed' });
    }
  };
  // Asks up to three questions. Refusing the first changes nothing. Agreeing, then declining to
  // clear, signs out and keeps the data. Agreeing to both leads to a separate delete confirmation
  // before the cleaner is committed.
  const exit = async () => {
    if (!(await choice({ text: account.profileConfirmExit, confirmLabel: account.profileConfirmExitButtonExit })))
      return;
    // A falsy answer here does not cancel the exit; it goes on to the plain sign-out at the end.
    if (await yesNo(main.clearDataOnExitProfileConfirm)) {
      // Refusing at this point drops the whole exit: nothing is cleared and no sign-out is
      // requested either.
      if (!(await choice({ text: dataCleaner.dataCleanerConfirm, confirmLabel: main.confirmButtonDelete }))) return;
      // Comes before the commit so that the cover is already requested when the clearing starts
      // and the page stops taking taps.
      onClearing();
      cleaner.commit();
      return;
    }
    // Signing out on purpose keeps the records on the device.
    accountBloc.add({ type: 'AccountSignOutRequested', signInLost: false });
  };
  return { confirmEmail, exit };
}

/** The account's e-mail address, shown and not editable here. */
function ProfileEmailRow(props: { email: string }): ReactNode {
  const { main } = useAppTexts();
  const colors = useAppColors();
  return (
    <label
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: space.xs,
        ...textCss(kitText(fontSize.sm, 400, colors.colors.textPrimary)),
      }}
    >
      {main.emailProfile}
      <input
        readOnly
        value={props.email}
        className="kit-reset"
        style={{
          padding: `${space.sm}px 0`,
          borderBlockEnd: `${stroke.hairline}px solid ${cssColor(colors.colors.outline)}`,
          background: 'transparent',
          ...textCss(kitText(fontSize.md, 400, colors.colors.textPrimary)),
        }}
      />
    </label>
  );
}

/** The provider an outside sign-in came through, with the name it gave. */
function LinkedAccountRow(props: { provider: keyof typeof externalLoginNames; fullName: string | null }): ReactNode {
  // Only a null name is replaced by the placeholder text; an empty string would be shown as it is.
  const { main } = useAppTexts();
  const colors = useAppColors();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: space.smPlus,
        ...textCss(kitText(fontSize.md, 500, colors.colors.textPrimary)),
      }}
    >
      <AssetIcon
        path={linkedAccountIcon}
        size={24}
        color={colors.colors.textPrimary}
        label={externalLoginNames[props.provider]}
      />
      <span>{props.fullName ?? main.profileExternalLoginDummy}</span>
    </div>
  );
}

function ProfileExitButton(props: { onPressed: () => void }): ReactNode {
  const upperCase = useUpperCase();
  const { main } = useAppTexts();
  const colors = useAppColors();
  return (
    <button
      type="button"
      className="kit-reset kit-tappable"
      onClick={props.onPressed}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: space.sm,
        padding: space.sm,
        ...textCss(kitText(fontSize.md, 500, colors.colors.textPrimary)),
      }}
    >
      <AssetIcon path="assets/icons/exit_to_app.svg" size={24} color={colors.colors.textPrimary} />
      {upperCase(main.exitMyProfile)}
    </button>
  );
}

function MyProfileContent(props: { profile: UserProfile; onClearing: () => void }): ReactNode {
  const { profile } = props;
  const { main, account } = useAppTexts();
  const colors = useAppColors();
  const navigator = useNavigator();
  const { confirmEmail, exit } = useMyProfileActions(props.onClearing);
  const provider = profile.linkedProvider;
  // A missing address becomes an empty string, so the two checks below need just one test for "no
  // e-mail".
  const email = profile.email ?? '';
  const emailRow = email === '' ? null : <ProfileEmailRow email={email} />;
  // The warning link needs an address that is present but not confirmed. With no address there is
  // nothing to send a mail to, so it stays null even when emailConfirmed is false.
  const notConfirmed =
    email !== '' && !profile.emailConfirmed
      ? profileLink(account.profileNotConfirmed, () => void confirmEmail(), true)
      : null;
  // The empty div with flex 1 takes up the spare height and pushes the exit and remove row to the
  // bottom. That works only while this column and the holder's wrapper both keep their minimum
  // height of 100%.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: space.md,
        padding: `${space.lg}px ${space.xl}px ${space.xxl}px`,
        minHeight: '100%',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ alignSelf: 'center' }}>
        <AvatarView avatarUrl={profile.avatarUrl ?? undefined} width={140} height={140} />
      </div>
      {provider === null ? (
        <>
          {emailRow}
          <div style={{ display: 'flex', gap: space.md }}>
            {notConfirmed}
            {profileLink(account.profileEmailChange, () => void navigator.pushByName('/profile/changeEmail'))}
          </div>
          <span style={textCss(kitText(fontSize.sm, 400, colors.colors.textPrimary))}>{main.passwordProfile}</span>
          <div>{profileLink(main.editPassword, () => void navigator.pushByName('/profile/changePass'))}</div>
        </>
      ) : (
        <>
          <LinkedAccountRow provider={provider} fullName={profile.fullName ?? null} />
          {emailRow}
          {notConfirmed ? <div>{notConfirmed}</div> : null}
        </>
      )}
      <span style={textCss(kitText(fontSize.xs, 400, colors.colors.textPrimary))}>{`ID: ${profile.id ?? ''}`}</span>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <ProfileExitButton onPressed={() => void exit()} />
        <RemoveProfileEntry />
      </div>
    </div>
  );
}
