import { SecureValueUnreadableError, type SecureStorage } from './secure-storage';

const DATABASE_NAME = 'svelora-secure-storage';
const KEYS_STORE = 'keys';
const VALUES_STORE = 'values';
const MASTER_KEY_ID = 'master';
const IV_BYTES = 12;

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface WebSecureStorageOptions {
  /** The IndexedDB factory; the browser's own by default (tests pass an in-memory one). */
  indexedDB?: IDBFactory;
  /** WebCrypto; the browser's own by default. */
  subtle?: SubtleCrypto;
  databaseName?: string;
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  return iv instanceof Uint8Array && iv.length === IV_BYTES && data instanceof ArrayBuffer;
}

function requestToPromise<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
  });
}

/**
 * Values encrypted with AES-GCM (a fresh 96-bit IV per write) under one AES-256 key that WebCrypto
 * made non-extractable: the key object itself is kept in IndexedDB, so its raw bytes are never
 * visible to script, and the ciphertexts beside it are useless without it.
 */
export class WebSecureStorage implements SecureStorage {
  private readonly factory: IDBFactory;
  private readonly subtle: SubtleCrypto;
  private readonly databaseName: string;
  private opened: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;
  /** Reads begun by `prepare`, each handed to the first read of its key unless a change came first. */
  private readonly early = new Map<string, Promise<string | null>>();

  constructor(options: WebSecureStorageOptions = {}) {
    this.factory = options.indexedDB ?? globalThis.indexedDB;
    this.subtle = options.subtle ?? globalThis.crypto.subtle;
    this.databaseName = options.databaseName ?? DATABASE_NAME;
  }

  read(key: string): Promise<string | null> {
    const early = this.early.get(key);
    this.early.delete(key);
    return early ?? this.readStored(key);
  }

  private async readStored(key: string): Promise<string | null> {
    const { db, key: cryptoKey } = await this.open();
    const transaction = db.transaction(VALUES_STORE, 'readonly');
    const sealed = await requestToPromise<unknown>(transaction.objectStore(VALUES_STORE).get(key));
    if (sealed === undefined) return null;
    let plain: ArrayBuffer;
    try {
      if (!isSealedValue(sealed)) throw new TypeError('The stored record is not an IV and a ciphertext');
      plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, cryptoKey, sealed.data);
    } catch (error) {
      // Sealed under another key, or its bytes changed: it can never be read again, so it goes, and
      // the key reads as absent from now on rather than failing every read.
      await this.delete(key);
      throw new SecureValueUnreadableError(key, { cause: error });
    }
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    this.early.delete(key);
    const { db, key: cryptoKey } = await this.open();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv }, cryptoKey, new TextEncoder().encode(value));
    const transaction = db.transaction(VALUES_STORE, 'readwrite');
    transaction.objectStore(VALUES_STORE).put({ iv, data } satisfies SealedValue, key);
    await transactionDone(transaction);
  }

  async delete(key: string): Promise<void> {
    this.early.delete(key);
    const { db } = await this.open();
    const transaction = db.transaction(VALUES_STORE, 'readwrite');
    transaction.objectStore(VALUES_STORE).delete(key);
    await transactionDone(transaction);
  }

  /**
   * Opens the store and its key now and reads the keys, ahead of their first reads: the first read
   * of each gets what was read here (its failure too), unless the key was written or deleted since.
   */
  prepare(keys: readonly string[] = []): void {
    this.open().catch(() => undefined);
    for (const key of keys) {
      const reading = this.readStored(key);
      reading.catch(() => undefined);
      this.early.set(key, reading);
    }
  }

  /** Closes the database connection (tests; the app keeps it for the run). */
  async close(): Promise<void> {
    const opened = this.opened;
    this.opened = undefined;
    if (opened) (await opened).db.close();
  }

  private open(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    if (!this.opened) {
      this.opened = this.openOnce();
      // A failed open is retried by the next call rather than kept forever.
      this.opened.catch(() => {
        this.opened = undefined;
      });
    }
    return this.opened;
  }

  private async openOnce(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    const request = this.factory.open(this.databaseName, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS_STORE);
      request.result.createObjectStore(VALUES_STORE);
    };
    const db = await requestToPromise(request);
    return { db, key: await this.masterKey(db) };
  }

  private async masterKey(db: IDBDatabase): Promise<CryptoKey> {
    const readTx = db.transaction(KEYS_STORE, 'readonly');
    const existing = await requestToPromise<CryptoKey | undefined>(readTx.objectStore(KEYS_STORE).get(MASTER_KEY_ID));
    if (existing) return existing;
    const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // add() rather than put(): when two tabs race, the second fails and reads the winner's key.
    const writeTx = db.transaction(KEYS_STORE, 'readwrite');
    writeTx.objectStore(KEYS_STORE).add(made, MASTER_KEY_ID);
    try {
      await transactionDone(writeTx);
      return made;
    } catch {
      const again = db.transaction(KEYS_STORE, 'readonly');
      const winner = await requestToPromise<CryptoKey | undefined>(again.objectStore(KEYS_STORE).get(MASTER_KEY_ID));
      if (!winner) throw new Error('Secure storage key could not be stored');
      return winner;
    }
  }
}

export const webSecureStorage = (): SecureStorage => new WebSecureStorage() satisfies SecureStorage;
