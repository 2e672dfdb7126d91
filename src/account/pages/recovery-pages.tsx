/*
 * Resets a forgotten password in two halves. The first takes an address, requests the mail and
 * ends on a notice page; the second starts from a recovery link, takes the new password twice and
 * goes on to the synchronisation page. Both password pages get their bloc from the same holder:
 * the first adds the password with the reset code, the second only the repeated password, so the
 * first event must come before the second. Failures of the second half go through one hook, which
 * can lead back to the request page.
 */
import { AppLinkOutletSlot } from '../../core/services/app-link-outlet-slot';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { useAccountFlowHolder } from './use-account-flow-holder';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../../core/bloc/bloc-hooks';
import { withName } from '../../core/navigation/navigator';
import { pageWith, useNavigator } from '../../core/navigation/navigator-view';
import type { RoutePageProps } from '../../core/navigation/route-table';
import type { RemoteFailure } from '../../data/remote/remote-result';
import { MessageSentView as KitMessageSentView } from '../../ui_kit/message-sent-view';
import { useAuthFormStyle } from './auth-input-style';
import { useShowInfoDialog } from '../../ui_kit/dialog-host';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { LoginSyncBloc, loginSyncHolder } from '../login-sync-bloc';
import { RecoverEmailBloc, recoverEmailHolder, RecoverPasswordBloc, recoverPasswordHolder } from '../recover-blocs';
import { isFailureOf } from '../request-failure-text';
import { SignInBloc, signInHolder } from '../sign-in-bloc';
import { useHandleAccountRequestFailure } from './account-dialogs';
import { resetToRootAndOpenSync } from './account-navigation';
import { AccountPageFrame, AccountProgress } from './account-page-frame';
import { AuthEmailField, AuthPasswordField } from './auth-form-fields';

/** The failure of a recovery link or of the new password: expired, used, or the common routing. */
export function useShowRecoverPasswordFailure(): (failure: RemoteFailure) => Promise<void> {
  const showInfo = useShowInfoDialog();
  const handleFailure = useHandleAccountRequestFailure('resetPassword');
  const navigator = useNavigator();
  const { account } = useKitTexts();
  // The callback keeps its identity until one of the listed dependencies changes, so callers can
  // use it in effects and listeners.
  return useCallback(
    async (failure) => {
      // An expired link needs a new mail, so the request page opens, but only after the notice is
      // closed. A link already used gets just its notice.
      if (isFailureOf(failure, 'Auth', 5)) {
        await showInfo(account.recoveryPassExpireToken, null);
        // A rejected navigation is swallowed, so the returned promise still resolves for the
        // caller.
        await navigator.push('/auth/signIn/recover').catch(() => undefined);
      } else if (isFailureOf(failure, 'Auth', 4)) {
        await showInfo(account.recoveryPassTokenAlreadyUsed, null);
      } else {
        await handleFailure(failure);
      }
    },
    [showInfo, handleFailure, navigator, account],
  );
}

/** The recovery request: the address the mail goes to. */
export function RecoverEmailPage(): ReactNode {
  const bloc = useAccountFlowHolder(RecoverEmailBloc, recoverEmailHolder);
  const signIn = useAccountFlowHolder(SignInBloc, signInHolder);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const showInfo = useShowInfoDialog();
  const handleFailure = useHandleAccountRequestFailure('requestResetPass');
  const { account } = useKitTexts();
  // Read once at mount: the address from the sign-in form, or null when sign-in is in another
  // state. It is only a fallback, as the recovery bloc's own address wins whenever that isn't
  // null.
  const [initialEmail] = useState(() => (signIn.state.type === 'SignInFormState' ? signIn.state.email : null));
  useEffect(() => bloc.add({ type: 'OnShowRecoverEmailEvent' }), [bloc]);
  useBlocListener(bloc, (next) => {
    if (next.type === 'RecoverEmailSucceedState') {
      // Removing the pages down to '/' takes the request form off the stack too, so leaving the
      // notice page can't lead back to it.
      void navigator.pushAndRemoveUntil('/auth/recoveryPassword/sendMail', withName('/')).catch(() => undefined);
    } else if (next.type === 'RecoverEmailFailedState') {
      // Either sign is enough for the "not found" notice: the failure code, or a plain HTTP 404
      // that came without that code.
      const notFound = isFailureOf(next.result, 'Global', 1) || statusOf(next.result) === 404;
      void (notFound ? showInfo(account.recoveryPassNotFoundEmail, null) : handleFailure(next.result));
    }
  });
  return (
    <AccountPageFrame title={account.recoverPageTitle}>
      {state.type === 'RecoverEmailFormState' ? (
        <AuthEmailField
          message={account.recoverPagesMessageLogin}
          initialValue={state.email ?? initialEmail}
          onSubmit={(email) => bloc.add({ type: 'FormSendEmailEvent', email })}
        />
      ) : (
        <AccountProgress />
      )}
    </AccountPageFrame>
  );
}

