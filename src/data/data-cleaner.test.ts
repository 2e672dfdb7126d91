import { describe, expect, it } from 'vitest';
import { Bloc } from '../core/bloc/bloc';
import { RecordingDevLog } from '../core/logging/testing/recording-dev-log';
import { FakeClock } from '../platform/clock/memory';
import { MemoryDirectoryProvider } from '../platform/files/memory';
import { MemoryPreferencesStore } from '../platform/preferences/memory';
import { plainBlocValues } from '../core/bloc/bloc-values';
import { DataCleanerBloc, type DataCleanerEvent } from './data-cleaner-bloc';
import { keptAssetDirectory, runSignOutCleanup, type SignOutCleanupInputs } from './data-cleaner-cleanup';
import { SyncNowBloc } from './sync/sync-now-bloc';
import { TableStore } from './table-store';
import { createTestDatabase } from './testing/test-database';

describe('DataCleanerBloc', () => {
  it('runs the steps held at commit one after another, then empties the set and succeeds', async () => {
    const bloc = new DataCleanerBloc();
    const order: string[] = [];
    const late = async () => void order.push('late');
    // Registers another step while the run is under way. The run loops over a copy taken at
    // commit, so `late` is not called, and the clearing at the end drops it as well, which is why
    // the count below is 0.
    const first = async () => {
      order.push('first');
      bloc.addStep(late);
    };
    bloc.addStep(first);
    // The same function object again: the steps are held in a Set, so 'first' shows up once in the
    // order.
    bloc.addStep(first);
    bloc.addStep(async () => void order.push('second'));
    let successes = 0;
    bloc.subscribe((state) => {
      if (state.type === 'DataCleanerSuccess') successes++;
    });
    bloc.add({ type: 'DataCleanerCommitted' });
    // Adding an event does not wait for its handler, so the expectations need the asynchronous
    // steps to have finished first.
    await bloc.settled();
    expect(order).toEqual(['first', 'second']);
    expect(successes).toBe(1);
    expect(bloc.state.type).toBe('DataCleanerSuccess');
    expect(bloc.stepCount).toBe(0);
    expect(plainBlocValues<DataCleanerEvent>().text({ type: 'DataCleanerCommitted' })).toBe('DataCleanerCommitted{}');
  });

  it('stops at a failing step: later steps do not run and no success is emitted', async () => {
    const errors: unknown[] = [];
    // The observer is a static property shared by all blocs, so the present one is kept here and
    // put back at the end of the test.
    const observer = Bloc.observer;
    Bloc.observer = { onError: (_bloc, error) => errors.push(error) };
    const bloc = new DataCleanerBloc();
    const ran: string[] = [];
    bloc.addStep(async () => {
      throw new Error('cannot delete');
    });
    bloc.addStep(async () => void ran.push('after'));
    bloc.add({ type: 'DataCleanerCommitted' });
    await bloc.settled();
    expect(ran).toEqual([]);
    expect(bloc.state.type).not.toBe('DataCleanerSuccess');
    // Both steps are still held because the set is cleared only after the loop; another commit
    // would begin again with the failing one.
    expect(bloc.stepCount).toBe(2);
    expect(String(errors[0])).toBe('Error: cannot delete');
    Bloc.observer = observer;
  });
});

