import { delayOn, type Clock } from '../src/platform/clock/clock';
import { ServerErrors } from './api-error';

/** At most `max` attempts within any `windowMs`. */
export interface WindowLimit {
  max: number;
  windowMs: number;
}

/**
 * Attempts per key within a sliding window. A key is forgotten only once all its attempts have left
 * the window, never to make room: what bounds the memory is what each attempt costs (a failed
 * sign-in a password hash, a mail the limit per client).
 */
export class AttemptWindow {
  /** Attempt times per key, oldest first; the map's order is the order of each key's last attempt. */
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    readonly limit: WindowLimit,
  ) {}

  /** Seconds until the key may be tried again (at least 1), or 0 when it may be tried now. */
  waitSeconds(key: string): number {
    const now = this.now();
    const recent = this.recent(key, now);
    if (recent.length < this.limit.max) return 0;
    return Math.max(1, Math.ceil(((recent[0] as number) + this.limit.windowMs - now) / 1000));
  }

  /** The key's attempts in the window. */
  count(key: string): number {
    return this.recent(key, this.now()).length;
  }

  /** The time of the key's last attempt in the window, if it has one. */
  latest(key: string): number | undefined {
    return this.recent(key, this.now()).at(-1);
  }

  /** Counts an attempt for the key. */
  add(key: string): void {
    const now = this.now();
    const recent = this.recent(key, now);
    recent.push(now);
    this.attempts.delete(key);
    this.attempts.set(key, recent);
    this.dropExpired(now);
  }

  clear(key: string): void {
    this.attempts.delete(key);
  }

  /** Keys with an attempt still in the window (for tests). */
  get size(): number {
    this.dropExpired(this.now());
    return this.attempts.size;
  }

  /** The key's attempts still in the window (the list kept, with the older ones taken off its front). */
  private recent(key: string, now: number): number[] {
    const list = this.attempts.get(key);
    if (list === undefined) return [];
    let expired = 0;
    while (expired < list.length && (list[expired] as number) <= now - this.limit.windowMs) expired += 1;
    if (expired > 0) list.splice(0, expired);
    return list;
  }

  /** Forgets the keys whose last attempt has left the window; they come first in the map. */
  private dropExpired(now: number): void {
    for (const [key, list] of this.attempts) {
      if ((list[list.length - 1] ?? 0) > now - this.limit.windowMs) return;
      this.attempts.delete(key);
    }
  }
}

/** Failed password checks counted per address and client, per client, and per address. */
export interface SignInLimits {
  /**
   * Failed checks of one address from one client; once they are this many in the window, that
   * client is refused for that address until the oldest has left it.
   */
  perAddressAndClient: WindowLimit;
  /** Failed checks of one client, whatever the addresses; then the client is refused. */
  perClient: WindowLimit;
  /**
   * Failed checks of one address from all clients together. They never refuse anyone: once they
   * are `max` in the window, every check of the address waits first, `firstDelayMs` and twice as
   * long for each failure more, at most `maxDelayMs`.
   */
  perAddress: WindowLimit & { firstDelayMs: number; maxDelayMs: number };
  /** Checks one client may have under way or waiting at once; beyond, 429 "Internal" 5 with retry. */
  maxPendingPerClient: number;
}

const fifteenMinutes = 15 * 60_000;

export const defaultSignInLimits: SignInLimits = {
  perAddressAndClient: { max: 10, windowMs: fifteenMinutes },
  perClient: { max: 50, windowMs: fifteenMinutes },
  perAddress: { max: 10, windowMs: fifteenMinutes, firstDelayMs: 1_000, maxDelayMs: 8_000 },
  maxPendingPerClient: 64,
};

/** What the limiter waits on: the server's timers and the signal that ends the waits at its close. */
export interface SignInWaits {
  timers: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  closed?: AbortSignal;
}

/**
 * Limits password guessing, for sign-ins and for every call that checks a signed-in user's
 * password, by the usual rules against guessing that do not let a guesser lock the owner out:
 * - only a checked wrong password counts (a check that could not be made, such as one refused
 *   because the hasher is full, does not; a right one clears the address's counts);
 * - failures count per address and client first: ten from one client refuse that client for the
 *   address, never another client;
 * - a client that failed too often, whatever the addresses, is refused;
 * - failures of one address from all clients together slow its checks down, ever more, but
 *   never refuse one.
 * Checks under way are not failures, but a client's checks never run at once beyond what its
 * limits have left: the others wait for those to end, and are refused only if they failed.
 * Addresses with and without an account are treated alike.
 */