function statusOf(failure: RemoteFailure): number | null {
  // The cast only allows the optional reads below and checks nothing. An error without a response
  // or status gives null, which never equals 404.
  const error = failure.error as { response?: { status?: number } | null } | null;
  return error?.response?.status ?? null;
}

/** The message-sent view in the account area's button colour and label case. */
export function MessageSentView(props: { message: string; buttonLabel: string; action: () => void }): ReactNode {
  const colors = useAppColors();
  const form = useAuthFormStyle();
  const { main } = useKitTexts();
  // The area's style may leave the button colour unset; the theme's accent colour then stands in.
  // The label is formatted with the current locale, as letter case depends on the language.
  return (
    <KitMessageSentView
      message={props.message}
      buttonLabel={form.buttonLabel(props.buttonLabel, main.localeName)}
      action={props.action}
      buttonColor={form.values.buttonColor ?? colors.colors.accent}
    />
  );
}

/** After the recovery mail was sent; back does nothing here. */
export function RecoverEmailSentPage(): ReactNode {
  const loginSync = useAccountFlowHolder(LoginSyncBloc, loginSyncHolder);
  const navigator = useNavigator();
  const { account } = useKitTexts();
  const done = () => {
    // Signed out, the notice gives way to the sign-in route. Otherwise the user returns to the
    // page below, or to the root route when there is none to pop to.
    if (loginSync.state.type === 'LoginSyncSignedOut')
      void navigator.pushReplacement('auth', undefined).catch(() => undefined);
    else if (navigator.canPop()) navigator.pop();
    else void navigator.pushReplacement('/', undefined).catch(() => undefined);
  };
  return (
    <AppLinkOutletSlot>
      <AccountPageFrame>
        <MessageSentView
          message={account.recoverSendEmailPageMessage}
          buttonLabel={account.recoverSendEmailPageButtonText}
          action={done}
        />
      </AccountPageFrame>
    </AppLinkOutletSlot>
  );
}

/** The new password of a recovery link, for the address the link was sent to. */
export function RecoveryPasswordPage(props: RoutePageProps<'/auth/recoveryPassword'>): ReactNode {
  const bloc = useAccountFlowHolder(RecoverPasswordBloc, recoverPasswordHolder);
  const navigator = useNavigator();
  const args = props.route.arguments;
  const { account } = useKitTexts();
  // The address line is left out when the link's arguments carry a null e-mail; the reset itself
  // relies on the reset code.
  return (
    <AccountPageFrame title={account.recoverPageTitle}>
      {args.email === null ? null : <p className="account-message account-for-email">{args.email}</p>}
      <AuthPasswordField
        creating
        onSubmit={(password) => {
          // Added before the push because the repeat page's event carries no reset code: the bloc
          // has to get it here. The password is also handed to the next page, which compares the
          // repetition with it.
          bloc.add({ type: 'PasswordEnteredEvent', password, resetCode: args.resetCode });
          void navigator.pushPage(pageWith(RecoveryPasswordRepeatPage, password));
        }}
      />
    </AccountPageFrame>
  );
}

/** The new password again; the reset signs the user in and the synchronisation page follows. */
export function RecoveryPasswordRepeatPage({ argument: first }: { readonly argument: string }): ReactNode {
  const bloc = useAccountFlowHolder(RecoverPasswordBloc, recoverPasswordHolder);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const showInfo = useShowInfoDialog();
  const showFailure = useShowRecoverPasswordFailure();
  const { account } = useKitTexts();
  useBlocListener(bloc, (next) => {
    if (next.type === 'RecoverPasswordSucceedState') {
      // The stack is reset only after the notice is closed, so the synchronisation page doesn't
      // open behind the dialog.
      void showInfo(account.recoveryPagesPassChangedAlertInfo, null).then(() => resetToRootAndOpenSync(navigator));
    } else if (next.type === 'RecoverPasswordFailedState') {
      void showFailure(next.result);
    }
  });
  // The field exists only in the form state. A request replaces it with the progress, and the
  // field mounted afterwards gets no initial value, so the repetition has to be typed again.
  return (
    <AccountPageFrame title={account.recoverPageTitle}>
      {state.type === 'RecoverPasswordFormState' ? (
        <AuthPasswordField
          message={account.recoveryPagesMessagePasswordAgain}
          compareValue={first}
          onSubmit={(password) => bloc.add({ type: 'RepeatPasswordEnteredEvent', password })}
        />
      ) : (
        <AccountProgress />
      )}
    </AccountPageFrame>
  );
}
