/*
 * Changes the password in three pages: the current one, the new one, and the new one again. The
 * passwords travel as page arguments, and only the last page, which holds both, creates a bloc and
 * sends the change. The first page judges the attempt by how the page it pushed ends: false means
 * a step back, anything else empties the kept password. Success opens the profile page above '/',
 * while a failure other than a network one unwinds to '/profile/changePass'.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../../core/bloc/bloc-hooks';
import { withName } from '../../core/navigation/navigator';
import { pageWith, useNavigator } from '../../core/navigation/navigator-view';
import { useProvided } from '../../core/services/provider-scope';
import { RemoteError } from '../../data/remote/remote-error';
import { useShowInfoDialog } from '../../ui_kit/dialog-host';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { ExternalLoginService } from '../external-login-service';
import { ChangePasswordBloc } from '../profile-change-blocs';
import { useShowRequestFailureDialog } from './account-dialogs';
import { profileRoute } from './account-navigation';
import { AccountPageFrame, AccountProgress } from './account-page-frame';
import { AuthPasswordField } from './auth-form-fields';

interface RepeatStep {
  readonly password: string;
  readonly oldPassword: string;
}

/** The first step of the change of password: the current one. */
export function ChangePasswordPage(): ReactNode {
  const navigator = useNavigator();
  const { account } = useKitTexts();
  const [kept, setKept] = useState('');
  const [form, setForm] = useState(0);
  return (
    <AccountPageFrame title={account.profileEnterPassPageTitle}>
      <AuthPasswordField
        key={form}
        message={account.profileEnterOldPassPageMessage}
        initialValue={kept}
        onSubmit={(password) => {
          // Stored before the push, so that the field mounted on the way back can start from it.
          setKept(password);
          void navigator.pushPage<boolean>(pageWith(ChangePasswordNewPage, password)).then((answer) => {
            // Back from the second step keeps the password; a finished or failed change empties it.
            if (answer !== false) setKept('');
            // Changing the key remounts the field, which makes it take `kept` as its initial value
            // again. After a back, form 0 becomes 1 and the old password is there; after a failed
            // change the field starts empty.
            setForm((value) => value + 1);
          });
        }}
      />
    </AccountPageFrame>
  );
}

/** The second step: the new password. */
export function ChangePasswordNewPage({ argument: oldPassword }: { readonly argument: string }): ReactNode {
  const navigator = useNavigator();
  const { account } = useKitTexts();
  // Back has to answer false explicitly: a pop without a result would give undefined, and the
  // first page would then empty the kept password.
  return (
    <AccountPageFrame title={account.profileEnterPassPageTitle} onBack={() => navigator.pop(false)}>
      <AuthPasswordField
        message={account.profileEnterNewPassPageMessage}
        creating
        onSubmit={(password) => void navigator.pushPage(pageWith(ChangePasswordRepeatPage, { password, oldPassword }))}
      />
    </AccountPageFrame>
  );
}

/** The third step: the new password again; the change is sent. */
export function ChangePasswordRepeatPage({ argument: step }: { readonly argument: RepeatStep }): ReactNode {
  const external = useProvided(ExternalLoginService);
  // The initializer makes one bloc for the page's lifetime rather than one per render. The page
  // owns it, so the effect below closes it on unmount.
  const [bloc] = useState(() => new ChangePasswordBloc(external));
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const showInfo = useShowInfoDialog();
  const showFailure = useShowRequestFailureDialog('changePassword');
  const { account } = useKitTexts();
  useEffect(() => {
    bloc.add({ type: 'OnShowChangePasswordEvent' });
    return () => void bloc.close();
  }, [bloc]);
  useBlocListener(bloc, (next) => {
    if (next.type === 'ChangePasswordSucceedState') {
      void showInfo(account.profilePassChangedAlertInfo, null).then(() =>
        navigator.pushAndRemoveUntil(profileRoute, withName('/')).catch(() => undefined),
      );
    } else if (next.type === 'ChangePasswordFailedState') {
      const failure = next.result;
      void showFailure(failure).then(() => {
        // Runs after the failure dialog is closed. A network error leaves the user here to send
        // the same passwords again; other failures need the entry to start over.
        if (!(failure.error instanceof RemoteError && failure.error.isNetwork()))
          navigator.popUntil(withName('/profile/changePass'));
      });
    }
  });
  // The pending state keeps the field mounted under an overlay, so the repeated password is still
  // there if the request fails.
  const showsField = state.type === 'ChangePasswordFormState' || state.type === 'ChangePasswordPendingState';
  return (
    <AccountPageFrame title={account.profileEnterPassPageTitle}>
      {showsField ? (
        <div className="account-overlaid">
          <AuthPasswordField
            message={account.profileEnterNewPassAgainPageMessage}
            compareValue={step.password}
            onSubmit={(password) => bloc.add({ type: 'NextPressedEvent', password, oldPassword: step.oldPassword })}
          />
          {state.type === 'ChangePasswordPendingState' ? (
            <div className="account-overlay">
              <AccountProgress />
            </div>
          ) : null}
        </div>
      ) : (
        <AccountProgress />
      )}
    </AccountPageFrame>
  );
}
