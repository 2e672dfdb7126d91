// Files that open "successfully" but cannot be used: damaged pages behind a sound header, a file
// that is no database, a version no build writes. Each is refused at open and left as it is.
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { closeSync, openSync, readFileSync, statSync, truncateSync, writeSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLogger } from '../core/logging/app-logger';
import { FakeClock } from '../platform/clock/memory';
import { DatabaseDamagedError, DatabaseVersionError, isUnusableDatabaseFile, LocalDatabase } from './local-database';
import { createTestDatabase, type TestDatabase } from './testing/test-database';
import { versionOneSchema, writeDatabaseFile } from './testing/older-schemas';
import { historyColumns } from './testing/history-columns';

/**
 * Set by the code that creates a file and cleared here after removal, so the cleanup also runs
 * when a test fails midway and does not remove the same directory twice.
 */
let testDb: TestDatabase | undefined;
afterEach(async () => {
  await testDb?.remove();
  testDb = undefined;
});

/**
 * Keeps what the logger's second callback receives, without the stack, so that a test can compare
 * whole reports with `toEqual`. Plain log texts are dropped.
 */
function recordingLogger() {
  const reports: Array<{ error: unknown; reason: string | undefined; information: unknown }> = [];
  const logger = new AppLogger(
    async () => {},
    async (error, _stack, reason, information) => {
      reports.push({ error, reason, information });
    },
  );
  return { logger, reports };
}

/**
 * A version-11 file with enough history rows to span many pages, written and closed, and a new
 * `LocalDatabase` over it (as in the next run of the app) that reports to a recording logger.
 */
async function writeFullFile(
  fullCheckBytes?: number,
): Promise<{ database: LocalDatabase; path: string; reports: ReturnType<typeof recordingLogger>['reports'] }> {
  // The test database goes into `testDb` before any row is written, so a failure further down
  // still leaves it to `afterEach`.
  const db = await createTestDatabase();
  testDb = db;
  const connection = await db.database.open();
  // The uid differs in each row (h0 to h2999) because it is the key. The other values follow the
  // column order of `historyColumns`.
  const rows = Array.from({ length: 3_000 }, (_, i) => [
    `h${i}`,
    'course',
    'Lose weight in 30 days',
    '12:00',
    12,
    20,
    180,
    '2024-03-05',
    'c',
    'm',
    0,
    'good',
  ]);
  await connection.batch().insertRows('history', historyColumns, rows).commit({ noResult: true });
  // The writing connection has to be closed before a test overwrites bytes of the file. The
  // `LocalDatabase` made below opens nothing until its first `open()`, which leaves the caller a
  // gap in which to do the damage.
  await db.database.dispose();
  const { logger, reports } = recordingLogger();
  const database = new LocalDatabase({
    directories: db.directories,
    driver: db.driver,
    logger,
    clock: new FakeClock(0),
    fullCheckBytes,
  });
  return { database, path: db.path, reports };
}

/** The page size, and the number of the first page that the query on the dbstat table names. */
function pageOf(path: string, query: string): { pageSize: number; page: number } {
  // Read-only, so looking up a page number leaves the file's bytes alone. The connection is closed
  // before the caller starts writing.
  const raw = new Database(path, { readonly: true });
  try {
    return {
      pageSize: raw.pragma('page_size', { simple: true }) as number,
      page: (raw.prepare(query).get() as { pageno: number }).pageno,
    };
  } finally {
    raw.close();
  }
}

function scribblePage(path: string, query: string): void {
  // SQLite numbers pages from 1, hence the minus one: with pages of 4096 bytes, page 3 starts at
  // byte 8192.
  const { pageSize, page } = pageOf(path, query);
  scribble(path, (page - 1) * pageSize, pageSize);
}

/** Overwrites `length` bytes at `offset` with a fixed pattern that is no valid page. */
function scribble(path: string, offset: number, length: number): void {
  // 'r+' writes into the existing bytes; 'w' would empty the file first, and the damage would then
  // be a missing file body instead of one bad page.
  const fd = openSync(path, 'r+');
  try {
    writeSync(fd, Buffer.alloc(length, 0xa5), 0, length, offset);
  } finally {
    closeSync(fd);
  }
}

/**
 * Two equal digests show that the file's bytes are the same, which a look through SQL could not
 * show for a damaged file.
 */
const digest = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');

