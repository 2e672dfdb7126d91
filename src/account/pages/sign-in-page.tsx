/*
 * Takes a user through sign-in in two pages that share one bloc, so the address given on the first
 * is still held when the second sends only the password. Both pages draw their field in
 * SignInFormState and a progress view in any other state. The first page records the address and
 * pushes the second, which listens for the outcome: success leads to the synchronisation, and a
 * failed result goes to the failure handler.
 */
import { useAccountFlowHolder } from './use-account-flow-holder';
import { useEffect, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../../core/bloc/bloc-hooks';
import { useNavigator, type AppPage } from '../../core/navigation/navigator-view';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { SignInBloc, signInHolder } from '../sign-in-bloc';
import { useHandleAccountRequestFailure } from './account-dialogs';
import { resetToRootAndOpenSync } from './account-navigation';
import { AccountPageFrame, AccountProgress } from './account-page-frame';
import { AuthEmailField, AuthPasswordField } from './auth-form-fields';

/** The first step of the e-mail sign-in: the address. */
export function SignInPage(): ReactNode {
  const bloc = useAccountFlowHolder(SignInBloc, signInHolder);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const { account } = useKitTexts();
  // The bloc outlives this page, so it is told of the page being shown instead of relying on a
  // fresh initial state.
  useEffect(() => bloc.add({ type: 'OnShowSignInEvent' }), [bloc]);
  return (
    <AccountPageFrame title={account.signInPageTitle}>
      {state.type === 'SignInFormState' ? (
        <AuthEmailField
          message={account.signInPagesMessageLogin}
          initialValue={state.email}
          autofocus
          onSubmit={(email) => {
            // The address goes to the bloc before the push, because the password page's own event
            // carries no address.
            bloc.add({ type: 'EmailEnteredSignInEvent', email });
            void navigator.pushPage(SignInPasswordPage as AppPage, { transition: 'fromRight' });
          }}
        />
      ) : (
        <AccountProgress />
      )}
    </AccountPageFrame>
  );
}

/** The second step: the password, with the way to recovery; a success goes on to the synchronisation. */
export function SignInPasswordPage(): ReactNode {
  const bloc = useAccountFlowHolder(SignInBloc, signInHolder);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const handleFailure = useHandleAccountRequestFailure('login');
  const { account } = useKitTexts();
  // Navigation and dialogs are side effects, so they hang on the state change and not on
  // rendering, which may happen many times in one state.
  useBlocListener(bloc, (next) => {
    if (next.type === 'SignInSucceedState') resetToRootAndOpenSync(navigator);
    else if (next.type === 'SignInFailedState') void handleFailure(next.result);
  });
  return (
    <AccountPageFrame title={account.signInPageTitle}>
      {state.type === 'SignInFormState' ? (
        // The block is built anew after every attempt (the progress stood in its place), so a
        // failed attempt leaves the field empty.
        <AuthPasswordField
          message={account.signInPagesMessagePassword}
          autofocus
          onRecover={() => void navigator.push('/auth/signIn/recover').catch(() => undefined)}
          onSubmit={(password) => bloc.add({ type: 'FormSendSignInEvent', password })}
        />
      ) : (
        <AccountProgress />
      )}
    </AccountPageFrame>
  );
}
