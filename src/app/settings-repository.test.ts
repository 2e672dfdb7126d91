/*
 * Exercises SettingsRepository on a fake table that counts reads, logs writes and can be told to
 * fail. The tests rest on one idea: the repository reads the table once, keeps the result as a
 * record, and updates that record after each successful write. They cover the plain path, setters
 * that overlap, a write that fails and a first read that cannot be parsed. Tests change the fake's
 * rows directly to show whether the repository looks at the table again.
 */
import { describe, expect, it } from 'vitest';
import { SettingsRepository, type LocalSettingsStore } from './settings-repository';

/** The local_settings rows as (value, type) pairs, the way the key/value table keeps them. */
class FakeSettingsStore implements LocalSettingsStore {
  readonly rows = new Map<string, string | number | boolean | null>();
  /**
   * Counted before a failure is thrown, so a failed read counts too.
   */
  reads = 0;
  failRead: Error | undefined;
  failWrite: Error | undefined;
  /**
   * Holds successful writes in the order they finished, as key=value text.
   */
  writes: string[] = [];

  async readAll(): Promise<ReadonlyMap<string, unknown>> {
    this.reads++;
    if (this.failRead) throw this.failRead;
    // Hands out a copy, so a later change to the rows cannot reach the repository through the map
    // it already has.
    return new Map(this.rows);
  }

  async set(key: string, value: string | number | boolean | null): Promise<void> {
    // Gives up the turn first, as a real database would, so setters started together get the
    // chance to interleave.
    await Promise.resolve();
    // Checked before the row is changed: a failed write leaves both the rows and the log as they
    // were.
    if (this.failWrite) throw this.failWrite;
    this.rows.set(key, value);
    this.writes.push(`${key}=${String(value)}`);
  }
}

describe('SettingsRepository', () => {
  it('reads the table once, and each setter writes one key and updates the kept record', async () => {
    const store = new FakeSettingsStore();
    store.rows.set('appLaunchCount', 1);
    const repository = new SettingsRepository(store);
    expect((await repository.load()).appLaunchCount).toBe(1);
    expect((await repository.setAppLaunchCount(2)).appLaunchCount).toBe(2);
    expect(await repository.setThemeMode('dark')).toBe(true);
    // Months count from zero in this constructor, so 2 is March and the stored text starts with
    // 2024-03-05. The time of day is local time, and the milliseconds are kept.
    await repository.setCreated(new Date(2024, 2, 5, 7, 8, 9, 123));
    await repository.markInitialized();
    await repository.disableBodySizeReminder();
    await repository.setSelectedLocale({ languageCode: 'pt', countryCode: 'BR' });
    await repository.markExactNotifyRequested();
    // Seven setters, seven writes: no setter rewrites the keys of the others. Disabling the
    // reminder is stored as false under remindAboutBodySize.
    expect(store.writes).toEqual([
      'appLaunchCount=2',
      'selectedThemeMode=dark',
      'created=2024-03-05 07:08:09.123',
      'isInitialized=true',
      'remindAboutBodySize=false',
      'selectedLocale=pt_BR',
      'exactNotifyRequested=true',
    ]);
    const settings = await repository.load();
    expect([settings.appLaunchCount, settings.isInitialized, settings.remindAboutBodySize, settings.exactNotifyRequested]).toEqual([2, true, false, true]);
    expect(await repository.themeMode()).toBe('dark');
    expect(await repository.selectedLocale()).toEqual({ languageCode: 'pt', countryCode: 'BR' });
    // All the loads and getters since the first one were answered from the kept record.
    expect(store.reads).toBe(1);

    await repository.setSelectedLocale(undefined);
    expect(await repository.selectedLocale()).toBeUndefined();
    expect(store.rows.get('selectedLocale')).toBe('');
    // A new run reads what was written.
    const next = await new SettingsRepository(store).load();
    expect(next.equals(await repository.load())).toBe(true);
  });

  it('keeps both changes of two setters started at once', async () => {
    const repository = new SettingsRepository(new FakeSettingsStore());
    // The three setters start before any of them has finished. If each built its new record from
    // the one it saw at the start, the last to finish would wipe out the other two changes.
    await Promise.all([repository.setAppLaunchCount(5), repository.setSoundOffAllApp(true), repository.setBodySizeNotifyDaysMask(3)]);
    const settings = await repository.load();
    expect([settings.appLaunchCount, settings.soundOffAllApp, settings.bodySizeNotifyDaysMask]).toEqual([5, true, 3]);
  });

  it('keeps the old record when a write fails, and later setters still run', async () => {
    const store = new FakeSettingsStore();
    const repository = new SettingsRepository(store);
    store.failWrite = new Error('disk full');
    await expect(repository.setThemeMode('light')).rejects.toThrow('disk full');
    // 'system' is the answer for an empty table, so the rejected 'light' has not reached the kept
    // record.
    expect(await repository.themeMode()).toBe('system');
    store.failWrite = undefined;
    await repository.setThemeMode('light');
    expect(await repository.themeMode()).toBe('light');
  });

  it('keeps a failed first read as the answer for the run', async () => {
    const store = new FakeSettingsStore();
    // The read itself succeeds here; it is turning 'sepia' into a theme mode that fails.
    store.rows.set('selectedThemeMode', 'sepia');
    const repository = new SettingsRepository(store);
    await expect(repository.load()).rejects.toThrow('`sepia` is not one of the supported values: system, light, dark');
    // The row is now valid, yet the getter and the setter still reject with the first error, as
    // one read serves the whole run.
    store.rows.set('selectedThemeMode', 'dark');
    await expect(repository.themeMode()).rejects.toThrow('`sepia`');
    await expect(repository.markInitialized()).rejects.toThrow('`sepia`');
    expect(store.reads).toBe(1);
    // A setter needs the loaded record first, so it rejects before it writes anything.
    expect(store.writes).toEqual([]);
  });
});