export class SignInLimiter {
  private readonly pairFailures: AttemptWindow;
  private readonly clientFailures: AttemptWindow;
  private readonly addressFailures: AttemptWindow;
  /** Checks under way per client and per address and client. */
  private readonly underWay = new Map<string, number>();
  /** Checks under way or waiting per client. */
  private readonly pending = new Map<string, number>();
  /** Checks waiting for one of their client's checks under way to end. */
  private readonly waiters = new Map<string, Array<() => void>>();

  constructor(
    now: () => number,
    private readonly waits: SignInWaits,
    private readonly limits: SignInLimits = defaultSignInLimits,
  ) {
    this.pairFailures = new AttemptWindow(now, limits.perAddressAndClient);
    this.clientFailures = new AttemptWindow(now, limits.perClient);
    this.addressFailures = new AttemptWindow(now, limits.perAddress);
  }

  /**
   * Checks a password of the address for the client with `verify` within the limits: answers what
   * `verify` found for a right password (null for a wrong one), or throws 429 "Auth" 7 with the
   * wait when the client is refused. An error of `verify` counts for nothing.
   */
  async check<T>(email: string, client: string, verify: () => Promise<T | null>): Promise<T | null> {
    const address = email.toLowerCase();
    const pair = `${client}\n${address}`;
    const pending = this.pending.get(client) ?? 0;
    if (pending >= this.limits.maxPendingPerClient) throw ServerErrors.busy(1);
    this.pending.set(client, pending + 1);
    try {
      await this.turnFor(client, pair);
      this.count(this.underWay, client, 1);
      this.count(this.underWay, pair, 1);
      try {
        const delay = this.delayFor(address);
        if (delay > 0) await delayOn(this.waits.timers, delay, this.waits.closed);
        const found = await verify();
        if (found !== null) {
          this.pairFailures.clear(pair);
          this.addressFailures.clear(address);
        } else {
          this.pairFailures.add(pair);
          this.clientFailures.add(client);
          this.addressFailures.add(address);
        }
        return found;
      } finally {
        this.count(this.underWay, client, -1);
        this.count(this.underWay, pair, -1);
        for (const wake of this.waiters.get(client)?.splice(0) ?? []) wake();
        this.waiters.delete(client);
      }
    } finally {
      this.count(this.pending, client, -1);
    }
  }

  /** The wait before a check of the address: none until its failures reach the limit, then growing. */
  private delayFor(address: string): number {
    const { max, firstDelayMs, maxDelayMs } = this.limits.perAddress;
    const beyond = this.addressFailures.count(address.toLowerCase()) - max;
    return beyond < 0 ? 0 : Math.min(maxDelayMs, firstDelayMs * 2 ** Math.min(beyond, 30));
  }

  /** Keys with failures counted at the moment (for tests). */
  get trackedKeys(): number {
    return this.pairFailures.size;
  }

  /** Checks waiting for a check of their client under way to end (for tests). */
  get waitingChecks(): number {
    let count = 0;
    for (const list of this.waiters.values()) count += list.length;
    return count;
  }

  /**
   * Resolves once the check may start: neither limit used up by failures, nor by failures and
   * the checks under way together. Throws the refusal when the failures alone use one up; while
   * only checks under way stand in the way, waits for one of them to end.
   */
  private async turnFor(client: string, pair: string): Promise<void> {
    for (;;) {
      const wait = Math.max(this.pairFailures.waitSeconds(pair), this.clientFailures.waitSeconds(client));
      if (wait > 0) throw ServerErrors.signInLimited(wait);
      const free =
        this.pairFailures.count(pair) + (this.underWay.get(pair) ?? 0) < this.limits.perAddressAndClient.max &&
        this.clientFailures.count(client) + (this.underWay.get(client) ?? 0) < this.limits.perClient.max;
      if (free) return;
      await new Promise<void>((wake) => {
        const list = this.waiters.get(client) ?? [];
        list.push(wake);
        this.waiters.set(client, list);
      });
    }
  }

  private count(counts: Map<string, number>, key: string, change: number): void {
    const next = (counts.get(key) ?? 0) + change;
    if (next === 0) counts.delete(key);
    else counts.set(key, next);
  }
}

/**
 * The client a call counts for: its peer address, an IPv4 one as it stands and an IPv6 one by its
 * first 64 bits (a single host is given a whole such block).
 */
export function clientKey(address: string | undefined): string {
  if (address === undefined || address === '') return 'unknown';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1] as string;
  if (!address.includes(':')) return address;
  const [head = '', tail = ''] = address.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = address.includes('::') ? (tail === '' ? [] : tail.split(':')) : [];
  const groups = address.includes('::')
    ? [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, '').toLowerCase())
    .join(':')}::/64`;
}
