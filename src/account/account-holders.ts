import type { Bloc } from '../core/bloc/bloc';
import type { Clock } from '../platform/clock/clock';
import { AccountBloc, type AccountSync, type AccountTokens } from './account-bloc';
import { AuthBloc, SignOutFailureNotifier, type InterceptorHost } from './auth-bloc';
import type { ExternalLoginService } from './external-login-service';
import type { GeoIpService } from './geo-ip-service';
import { AccountSyncBloc, type AccountSyncEngine } from './account-sync-bloc';
import { LoginSyncBloc } from './login-sync-bloc';
import { ProfileBloc, ProfileEditBloc } from './profile-bloc';
import { ExternalLoginBloc } from './provider-sign-in/external-login-bloc';
import type { SignedInOutputDto } from './remote-user-dto';
import type { ProfileRepository } from './profile-repository';
import { ChangeEmailBloc, EmailConfirmBloc, RemoveProfileBloc } from './profile-flow-blocs';
import { RecoverEmailBloc, RecoverPasswordBloc } from './recover-blocs';
import { handOver, SignInBloc } from './sign-in-bloc';
import { SignUpBloc } from './sign-up-bloc';

export interface AccountHolderDependencies {
  client: AccountTokens & InterceptorHost;
  profiles: ProfileRepository;
  external: ExternalLoginService;
  /** Decides whether every outside provider is offered in the main row; without it, they are not. */
  geoIp?: Pick<GeoIpService, 'country'>;
  sync: AccountSync;
  /** The engine's status stream and last synchronisation date, for the account's synchronisation line. */
  syncStatus: AccountSyncEngine;
  clock: Clock;
  setUserId?: (id: string) => Promise<void>;
  report: (error: unknown, reason: string) => void;
  /** The start checks the stored sign-in (the app starts with sign-in). */
  startWithSignIn: boolean;
  /** The login synchronisation's completion: the start goes on. */
  onLoginSyncDone: () => void;
}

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
    if (deps.startWithSignIn) account.add({ type: 'AccountStarted' });
    this.get(EmailConfirmBloc);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The holder of a type, made at its first use. */
  get<B extends AnyBloc>(type: abstract new (...args: never[]) => B): B {
    let holder = this.made.get(type);
    if (!holder) {
      holder = this.make(type);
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

  private make(type: unknown): AnyBloc {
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
        });
      }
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
      case LoginSyncBloc:
        return new LoginSyncBloc(this.get(AccountBloc), deps.onLoginSyncDone);
      case SignInBloc:
        return new SignInBloc(deps.external, this.get(AccountBloc));
      case SignUpBloc:
        return new SignUpBloc(deps.external, this.get(AccountBloc));
      case ChangeEmailBloc:
        return new ChangeEmailBloc(deps.external, deps.profiles, this.get(AccountBloc));
      case EmailConfirmBloc:
        return new EmailConfirmBloc(deps.profiles, this.get(AccountBloc));
      case RemoveProfileBloc:
        return new RemoveProfileBloc(deps.profiles, this.get(AccountBloc));
      case RecoverEmailBloc:
        return new RecoverEmailBloc(deps.external);
      case RecoverPasswordBloc:
        return new RecoverPasswordBloc(deps.external, this.get(AccountBloc));
      case ExternalLoginBloc: {
        const geoIp = deps.geoIp;
        return new ExternalLoginBloc<SignedInOutputDto>({
          signIn: deps.external.providers,
          country: geoIp ? () => geoIp.country() : undefined,
          onSignedIn: (answer) => handOver(this.get(AccountBloc), answer, false),
          clock: deps.clock,
        });
      }
      default:
        throw new Error('Not a state holder of the account area');
    }
  }
}

/** The holder types the account layer provides, in order. */
export const accountHolderTypes = [
  AuthBloc, SignOutFailureNotifier, AccountBloc, ProfileBloc, LoginSyncBloc, SignUpBloc, SignInBloc, ExternalLoginBloc, RecoverEmailBloc,
  RecoverPasswordBloc, EmailConfirmBloc, RemoveProfileBloc, ChangeEmailBloc, ProfileEditBloc, AccountSyncBloc,
] as const;
