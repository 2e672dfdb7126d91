/*
 * Checks the token store against in-memory storage and a fake clock, so the waits between write
 * attempts pass without real time. One test drives the retries by advancing the clock step by
 * step, another changes storage directly to tell a cached answer from a fresh read, and a table
 * covers the parsing of expiry texts.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import { MemorySecureStorage } from '../../platform/secure-storage/memory';
import { StorageException } from './storage-exception';
import { parseStoredExpiry, TokenStore, TokenStoreKeys } from './token-store';

describe('TokenStore', () => {
  it('writes with up to three attempts, waiting 1 s and 2 s, and never puts the value in the failure', async () => {
    const clock = new FakeClock(0);
    const storage = new MemorySecureStorage();
    const store = new TokenStore(storage, clock);

    storage.failNextWrites(2);
    const written = store.write('k', 'secret-token');
    // One millisecond short of the first wait: the second attempt must not have started yet.
    await clock.advance(999);
    expect(storage.writeCalls).toBe(1);
    await clock.advance(1);
    expect(storage.writeCalls).toBe(2);
    await clock.advance(2_000);
    await written;
    expect(storage.values.get('k')).toBe('secret-token');

    storage.failNextWrites(3, () => new Error('disk full'));
    const failing = store.write('k', 'secret-token').catch((e: unknown) => e);
    // Covers both waits at once, 1,000 + 2,000 ms. No wait follows the third failure, so the write
    // rejects here.
    await clock.advance(3_000);
    const failure = await failing;
    expect(failure).toBeInstanceOf(StorageException);
    expect(String(failure)).toMatch(
      /^StorageException\{message: Failed to write "k" after 3 attempts: Error: disk full, stackTrace: /,
    );
    expect(String(failure)).not.toContain('secret-token');
  });

  it('answers reads from its copies, replaces them on write and forgets them on clear', async () => {
    const storage = new MemorySecureStorage({ [TokenStoreKeys.accessToken]: 'a1' });
    const store = new TokenStore(storage, new FakeClock(0));
    expect(await store.getAccessToken()).toBe('a1');
    // Changed past the store, so a second read that still gives "a1" can only come from the copy.
    storage.values.set(TokenStoreKeys.accessToken, 'changed behind its back');
    expect(await store.getAccessToken()).toBe('a1');

    await store.setTokens('a2', 'r2', new Date(1_700_000_000_123));
    expect([
      await store.getAccessToken(),
      await store.getRefreshToken(),
      (await store.getTokenExpired())?.getTime(),
    ]).toEqual(['a2', 'r2', 1_700_000_000_123]);
    // The expiry is stored as decimal milliseconds, the one form that parseStoredExpiry accepts.
    expect(storage.values.get(TokenStoreKeys.tokenExpired)).toBe('1700000000123');
    await store.setClientId('c');

    await store.clear();
    expect(storage.values.size).toBe(0);
    // With the copies forgotten, this direct change must now be seen.
    storage.values.set(TokenStoreKeys.accessToken, 'fresh');
    expect(await store.getAccessToken()).toBe('fresh');
  });

  it.each([
    ['1700000000123', 1_700_000_000_123],
    ['17abc', null],
    ['', null],
    [' 17', null],
    ['1e3', null],
    [null, null],
  ])('reads the stored expiry %j strictly', (text, ms) => {
    expect(parseStoredExpiry(text)?.getTime() ?? null).toBe(ms);
  });
});
