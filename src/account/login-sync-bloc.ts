/*
 * Holds a start back until the account state is settled, then reports how it ended. A wait request
 * moves the bloc to waiting and on to done or signed out; a skip goes straight to done. `onDone`
 * runs for a sign-in and for a skip, before the done state is emitted, but not for a signed-out
 * account.
 */
import type { AccountHolderRecipe } from './account-holder-recipe';
import { Bloc, type Emitter, type StateSource } from '../core/bloc/bloc';
import type { AccountState } from './account-bloc';

export type LoginSyncEvent = { readonly type: 'LoginSyncWaitRequested' } | { readonly type: 'LoginSyncSkipped' };

export type LoginSyncState =
  | { readonly type: 'LoginSyncInitial' }
  | { readonly type: 'LoginSyncWaiting' }
  | { readonly type: 'LoginSyncSignedOut' }
  | { readonly type: 'LoginSyncDone' };

const settled = (state: AccountState) => state.type === 'AccountSignedIn' || state.type === 'AccountSignedOut';

/** The wait of a start with the authorisation page: until the account has settled signed in or out. */
export class LoginSyncBloc extends Bloc<LoginSyncEvent, LoginSyncState> {
  constructor(
    private readonly account: StateSource<AccountState>,
    private readonly onDone: () => void,
  ) {
    super({ type: 'LoginSyncInitial' });
  }

  protected override async handle(event: LoginSyncEvent, emit: Emitter<LoginSyncState>): Promise<void> {
    switch (event.type) {
      case 'LoginSyncWaitRequested': {
        // No state leads back to the initial one, so a second wait request does nothing.
        if (this.state.type !== 'LoginSyncInitial') return;
        emit({ type: 'LoginSyncWaiting' });
        // The current state is looked at first: if it is already settled, there may be no later
        // change to wake a subscriber.
        const state = settled(this.account.state)
          ? this.account.state
          : await new Promise<AccountState | null>((resolve) => {
              const subscription = this.account.subscribe(
                (next) => {
                  if (!settled(next)) return;
                  subscription.cancel();
                  resolve(next);
                },
                () => resolve(null),
              );
            });
        // Null means the account's states ended unsettled; the bloc then stays waiting and
        // `onDone` is not called.
        if (state === null) return;
        if (state.type === 'AccountSignedIn') {
          this.onDone();
          return emit({ type: 'LoginSyncDone' });
        }
        return emit({ type: 'LoginSyncSignedOut' });
      }
      case 'LoginSyncSkipped':
        this.onDone();
        return emit({ type: 'LoginSyncDone' });
      default:
        return this.unhandled(event);
    }
  }
}

/** The holder of the login synchronisation, one for the app. */
export const loginSyncHolder: AccountHolderRecipe<LoginSyncBloc> = (deps, account) =>
  new LoginSyncBloc(account, deps.onLoginSyncDone);
