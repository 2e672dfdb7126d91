import type { SecureStorage } from './secure-storage';

/** Keeps values in a map; tests can make the next writes fail. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  /** How many write() calls were made, failed ones included. */
  writeCalls = 0;
  private failures: Array<() => Error> = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** Makes the next `count` writes fail with the given error (a new one per failure by default). */
  failNextWrites(count: number, error: () => Error = () => new Error('secure storage write failed')): void {
    for (let i = 0; i < count; i++) this.failures.push(error);
  }

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.writeCalls++;
    const failure = this.failures.shift();
    if (failure) throw failure();
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export const memorySecureStorage = (): SecureStorage => new MemorySecureStorage() satisfies SecureStorage;
