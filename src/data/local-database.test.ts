/*
 * Runs `LocalDatabase` against real SQLite files and then reads those files through a separate
 * read-only connection, so the checks do not depend on the class under test. Files of earlier or
 * later versions are written to the path before the first open, which works because constructing a
 * `LocalDatabase` opens nothing. A test that needs a second run of the app builds another instance
 * over the same directories and driver, since a disposed or removed one refuses to open. Failures
 * are provoked with conflicting tables, rejecting directories or drivers, and a fake batch.
 */
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLogger } from '../core/logging/app-logger';
import { FakeClock } from '../platform/clock/memory';
import { MemoryDirectoryProvider } from '../platform/files/memory';
import { NodeSqliteDriver } from '../platform/sqlite/node';
import type { SqlBatch, SqlConnection, SqlExecutor } from '../platform/sqlite/sqlite';
import { DatabaseVersionError, LocalDatabase } from './local-database';
import { createTestDatabase } from './testing/test-database';
import type { TestDatabase } from './testing/test-database';
import { versionOneSchema, versionTwoToFive, writeDatabaseFile } from './testing/older-schemas';

/**
 * In creation order, which a new file must match exactly. An upgraded file gets its tables in
 * another order, so there both lists are sorted before they are compared.
 */
const freshTables = [
  'local_settings',
  'sync_data',
  'sync_action',
  'sync_file',
  'sync_link',
  'syncable_settings',
  'training',
  'training_exercise',
  'training_course',
  'notifications',
  'exercise_favorite',
  'app_notifications_settings',
  'app_notifications_data',
  'stat_weight',
  'history',
  'user_profile',
  'stat_desired_weight',
  'exercise_speed',
  'achievements',
  'achievement_points',
  'stat_training',
  'app_launch',
  'body_sizes',
  'faq',
  'in_remote_settings',
];

/**
 * Reads everything into memory before the connection closes, so `columns` can still be called
 * afterwards; a table that is not in the file gives an empty list.
 */
function inspect(path: string) {
  // A read-only open fails on a missing file instead of creating an empty one, so a test cannot
  // pass by inspecting a file that it made itself.
  const db = new Database(path, { readonly: true });
  try {
    // Rows of sqlite_master are added as tables are made, so the rowid order shows the creation
    // order.
    const tables = (
      db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid").all() as { name: string }[]
    ).map((row) => row.name);
    // A column with a default is written as name=default, with the default as SQL text: an empty
    // string reads "title=''" and a zero reads 'isSingle=0'. This lets a test tell an upgraded
    // column from one declared without a default.
    const columnLists = new Map(
      tables.map((table) => [
        table,
        (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string; dflt_value: string | null }[]).map((c) =>
          c.dflt_value === null ? c.name : `${c.name}=${c.dflt_value}`,
        ),
      ]),
    );
    const columns = (table: string) => columnLists.get(table) ?? [];
    return { version: db.pragma('user_version', { simple: true }) as number, tables, columns };
  } finally {
    db.close();
  }
}

/**
 * Keeps log texts and reports apart, because a failed upgrade logs pieces of a long text and also
 * sends one report. The report's information is left out.
 */
class RecordingLogger {
  readonly logs: string[] = [];
  readonly reports: Array<{ error: unknown; stack: string | undefined; fatal: boolean; reason: string | undefined }> =
    [];
  readonly logger = new AppLogger(
    async (text) => {
      this.logs.push(text);
    },
    async (error, stack, reason, _information, fatal) => {
      this.reports.push({ error, stack, fatal, reason });
    },
  );
}

/** The connection, noting each call that goes to the database (a batch when it is committed). */
function countingCalls(connection: SqlConnection, calls: string[]): SqlConnection {
  return new Proxy(connection, {
    get(target, name, receiver) {
      // Values that are not functions, such as `path`, pass through as they are; only methods are
      // noted.
      const value: unknown = Reflect.get(target, name, receiver);
      if (typeof value !== 'function') return value;
      // Building a batch is not counted, only its commit, since that is the step that goes to the
      // database. The original commit is bound before it is replaced; otherwise the wrapper would
      // call itself without end.
      if (name === 'batch') {
        return () => {
          const batch = target.batch();
          const commit = batch.commit.bind(batch);
          batch.commit = (options) => {
            calls.push('batch');
            return commit(options);
          };
          return batch;
        };
      }
      // The name is noted when the method is looked up, which for ordinary calls is once per call.
      if (['query', 'execute', 'update', 'insert', 'transaction'].includes(String(name))) calls.push(String(name));
      // Bound to the real connection, so calls that a method makes on its own object bypass the
      // proxy and are not counted a second time.
      return (value as (...args: unknown[]) => unknown).bind(target);
    },
  });
}

