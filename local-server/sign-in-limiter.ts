import { ServerErrors } from './api-error';

export interface SignInLimits {
  /** Sign-in attempts that may fail for one e-mail address within the window. */
  maxFailures: number;
  windowMs: number;
  /** Addresses remembered at once; the least recently tried are forgotten first. */
  maxTracked: number;
}

export const defaultSignInLimits: SignInLimits = { maxFailures: 10, windowMs: 15 * 60_000, maxTracked: 10_000 };

/**
 * Limits password guessing per e-mail address: an attempt counts as failed from its start until it
 * succeeds (so parallel attempts count too), and an address with `maxFailures` of them within the
 * window is refused with 429 until the oldest leaves it. Addresses with and without an account are
 * treated alike.
 */
export class SignInLimiter {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    private readonly limits: SignInLimits = defaultSignInLimits,
  ) {}

  /** Counts an attempt for the address, or throws the 429 answer when it has too many. */
  begin(email: string): void {
    const key = email.toLowerCase();
    const now = this.now();
    const recent = (this.attempts.get(key) ?? []).filter((at) => at > now - this.limits.windowMs);
    if (recent.length >= this.limits.maxFailures) {
      this.remember(key, recent);
      throw ServerErrors.signInLimited(
        Math.max(1, Math.ceil(((recent[0] as number) + this.limits.windowMs - now) / 1000)),
      );
    }
    recent.push(now);
    this.remember(key, recent);
  }

  /** A successful sign-in clears the address's count. */
  succeeded(email: string): void {
    this.attempts.delete(email.toLowerCase());
  }

  private remember(key: string, attempts: number[]): void {
    this.attempts.delete(key);
    this.attempts.set(key, attempts);
    if (this.attempts.size > this.limits.maxTracked) {
      const oldest = this.attempts.keys().next();
      if (!oldest.done) this.attempts.delete(oldest.value);
    }
  }
}
