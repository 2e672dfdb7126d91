/*
 * Runs SettingsRepository against a test database and in-memory preferences, and checks both the
 * record it answers and the raw rows it leaves. Tests seed the table directly, act through the
 * repository, then read the table back with SQL, so a kept record cannot hide a missing write. The
 * second group passes an opener whose answer the test holds back, so changes can be made while it
 * is still unknown whether the file is empty; its inner group adds preferences shared by several
 * repositories, which play pages of one install.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore } from '../key-value-store';
import type { StoredValue, ValueType } from '../../core/values/stored-value';
import { createTestDatabase, type TestDatabase } from '../testing/test-database';
import { MemoryPreferencesStore } from '../../platform/preferences/memory';
import { heldSettingsKey, PreferencesHeldSettings } from './preferences-held-settings';
import { PreferencesHolder } from './preferences-holder';
import { SettingsRepository, type LocalSettingsStore } from './settings-repository';

let db: TestDatabase;
let table: KeyValueStore;
// Each test gets its own database, so rows seeded by one cannot reach the next. `table` serves
// both as the repository's store and as the way to seed and inspect rows behind its back.
beforeEach(async () => {
  db = await createTestDatabase();
  table = new KeyValueStore(db.database, 'local_settings');
});
afterEach(() => db.remove());

/** The real local_settings store, with switches that make reads or writes fail and a count of reads. */
class SwitchableStore implements LocalSettingsStore {
  reads = 0;
  failRead: Error | undefined;
  failWrite: Error | undefined;
  constructor(private readonly inner: KeyValueStore) {}
  async readAll(): Promise<Map<string, StoredValue>> {
    this.reads++;
    if (this.failRead) throw this.failRead;
    return this.inner.readAll();
  }
  async set(key: string, value: StoredValue | undefined, type?: ValueType): Promise<void> {
    if (this.failWrite) throw this.failWrite;
    await this.inner.set(key, value, type);
  }
}

/**
 * The raw rows as `key=value (type)`, sorted by key so that the order of writes does not matter.
 * Booleans show up as 1 or 0, which is why the type is printed too.
 */
async function rows(): Promise<string[]> {
  const found = await table.rawQuery('SELECT key, value, type FROM local_settings ORDER BY key');
  return found.map((row) => `${String(row.key)}=${String(row.value)} (${String(row.type)})`);
}

describe('SettingsRepository over local_settings', () => {
  it('a stored name this version does not know takes the default, is logged once, and the setters go on', async () => {
    await table.set('selectedThemeMode', 'sepia');
    await table.set('firstWeekday', 'sunday');
    await table.set('appLaunchCount', 3);
    const logged: string[] = [];
    const repository = new SettingsRepository(table, (text) => logged.push(text));
    const first = await repository.load();
    // The second load answers from the kept record, so the unknown name is not parsed, or logged,
    // again.
    await repository.load();
    const changed = await repository.setAppLaunchCount(4);
    expect([
      first.selectedThemeMode,
      first.firstWeekday,
      first.appLaunchCount,
      changed.appLaunchCount,
      changed.selectedThemeMode,
    ]).toEqual(['system', 'sunday', 3, 4, 'system']);
    expect(logged).toEqual(['[settings] Unknown stored value of selectedThemeMode: "sepia"; the default is used.']);
  });

  it('reads the table once; each setter writes one typed row and updates the kept record', async () => {
    await table.set('appLaunchCount', 1);
    const store = new SwitchableStore(table);
    const repository = new SettingsRepository(store);
    expect((await repository.load()).appLaunchCount).toBe(1);
    expect((await repository.setAppLaunchCount(2)).appLaunchCount).toBe(2);
    expect(await repository.setThemeMode('dark')).toBe(true);
    await repository.setCreated(new Date(2024, 2, 5, 7, 8, 9, 123));
    await repository.markInitialized();
    await repository.disableBodySizeReminder();
    await repository.setSelectedLocale({ languageCode: 'pt', countryCode: 'BR' });
    await repository.markExactNotifyRequested();
    expect(await rows()).toEqual([
      'appLaunchCount=2 (int)',
      'created=2024-03-05 07:08:09.123 (string)',
      'exactNotifyRequested=1 (bool)',
      'isInitialized=1 (bool)',
      'remindAboutBodySize=0 (bool)',
      'selectedLocale=pt_BR (string)',
      'selectedThemeMode=dark (string)',
    ]);
    const settings = await repository.load();
    expect([
      settings.appLaunchCount,
      settings.isInitialized,
      settings.remindAboutBodySize,
      settings.exactNotifyRequested,
    ]).toEqual([2, true, false, true]);
    expect(await repository.themeMode()).toBe('dark');
    expect(await repository.selectedLocale()).toEqual({ languageCode: 'pt', countryCode: 'BR' });
    expect(store.reads).toBe(1);

    await repository.setSelectedLocale(undefined);
    expect(await repository.selectedLocale()).toBeUndefined();
    // The next run reads back what was written, field for field.
    const next = await new SettingsRepository(table).load();
    expect(next.equals(await repository.load())).toBe(true);
    expect(next.selectedLocale).toBe('');
  });

  // All three setters are called before any has run. Each waits for the one before it and copies
  // the record that one left; if they all copied the first record, the last to finish would drop
  // the other two changes.
  it('keeps both changes of setters started at once', async () => {
    const repository = new SettingsRepository(table);
    await Promise.all([
      repository.setAppLaunchCount(5),
      repository.setSoundOffAllApp(true),
      repository.setBodySizeNotifyDaysMask(3),
    ]);
    const settings = await repository.load();
    expect([settings.appLaunchCount, settings.soundOffAllApp, settings.bodySizeNotifyDaysMask]).toEqual([5, true, 3]);
  });

  it('keeps the old record when a write fails, and later setters still run', async () => {
    const store = new SwitchableStore(table);
    const repository = new SettingsRepository(store);
    store.failWrite = new Error('disk full');
    // The kept record is replaced only after the write succeeds, so the rejection leaves `system`
    // in place. The caller sees the error, while the queue swallows it, so the next setter is not
    // rejected along with it.
    await expect(repository.setThemeMode('light')).rejects.toThrow('disk full');
    expect(await repository.themeMode()).toBe('system');
    store.failWrite = undefined;
    await repository.setThemeMode('light');
    expect(await repository.themeMode()).toBe('light');
  });

  it('keeps a failed first read as the answer for the run', async () => {
    await table.set('created', 'not a date');
    const store = new SwitchableStore(table);
    const repository = new SettingsRepository(store);
    await expect(repository.load()).rejects.toThrow('Invalid date format: not a date');
    // Repairing the row comes too late: the rejected promise is what the repository keeps, and the
    // table is not read again.
    await table.set('created', '2024-03-05 07:08:09.123');
    await expect(repository.themeMode()).rejects.toThrow('not a date');
    // The setter fails while loading, before its write, so no isInitialized row appears below.
    await expect(repository.markInitialized()).rejects.toThrow('not a date');
    expect(store.reads).toBe(1);
    expect(await rows()).toEqual(['created=2024-03-05 07:08:09.123 (string)']);
  });
});

