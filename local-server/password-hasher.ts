import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { ServerErrors } from './api-error';

const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

export interface PasswordHasherLimits {
  /** Hashes computed at the same time, off the main thread (2: the thread pool keeps room for files). */
  maxConcurrent: number;
  /**
   * Hashes that may wait for their turn, of all clients together. When they are this many, a
   * newcomer takes the place of the last one of the client with the most waiting, so long as that
   * client has more waiting than the newcomer's; the one left out is answered 429 with retry.
   */
  maxWaiting: number;
  /** Hashes one client may have waiting; beyond that its call is answered 429 with retry at once. */
  maxWaitingPerClient: number;
}

export const defaultHasherLimits: PasswordHasherLimits = { maxConcurrent: 2, maxWaiting: 256, maxWaitingPerClient: 64 };

/** Who a hash is computed for when no call asked for it (the server's own start). */
const serverClient = 'server';

interface Waiting {
  start(): void;
  refuse(error: unknown): void;
}

/** The wait a call turned away by a full queue is told: a place frees each time a hash ends. */
const hasherBusyRetrySeconds = 1;

/**
 * Salted scrypt hashes of passwords, stored as "scrypt$" + salt + "$" + key in hex (the form every
 * stored hash has). Every hash is computed on Node's thread pool, never on the server's one thread,
 * and only a bounded number at once, so that a crowd of sign-ups cannot hold up other calls. The
 * hashes waiting for a turn are queued per client and served in turns, one client after the
 * other, so that a client with many calls under way holds up another client's by one turn each,
 * not by all of its own.
 */
export class PasswordHasher {
  private active = 0;
  /** The waiting hashes per client; the map's order is the order of the clients' turns. */
  private readonly queues = new Map<string, Waiting[]>();
  private waitingCount = 0;
  /** Stands in for an account without a password: the same work is done, and nothing matches. */
  private readonly absentHash = `scrypt$${randomBytes(SALT_LENGTH).toString('hex')}$${randomBytes(KEY_LENGTH).toString('hex')}`;

  constructor(private readonly limits: PasswordHasherLimits = defaultHasherLimits) {}

  /** Hashes being computed and waiting for their turn (for tests). */
  get load(): { active: number; waiting: number } {
    return { active: this.active, waiting: this.waitingCount };
  }

  async hash(password: string, client = serverClient): Promise<string> {
    const salt = randomBytes(SALT_LENGTH);
    const key = await this.derive(password, salt, KEY_LENGTH, client);
    return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
  }

  /**
   * Whether the password is the one of the stored hash. A missing hash, or one of another form (an
   * outside sign-in's account has none), costs the same work as a real one and never matches, so
   * the answer's time tells nothing about the account.
   */
  async matches(password: string, stored: string | null, client = serverClient): Promise<boolean> {
    const parts = (stored ?? '').split('$');
    const usable =
      parts.length === 3 &&
      parts[0] === 'scrypt' &&
      /^[0-9a-f]+$/.test(parts[1] ?? '') &&
      /^[0-9a-f]+$/.test(parts[2] ?? '');
    const [, saltHex, keyHex] = (usable ? (stored as string) : this.absentHash).split('$') as [string, string, string];
    const expected = Buffer.from(keyHex, 'hex');
    const actual = await this.derive(password, Buffer.from(saltHex, 'hex'), expected.length, client);
    return usable && timingSafeEqual(expected, actual);
  }

  /** The key of a password and salt: scrypt with its default cost, on the thread pool. */
  protected compute(password: string, salt: Buffer, length: number): Promise<Buffer> {
    return new Promise<Buffer>((resolve, reject) => {
      scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key)));
    });
  }

  private async derive(password: string, salt: Buffer, length: number, client: string): Promise<Buffer> {
    await this.acquire(client);
    try {
      return await this.compute(password, salt, length);
    } finally {
      this.release();
    }
  }

  private acquire(client: string): Promise<void> {
    if (this.active < this.limits.maxConcurrent && this.waitingCount === 0) {
      this.active += 1;
      return Promise.resolve();
    }
    const own = this.queues.get(client) ?? [];
    if (own.length >= this.limits.maxWaitingPerClient) return Promise.reject(ServerErrors.busy(hasherBusyRetrySeconds));
    if (this.waitingCount >= this.limits.maxWaiting && !this.dropFromLongest(own.length))
      return Promise.reject(ServerErrors.busy(hasherBusyRetrySeconds));
    return new Promise((start, refuse) => {
      own.push({ start, refuse });
      this.waitingCount += 1;
      if (own.length === 1) this.queues.set(client, own);
    });
  }

  /** Makes room by refusing the last waiting hash of the client with more waiting than `than`. */
  private dropFromLongest(than: number): boolean {
    let longest: [string, Waiting[]] | undefined;
    for (const entry of this.queues) if (entry[1].length > (longest?.[1].length ?? than)) longest = entry;
    if (longest === undefined) return false;
    const [client, queue] = longest;
    queue.pop()?.refuse(ServerErrors.busy(hasherBusyRetrySeconds));
    this.waitingCount -= 1;
    if (queue.length === 0) this.queues.delete(client);
    return true;
  }

  /** The turn passes straight from the finished hash to the first waiting one of the next client. */
  private release(): void {
    const next = this.queues.entries().next();
    if (next.done) {
      this.active -= 1;
      return;
    }
    const [client, queue] = next.value;
    const waiting = queue.shift() as Waiting;
    this.waitingCount -= 1;
    this.queues.delete(client);
    // The client's next hash waits behind every other client's first.
    if (queue.length > 0) this.queues.set(client, queue);
    waiting.start();
  }
}
