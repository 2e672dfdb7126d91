import { SecureValueUnreadableError, type SecureStorage } from './secure-storage';

/** Keeps values in a map; tests can make the next reads or writes fail, or a value unreadable. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  /** Keys whose value reads as one that no longer decrypts: the read removes it and fails. */
  readonly unreadable = new Set<string>();
  /** How many write() calls were made, failed ones included. */
  writeCalls = 0;
  /** How many read() calls were made, failed ones included. */
  readCalls = 0;
  private failures: Array<() => Error> = [];
  private readFailures: Array<() => Error> = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** Makes the next `count` writes fail with the given error (a new one per failure by default). */
  failNextWrites(count: number, error: () => Error = () => new Error('secure storage write failed')): void {
    for (let i = 0; i < count; i++) this.failures.push(error);
  }

  /** Makes the next `count` reads fail with the given error, removing nothing (the store cannot be opened). */
  failNextReads(count: number, error: () => Error = () => new Error('secure storage cannot be opened')): void {
    for (let i = 0; i < count; i++) this.readFailures.push(error);
  }

  async read(key: string): Promise<string | null> {
    this.readCalls++;
    const failure = this.readFailures.shift();
    if (failure) throw failure();
    if (this.unreadable.delete(key) && this.values.delete(key)) throw new SecureValueUnreadableError(key);
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.writeCalls++;
    const failure = this.failures.shift();
    if (failure) throw failure();
    this.unreadable.delete(key);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.unreadable.delete(key);
    this.values.delete(key);
  }
}