let testDb: TestDatabase | undefined;
afterEach(async () => {
  await testDb?.remove();
  testDb = undefined;
});

/**
 * Call it once per test: a second call would overwrite `testDb`, and the first database would miss
 * its cleanup.
 */
async function setUp(logger?: AppLogger): Promise<TestDatabase> {
  testDb = await createTestDatabase({ logger });
  return testDb;
}

describe('LocalDatabase open', () => {
  it('creates the 25 tables of version 11 in order in a new file', async () => {
    const { database, path, devLog } = await setUp();
    const connection = await database.open();
    expect(connection.path).toBe(path);
    expect(devLog.lines).toEqual([`Database path: ${path}`]);
    const file = inspect(path);
    expect(file.version).toBe(11);
    expect(file.tables).toEqual(freshTables);
    // A new file's `notifications` has no isSingle column, while an upgraded one gains it in step
    // 6, so the two kinds of file differ here.
    expect(file.columns('notifications')).toEqual([
      'uid',
      'created',
      'modified',
      'title',
      'startDate',
      'type',
      'enabled',
      'isRemoved',
      'days',
    ]);
    expect(file.columns('history')).toContain('title');
    expect(LocalDatabase.createTableStatements()).toHaveLength(25);
  });

  it('upgrades a version-1 file in one step: every table of a new file, old rows kept', async () => {
    const { database, path } = await setUp();
    writeDatabaseFile(
      path,
      1,
      `${versionOneSchema}
      INSERT INTO history (uid, minutes) VALUES ('h1', 20), ('h2', 30);
      INSERT INTO notifications (uid, title) VALUES ('n1', 'Morning');`,
    );
    const connection = await database.open();
    const file = inspect(path);
    expect(file.version).toBe(11);
    expect([...file.tables].sort()).toEqual([...freshTables].sort());
    expect(file.columns('history')).toContain("title=''");
    // Step 6 adds the column with a default of 0, so the row n1, written before the column
    // existed, reads 0 without an update.
    expect(file.columns('notifications')).toContain('isSingle=0');
    // Step 2 adds an empty title and then fills it in for the rows already there, which is why
    // both old rows carry the same title.
    expect(await connection.query('SELECT uid, title, minutes FROM history ORDER BY uid')).toEqual([
      { uid: 'h1', title: 'Худеем за 30 дней', minutes: 20 },
      { uid: 'h2', title: 'Худеем за 30 дней', minutes: 30 },
    ]);
    expect(await connection.query('SELECT isSingle FROM notifications')).toEqual([{ isSingle: 0 }]);
  });

  it('runs only the steps above the stored version', async () => {
    const { database, path } = await setUp();
    // From version 5 only steps 6 to 11 may run. Step 2 would fail on the title column that
    // already exists, and its update would replace 'My course'.
    writeDatabaseFile(
      path,
      5,
      `${versionOneSchema}${versionTwoToFive}
      INSERT INTO history (uid, title) VALUES ('h1', 'My course');
      INSERT INTO notifications (uid) VALUES ('n1');`,
    );
    const connection = await database.open();
    // The journal's action table is made anew in the current form, after the added tables.
    expect(inspect(path).tables.slice(-9)).toEqual([
      'exercise_speed',
      'achievements',
      'achievement_points',
      'stat_training',
      'in_remote_settings',
      'app_launch',
      'body_sizes',
      'faq',
      'sync_action',
    ]);
    expect(await connection.query('SELECT title FROM history')).toEqual([{ title: 'My course' }]);
    expect(await connection.query('SELECT isSingle FROM notifications')).toEqual([{ isSingle: 0 }]);
  });

  it('opens a version-11 file without touching it', async () => {
    const first = await setUp();
    await (await first.database.open()).execute("INSERT INTO local_settings VALUES ('k', 'v', 'string')");
    await first.database.dispose();
    // The first instance is disposed and would refuse to open, so a new one stands for the next
    // start of the app.
    const again = new LocalDatabase({
      directories: first.directories,
      driver: first.driver,
      logger: AppLogger.silent(),
      clock: new FakeClock(0),
    });
    expect(await (await again.open()).query('SELECT key, value FROM local_settings')).toEqual([
      { key: 'k', value: 'v' },
    ]);
    await again.dispose();
  });

  // Each call is a round trip to the browser's database worker, which waits behind the page's work.
  it('opens a new file in two calls (its check with the version, one atomic batch) and a stored one in three', async () => {
    const { database, directories, driver } = await setUp();
    const calls: string[] = [];
    // The original method is bound before the property is replaced, so the wrapper can still reach
    // it.
    const open = driver.open.bind(driver);
    driver.open = async (path) => countingCalls(await open(path), calls);
    await database.open();
    // The one query is the file check, which also yields version 0. The tables, the indexes and
    // the new version then go in a single batch.
    expect(calls).toEqual(['query', 'batch']);
    await (await database.open()).execute("INSERT INTO local_settings VALUES ('k', 'v', 'string')");
    await database.dispose();
    // Empties the same array that the wrapped driver writes into, which also drops the 'execute'
    // of the insert above.
    calls.length = 0;
    const again = new LocalDatabase({ directories, driver, logger: AppLogger.silent(), clock: new FakeClock(0) });
    await again.open();
    // Both queries come from the check of the stored file. The batch still runs at version 11,
    // because it creates indexes the file lacks and asks for the form of the journal's action
    // table.
    expect(calls).toEqual(['query', 'query', 'batch']);
    expect(inspect(await again.open().then((c) => c.path)).version).toBe(11);
    await again.dispose();
  });

  it('refuses a file of a newer version and leaves it as it is', async () => {
    const { database, path } = await setUp();
    writeDatabaseFile(path, 12, 'CREATE TABLE future (x INTEGER); INSERT INTO future VALUES (1);');
    const failure = await database.open().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DatabaseVersionError);
    expect(String(failure)).toMatch(/version 12.*version 11/);
    // Finding only `future` shows that the refusal came before any of the app's own tables were
    // created.
    expect(inspect(path)).toMatchObject({ version: 12, tables: ['future'] });
    // The failed open stays the shared result.
    await expect(database.open()).rejects.toBe(failure);
  });

  it('shares one open between callers that arrive together', async () => {
    const { directories } = await setUp();
    // Counts how often the driver is asked for a connection, which the callers could not tell from
    // their results alone.
    class CountingDriver extends NodeSqliteDriver {
      opened = 0;
      override open(path: string) {
        this.opened++;
        return super.open(path);
      }
    }
    const driver = new CountingDriver();
    const database = new LocalDatabase({ directories, driver, logger: AppLogger.silent(), clock: new FakeClock(0) });
    // `open` stores its promise before it returns, so the second and third calls find it although
    // the file is not open yet.
    const [a, b, c] = await Promise.all([database.open(), database.open(), database.open()]);
    expect(driver.opened).toBe(1);
    expect(a === b && b === c).toBe(true);
    await database.dispose();
  });

  it('keeps a failed open as the shared result', async () => {
    // Counts the requests for the directory, the first thing an open waits for. It stays at 1 over
    // three calls, so the failed open was not tried again.
    let asked = 0;
    const failure = new Error('storage is gone');
    const directories = {
      documentsDirectory: () => {
        asked++;
        return Promise.reject(failure);
      },
    };
    const database = new LocalDatabase({
      directories,
      driver: new NodeSqliteDriver(),
      logger: AppLogger.silent(),
      clock: new FakeClock(0),
    });
    await expect(Promise.all([database.open(), database.open()])).rejects.toBe(failure);
    await expect(database.open()).rejects.toBe(failure);
    expect(asked).toBe(1);
  });

  it('dispose opens a database that was never used, closes it, and later opens fail', async () => {
    const { database, path } = await setUp();
    // `dispose` starts the open itself and waits for it before closing, which is why a complete
    // version 11 file exists afterwards.
    await database.dispose();
    expect(inspect(path).version).toBe(11);
    await expect(database.open()).rejects.toThrow('LocalDatabase is disposed');
    // A second `dispose` returns early, but not before its own `open` call has stored a refused
    // operation; the last check therefore receives that stored refusal.
    await database.dispose();
    await expect(database.open()).rejects.toThrow('LocalDatabase is disposed');
  });

  it('dispose after a failed open completes', async () => {
    const { database, path } = await setUp();
    writeDatabaseFile(path, 12, 'CREATE TABLE future (x INTEGER)');
    await expect(database.open()).rejects.toBeInstanceOf(DatabaseVersionError);
    // The failure of the open has already gone to its caller, so `dispose` swallows it. It also
    // clears the stored operation, and the next open names the disposal instead of the version.
    await expect(database.dispose()).resolves.toBeUndefined();
    await expect(database.open()).rejects.toThrow('LocalDatabase is disposed');
  });
});

