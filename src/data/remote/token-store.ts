import type { Clock } from '../../platform/clock/clock';
import { SecureValueUnreadableError, type SecureStorage } from '../../platform/secure-storage/secure-storage';
import { StorageException } from './storage-exception';

export const TokenStoreKeys = {
  clientId: 'ru.tavlo.remote.clientId',
  accessToken: 'ru.tavlo.remote.accessToken',
  refreshToken: 'ru.tavlo.remote.refreshToken',
  tokenExpired: 'ru.tavlo.remote.tokenExpired',
} as const;

const WRITE_ATTEMPTS = 3;
/** The longest token kept: far above what the server issues, far below what a header may carry. */
export const MAX_STORED_TOKEN_LENGTH = 4_096;
/** The longest client id kept (the client makes 36-character ids). */
export const MAX_STORED_CLIENT_ID_LENGTH = 128;

/** Reads the stored expiry: decimal milliseconds since the epoch, nothing else ("17abc" is none). */
export function parseStoredExpiry(text: string | null): Date | null {
  if (text === null || !/^-?\d+$/.test(text)) return null;
  const ms = Number(text);
  return Number.isSafeInteger(ms) ? new Date(ms) : null;
}

/**
 * Why a stored value cannot go into a header as it stands, or null when it can: visible ASCII only
 * (no spaces, no line breaks) and at most `maxLength` characters. The answer never holds the value.
 */
export function headerValueProblem(value: string, maxLength: number): string | null {
  if (value.length === 0) return 'it is empty';
  if (value.length > maxLength) return `it has ${value.length} characters, more than ${maxLength}`;
  if (!/^[!-~]+$/.test(value)) return 'it holds characters a header cannot carry';
  return null;
}

/** The stored sign-in: both tokens and the expiry text, as storage holds them. */
interface StoredSignIn {
  access: string | null;
  refresh: string | null;
  expiry: string | null;
}

/** A read value, or the mark of one that was unreadable or damaged and is gone. */
const DROPPED = Symbol('dropped');

/**
 * The client's credentials in secure storage, with one in-memory copy of the sign-in (both tokens
 * and the expiry, read together) and one of the client id. The first read's pending result answers
 * every later read; a failed read is not kept, so the next read asks storage again. A write replaces
 * the copy before it writes storage.
 *
 * What is read is checked: a value that can no longer be read back, or that a header cannot carry
 * (line breaks, a huge text), is removed and logged by its key only. A dropped token drops the whole
 * sign-in (signed out); a dropped client id reads as none, so a new one is made.
 */
export class TokenStore {
  private signIn: Promise<StoredSignIn> | undefined;
  private clientId: Promise<string | null> | undefined;

  constructor(
    private readonly storage: SecureStorage,
    private readonly clock: Clock,
    private readonly log: (message: string) => void = () => {},
  ) {}

  async getAccessToken(): Promise<string | null> {
    return (await this.storedSignIn()).access;
  }

  async getRefreshToken(): Promise<string | null> {
    return (await this.storedSignIn()).refresh;
  }

  getClientId(): Promise<string | null> {
    if (!this.clientId) {
      const reading = this.readClientId();
      this.clientId = reading;
      reading.catch(() => {
        if (this.clientId === reading) this.clientId = undefined;
      });
    }
    return this.clientId;
  }

  async getTokenExpired(): Promise<Date | null> {
    return parseStoredExpiry((await this.storedSignIn()).expiry);
  }

  async setTokens(access: string | null, refresh: string | null, expiry: Date | null): Promise<void> {
    const expiryText = expiry === null ? null : String(expiry.getTime());
    this.signIn = Promise.resolve({ access, refresh, expiry: expiryText });
    await Promise.all([
      this.write(TokenStoreKeys.accessToken, access),
      this.write(TokenStoreKeys.refreshToken, refresh),
      this.write(TokenStoreKeys.tokenExpired, expiryText),
    ]);
  }

  async setClientId(id: string): Promise<void> {
    this.clientId = Promise.resolve(id);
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
    this.signIn = undefined;
    this.clientId = undefined;
  }

  private storedSignIn(): Promise<StoredSignIn> {
    if (!this.signIn) {
      const reading = this.readSignIn();
      this.signIn = reading;
      reading.catch(() => {
        if (this.signIn === reading) this.signIn = undefined;
      });
    }
    return this.signIn;
  }

  private async readSignIn(): Promise<StoredSignIn> {
    const access = await this.readChecked(TokenStoreKeys.accessToken, MAX_STORED_TOKEN_LENGTH);
    const refresh = await this.readChecked(TokenStoreKeys.refreshToken, MAX_STORED_TOKEN_LENGTH);
    const expiry = await this.readChecked(TokenStoreKeys.tokenExpired, null);
    if (access === DROPPED || refresh === DROPPED) {
      this.log('The stored sign-in was dropped: signed out');
      await this.deleteQuietly(TokenStoreKeys.accessToken, TokenStoreKeys.refreshToken, TokenStoreKeys.tokenExpired);
      return { access: null, refresh: null, expiry: null };
    }
    return { access, refresh, expiry: expiry === DROPPED ? null : expiry };
  }

  private async readClientId(): Promise<string | null> {
    const id = await this.readChecked(TokenStoreKeys.clientId, MAX_STORED_CLIENT_ID_LENGTH);
    return id === DROPPED ? null : id;
  }

  /**
   * The stored value, null when absent, or DROPPED when it could not be read back (storage removed
   * it) or fails the header check (removed here). Any other failure of storage is rethrown.
   */
  private async readChecked(key: string, maxHeaderLength: number | null): Promise<string | null | typeof DROPPED> {
    let value: string | null;
    try {
      value = await this.storage.read(key);
    } catch (error) {
      if (!(error instanceof SecureValueUnreadableError)) throw error;
      this.log(`Stored "${key}" could not be read back and was removed`);
      return DROPPED;
    }
    if (value === null || maxHeaderLength === null) return value;
    const problem = headerValueProblem(value, maxHeaderLength);
    if (problem === null) return value;
    this.log(`Stored "${key}" is damaged (${problem}) and was removed`);
    await this.deleteQuietly(key);
    return DROPPED;
  }

  /** Deletes keys whose stored values are unusable; a failure only means the next run checks again. */
  private async deleteQuietly(...keys: string[]): Promise<void> {
    await Promise.all(
      keys.map((key) =>
        this.storage.delete(key).catch((error: unknown) => {
          this.log(`Could not remove stored "${key}": ${error instanceof Error ? error.message : String(error)}`);
        }),
      ),
    );
  }
}
