import { useAccountFlowHolder } from './use-account-flow-holder';
import { useEffect, type ReactNode } from 'react';
import { useBlocListener } from '../../core/bloc/bloc-hooks';
import { useNavigator } from '../../core/navigation/navigator-view';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { AccountBloc } from '../account-bloc';
import { LoginSyncBloc, loginSyncHolder } from '../login-sync-bloc';
import { openAccountEntry } from './account-navigation';
import { AccountPageFrame } from './account-page-frame';
import { useProvided } from '../../core/services/provider-scope';

/** "Syncing data...": waits until the account counts the user as signed in, then opens the account entry. */
export function LoginSyncPage(): ReactNode {
  const account = useProvided(AccountBloc);
  const loginSync = useAccountFlowHolder(LoginSyncBloc, loginSyncHolder);
  const navigator = useNavigator();
  const { account: texts } = useKitTexts();
  useEffect(() => {
    if (account.state.type === 'AccountSignedIn') queueMicrotask(() => openAccountEntry(navigator, loginSync));
    // Opened after a sign-in that already ended signed out (it failed on the device): back.
    else if (account.state.type === 'AccountSignedOut') queueMicrotask(() => navigator.maybePop());
  }, [account, navigator, loginSync]);
  useBlocListener(
    account,
    (state) => {
      if (state.type === 'AccountSignedIn') openAccountEntry(navigator, loginSync);
    },
    (previous) => previous.type !== 'AccountSignedIn',
  );
  // The sign-in was cancelled (it would have given this account another account's records), or it
  // failed on the device before it was stored: back.
  useBlocListener(
    account,
    (state) => {
      if (state.type === 'AccountSignedOut') navigator.maybePop();
    },
    (previous) => previous.type === 'AccountOtherRecordsKept' || previous.type === 'AccountSyncFailed',
  );
  return (
    <AccountPageFrame>
      <div className="account-sync" role="status" aria-live="polite">
        <span className="account-spinner" aria-hidden="true" />
        <p className="account-sync-text">{texts.loginSync}</p>
      </div>
    </AccountPageFrame>
  );
}
