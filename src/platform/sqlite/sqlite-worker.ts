/// <reference lib="webworker" />
/**
 * The dedicated worker that owns the database storage: SQLite compiled to WebAssembly on the
 * origin-private file system's SAH-pool VFS. One worker per page; a Web Lock keeps a second page
 * (another tab) from touching the same storage at the same time.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { WasmEngine } from './wasm-engine';
import { storageLockName, storagePoolDirectory } from './worker-protocol';
import { writeAheadLogDamage, writeAheadLogDamagedError } from './write-ahead-log-check';
import type { WorkerReply, WorkerRequest } from './worker-protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

interface Storage {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

let storage: Promise<Storage> | undefined;
const engines = new Map<number, { path: string; engine: WasmEngine }>();
let nextHandle = 1;

class StorageUnavailable extends Error {
  override readonly name = 'StorageUnavailableError';
}

class InUse extends Error {
  override readonly name = 'DatabaseInUseError';
}

class StorageFull extends Error {
  override readonly name = 'StorageFullError';
}

/** A name the probe file takes for a moment, outside the storage pool. */
const spaceProbeName = '.svelora-space-probe';

/** Whether the origin's storage takes no more bytes: a small write to a file of its own is refused. */
async function storageIsFull(): Promise<boolean> {
  try {
    const root = await navigator.storage.getDirectory();
    const handle = await root.getFileHandle(spaceProbeName, { create: true });
    const access = await handle.createSyncAccessHandle();
    try {
      const probe = new Uint8Array(64 * 1024);
      return access.write(probe, { at: 0 }) < probe.length;
    } finally {
      access.truncate(0);
      access.close();
      await root.removeEntry(spaceProbeName).catch(() => undefined);
    }
  } catch (error) {
    return error instanceof DOMException && error.name === 'QuotaExceededError';
  }
}

/**
 * The failure as `StorageFull` when it comes from a lack of space: the browser's quota error, or
 * an I/O failure of SQLite (the pool's writes come short when the quota is reached) while the
 * storage takes no more bytes. Other failures stay as they are.
 */
async function asStorageFull(error: unknown): Promise<unknown> {
  if (error instanceof DOMException && error.name === 'QuotaExceededError') return new StorageFull(error.message);
  const code = Number((error as { resultCode?: unknown } | null)?.resultCode ?? Number.NaN) & 0xff;
  const text = error instanceof Error ? error.message : '';
  const ioFailure = code === 10 || code === 13 || /SQLITE_(?:IOERR|FULL)/.test(text);
  if (ioFailure && (await storageIsFull())) return new StorageFull(text);
  return error;
}

const inUseMessage = 'The app is already open in another tab or window. It goes on here once it is closed there.';

function hasOpfs(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype
  );
}

/**
 * The storage lock, asked for once and then held for the worker's lifetime. While another page
 * holds it the request waits, so this page takes over the moment the other one lets go.
 */
let storageLock: Promise<void> | undefined;

function heldStorageLock(): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.locks) return Promise.resolve();
  storageLock ??= new Promise<void>((resolve, reject) => {
    navigator.locks
      .request(storageLockName, () => {
        resolve();
        return new Promise<never>(() => {});
      })
      .catch((error: unknown) => {
        storageLock = undefined;
        reject(error);
      });
  });
  return storageLock;
}

/** Whether the lock is held within `ms` (a page that was just reloaded may still be letting go of it). */
async function storageLockWithin(ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  try {
    return await Promise.race([heldStorageLock().then(() => true as const), late]);
  } finally {
    clearTimeout(timer);
  }
}

// Only the SAH-pool VFS is used. The library's other OPFS VFSes would each start a helper worker
// from a script of their own, which fails (and says so on the console) when the app is offline.
(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
  disable: { vfs: { opfs: true, 'opfs-wl': true, 'opfs-vfs': true } },
};

let library: Promise<Sqlite3Static> | undefined;

/** The library with its WebAssembly module, compiled once; a failed load is tried again at the next call. */
function sqliteLibrary(): Promise<Sqlite3Static> {
  if (!library) {
    library = sqlite3InitModule();
    library.catch(() => {
      library = undefined;
    });
  }
  return library;
}

