/*
 * Registers an account over three pages that share one bloc: address, new password, password
 * again. The first two hand their value to the bloc and push the next page at once, with no
 * request awaited there. The last page compares the repeated password with the one in the form
 * state, then follows the bloc through an optional question about other records to success or
 * failure. After success the thanks dialog must close before the app goes on to the
 * synchronisation.
 */
import { useAccountFlowHolder } from './use-account-flow-holder';
import { useEffect, useState, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../../core/bloc/bloc-hooks';
import { BackInterceptScope } from '../../core/navigation/back-scopes';
import { useNavigator, type AppPage } from '../../core/navigation/navigator-view';
import { useShowInfoDialog } from '../../ui_kit/dialog-host';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { SignUpBloc, signUpHolder } from '../sign-up-bloc';
import { useAskToDeleteOtherAccountRecords, useShowRequestFailureDialog } from './account-dialogs';
import { resetToRootAndOpenSync } from './account-navigation';
import { AccountPageFrame, AccountProgress } from './account-page-frame';
import { AuthEmailField, AuthPasswordField } from './auth-form-fields';

/** The first step of the registration: the address. */
export function SignUpPage(): ReactNode {
  const bloc = useAccountFlowHolder(SignUpBloc, signUpHolder);
  // An address already in the form state fills the field again and turns its autofocus off, so a
  // returning user sees the address without the field asking for focus.
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const { account } = useKitTexts();
  useEffect(() => bloc.add({ type: 'OnShowSignUpEvent' }), [bloc]);
  return (
    <AccountPageFrame title={account.signUpPageTitle}>
      {state.type === 'SignUpFormState' ? (
        <AuthEmailField
          message={account.signUpPagesMessageLogin}
          initialValue={state.email}
          autofocus={!state.email}
          onSubmit={(email) => {
            bloc.add({ type: 'EmailEnteredSignUpEvent', email });
            void navigator.pushPage(SignUpPasswordPage as AppPage);
          }}
        />
      ) : (
        <AccountProgress />
      )}
    </AccountPageFrame>
  );
}

/** The second step: the new password, by the password rule. */
export function SignUpPasswordPage(): ReactNode {
  const bloc = useAccountFlowHolder(SignUpBloc, signUpHolder);
  const navigator = useNavigator();
  const { account } = useKitTexts();
  return (
    <AccountPageFrame title={account.signUpPageTitle}>
      <AuthPasswordField
        message={account.signUpPagesMessagePassword}
        creating
        autofocus
        onSubmit={(password) => {
          // The password has to be in the bloc before the repeat page opens, since that page takes
          // its comparison value from the bloc's state.
          bloc.add({ type: 'PasswordEnteredSignUpEvent', password });
          void navigator.pushPage(SignUpRepeatPasswordPage as AppPage);
        }}
      />
    </AccountPageFrame>
  );
}

/** The third step: the password again; the account is made, thanked for, and synchronised. */
export function SignUpRepeatPasswordPage(): ReactNode {
  const bloc = useAccountFlowHolder(SignUpBloc, signUpHolder);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const showInfo = useShowInfoDialog();
  const showFailure = useShowRequestFailureDialog('register');
  const { account } = useKitTexts();
  const [autofocus, setAutofocus] = useState(true);
  const askToDelete = useAskToDeleteOtherAccountRecords();
  useBlocListener(bloc, (next) => {
    // The flow stops at this state until an answer comes back as an event; the dialog's result is
    // passed on unchanged as clear.
    if (next.type === 'SignUpOtherRecordsKeptState') {
      void askToDelete().then((clear) => bloc.add({ type: 'OtherRecordsAnsweredSignUpEvent', clear }));
    } else if (next.type === 'SignUpSucceedState') {
      // If the form is drawn again behind the thanks dialog, its field no longer asks for the
      // focus.
      setAutofocus(false);
      // Both steps wait for the dialog to close, and the bloc is told before the pages that use it
      // are taken off the stack.
      void showInfo(account.signUpPageSuccessConfirmTitle, account.signUpPageSuccessConfirmMessage).then(() => {
        bloc.add({ type: 'ThanksClosedSignUpEvent' });
        resetToRootAndOpenSync(navigator);
      });
    } else if (next.type === 'SignUpFailedState') {
      void showFailure(next.result);
    }
  });
  // Back, the top bar's or the system's, leaves only while no request runs.
  const back = () => {
    // Reads the bloc's state at the moment of the press, not the one captured by the last render,
    // so a request that has just started already blocks leaving.
    if (bloc.state.type === 'SignUpFormState') navigator.maybePop();
  };
  // The same function serves the scope and the frame's back button, so the two ways back can't
  // follow different rules.
  return (
    <BackInterceptScope action={back}>
      <AccountPageFrame title={account.signUpPageTitle} onBack={back}>
        {state.type === 'SignUpFormState' ? (
          <AuthPasswordField
            message={account.signUpPagesMessagePasswordAgain}
            compareValue={state.password ?? ''}
            autofocus={autofocus}
            onSubmit={(password) => bloc.add({ type: 'RepeatPasswordEnteredSignUpEvent', password })}
          />
        ) : (
          <AccountProgress />
        )}
      </AccountPageFrame>
    </BackInterceptScope>
  );
}
