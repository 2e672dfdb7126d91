/*
 * Exercises WebSecureStorage against an in-memory IndexedDB. Every case makes its own factory, so
 * no records carry over between cases, while a second storage over the same factory plays a
 * reopened app or another tab. The raw helpers at the end open the same database beside the
 * storage, to inspect or spoil records without passing through its encryption. They create no
 * object stores themselves, so a storage must have opened the database first.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { SecureValueUnreadableError } from './secure-storage';
import { WebSecureStorage } from './web';

describe('WebSecureStorage', () => {
  it('round-trips values, keeps only ciphertext at rest and survives a reopen', async () => {
    const indexedDB = new IDBFactory();
    const first = new WebSecureStorage({ indexedDB });
    expect(await first.read('token')).toBeNull();
    await first.write('token', 'secret-value-ä');
    await first.write('other', 'x');
    await first.delete('other');
    expect(await first.read('token')).toBe('secret-value-ä');
    expect(await first.read('other')).toBeNull();
    await first.close();

    // What IndexedDB holds: a non-extractable key and an IV + ciphertext, never the text itself.
    const raw = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('svelora-secure-storage', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // Both gets share one transaction, so its completion means both results are set and can be
    // read together.
    const [key, sealed] = await new Promise<[CryptoKey, { iv: Uint8Array; data: ArrayBuffer }]>((resolve) => {
      const tx = raw.transaction(['keys', 'values']);
      const keyRequest = tx.objectStore('keys').get('master');
      const valueRequest = tx.objectStore('values').get('token');
      tx.oncomplete = () => resolve([keyRequest.result, valueRequest.result]);
    });
    raw.close();
    expect(key.extractable).toBe(false);
    expect(sealed.iv).toHaveLength(12);
    expect(Buffer.from(sealed.data).toString('utf8')).not.toContain('secret');
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    // A new instance holds no key in memory, so this read succeeds only if the master key came
    // back from IndexedDB; a newly generated one could not decrypt the value.
    const reopened = new WebSecureStorage({ indexedDB });
    expect(await reopened.read('token')).toBe('secret-value-ä');
    await reopened.close();
  });

  it('hands what it read ahead to the first read of each key, and reads anew once taken or after a change here', async () => {
    const indexedDB = new IDBFactory();
    const writer = new WebSecureStorage({ indexedDB });
    await writer.write('a', 'one');
    await writer.write('b', 'two');
    const storage = new WebSecureStorage({ indexedDB });
    // Not awaited: prepare returns at once and the reads below pick up what it began.
    storage.prepare(['a', 'b', 'absent']);
    expect(await storage.read('a')).toBe('one');
    // Once taken, a key is read anew: another tab's change shows.
    await writer.write('a', 'three');
    expect(await storage.read('a')).toBe('three');
    // A change made here drops the early read of its key.
    await storage.write('b', 'four');
    // Without the drop in write, this first read of "b" would still be handed the early "two".
    expect(await storage.read('b')).toBe('four');
    // The early read is held as a promise, so one that resolves to null is still handed over like
    // any other.
    expect(await storage.read('absent')).toBeNull();
    await writer.close();
    await storage.close();
  });

  it('uses a fresh IV for every write of the same value', async () => {
    const storage = new WebSecureStorage({ indexedDB: new IDBFactory() });
    const ivs = new Set<string>();
    for (let i = 0; i < 3; i++) {
      await storage.write('k', 'same');
      // Each write replaces the record under "k", so its IV has to be collected before the next
      // one. Hex strings let the set compare IVs by content; byte arrays would count as distinct
      // by identity.
      ivs.add(await peekIv(storage));
    }
    expect(ivs.size).toBe(3);
    await storage.close();
  });

  it.each([
    [
      'a changed ciphertext byte',
      async (db: IDBDatabase) => {
        const sealed = await get<{ iv: Uint8Array; data: ArrayBuffer }>(db, 'values', 'token');
        const bytes = new Uint8Array(sealed.data);
        // XOR with 0xff flips all eight bits, so the byte is sure to differ: 0x3a becomes 0xc5.
        // The IV and the record's shape stay valid, which leaves the failure to AES-GCM's
        // authentication check.
        bytes[0] = (bytes[0] ?? 0) ^ 0xff;
        await put(db, 'values', 'token', { iv: sealed.iv, data: bytes.buffer });
      },
    ],
    ['a record that is not an IV and a ciphertext', (db: IDBDatabase) => put(db, 'values', 'token', 'plain text')],
    ['a lost master key (the value was sealed under the old one)', (db: IDBDatabase) => remove(db, 'keys', 'master')],
  ])('removes a value that no longer decrypts: %s', async (_case, spoil) => {
    const indexedDB = new IDBFactory();
    const first = new WebSecureStorage({ indexedDB });
    await first.write('token', 'secret-value');
    await first.write('other', 'kept');
    await first.close();
    const raw = await openRaw(indexedDB);
    // Each spoiler resolves once its transaction completes, so the damage is committed before the
    // storage opens the database again.
    await spoil(raw);
    raw.close();

    const storage = new WebSecureStorage({ indexedDB });
    // The rejection is turned into a value so that both checks look at one failure; a second read
    // would not fail, because the first removes the record. Should the read succeed, the returned
    // string fails the instance check.
    const failure = await storage.read('token').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SecureValueUnreadableError);
    expect(String(failure)).toBe(
      'SecureValueUnreadableError: The stored value of "token" could not be read back and was removed',
    );
    expect(await storage.read('token')).toBeNull();
    // The key stays usable after the removal: a new value is sealed under the current master key,
    // also where the old key was lost.
    await storage.write('token', 'new-value');
    expect(await storage.read('token')).toBe('new-value');
    await storage.close();
  });

  it('opens again after a failed open instead of keeping the failure', async () => {
    const real = new IDBFactory();
    let opens = 0;
    // Only open is supplied, as the storage calls nothing else on its factory.
    const flaky = {
      open: (name: string, version?: number) => {
        // Thrown synchronously, yet it reaches the caller as a rejection because the storage opens
        // inside an async method.
        if (++opens === 1) throw new DOMException('The database is busy', 'UnknownError');
        return real.open(name, version);
      },
    } as IDBFactory;
    const storage = new WebSecureStorage({ indexedDB: flaky });
    await expect(storage.read('k')).rejects.toThrow('The database is busy');
    await storage.write('k', 'v');
    // The failed read counts one open and the write a second; this read reuses that connection, so
    // the count stays at 2.
    expect([await storage.read('k'), opens]).toEqual(['v', 2]);
    await storage.close();
  });
});

/**
 * Has no upgrade handler: the database must already exist at version 1, or this would create it
 * without its stores.
 */
function openRaw(indexedDB: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('svelora-secure-storage', 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function get<T>(db: IDBDatabase, store: string, key: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = db.transaction(store).objectStore(store).get(key);
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Waits for the transaction rather than the request, since a request can succeed before its change
 * is committed.
 */
function put(db: IDBDatabase, store: string, key: string, value: unknown): Promise<void> {
  const tx = db.transaction(store, 'readwrite');
  tx.objectStore(store).put(value, key);
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

function remove(db: IDBDatabase, store: string, key: string): Promise<void> {
  const tx = db.transaction(store, 'readwrite');
  tx.objectStore(store).delete(key);
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

/**
 * Gives the IV of the record under "k" as hex; that record must have been written before.
 */
async function peekIv(storage: WebSecureStorage): Promise<string> {
  // Reaches into the open connection the storage keeps; only the test does this.
  const { db } = await (storage as unknown as { open(): Promise<{ db: IDBDatabase }> }).open();
  return new Promise((resolve) => {
    const request = db.transaction('values').objectStore('values').get('k');
    request.onsuccess = () => resolve(Buffer.from(request.result.iv).toString('hex'));
  });
}