// The library loads as soon as the worker runs, not at the page's first request: a busy page may
// hand that request over late. It touches no storage, so it needs no lock.
if (hasOpfs()) void sqliteLibrary().catch(() => undefined);

/**
 * Installs the pool once the lock is ours. The page that had the storage may still be closing its
 * files: a first claim gives up after a while (the app then says it is open elsewhere and waits),
 * a claim that waited for the lock keeps trying until they are closed, however busy the machine.
 */
async function installPool(sqlite3: Sqlite3Static, wait: boolean): Promise<SAHPoolUtil> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        name: 'svelora-sahpool',
        directory: storagePoolDirectory,
        initialCapacity: 8,
        // Never remove the stored files because the handles could not be taken this time.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (error) {
      const busy = error instanceof DOMException && error.name === 'NoModificationAllowedError';
      if (!busy) throw error;
      // The lock is ours: the page that had the storage is closing its files.
      if (!wait && attempt >= 60) throw new InUse(inUseMessage);
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
  }
}

/**
 * Opens the storage pool once the lock is held: at once, or when `wait` is false failing with
 * `InUse` if another page still holds it after a moment.
 */
async function openStorage(wait: boolean): Promise<Storage> {
  if (!hasOpfs()) {
    throw new StorageUnavailable(
      "This browser cannot keep the app's data on this device (no origin-private file system), so nothing would be saved. " +
        'Open the app in an up-to-date browser outside private mode.',
    );
  }
  if (wait) await heldStorageLock();
  else if (!(await storageLockWithin(2_000))) throw new InUse(inUseMessage);
  const sqlite3 = await sqliteLibrary();
  const pool = await installPool(sqlite3, wait);
  return { sqlite3, pool };
}

/** The storage; `wait` false fails at once when another page holds it, true waits until it lets go. */
function claim(wait: boolean): Promise<Storage> {
  if (!storage) {
    storage = openStorage(wait).catch(async (error: unknown) => {
      throw await asStorageFull(error);
    });
    // A failed claim is retried on the next request.
    storage.catch(() => {
      storage = undefined;
    });
  }
  return storage;
}

/** Opens a file of the pool; `isNew` when it holds nothing yet (it takes the log after its first write). */
async function openEngine({ sqlite3, pool }: Storage, path: string, isNew: boolean): Promise<WasmEngine> {
  // Before SQLite reads the log, which it would cut short at a damaged frame without a word.
  if (!isNew && pool.getFileNames().includes(`${path}-wal`)) {
    const damage = writeAheadLogDamage(pool.exportFile(`${path}-wal`));
    if (damage !== null) throw writeAheadLogDamagedError(`${path.slice(path.lastIndexOf('/') + 1)}-wal`, damage);
  }
  let db: InstanceType<SAHPoolUtil['OpfsSAHPoolDb']>;
  try {
    db = new pool.OpfsSAHPoolDb(path);
  } catch (error) {
    throw await asStorageFull(error);
  }
  try {
    // This worker is the only user of the storage (the lock above), so the file is held
    // exclusively; that lets SQLite keep its write-ahead log without shared memory. Each commit
    // is then one log append and one flush, still durable (synchronous=FULL). A new file
    // switches to the log after its first write (see WasmEngine).
    db.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA synchronous = FULL;');
    if (!isNew) db.exec('PRAGMA journal_mode = WAL;');
  } catch (error) {
    db.close();
    throw await asStorageFull(error);
  }
  return new WasmEngine(sqlite3, db, { logAfterFirstWrite: isNew });
}

/**
 * The browser takes back a sync access handle that was left unused for a while (Chromium after
 * about ten minutes): its writes then answer nonsense and its reads fail, which SQLite reports as
 * a damaged file. So once the storage has been idle for `idleReleaseMs` the worker closes its
 * databases and lets go of every handle of the pool, keeping the lock; the next request takes
 * them again and reopens the databases under the same connection handles. A transaction that is
 * still open keeps them until it ends.
 */
let idleReleaseMs = 2 * 60_000;
let released = false;
let idleTimer: ReturnType<typeof setTimeout> | undefined;

