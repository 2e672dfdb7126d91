import type { StateSource } from '../core/bloc/bloc';
import { RemoteError } from '../data/remote/remote-error';
import { RemoteFailure } from '../data/remote/remote-result';
import type { AccountState } from './account-bloc';
import type { ExternalLoginService } from './external-login-service';
import { isLinkCode, type PasswordResetArgs } from './link-code';
import { isFailureOf } from './request-failure-text';

/** The route names of the account's app links. */
export const accountLinkRoutes = { recovery: 'restore-password', confirm: 'confirm' } as const;

/** How a recovery failure is shown: its own dialog for an expired or used link, else the common routing. */
export function recoveryFailureKind(failure: RemoteFailure): 'expired' | 'used' | 'other' {
  if (isFailureOf(failure, 'Auth', 5)) return 'expired';
  if (isFailureOf(failure, 'Auth', 4)) return 'used';
  return 'other';
}

/** Waits while the account is still settling the stored sign-in (initial or checking). */
export function settledAccountState(account: StateSource<AccountState>): Promise<AccountState> {
  const unsettled = (state: AccountState) => state.type === 'AccountInitial' || state.type === 'AccountChecking';
  if (!unsettled(account.state)) return Promise.resolve(account.state);
  return new Promise((resolve) => {
    const subscription = account.subscribe(
      (state) => {
        if (unsettled(state)) return;
        subscription.cancel();
        resolve(state);
      },
      () => resolve(account.state),
    );
  });
}

/**
 * A recovery link: only for a signed-out user and a code of the links' form; the code is checked
 * with the server before the new-password page opens for the address the link was sent to.
 */
export async function handleRecoveryLink(
  account: StateSource<AccountState>,
  external: Pick<ExternalLoginService, 'verifyResetPassToken'>,
  resetCode: string | null | undefined,
  on: { open(args: PasswordResetArgs): Promise<void>; fail(failure: RemoteFailure): Promise<void> },
): Promise<void> {
  const state = await settledAccountState(account);
  if (state.type !== 'AccountSignedOut' || resetCode === null || resetCode === undefined) return;
  // A code of another form never reaches the server; it reads as an expired link.
  if (!isLinkCode(resetCode)) return on.fail(new RemoteFailure(new RemoteError('Auth', 5)));
  const result = await external.verifyResetPassToken(resetCode);
  if (result instanceof RemoteFailure) return on.fail(result);
  return on.open({ resetCode, email: result.value });
}
