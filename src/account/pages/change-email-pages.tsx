/*
 * Changes the account's e-mail address in two pages. The first collects the password and pushes
 * the second with it; the second sends password and address together in one event and reacts to
 * the states that follow. A rejected password pops the second page with the address typed so far,
 * which the first page keeps as the prefill for its next push. Success clears the stack down to
 * '/' and opens the profile route.
 */
import { useAccountFlowHolder } from './use-account-flow-holder';
import { useState, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../../core/bloc/bloc-hooks';
import { withName } from '../../core/navigation/navigator';
import { pageWith, useNavigator } from '../../core/navigation/navigator-view';
import { useShowInfoDialog } from '../../ui_kit/dialog-host';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { RemoteError } from '../../data/remote/remote-error';
import { ChangeEmailBloc, changeEmailHolder } from '../profile-change-blocs';
import { isFailureOf } from '../request-failure-text';
import { useHandleAccountRequestFailure } from './account-dialogs';
import { profileRoute } from './account-navigation';
import { AccountPageFrame, AccountProgress } from './account-page-frame';
import { AuthEmailField, AuthPasswordField } from './auth-form-fields';

interface AddressStep {
  readonly password: string;
  /**
   * The address from an earlier attempt whose password was rejected; null makes the address field
   * take the focus.
   */
  readonly prefill: string | null;
}

/** The first step of the change of address: the password. */
export function ChangeEmailPage(): ReactNode {
  const navigator = useNavigator();
  const { account } = useKitTexts();
  const [prefill, setPrefill] = useState<string | null>(null);
  const [form, setForm] = useState(0);
  return (
    <AccountPageFrame title={account.profileChangeEmailPageTitle}>
      <AuthPasswordField
        key={form}
        message={account.profileChangeEmailEnterPassPageText}
        onSubmit={(password) => {
          void navigator.pushPage<string>(pageWith(ChangeEmailAddressPage, { password, prefill })).then((typed) => {
            // The new key mounts the password field afresh, so the password typed before doesn't
            // stay in it. A plain back gives no result, and the prefill then falls back to null.
            setForm((value) => value + 1);
            setPrefill(typed ?? null);
          });
        }}
      />
    </AccountPageFrame>
  );
}

/** The second step: the new address; the server mails a confirmation to it. */
export function ChangeEmailAddressPage({ argument: step }: { readonly argument: AddressStep }): ReactNode {
  const bloc = useAccountFlowHolder(ChangeEmailBloc, changeEmailHolder);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const showInfo = useShowInfoDialog();
  const handleFailure = useHandleAccountRequestFailure('changeEmail');
  const { account } = useKitTexts();
  // Kept by the page because the field is unmounted while the progress shows; when the form
  // returns after a failure, it starts from this value.
  const [typed, setTyped] = useState(step.prefill);
  useBlocListener(bloc, (next) => {
    if (next.type === 'ChangeEmailSuccess') {
      void showInfo(account.profileChangeEmailAlertText, null).then(() =>
        navigator.pushAndRemoveUntil(profileRoute, withName('/')).catch(() => undefined),
      );
    } else if (next.type === 'ChangeEmailFailure') {
      const failure = next.error;
      if (isFailureOf(failure, 'Auth', 1)) {
        // The password can only be corrected on the first page, so this case pops, with the
        // address as the route's result, once the notice is closed.
        void showInfo(account.profileChangeEmailErrorInvalidPassword, null).then(() => navigator.pop(typed));
      } else if (isFailureOf(failure, 'Auth', 2)) {
        void showInfo(account.profileChangeEmailErrorEmailBusy, null);
      } else if (failure.error instanceof RemoteError) {
        // The two Auth codes are tested first, so this common handling gets only the remote errors
        // without a text of their own here.
        void handleFailure(failure);
      } else {
        void showInfo(account.profileChangeEmailErrorUnknown, null);
      }
    }
  });
  return (
    <AccountPageFrame title={account.profileChangeEmailPageTitle}>
      {state.type === 'ChangeEmailInProgress' ? (
        <AccountProgress />
      ) : (
        <AuthEmailField
          message={account.profileChangeEmailEnterEmailPageText}
          initialValue={typed}
          autofocus={typed === null}
          onSubmit={(email) => {
            setTyped(email);
            bloc.add({ type: 'ChangeEmailCommitted', password: step.password, email });
          }}
        />
      )}
    </AccountPageFrame>
  );
}
