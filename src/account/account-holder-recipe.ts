import type { Clock } from '../platform/clock/clock';
import type { SyncEngine } from '../data/sync/sync-engine';
import type { AccountBloc, AccountSync, AccountTokens, SignInAnswer } from './account-bloc';
import type { InterceptorHost } from './auth-bloc';
import type { ExternalLoginService } from './external-login-service';
import type { GeoIpService } from './geo-ip-service';
import type { ProfileRepository } from './profile-repository';

/** The engine's part that the account's synchronisation line reads: its status stream and the last synchronisation date. */
export type AccountSyncEngine = Pick<SyncEngine, 'onStatus' | 'lastSyncDate'>;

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
  /** Clears all data for a sign-in that met another account's records, keeping the sign-in (`carriedSignIn`). */
  clearDataForSignIn?: (answer: SignInAnswer) => void;
  /** The sign-in kept across such a clearing, which the new account holder finishes at once. */
  carriedSignIn?: () => SignInAnswer | null;
}

/**
 * Makes a flow's holder (sign-in, sign-up, recovery, change of address) from the dependencies and the
 * account holder. Each recipe sits beside its holder, so it comes with the code of the pages using it.
 */
export type AccountHolderRecipe<B> = (deps: AccountHolderDependencies, account: AccountBloc) => B;
