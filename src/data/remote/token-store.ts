import type { Clock } from '../../platform/clock/clock';
import type { SecureStorage } from '../../platform/secure-storage/secure-storage';
import { StorageException } from './storage-exception';

export const TokenStoreKeys = {
  clientId: 'ru.tavlo.remote.clientId',
  accessToken: 'ru.tavlo.remote.accessToken',
  refreshToken: 'ru.tavlo.remote.refreshToken',
  tokenExpired: 'ru.tavlo.remote.tokenExpired',
} as const;

const WRITE_ATTEMPTS = 3;

/** Reads the stored expiry: decimal milliseconds since the epoch, nothing else ("17abc" is none). */
export function parseStoredExpiry(text: string | null): Date | null {
  if (text === null || !/^-?\d+$/.test(text)) return null;
  const ms = Number(text);
  return Number.isSafeInteger(ms) ? new Date(ms) : null;
}

/**
 * The client's credentials in secure storage, with one in-memory copy per key: the first read's
 * pending result answers every later read; a write replaces the copy before it writes storage.
 */
export class TokenStore {
  private readonly copies = new Map<string, Promise<string | null>>();

  constructor(private readonly storage: SecureStorage, private readonly clock: Clock) {}

  getAccessToken(): Promise<string | null> {
    return this.read(TokenStoreKeys.accessToken);
  }

  getRefreshToken(): Promise<string | null> {
    return this.read(TokenStoreKeys.refreshToken);
  }

  getClientId(): Promise<string | null> {
    return this.read(TokenStoreKeys.clientId);
  }

  async getTokenExpired(): Promise<Date | null> {
    return parseStoredExpiry(await this.read(TokenStoreKeys.tokenExpired));
  }

  async setTokens(access: string | null, refresh: string | null, expiry: Date | null): Promise<void> {
    const expiryText = expiry === null ? null : String(expiry.getTime());
    const entries: Array<[string, string | null]> = [
      [TokenStoreKeys.accessToken, access],
      [TokenStoreKeys.refreshToken, refresh],
      [TokenStoreKeys.tokenExpired, expiryText],
    ];
    for (const [key, value] of entries) this.copies.set(key, Promise.resolve(value));
    await Promise.all(entries.map(([key, value]) => this.write(key, value)));
  }

  async setClientId(id: string): Promise<void> {
    this.copies.set(TokenStoreKeys.clientId, Promise.resolve(id));
    await this.write(TokenStoreKeys.clientId, id);
  }

  /** null deletes the key; a value is written with up to three attempts (waits of 1 s and 2 s). */
  async write(key: string, value: string | null): Promise<void> {
    if (value === null) {
      await this.storage.delete(key);
      return;
    }
    for (let attempt = 1; ; attempt++) {
      try {
        await this.storage.write(key, value);
        return;
      } catch (error) {
        if (attempt >= WRITE_ATTEMPTS) {
          const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
          throw new StorageException(
            `Failed to write "${key}" after ${WRITE_ATTEMPTS} attempts: ${reason}`,
            error instanceof Error ? (error.stack ?? '') : '',
            { cause: error },
          );
        }
        await this.clock.delay(attempt * 1_000);
      }
    }
  }

  /** Deletes the four keys, then forgets the copies so the next read goes to storage. */
  async clear(): Promise<void> {
    await Promise.all(Object.values(TokenStoreKeys).map((key) => this.storage.delete(key)));
    this.copies.clear();
  }

  private read(key: string): Promise<string | null> {
    let copy = this.copies.get(key);
    if (!copy) {
      copy = this.storage.read(key);
      this.copies.set(key, copy);
    }
    return copy;
  }
}