describe('SettingsRepository of a new install (no database at the start)', () => {
  /** An answer of whether the file was empty at its open, given when the test says. */
  function openAnswer() {
    let answer: (empty: boolean) => void = () => {};
    const opened = new Promise<boolean>((resolve) => {
      answer = resolve;
    });
    return { open: () => opened, answer: (empty: boolean) => answer(empty) };
  }

  it('answers an empty record and keeps changes at once; stores them in order once the file is known empty', async () => {
    const store = new SwitchableStore(table);
    const opening = openAnswer();
    const repository = new SettingsRepository(store, () => {}, opening.open);
    // This load starts the open but does not wait for it; with no held store given, the record is
    // made from an empty map.
    expect((await repository.load()).appLaunchCount).toBe(0);
    expect((await repository.setAppLaunchCount(1)).appLaunchCount).toBe(1);
    await repository.setCreated(new Date(2024, 2, 5, 7, 8, 9, 123));
    expect([store.reads, await rows()]).toEqual([0, []]);
    opening.answer(true);
    // A change after the answer is stored behind the held ones.
    await repository.setAppLaunchCount(2);
    // The held count 1 goes in first and the 2 after it; the other order would leave 1 in the
    // table.
    expect(await rows()).toEqual(['appLaunchCount=2 (int)', 'created=2024-03-05 07:08:09.123 (string)']);
    // A file known to be empty leaves the kept record in place, so the table is still not read.
    expect([(await repository.load()).appLaunchCount, store.reads]).toEqual([2, 0]);
  });

  it('stores none of the held changes when the file held data after all, and then reads hers', async () => {
    await table.set('appLaunchCount', 7);
    await table.set('isInitialized', true);
    const opening = openAnswer();
    const logged: string[] = [];
    const repository = new SettingsRepository(table, (text) => logged.push(text), opening.open);
    await repository.setAppLaunchCount(1);
    await repository.setCreated(new Date(2024, 2, 5));
    opening.answer(false);
    // The false answer passes through a few promises before the kept record, with count 1, is
    // dropped. An early load may still give 1, and polling covers that gap.
    await vi.waitFor(async () => expect((await repository.load()).appLaunchCount).toBe(7));
    expect((await repository.load()).isInitialized).toBe(true);
    // The held created date is dropped as well, though the table has no row for that key: the held
    // changes are not merged key by key.
    expect(await rows()).toEqual(['appLaunchCount=7 (int)', 'isInitialized=1 (bool)']);
    expect(logged).toEqual(['[settings] The database held data at its open: the settings are read from it.']);
  });

  describe('with the changes kept in the device preferences meanwhile', () => {
    const created = new Date(2024, 2, 5, 7, 8, 9, 123);

    /** A page of the same install: the same preferences, its own repository and file open. */
    function page(preferences: MemoryPreferencesStore, logged: string[] = []) {
      const opening = openAnswer();
      const held = new PreferencesHeldSettings(new PreferencesHolder(async () => preferences));
      const repository = new SettingsRepository(table, (text) => logged.push(text), opening.open, held);
      return { repository, answer: opening.answer };
    }

    it('a page closed before its file opened leaves its launch to the next page, which stores it once its file is empty', async () => {
      const preferences = await MemoryPreferencesStore.open();
      const first = page(preferences);
      await first.repository.setAppLaunchCount(1);
      await first.repository.setCreated(created);
      // A setter resolves without waiting for the copy in the preferences, which is written by a
      // queue of its own, so the test polls for it.
      await vi.waitFor(() =>
        expect(JSON.parse(preferences.getString(heldSettingsKey) ?? '{}')).toEqual({
          appLaunchCount: 1,
          created: '2024-03-05 07:08:09.123',
        }),
      );
      // The page closes; the next one of the install finds no database either.
      const next = page(preferences);
      const settings = await next.repository.load();
      expect([settings.appLaunchCount, settings.created]).toEqual([1, created]);
      // The new count replaces the 1 taken over from the first page under the same key, so a
      // single value, 2, is stored later.
      await next.repository.setAppLaunchCount(2);
      expect(await rows()).toEqual([]);
      next.answer(true);
      // This write waits until the held changes are stored and the kept copy is emptied, so the
      // checks below need no polling.
      await next.repository.markInitialized();
      expect(await rows()).toEqual([
        'appLaunchCount=2 (int)',
        'created=2024-03-05 07:08:09.123 (string)',
        'isInitialized=1 (bool)',
      ]);
      expect(preferences.containsKey(heldSettingsKey)).toBe(false);
    });

    it.each([
      ['held data after all: the kept changes go', false, undefined, false],
      ['did not open: the kept changes stay for the next page', undefined, new Error('no storage'), true],
    ])('a file that %s', async (_name, empty, failure, kept) => {
      await table.set('appLaunchCount', 7);
      const preferences = await MemoryPreferencesStore.open();
      const opening = openAnswer();
      const held = new PreferencesHeldSettings(new PreferencesHolder(async () => preferences));
      // In the failing case the open waits for the answer and then rejects, whatever the answer
      // was; the change below is thus made while the open is still pending.
      const open = failure ? () => opening.open().then(() => Promise.reject(failure)) : opening.open;
      const repository = new SettingsRepository(table, () => {}, open, held);
      await repository.setAppLaunchCount(1);
      opening.answer(empty ?? true);
      await vi.waitFor(() => expect(preferences.containsKey(heldSettingsKey)).toBe(kept));
      await repository.load();
      expect(await rows()).toEqual(['appLaunchCount=7 (int)']);
    });

    it.each([
      ['an empty table (her page made the file and closed before storing): they are stored', [], 1],
      ['a table with entries (another tab launched meanwhile): they go', ['appLaunchCount=7 (int)'], 7],
    ])('a start that found the file over %s', async (_name, before, count) => {
      if (before.length > 0) await table.set('appLaunchCount', 7);
      const preferences = await MemoryPreferencesStore.open();
      // This page's open is never answered, so its change gets no further than the preferences.
      const first = page(preferences);
      await first.repository.setAppLaunchCount(1);
      await vi.waitFor(() => expect(preferences.containsKey(heldSettingsKey)).toBe(true));
      const held = new PreferencesHeldSettings(new PreferencesHolder(async () => preferences));
      // Without an opener the file counts as known from the start, so load reads the table at once
      // and then settles the kept copy: over no rows the 1 is stored and answered, over the 7 it
      // is dropped.
      const repository = new SettingsRepository(table, () => {}, undefined, held);
      expect((await repository.load()).appLaunchCount).toBe(count);
      expect(await rows()).toEqual([`appLaunchCount=${count} (int)`]);
      expect(preferences.containsKey(heldSettingsKey)).toBe(false);
    });

    it('reads a kept copy that is not an object of plain values as none', async () => {
      const preferences = await MemoryPreferencesStore.open();
      // The outer brace is not closed, so parsing throws and nothing is taken: the count is the
      // default 0.
      await preferences.setString(heldSettingsKey, '{"appLaunchCount":3,"selectedThemeMode":{"x":1}');
      expect((await page(preferences).repository.load()).appLaunchCount).toBe(0);
      // This one parses; the array value alone is filtered out and the 3 beside it stays. It takes
      // a new page to see it, since a repository keeps its first record.
      await preferences.setString(heldSettingsKey, '{"appLaunchCount":3,"selectedThemeMode":[1]}');
      expect((await page(preferences).repository.load()).appLaunchCount).toBe(3);
    });
  });
});
