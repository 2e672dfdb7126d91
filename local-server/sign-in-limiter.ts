import type { ApiError } from './api-error';
import { ServerErrors } from './api-error';

/** At most `max` attempts within any `windowMs`. */
export interface WindowLimit {
  max: number;
  windowMs: number;
}

/** The limits of a kind of attempt for one e-mail address and for one client, whatever the addresses. */
export interface AddressLimits {
  perAddress: WindowLimit;
  perClient: WindowLimit;
}

/**
 * Attempts per key within a sliding window. A key is forgotten only once all its attempts have left
 * the window, never to make room: what bounds the memory is the limit of whoever counts the keys
 * (a limit per client and an overall one in front of the one per address).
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

  /** Counts an attempt for the key; answers its time, by which `forget` takes it back. */
  add(key: string): number {
    const now = this.now();
    const recent = this.recent(key, now);
    recent.push(now);
    this.attempts.delete(key);
    this.attempts.set(key, recent);
    this.dropExpired(now);
    return now;
  }

  /** Takes one counted attempt back (one that turned out well). */
  forget(key: string, at: number): void {
    const list = this.attempts.get(key);
    const index = list?.indexOf(at) ?? -1;
    if (list === undefined || index < 0) return;
    list.splice(index, 1);
    if (list.length === 0) this.attempts.delete(key);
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

/**
 * Limits on one kind of attempt: per address, per client and overall. An attempt is refused, and
 * not counted, when any of them is used up; the answer's wait is the longest of those that are.
 */
export class LayeredLimiter {
  private readonly perAddress: AttemptWindow;
  private readonly perClient: AttemptWindow;
  private readonly overall: AttemptWindow;

  /** Without an overall limit, only the ones per address and per client count. */
  constructor(
    now: () => number,
    limits: AddressLimits & { overall?: WindowLimit },
    private readonly refusal: (retryAfterSeconds: number) => ApiError,
  ) {
    this.perAddress = new AttemptWindow(now, limits.perAddress);
    this.perClient = new AttemptWindow(now, limits.perClient);
    this.overall = new AttemptWindow(now, limits.overall ?? { max: Infinity, windowMs: 0 });
  }

  /** Counts an attempt, or throws the refusal (429 with its wait) when a limit is used up. */
  begin(key: string, client: string): CountedAttempt {
    const normalized = key.toLowerCase();
    const wait = Math.max(
      this.overall.waitSeconds(''),
      this.perClient.waitSeconds(client),
      this.perAddress.waitSeconds(normalized),
    );
    if (wait > 0) throw this.refusal(wait);
    const at = this.overall.add('');
    this.perClient.add(client);
    this.perAddress.add(normalized);
    return {
      succeeded: () => {
        this.overall.forget('', at);
        this.perClient.forget(client, at);
        this.perAddress.clear(normalized);
      },
    };
  }

  /** Keys counted at the moment (for tests). */
  get trackedKeys(): number {
    return this.perAddress.size;
  }
}

/** An attempt counted as failed until it is said to have succeeded. */
export interface CountedAttempt {
  /** A success: the key's count starts again, and the attempt no longer counts for the client or overall. */
  succeeded(): void;
}

/** Failed attempts for one address (with or without an account), from one client, and overall. */
export interface SignInLimits extends AddressLimits {
  /** Failed attempts on the whole server. */
  overall: WindowLimit;
}

const fifteenMinutes = 15 * 60_000;

export const defaultSignInLimits: SignInLimits = {
  perAddress: { max: 10, windowMs: fifteenMinutes },
  perClient: { max: 50, windowMs: fifteenMinutes },
  overall: { max: 1_000, windowMs: fifteenMinutes },
};

/**
 * Limits password guessing, for sign-ins and for every call that checks a signed-in user's
 * password: an attempt counts as failed from its start until it succeeds (so parallel attempts
 * count too), and once a limit is used up the attempt is refused with 429 "Auth" 7 until the oldest
 * counted attempt leaves the window. Addresses with and without an account are treated alike.
 */
export class SignInLimiter extends LayeredLimiter {
  constructor(now: () => number, limits: SignInLimits = defaultSignInLimits) {
    super(now, limits, ServerErrors.signInLimited);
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