function releaseWhenIdle(): void {
  clearTimeout(idleTimer);
  idleTimer = setTimeout(() => {
    queue = queue.then(release).catch(() => undefined);
  }, idleReleaseMs);
}

async function release(): Promise<void> {
  if (!storage || released) return;
  const held = await storage;
  const { capi } = held.sqlite3;
  if ([...engines.values()].some(({ engine }) => capi.sqlite3_get_autocommit(engine.db) === 0))
    return releaseWhenIdle();
  released = true;
  for (const entry of engines.values()) {
    try {
      entry.engine.close();
    } catch {
      // Reopened at the next request all the same.
    }
  }
  try {
    held.pool.pauseVfs();
  } catch {
    // A file SQLite still holds keeps the handles; the databases are reopened over them.
  }
}

/** Takes the pool's handles again and reopens each database that was open, once released. */
async function resume(): Promise<void> {
  if (!released || !storage) return;
  const held = await storage;
  await held.pool.unpauseVfs();
  released = false;
  for (const [id, entry] of engines) {
    try {
      entry.engine = await openEngine(held, entry.path, false);
    } catch (error) {
      // Its later requests say it is closed; this one says why.
      engines.delete(id);
      throw error;
    }
  }
}

function engineOf(handle: number): WasmEngine {
  const entry = engines.get(handle);
  if (!entry) throw new Error('The database connection is closed');
  return entry.engine;
}

function checkPath(path: string): string {
  if (!path.startsWith('/')) throw new Error(`Database paths must be absolute: ${path}`);
  return path;
}

async function handle(request: WorkerRequest): Promise<number | boolean | null | ReturnType<WasmEngine['run']>> {
  if (request.kind === 'idleRelease') {
    if (!(Number.isFinite(request.ms) && request.ms > 0)) throw new Error(`Not a time: ${request.ms}`);
    idleReleaseMs = request.ms;
    return null;
  }
  await resume();
  switch (request.kind) {
    case 'claim':
      await claim(request.wait === true);
      return null;
    case 'open': {
      // Calls wait for the storage: a page opens its database only when it may have it.
      const { sqlite3, pool } = await claim(request.wait !== false);
      const path = checkPath(request.path);
      for (const [existing, entry] of engines) if (entry.path === path) return existing;
      // Room for the file, its journal and a temporary file.
      if (pool.getCapacity() - pool.getFileCount() < 3)
        await pool.addCapacity(4).catch(async (error: unknown) => {
          throw await asStorageFull(error);
        });
      const engine = await openEngine({ sqlite3, pool }, path, !pool.getFileNames().includes(path));
      const id = nextHandle++;
      engines.set(id, { path, engine });
      return id;
    }
    case 'run':
      try {
        return engineOf(request.handle).run(request.operations, request.atomic, request.noResult);
      } catch (error) {
        throw await asStorageFull(error);
      }
    case 'checkpoint': {
      const entry = engines.get(request.handle);
      try {
        entry?.engine.checkpoint();
      } catch (error) {
        throw await asStorageFull(error);
      }
      return null;
    }
    case 'close': {
      const entry = engines.get(request.handle);
      if (entry) {
        engines.delete(request.handle);
        entry.engine.close();
      }
      return null;
    }
    case 'exists': {
      const { pool } = await claim(true);
      return pool.getFileNames().includes(checkPath(request.path));
    }
    case 'delete': {
      const { pool } = await claim(true);
      const path = checkPath(request.path);
      for (const [id, entry] of engines) {
        if (entry.path === path) {
          engines.delete(id);
          entry.engine.close();
        }
      }
      for (const suffix of ['', '-journal', '-wal']) pool.unlink(path + suffix);
      return null;
    }
  }
}

function errorOf(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

// Requests are handled strictly one after another.
let queue: Promise<void> = Promise.resolve();

scope.addEventListener('message', (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let reply: WorkerReply;
    try {
      reply = { id: request.id, ok: true, value: await handle(request) };
    } catch (error) {
      reply = { id: request.id, ok: false, error: errorOf(error) };
    }
    scope.postMessage(reply);
    releaseWhenIdle();
  });
});
