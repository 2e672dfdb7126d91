import type { Bloc } from '../core/bloc/bloc';
import { AccountBloc } from './account-bloc';
import type { AccountHolderDependencies, AccountHolderRecipe } from './account-holder-recipe';
import { AccountSyncBloc } from './account-sync-bloc';
import { AuthBloc, SignOutFailureNotifier } from './auth-bloc';
import { ProfileBloc, ProfileEditBloc } from './profile-bloc';
import { EmailConfirmBloc, RemoveProfileBloc } from './profile-flow-blocs';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;

/**
 * The account area's state holders, one of each for the app: the watcher, the notifier and the
 * account holder at once, the flow holders at their first use. Closing closes them all.
 */
export class AccountHolders {
  private static made = 0;
  /** Tells one set of holders from the next (a view that must start over with new ones). */
  readonly id = ++AccountHolders.made;
  private readonly made = new Map<unknown, AnyBloc>();
  private closed = false;

  constructor(private readonly deps: AccountHolderDependencies) {
    const auth = this.get(AuthBloc);
    auth.add({ type: 'AuthStarted' });
    this.get(SignOutFailureNotifier);
    const account = this.get(AccountBloc);
    // A sign-in carried across the clearing of all data is this start's own: the stored sign-in it
    // would check is gone with the data, and a signed-out state before the carried one settles
    // would show the start's authorisation page to her while she is being signed in.
    const carried = deps.carriedSignIn?.() ?? null;
    if (carried !== null) account.add({ type: 'AccountLoginSucceeded', ...carried });
    else if (deps.startWithSignIn) account.add({ type: 'AccountStarted' });
    this.get(EmailConfirmBloc);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * The holder of a type, made at its first use: the watcher, notifier, account, the profile's
   * holders (its state, editing, confirmation and removal) and the synchronisation line from here,
   * any other holder by `make`, which the caller brings.
   */
  get<B extends AnyBloc>(type: abstract new (...args: never[]) => B, make?: AccountHolderRecipe<B>): B {
    let holder = this.made.get(type);
    if (!holder) {
      holder = this.make(type) ?? make?.(this.deps, this.get(AccountBloc));
      if (!holder) throw new Error(`Not a state holder of the account area: ${type.name}`);
      this.made.set(type, holder);
    }
    return holder as B;
  }

  async close(): Promise<void> {
    this.closed = true;
    const holders = [...this.made.values()].reverse();
    this.made.clear();
    for (const holder of holders) await holder.close();
  }

  private make(type: unknown): AnyBloc | undefined {
    const { deps } = this;
    switch (type) {
      case AuthBloc:
        return new AuthBloc(deps.client, (error) => deps.report(error, 'Version watcher not installed'));
      case SignOutFailureNotifier:
        return new SignOutFailureNotifier();
      case AccountBloc: {
        const auth = this.get(AuthBloc);
        const notifier = this.get(SignOutFailureNotifier);
        return new AccountBloc({
          client: deps.client,
          profiles: deps.profiles,
          external: deps.external,
          sync: deps.sync,
          clock: deps.clock,
          setUserId: deps.setUserId,
          isUpdateRequired: () => auth.isUpdateRequired,
          onSignOutRefused: () => notifier.add({ type: 'SignOutFailureNoticeRequested' }),
          report: deps.report,
          clearDataForSignIn: deps.clearDataForSignIn,
        });
      }
      case EmailConfirmBloc:
        return new EmailConfirmBloc(deps.profiles, this.get(AccountBloc));
      case RemoveProfileBloc:
        return new RemoveProfileBloc(deps.profiles, this.get(AccountBloc));
      case ProfileBloc:
        return new ProfileBloc(this.get(AccountBloc));
      case ProfileEditBloc:
        return new ProfileEditBloc();
      case AccountSyncBloc:
        return new AccountSyncBloc({
          accountStates: this.get(AccountBloc),
          isProfileAuthorized: async () => (await deps.profiles.profile()).isAuthorized,
          engine: deps.syncStatus,
        });
      default:
        return undefined;
    }
  }
}

/** The holder types the account layer provides, in order; the flows' pages ask for theirs. */
export const accountHolderTypes = [
  AuthBloc,
  SignOutFailureNotifier,
  AccountBloc,
  EmailConfirmBloc,
  RemoveProfileBloc,
] as const;