describe('LocalDatabase upgrade failure', () => {
  it('is reported, rolled back and fails the open', async () => {
    const recording = new RecordingLogger();
    const { database, path } = await setUp(recording.logger);
    // The extra `user_profile` table makes step 3 fail after step 2 has already altered `history`,
    // so there is a change that the rollback must undo.
    writeDatabaseFile(path, 1, `${versionOneSchema} CREATE TABLE user_profile (key TEXT);`);
    await expect(database.open()).rejects.toThrow(/user_profile already exists/);
    // The message is far shorter than 2048 characters, so it goes out in the report alone and no
    // pieces are logged.
    expect(recording.logs).toEqual([]);
    expect(recording.reports).toHaveLength(1);
    // The report holds a text built from the versions and the error's message, while the caller of
    // `open` gets the original error.
    expect(recording.reports[0]).toMatchObject({
      error: 'Upgrade db from 1 to 11 error: table user_profile already exists',
      fatal: false,
    });
    expect(recording.reports[0]?.stack).toContain('Error');
    const file = inspect(path);
    expect(file.version).toBe(1);
    // The missing column shows that step 2 was undone along with the failed step 3.
    expect(file.columns('history')).not.toContain("title=''");
  });

  // The limit applies to the whole message, whose prefix 'Upgrade db from 3 to 11 error: ' takes
  // 31 characters: 2017 gives 2048, which still fits, and 2018 gives 2049, which does not. The
  // pieces are cut from the error text without the prefix, so 5000 splits into 2048, 2048 and 904.
  it.each([
    [2017, []],
    [2018, [2018]],
    [5000, [2048, 2048, 904]],
  ])('an error text of %i characters is logged in pieces of %j', async (length, pieces) => {
    const recording = new RecordingLogger();
    const database = new LocalDatabase({
      directories: new MemoryDirectoryProvider(),
      driver: new NodeSqliteDriver(),
      logger: recording.logger,
      clock: new FakeClock(0),
    });
    // The different last character would reveal a cut that loses or repeats the end of the text.
    const text = 'x'.repeat(length - 1) + 'y';
    const error = new Error(text);
    // A minimal batch: `execute` accepts any statement and the commit fails, so `upgrade` is
    // tested by itself without opening a file.
    const batch = {
      execute() {
        return this;
      },
      commit: () => Promise.reject(error),
    } as unknown as SqlBatch;
    const executor = { batch: () => batch } as unknown as SqlExecutor;
    await expect(database.upgrade(executor, 3, 11)).rejects.toBe(error);
    expect(recording.logs.map((piece) => piece.length)).toEqual(pieces);
    expect(recording.logs.join('')).toBe(pieces.length ? text : '');
    expect(recording.reports).toEqual([
      { error: `Upgrade db from 3 to 11 error: ${text}`, stack: error.stack, fatal: false, reason: undefined },
    ]);
  });
});