describe('runSignOutCleanup', () => {
  it('removes the database, the files but the kept ones, timers, credentials, preferences and services', async () => {
    const directories = new MemoryDirectoryProvider();
    directories.temporary.add('Snapshots', 'directory').add('cache.bin');
    directories.documents.add(keptAssetDirectory, 'directory').add('a.txt').add('locked.txt');
    // Makes the deletion of this one entry fail, to show that a failure is logged and the clean-up
    // carries on.
    directories.documents.undeletable.add('locked.txt');
    const preferences = await MemoryPreferencesStore.open();
    await preferences.setString('ru.tavlo.rate_app:launchCount', '3');
    const done: string[] = [];
    const devLog = new RecordingDevLog();
    const inputs: SignOutCleanupInputs = {
      database: { deleteDatabase: async () => void done.push('database') },
      directories,
      remoteClient: { clearCredentials: async () => void done.push('credentials') },
      syncEngine: { dispose: async () => void done.push('sync') },
      preferences: { instance: async () => preferences },
      registration: { isRegistered: true, reset: async () => void done.push('services') },
      devLog,
    };
    await runSignOutCleanup(inputs);
    expect(done).toEqual(['database', 'sync', 'credentials', 'services']);
    expect([...directories.temporary.entries.keys()]).toEqual(['Snapshots']);
    // The error for 'locked.txt' is caught per entry, so 'a.txt' is gone and the later steps still
    // ran.
    expect([...directories.documents.entries.keys()]).toEqual([keptAssetDirectory, 'locked.txt']);
    expect(
      devLog.lines.some((line) => line.startsWith("Can't delete file or directory Error: Permission denied")),
    ).toBe(true);
    expect(preferences.get('ru.tavlo.rate_app:launchCount')).toBeUndefined();

    // A file bearing the asset directory's name goes; an unregistered locator is left alone.
    directories.documents.entries.clear();
    directories.documents.add(keptAssetDirectory, 'file');
    // Emptied in place, because the closures in `inputs` go on pushing to this same array.
    done.length = 0;
    await runSignOutCleanup({
      ...inputs,
      registration: { isRegistered: false, reset: async () => void done.push('services') },
    });
    expect(directories.documents.entries.size).toBe(0);
    expect(done).not.toContain('services');
  });

  it('leaves no database file behind: a write of the old app during or right after the removal fails', async () => {
    const db = await createTestDatabase();
    try {
      const settings = new TableStore(db.database, 'local_settings');
      const row = (key: string) => ({ key, value: 'hers', type: 'string' });
      // A write that succeeds beforehand shows that the store works, so the later failures come
      // from the removal.
      await settings.insertOrReplace(row('before'));
      const writes: Array<Promise<unknown>> = [];
      // A save in flight or a journal write of the old app lands while the removal goes on.
      const during = (key: string) => () => {
        // The catch turns a rejection into a plain value: `Promise.all` below then resolves with
        // every outcome, and an Error among them means that the write failed. The write is not
        // awaited here, so the clean-up goes on while it is pending.
        writes.push(settings.insertOrReplace(row(key)).catch((error: unknown) => error));
        return Promise.resolve();
      };
      await runSignOutCleanup({
        database: db.database,
        directories: db.directories,
        remoteClient: { clearCredentials: during('while the credentials go') },
        syncEngine: { dispose: during('while the synchronisation ends') },
        preferences: { instance: () => MemoryPreferencesStore.open() },
        registration: { isRegistered: true, reset: () => db.database.dispose() },
        devLog: new RecordingDevLog(),
      });
      // By now the database has also been disposed through `reset`, so this is the write after
      // everything has ended.
      writes.push(settings.insertOrReplace(row('after')).catch((error: unknown) => error));
      const outcomes = await Promise.all(writes);
      // One outcome each for the write during the engine's disposal, the one during the
      // credentials' removal and the one after the clean-up.
      expect(outcomes.map((outcome) => outcome instanceof Error)).toEqual([true, true, true]);
      expect(await db.driver.exists(db.path)).toBe(false);
    } finally {
      await db.remove();
    }
  });

  it('fails when a directory cannot be listed', async () => {
    const directories = new MemoryDirectoryProvider();
    // Listing happens outside the per-entry catch, so unlike a failed deletion this error ends the
    // whole clean-up, and the steps after the temporary directory do not run.
    directories.temporary.listError = new Error('I/O error');
    await expect(
      runSignOutCleanup({
        database: { deleteDatabase: async () => {} },
        directories,
        remoteClient: { clearCredentials: async () => {} },
        syncEngine: { dispose: async () => {} },
        preferences: { instance: () => MemoryPreferencesStore.open() },
        registration: { isRegistered: false, reset: async () => {} },
        devLog: new RecordingDevLog(),
      }),
    ).rejects.toThrow('I/O error');
  });
});

describe('SyncNowBloc', () => {
  it('shows the run as in progress until it has finished', async () => {
    const clock = new FakeClock();
    const bloc = new SyncNowBloc({ run: () => clock.delay(1_000) });
    const seen: boolean[] = [];
    bloc.subscribe((state) => seen.push(state.inProgress));
    bloc.add({ type: 'SyncNowRequested' });
    // One millisecond short of the 1,000 the run takes, so only the starting state has been
    // emitted.
    await clock.advance(999);
    expect(seen).toEqual([true]);
    await clock.advance(1);
    await bloc.settled();
    expect(seen).toEqual([true, false]);
  });
});
