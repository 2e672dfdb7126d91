import type { AccountServerOptions } from './account-state';
import type { LocalService } from './local-service';
import type { PasswordHasher } from './password-hasher';
import type { BodyClock, BodyReaderOptions } from './request-body';
import type { SignInLimits } from './sign-in-limiter';
import type { Clock } from '../src/platform/clock/clock';

export interface LocalServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** The SQLite file; ":memory:" (the default) keeps nothing. */
  databasePath?: string;
  /** The access tokens' signing key; a random one per start when absent. */
  secret?: string | Buffer;
  accessTokenLifetimeSeconds?: number;
  refreshTokenLifetimeSeconds?: number;
  /** The server's clock (tests move it to expire tokens). */
  now?: () => number;
  /** A user to create (or whose password to set) at start. */
  testUser?: { email: string; password: string } | null;
  services?: LocalService[];
  /** One line per call: verb, path (no query), status and duration. Never a header or a body. */
  log?: (line: string) => void;
  /** Origins allowed to call from a browser besides loopback ones. */
  allowedOrigins?: readonly string[];
  /**
   * The browser pages that may work the fault switch and read the list of calls (the test
   * runner's own origin); no page may when absent. Programs on this machine always may.
   */
  controlOrigins?: readonly string[];
  /** Body bytes held in memory at once, counted as they arrive (32 MB); a body beyond is answered 429. */
  maxBufferedBodyBytes?: number;
  /**
   * The shares of that memory: a signed-in client's (2 MB), and for callers without a sign-in the
   * largest body (64 KB), their bodies together (4 MB) and one client's (256 KB).
   */
  bodyShares?: Partial<
    Pick<
      BodyReaderOptions,
      'perClientBytes' | 'unauthenticatedBodyBytes' | 'unauthenticatedBytes' | 'unauthenticatedPerClientBytes'
    >
  >;
  /** How long a body may take to arrive (30 seconds); then 408. */
  bodyTimeoutMs?: number;
  /**
   * A body must come at least at `minBodyBytesPerSecond` (1,024) to its end, falling behind by this
   * grace (2 seconds) at most, or 408.
   */
  bodyGraceMs?: number;
  minBodyBytesPerSecond?: number;
  /** The clock of the bodies' deadlines (the system's; tests pace slow senders by their own). */
  bodyClock?: BodyClock;
  /** Where the pages under "/docs/" (the privacy policy) come from: the app's public/docs/ unless given. */
  docsFolder?: string;
  /**
   * Runs the local OpenID provider under "/oidc/" for the outside sign-ins, sending the user back
   * to the app's callback page at this address; without it there is no outside sign-in.
   */
  openId?: { appCallbackAddress: string; maxStoredPerKind?: number; maxUnfinishedPerClient?: number };
  /** The account calls' settings: the geo-IP country, the minimum app version, the mails' link origin. */
  account?: AccountServerOptions;
  /** The limits on password guessing (per address and client, per client, per address); `defaultSignInLimits` unless given. */
  signInLimits?: SignInLimits;
  /** The timers of the server's own waits (the slowed-down password checks); the system's unless given. */
  timers?: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  /** The password hasher (two hashes at once, fairly shared between clients, unless given). */
  passwordHasher?: PasswordHasher;
}