describe('LocalDatabase deleteDatabase', () => {
  it('opens, closes and removes the file; it opens no new one, the next database makes it', async () => {
    const { database, path, driver, directories } = await setUp();
    const first = await database.open();
    await first.execute("INSERT INTO local_settings VALUES ('k', 'v', 'string')");
    await database.deleteDatabase();
    expect(first.isOpen).toBe(false);
    expect(await driver.exists(path)).toBe(false);
    // The second call returns at once because the instance is already marked as removed; it does
    // not open the file again just to delete it.
    await database.deleteDatabase();
    await expect(database.open()).rejects.toThrow('LocalDatabase was removed');
    // `dispose` normally opens first, so the check after it makes sure that this does not recreate
    // the deleted file.
    await database.dispose();
    expect(await driver.exists(path)).toBe(false);
    const next = new LocalDatabase({ directories, driver, logger: AppLogger.silent(), clock: new FakeClock() });
    try {
      expect(await (await next.open()).query('SELECT * FROM local_settings')).toEqual([]);
    } finally {
      await next.dispose();
    }
  });

  it('a file that could not be deleted opens again with what it held', async () => {
    const { database, directories } = await setUp();
    await (await database.open()).execute("INSERT INTO local_settings VALUES ('k', 'v', 'string')");
    // Only the deletion fails; opening and closing still use the real driver, so the file stays on
    // disk with its row.
    const failing = new (class extends NodeSqliteDriver {
      override delete(): Promise<void> {
        return Promise.reject(new Error('disk: delete'));
      }
    })();
    const stuck = new LocalDatabase({
      directories,
      driver: failing,
      logger: AppLogger.silent(),
      clock: new FakeClock(),
    });
    // Closes the first connection, so that `stuck` is the only instance using the file.
    await database.dispose();
    await expect(stuck.deleteDatabase()).rejects.toThrow('disk: delete');
    try {
      // The failed deletion takes back the removed mark and drops the stored operation, whose
      // connection is already closed. Without both steps this open would be refused or would
      // return the closed connection.
      expect(await (await stuck.open()).query('SELECT key FROM local_settings')).toEqual([{ key: 'k' }]);
    } finally {
      await stuck.dispose();
    }
  });

  it('removes a file that was never opened in this process, and one that cannot be opened', async () => {
    const { database, path, driver } = await setUp();
    await database.deleteDatabase();
    expect(await driver.exists(path)).toBe(false);

    // A second database needs its own cleanup in the `finally` below, because `testDb` tracks only
    // one.
    const other = await createTestDatabase();
    try {
      writeDatabaseFile(other.path, 12, 'CREATE TABLE future (x INTEGER)');
      await expect(other.database.open()).rejects.toBeInstanceOf(DatabaseVersionError);
      // No connection exists to take the path from, so the deletion works it out from the
      // directories and removes the refused file anyway.
      await other.database.deleteDatabase();
      expect(await other.driver.exists(other.path)).toBe(false);
    } finally {
      await other.remove();
    }
  });
});

