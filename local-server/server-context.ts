/*
 * Builds the one object through which the services share the database, the clock and the helpers
 * made on top of them. The same `now` reaches the tokens, the accounts and the sign-in limiter, so
 * moving it moves all three together. `RouteTable` passes such a context to each service's
 * `setup`.
 */
import { randomBytes } from 'node:crypto';
import type { ServerContext } from './local-service';
import type { ServerDatabase } from './server-database';
import type { LocalServerOptions } from './server-options';
import { SignInLimiter } from './sign-in-limiter';
import { systemClock } from '../src/platform/clock/web';
import { TokenIssuer } from './token-issuer';
import { UserAccounts } from './user-accounts';
import { UserStore } from './user-store';

/**
 * What every service reaches: the database, the users and their records, the tokens, the clock and
 * the limits on password guessing, whose waits end when `closed` does.
 */
export function createServerContext(
  db: ServerDatabase,
  now: () => number,
  options: Pick<
    LocalServerOptions,
    | 'secret'
    | 'accessTokenLifetimeSeconds'
    | 'refreshTokenLifetimeSeconds'
    | 'passwordHasher'
    | 'timers'
    | 'signInLimits'
  >,
  closed: AbortSignal,
  baseAddress: () => string,
): ServerContext {
  // Without a given secret the key is 32 fresh random bytes, different at every start; a given
  // text becomes its UTF-8 bytes.
  const secret = options.secret === undefined ? randomBytes(32) : Buffer.from(options.secret);
  // Only an absent lifetime takes its default, here 300 seconds or 2,592,000 (30 days).
  const tokens = new TokenIssuer(db, {
    secret,
    accessTokenLifetimeSeconds: options.accessTokenLifetimeSeconds ?? 300,
    refreshTokenLifetimeSeconds: options.refreshTokenLifetimeSeconds ?? 30 * 24 * 3600,
    now,
  });
  return {
    db,
    users: new UserAccounts(db, now, options.passwordHasher),
    userStore: new UserStore(db),
    tokens,
    now,
    baseAddress,
    clientSettings: {},
    openId: null,
    signIns: new SignInLimiter(now, { timers: options.timers ?? systemClock, closed }, options.signInLimits),
  };
}