describe('LocalDatabase open check', () => {
  // In dbstat, the path '/' is the root page of a b-tree, and sorting by path walks its pages from
  // left to right.
  const rootOfHistory = "SELECT pageno FROM dbstat WHERE name = 'history' AND path = '/'";
  // With the paths in descending order, the first leaf is the rightmost one, which holds the rows
  // with the highest rowids.
  const lastLeafOfHistory =
    "SELECT pageno FROM dbstat WHERE name = 'history' AND pagetype = 'leaf' ORDER BY path DESC LIMIT 1";
  // SQLite gives this name to the index it makes by itself for a table's first key or unique
  // constraint, here that of `history`.
  const firstLeafOfIndex =
    "SELECT pageno FROM dbstat WHERE name = 'sqlite_autoindex_history_1' AND pagetype = 'leaf' ORDER BY path LIMIT 1";
  // The offset uses integer division: with 41 leaves it is 20, which picks the 21st, far from both
  // ends of the table.
  const middleLeafOfHistory = `SELECT pageno FROM dbstat WHERE name = 'history' AND pagetype = 'leaf' ORDER BY path
    LIMIT 1 OFFSET (SELECT COUNT(*) / 2 FROM dbstat WHERE name = 'history' AND pagetype = 'leaf')`;
  // Every page is read up to the size bound (here: all of the small file); beyond it the edges only (bound 0).
  it.each([
    ['the root page of a table', 'every page', (path: string) => scribblePage(path, rootOfHistory)],
    ['a leaf in the middle of a table', 'every page', (path: string) => scribblePage(path, middleLeafOfHistory)],
    [
      'the last page of the file',
      'every page',
      (path: string) => {
        // The last page begins one page size before the end of the file, whichever table or index
        // it belongs to.
        const { pageSize } = pageOf(path, rootOfHistory);
        scribble(path, statSync(path).size - pageSize, pageSize);
      },
    ],
    [
      'the schema page behind the file header',
      'every page',
      (path: string) => scribble(path, 100, pageOf(path, rootOfHistory).pageSize - 100),
    ],
    ['a file cut short', 'every page', (path: string) => truncateSync(path, Math.floor(statSync(path).size / 2))],
    ['a file that is no database at all', 'every page', (path: string) => scribble(path, 0, statSync(path).size)],
    ['the root page of a table', 'edges', (path: string) => scribblePage(path, rootOfHistory)],
    ['the last leaf of a table', 'edges', (path: string) => scribblePage(path, lastLeafOfHistory)],
    ['the first leaf of an index', 'edges', (path: string) => scribblePage(path, firstLeafOfIndex)],
    [
      'the schema page behind the file header',
      'edges',
      (path: string) => scribble(path, 100, pageOf(path, rootOfHistory).pageSize - 100),
    ],
    ['a file that is no database at all', 'edges', (path: string) => scribble(path, 0, statSync(path).size)],
  ])(
    'refuses a file with damage to %s (checking %s), reports it and leaves it as it is',
    async (_case, check, damage) => {
      // A bound of 0 makes even this small file count as too large for the full check; undefined
      // leaves the default bound in force.
      const { database, path, reports } = await writeFullFile(check === 'edges' ? 0 : undefined);
      // The damage is done between the two runs, while no connection is open. The schema page
      // cases start at byte 100 because SQLite's file header fills bytes 0 to 99, so the header
      // itself stays readable.
      damage(path);
      // Taken after the damage: the damaged bytes are what the open has to preserve.
      const before = digest(path);

      // The rejection becomes a plain value for the checks below. If the open succeeded, this
      // would be a connection and the first check would fail.
      const failure = await database.open().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(DatabaseDamagedError);
      expect(isUnusableDatabaseFile(failure)).toBe(true);
      expect(String(failure)).toBe(
        "DatabaseDamagedError: The app's data on this device are damaged and cannot be read. They were left as they are, and nothing was deleted.",
      );
      // The finding's wording depends on the damage, so only its presence is checked, and then
      // that the one report carries the same text.
      expect((failure as DatabaseDamagedError).finding).not.toBe('');
      expect(reports).toEqual([
        { error: failure, reason: 'Database file damaged', information: [(failure as DatabaseDamagedError).finding] },
      ]);
      // The failed open is stored and shared, so the second call yields the same error object. The
      // digest after it covers both calls.
      await expect(database.open()).rejects.toBe(failure);
      expect(digest(path)).toBe(before);

      // Removing all data (the data cleaner's step) is what makes way for a new file, the next database's.
      await database.deleteDatabase();
      // Disposing after the deletion must not bring the file back: the inner open is refused, and
      // `dispose` takes that as nothing to close.
      await database.dispose();
      const { directories, driver } = testDb as TestDatabase;
      // The instance that removed the file keeps refusing to open, so a second one over the same
      // directories has to make the new file.
      const next = new LocalDatabase({ directories, driver, logger: AppLogger.silent(), clock: new FakeClock(0) });
      const fresh = await next.open();
      expect(await fresh.query('SELECT COUNT(*) AS n FROM history')).toEqual([{ n: 0 }]);
      expect(await fresh.getVersion()).toBe(11);
      await next.dispose();
    },
  );

  // The second value is the lowest that SQLite's signed 32-bit user_version can hold.
  it.each([-1, -2_147_483_648])(
    'refuses a file of version %i like one of a newer version, running no upgrade',
    async (version) => {
      const db = await createTestDatabase();
      testDb = db;
      // The file has a real table and row, so an upgrade step that ran by mistake would change its
      // bytes and show in the digest.
      writeDatabaseFile(db.path, version, `${versionOneSchema} INSERT INTO history (uid) VALUES ('h1');`);
      const before = digest(db.path);
      const failure = await db.database.open().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(DatabaseVersionError);
      expect(String(failure)).toBe(
        `DatabaseVersionError: The database file has schema version ${version}, which no build of this app writes; it was left unchanged`,
      );
      expect(digest(db.path)).toBe(before);
    },
  );

  it.each([undefined, 0])('opens a sound file without a report (full check up to %j bytes)', async (bound) => {
    // The counterpart of the damage cases: with nothing overwritten, neither the full check nor
    // the edges-only check may raise a false alarm.
    const { database, reports } = await writeFullFile(bound);
    const connection = await database.open();
    expect(await connection.query('SELECT COUNT(*) AS n FROM history')).toEqual([{ n: 3_000 }]);
    expect(reports).toEqual([]);
    await database.dispose();
  });
});
