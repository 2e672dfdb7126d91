/// <reference lib="webworker" />
/**
 * Raw sqlite-wasm for the benchmarks' baseline: the app's SAH pool (the same VFS name and
 * directory as src/platform/sqlite/sqlite-worker.ts), the same pragmas, one prepared INSERT; no
 * layer of the app between. It holds the storage lock as the app's worker does, so the two never
 * hold the pool at the same time: a page uses one or the other.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, PreparedStatement, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/**
 * Values stand in the order of the request's `columns`, because they are bound by position.
 */
type Row = Array<string | number | null>;

/**
 * 'open' has to come first: the other kinds use the database it sets.
 */
export type RawRequest =
  | { kind: 'open'; path: string; schema: readonly string[] }
  | { kind: 'count'; table: string }
  | { kind: 'seed'; table: string; columns: readonly string[]; rows: readonly Row[] }
  | { kind: 'timeSaves'; table: string; columns: readonly string[]; rows: readonly Row[] }
  | { kind: 'save'; table: string; columns: readonly string[]; row: Row };

const scope = self as unknown as DedicatedWorkerGlobalScope;
let db: Database | undefined;
let storage: Promise<{ sqlite3: Sqlite3Static; pool: SAHPoolUtil }> | undefined;
/**
 * Prepared inserts by their SQL text, so repeated saves to one table and column list skip the
 * parsing.
 */
const inserts = new Map<string, PreparedStatement>();

/**
 * Resolves once the lock is granted, yet keeps holding it: the callback's promise never settles,
 * so the lock lasts as long as the worker. The ten-second signal limits only the wait; after the
 * grant it has no effect.
 */
function holdLock(): Promise<void> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request('svelora-sqlite-storage', { signal: AbortSignal.timeout(10_000) }, () => {
        resolve();
        return new Promise<never>(() => {});
      })
      .catch(reject);
  });
}

/**
 * The lock comes first, so the pool's files are not touched while another holder has them. The
 * configuration must be set before the init call, which reads it.
 */
async function openStorage(): Promise<{ sqlite3: Sqlite3Static; pool: SAHPoolUtil }> {
  await holdLock();
  (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
    disable: { vfs: { opfs: true, 'opfs-wl': true, 'opfs-vfs': true } },
  };
  const sqlite3 = await sqlite3InitModule();
  // Another worker's file handles may close a little late, so a failed install is tried again
  // every 150 ms. Attempts 0 to 40 make 41 tries with 40 pauses, about 6 seconds, before the last
  // error is thrown.
  for (let attempt = 0; ; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        name: 'svelora-sahpool',
        directory: '.svelora-sahpool',
        initialCapacity: 8,
      });
      return { sqlite3, pool };
    } catch (error) {
      if (attempt >= 40) throw error;
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
  }
}

function insertOf(table: string, columns: readonly string[]): PreparedStatement {
  const sql = `INSERT OR REPLACE INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  let statement = inserts.get(sql);
  if (!statement) {
    statement = db!.prepare(sql);
    inserts.set(sql, statement);
  }
  return statement;
}

async function handle(request: RawRequest): Promise<unknown> {
  switch (request.kind) {
    case 'open': {
      storage ??= openStorage();
      const { pool } = await storage;
      // Keeps at least three free slots for the database and its side files. With 8 slots and 6
      // files, 2 are free, so 4 are added.
      if (pool.getCapacity() - pool.getFileCount() < 3) await pool.addCapacity(4);
      db = new pool.OpfsSAHPoolDb(request.path);
      // Exclusive locking is set before WAL, since it lets SQLite keep the WAL index in ordinary
      // memory where the VFS offers no shared memory. FULL syncs the log at each commit, a cost
      // the timings include.
      db.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL;');
      const existing = new Set(db.selectValues('SELECT name FROM sqlite_master') as string[]);
      for (const statement of request.schema) {
        // Takes the created object's name: `CREATE TABLE IF NOT EXISTS "notes"` gives notes, which
        // is skipped if already in the file. A statement with no match is run.
        const name = /(?:TABLE|INDEX)\s+(?:IF NOT EXISTS\s+)?[`"]?(\w+)/i.exec(statement)?.[1];
        if (name === undefined || !existing.has(name)) db.exec(statement);
      }
      return null;
    }
    case 'count':
      return db!.selectValue(`SELECT COUNT(*) FROM "${request.table}"`);
    case 'seed': {
      const insert = insertOf(request.table, request.columns);
      // One transaction for all rows: a failure part-way leaves none of them.
      db!.transaction(() => {
        for (const row of request.rows) insert.bind(row).stepReset();
      });
      return null;
    }
    case 'timeSaves': {
      // Each row its own durable transaction, timed here, inside the worker.
      const insert = insertOf(request.table, request.columns);
      return request.rows.map((row) => {
        const started = performance.now();
        insert.bind(row).stepReset();
        return performance.now() - started;
      });
    }
    case 'save':
      insertOf(request.table, request.columns).bind(request.row).stepReset();
      return null;
  }
}

/**
 * Requests run one after another, so a save posted straight after 'open' waits for it. Errors are
 * answered inside the step, which keeps the chain going for the next request.
 */
let queue: Promise<void> = Promise.resolve();
scope.addEventListener('message', (event: MessageEvent<{ id: number; request: RawRequest }>) => {
  const { id, request } = event.data;
  queue = queue.then(async () => {
    try {
      scope.postMessage({ id, ok: true, value: await handle(request) });
    } catch (error) {
      scope.postMessage({ id, ok: false, error: error instanceof Error ? error.message : String(error) });
    }
  });
});
