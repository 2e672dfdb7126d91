/*
 * Runs one set of tests against both the memory and the web store, so the two adapters have to
 * behave alike behind the same interface. Each harness owns one backing place: `open` called twice
 * on it acts as an app restart, while `putRaw` and `failWrites` reach past the store to plant
 * entries or break writes. A last test covers what only the web store has to do, which is sharing
 * its storage area with other data.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, MemoryPreferencesStore } from './memory';
import { PreferenceTypeError, type PreferencesStore } from './preferences';
import { WebPreferencesStore } from './web';

/** A Web Storage area in memory, with a quota switch. */
class FakeStorage implements Storage {
  readonly items = new Map<string, string>();
  full = false;
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    // The position is the insertion order of the map, and an index past the end gives null, as Web
    // Storage does.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Throws before the map is touched, so an earlier value under the key survives a refused
    // write.
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

interface Harness {
  /** Opens a store over the same place each time (a new app start). */
  open(): Promise<PreferencesStore>;
  /** Puts a raw text under a key, as a foreign writer or a damaged entry would. */
  putRaw(key: string, raw: string): void;
  failWrites(on: boolean): void;
}

/**
 * Each entry holds a factory and not a ready harness, so every test starts with an empty backend
 * of its own.
 */
const adapters: Array<[string, () => Harness]> = [
  [
    'memory',
    () => {
      const backend = new MemoryPreferencesBackend();
      return {
        open: () => MemoryPreferencesStore.open(backend),
        putRaw: (key, raw) => backend.data.set(key, raw),
        failWrites: (on) => {
          backend.failWrites = on ? new Error('write failed') : undefined;
        },
      };
    },
  ],
  [
    'web',
    () => {
      const storage = new FakeStorage();
      return {
        open: () => WebPreferencesStore.open(storage),
        // Goes straight into the map with the store's default prefix; under another prefix
        // `readAll` would skip the entry and the test would prove nothing.
        putRaw: (key, raw) => storage.items.set(`svelora.prefs.${key}`, raw),
        failWrites: (on) => {
          storage.full = on;
        },
      };
    },
  ],
];

describe.each(adapters)('%s preferences store', (_name, makeHarness) => {
  it('keeps every kind of value across a reopen, ints apart from doubles', async () => {
    const harness = makeHarness();
    const store = await harness.open();
    await store.setString('en' + 'FAQExpirationDate', '2026-01-01T00:00:00.000Z');
    await store.setInt('ru.tavlo.rate_app:launchCount', 3);
    // JSON writes the double 1 and the int 1 alike as `1`, so only the stored kind can make
    // `getInt('ratio')` fail below.
    await store.setDouble('ratio', 1);
    await store.setBool('flag', false);
    await store.setStringList('list', ['a', '']);
    const again = await harness.open();
    expect(again.keys().sort()).toEqual([
      'enFAQExpirationDate',
      'flag',
      'list',
      'ratio',
      'ru.tavlo.rate_app:launchCount',
    ]);
    expect(again.getString('enFAQExpirationDate')).toBe('2026-01-01T00:00:00.000Z');
    expect(again.getInt('ru.tavlo.rate_app:launchCount')).toBe(3);
    expect(again.getDouble('ratio')).toBe(1);
    expect(again.getBool('flag')).toBe(false);
    expect(again.getStringList('list')).toEqual(['a', '']);
    expect(() => again.getInt('ratio')).toThrow(PreferenceTypeError);
    expect(() => again.getString('flag')).toThrow('Preference "flag" holds a bool value, not a string');
    expect(again.getInt('missing')).toBeUndefined();
  });

  it('refuses values it cannot keep and stores nothing for them', async () => {
    const store = await makeHarness().open();
    await expect(store.setInt('n', 1.5)).rejects.toThrow('1.5 is not an integer');
    await expect(store.setDouble('d', Number.NaN)).rejects.toThrow('NaN is not a finite number');
    await expect(store.setString('', 'x')).rejects.toThrow('cannot be empty');
    expect(store.keys()).toEqual([]);
  });

  it('keeps its copy unchanged when the platform write fails', async () => {
    const harness = makeHarness();
    const store = await harness.open();
    await store.setInt('count', 1);
    harness.failWrites(true);
    // No message is given because the adapters fail with different errors: a plain one from
    // memory, a quota error from the storage.
    await expect(store.setInt('count', 2)).rejects.toThrow();
    expect(store.getInt('count')).toBe(1);
    harness.failWrites(false);
    expect((await harness.open()).getInt('count')).toBe(1);
  });

  it('removes one key, clears all, ignores entries that are not its own, and reloads', async () => {
    const harness = makeHarness();
    harness.putRaw('damaged', '{not json');
    // This is valid JSON but a string and not an object, so it is dropped at a later check than
    // the unparsable entry above.
    harness.putRaw('alien', '"plain"');
    const store = await harness.open();
    expect(store.keys()).toEqual([]);
    await store.setBool('a', true);
    await store.setBool('b', true);
    await store.remove('a');
    expect(store.keys()).toEqual(['b']);
    const other = await harness.open();
    await other.setString('c', 'from another tab');
    // Each store reads from its own copy, so the other store's write stays unseen until `reload`.
    expect(store.containsKey('c')).toBe(false);
    await store.reload();
    expect(store.get('c')).toBe('from another tab');
    await store.clear();
    expect(store.keys()).toEqual([]);
    // A new store reads the backend again, which shows that `clear` emptied more than the copy in
    // memory.
    expect((await harness.open()).keys()).toEqual([]);
  });
});

describe('web preferences store', () => {
  it('leaves the data of others in localStorage alone, also on clear', async () => {
    const storage = new FakeStorage();
    storage.items.set('other-app', 'keep me');
    const store = await WebPreferencesStore.open(storage);
    await store.setInt('x', 1);
    await store.clear();
    expect([...storage.items]).toEqual([['other-app', 'keep me']]);
  });
});