describe('LocalDatabase.openedEmpty', () => {
  const databases: TestDatabase[] = [];
  afterEach(async () => {
    // `splice(0)` hands over the entries and empties the list in one step, so a later cleanup does
    // not remove them again.
    for (const db of databases.splice(0)) await db.remove();
  });

  it('is true for the open that made the tables, false for a file that had them (data or none)', async () => {
    const db = await createTestDatabase();
    databases.push(db);
    expect(await db.database.openedEmpty()).toBe(true);
    // The second call shares the first open, so the answer stays true although the tables exist by
    // now.
    expect(await db.database.openedEmpty()).toBe(true);
    const connection = await db.database.open();
    await connection.execute("INSERT INTO local_settings (key, value, type) VALUES ('isInitialized', '1', 'bool')");
    await db.database.dispose();
    const again = new LocalDatabase({
      directories: db.directories,
      driver: db.driver,
      logger: AppLogger.silent(),
      clock: new FakeClock(0),
      emptyAtStart: true,
    });
    // The two answers have different sources: `emptyAtStart` repeats the option it was given,
    // while `openedEmpty` reports what the open found. Here the file already had version 11, so
    // the second is false despite the option.
    expect([again.emptyAtStart, await again.openedEmpty()]).toEqual([true, false]);
    await again.dispose();
  });
});
