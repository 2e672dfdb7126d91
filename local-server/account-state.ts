import type { IncomingHttpHeaders } from 'node:http';
import { AccountCodes, AccountErrors } from './account-codes';
import type { ServerContext } from './local-service';
import { MailOutbox } from './mail-outbox';
import { MailLimiter, type MailShares } from './mail-limiter';
import { AttemptWindow, type WindowLimit } from './sign-in-limiter';

export interface AccountServerOptions {
  /** The country "geoip/country" answers (an ISO 3166 code); "US" unless given. */
  geoIpCountry?: string;
  /** Apps older than this version ("1.2.0") are refused with "Auth" 8; none are when absent. */
  minimumAppVersion?: string | null;
  /** The origin the mails' links point to: the product's own host, "https://svelora.app" unless given. */
  linkOrigin?: string;
  /** How many account mails may be asked for and how often addresses may be looked up (`defaultMailLimits`). */
  mailLimits?: MailLimits;
}

/** Mails (confirmation, recovery, removal code) each client may ask for, and lookups. */
export interface MailLimits extends MailShares {
  /** Sign-ups and recovery requests of one client: their answers tell used addresses apart. */
  lookupsPerClient: WindowLimit;
}

const hour = 60 * 60_000;

export const defaultMailLimits: MailLimits = {
  perAddressAndClient: { max: 5, windowMs: hour },
  perClient: { max: 20, windowMs: hour },
  perAddress: { max: 5, windowMs: hour, intervalMs: 60_000 },
  lookupsPerClient: { max: 50, windowMs: 15 * 60_000 },
};

/** The account part of a running server: its mails, codes and settings (tests may change the settings). */
export interface AccountState {
  readonly outbox: MailOutbox;
  readonly codes: AccountCodes;
  /** Wrong removal codes per user, counted like failed sign-ins. */
  readonly removalAttempts: AttemptWindow;
  /** The mails asked for, per address and client, per client, and the pace per address. */
  mails: MailLimiter;
  /** The sign-ups and recovery requests per client. */
  lookups: AttemptWindow;
  geoIpCountry: string;
  minimumAppVersion: string | null;
  linkOrigin: string;
}

const states = new WeakMap<ServerContext, AccountState>();

export function accountStateOf(server: ServerContext): AccountState {
  let state = states.get(server);
  if (state === undefined) {
    state = {
      outbox: new MailOutbox(),
      codes: new AccountCodes(server.db, () => server.now()),
      removalAttempts: new AttemptWindow(() => server.now(), { max: 5, windowMs: hour }),
      ...mailLimiters(server, defaultMailLimits),
      geoIpCountry: 'US',
      minimumAppVersion: null,
      linkOrigin: 'https://svelora.app',
    };
    states.set(server, state);
  }
  return state;
}

function mailLimiters(server: ServerContext, limits: MailLimits): Pick<AccountState, 'mails' | 'lookups'> {
  const now = () => server.now();
  return {
    mails: new MailLimiter(now, limits),
    lookups: new AttemptWindow(now, limits.lookupsPerClient),
  };
}

export function configureAccount(server: ServerContext, options: AccountServerOptions = {}): AccountState {
  const state = accountStateOf(server);
  if (options.mailLimits !== undefined) Object.assign(state, mailLimiters(server, options.mailLimits));
  if (options.geoIpCountry !== undefined) state.geoIpCountry = options.geoIpCountry;
  if (options.minimumAppVersion !== undefined) state.minimumAppVersion = options.minimumAppVersion;
  if (options.linkOrigin !== undefined) state.linkOrigin = options.linkOrigin.replace(/\/+$/, '');
  return state;
}

/** The numbers of a dotted version ("1.10.2" → [1, 10, 2]); null when it is not one. */
function versionNumbers(text: string): number[] | null {
  const version = text.split('+')[0]?.trim() ?? '';
  if (!/^\d+(\.\d+){0,3}$/.test(version)) return null;
  return version.split('.').map(Number);
}

/** -1, 0 or 1 as version a is below, equal to or above version b (missing parts count as 0). */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/**
 * Refuses a call from an app below the minimum version with "Auth" 8. A call that names no
 * version, or one that does not read as a version, counts as outdated once a minimum is set.
 */
export function checkAppVersion(server: ServerContext, headers: IncomingHttpHeaders): void {
  const minimum = accountStateOf(server).minimumAppVersion;
  if (minimum === null) return;
  const wanted = versionNumbers(minimum);
  const header = headers['app-version'];
  const given = typeof header === 'string' ? versionNumbers(header) : null;
  if (wanted === null) return;
  if (given === null || compareVersions(given, wanted) < 0) throw AccountErrors.outdatedApp();
}
