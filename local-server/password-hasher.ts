import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { ServerErrors } from './api-error';

const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

export interface PasswordHasherLimits {
  /** Hashes computed at the same time, off the main thread (2: the thread pool keeps room for files). */
  maxConcurrent: number;
  /** Hashes that may wait for their turn; beyond that a call is answered 429 with retry after a second. */
  maxWaiting: number;
}

export const defaultHasherLimits: PasswordHasherLimits = { maxConcurrent: 2, maxWaiting: 256 };

/** The wait a call turned away by a full queue is told: a place frees each time a hash ends. */
const hasherBusyRetrySeconds = 1;

/**
 * Salted scrypt hashes of passwords, stored as "scrypt$" + salt + "$" + key in hex (the form every
 * stored hash has). Every hash is computed on Node's thread pool, never on the server's one thread,
 * and only a bounded number at once, so that a crowd of sign-ups cannot hold up other calls.
 */
export class PasswordHasher {
  private active = 0;
  private readonly waiting: Array<() => void> = [];
  /** Stands in for an account without a password: the same work is done, and nothing matches. */
  private readonly absentHash = `scrypt$${randomBytes(SALT_LENGTH).toString('hex')}$${randomBytes(KEY_LENGTH).toString('hex')}`;

  constructor(private readonly limits: PasswordHasherLimits = defaultHasherLimits) {}

  async hash(password: string): Promise<string> {
    const salt = randomBytes(SALT_LENGTH);
    const key = await this.derive(password, salt, KEY_LENGTH);
    return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
  }

  /**
   * Whether the password is the one of the stored hash. A missing hash, or one of another form (an
   * outside sign-in's account has none), costs the same work as a real one and never matches, so
   * the answer's time tells nothing about the account.
   */
  async matches(password: string, stored: string | null): Promise<boolean> {
    const parts = (stored ?? '').split('$');
    const usable =
      parts.length === 3 &&
      parts[0] === 'scrypt' &&
      /^[0-9a-f]+$/.test(parts[1] ?? '') &&
      /^[0-9a-f]+$/.test(parts[2] ?? '');
    const [, saltHex, keyHex] = (usable ? (stored as string) : this.absentHash).split('$') as [string, string, string];
    const expected = Buffer.from(keyHex, 'hex');
    const actual = await this.derive(password, Buffer.from(saltHex, 'hex'), expected.length);
    return usable && timingSafeEqual(expected, actual);
  }

  private async derive(password: string, salt: Buffer, length: number): Promise<Buffer> {
    await this.acquire();
    try {
      return await new Promise<Buffer>((resolve, reject) => {
        scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key)));
      });
    } finally {
      this.release();
    }
  }

  private acquire(): Promise<void> {
    if (this.active < this.limits.maxConcurrent) {
      this.active += 1;
      return Promise.resolve();
    }
    if (this.waiting.length >= this.limits.maxWaiting) return Promise.reject(ServerErrors.busy(hasherBusyRetrySeconds));
    // The turn passes straight from the finished hash to the next waiting one.
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private release(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.active -= 1;
  }
}
