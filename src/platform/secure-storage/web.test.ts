import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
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

    const reopened = new WebSecureStorage({ indexedDB });
    expect(await reopened.read('token')).toBe('secret-value-ä');
    await reopened.close();
  });

  it('uses a fresh IV for every write of the same value', async () => {
    const storage = new WebSecureStorage({ indexedDB: new IDBFactory() });
    const ivs = new Set<string>();
    for (let i = 0; i < 3; i++) {
      await storage.write('k', 'same');
      ivs.add(await peekIv(storage));
    }
    expect(ivs.size).toBe(3);
    await storage.close();
  });
});

async function peekIv(storage: WebSecureStorage): Promise<string> {
  // Reaches into the open connection the storage keeps; only the test does this.
  const { db } = await (storage as unknown as { open(): Promise<{ db: IDBDatabase }> }).open();
  return new Promise((resolve) => {
    const request = db.transaction('values').objectStore('values').get('k');
    request.onsuccess = () => resolve(Buffer.from(request.result.iv).toString('hex'));
  });
}
