import { EngineConnection } from './engine-connection';
import type { SqlEngine } from './engine-connection';
import { DatabaseInUseError, StorageFullError, StorageUnavailableError } from './sqlite';
import type { SqlConnection, SqlOperation, SqlOperationResult, SqliteDriver } from './sqlite';
import { storagePoolDirectory, type WorkerReply, type WorkerRequest } from './worker-protocol';
import type { Clock, TimerHandle } from '../clock/clock';
import { systemClock } from '../clock/web';
import type { AppLifecycleSource, LifecycleSubscription } from '../app-lifecycle/app-lifecycle';
import { webAppLifecycle } from '../app-lifecycle/web';

type Request = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;
type ReplyValue = Extract<WorkerReply, { ok: true }>['value'];

function errorFrom(reply: { name: string; message: string }): Error {
  if (reply.name === 'StorageUnavailableError') return new StorageUnavailableError(reply.message);
  if (reply.name === 'DatabaseInUseError') return new DatabaseInUseError(reply.message);
  if (reply.name === 'StorageFullError') return new StorageFullError(reply.message);
  const error = new Error(reply.message);
  error.name = reply.name;
  return error;
}

/** Talks to the one SQLite worker of the page. */
class WorkerChannel {
  private worker: Worker | undefined;
  /** Until it settles, the worker is not started and requests wait (in their order). */
  private startGate: Promise<unknown> | undefined;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (value: ReplyValue) => void; reject: (error: Error) => void }
  >();

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
    worker.addEventListener('message', (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(errorFrom(reply.error));
    });
    worker.addEventListener('error', (event) => {
      const error = new Error(`The database worker failed: ${event.message || 'it could not be started'}`);
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    });
    this.worker = worker;
    return worker;
  }

  /** Starts the worker only once `gate` settles; requests made meanwhile wait for it. */
  startAfter(gate: Promise<unknown>): void {
    if (this.worker) return;
    const settled = gate.then(
      () => undefined,
      () => undefined,
    );
    this.startGate = settled;
    void settled.then(() => {
      if (this.startGate === settled) this.startGate = undefined;
    });
  }

  send(request: Request): Promise<ReplyValue> {
    const gate = this.startGate;
    return gate ? gate.then(() => this.sendNow(request)) : this.sendNow(request);
  }

  private sendNow(request: Request): Promise<ReplyValue> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise<ReplyValue>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id } as WorkerRequest);
    });
  }
}

class WorkerEngine implements SqlEngine {
  constructor(
    private readonly channel: WorkerChannel,
    private readonly handle: number,
    /** Told after each run that may have written (anything but plain reads). */
    private readonly wrote: () => void,
  ) {}

  async run(operations: readonly SqlOperation[], atomic: boolean, noResult: boolean): Promise<SqlOperationResult[]> {
    const writes = atomic || operations.some((operation) => operation.op !== 'query');
    try {
      return (await this.channel.send({
        kind: 'run',
        handle: this.handle,
        operations,
        atomic,
        noResult,
      })) as SqlOperationResult[];
    } finally {
      if (writes) this.wrote();
    }
  }

  async checkpoint(): Promise<void> {
    await this.channel.send({ kind: 'checkpoint', handle: this.handle });
  }

  async close(): Promise<void> {
    await this.channel.send({ kind: 'close', handle: this.handle });
  }
}

/** How long the writes stay quiet before what the log holds goes into the database file. */
export const checkpointAfterWritesMs = 500;

/**
 * Keeps committed data from living only in a connection's write-ahead log, where a damaged log
 * would lose them: once a burst of writes is over (no write for a moment), and at once when the
 * page is hidden or left, the log's pages go into the database file and the log is emptied.
 */
class LogCheckpoints {
  private timer: TimerHandle | undefined;
  private dirty = false;
  private running: Promise<void> | undefined;
  private readonly subscription: LifecycleSubscription | undefined;

  constructor(
    private readonly connection: EngineConnection,
    private readonly clock: Clock,
    lifecycle: AppLifecycleSource | undefined,
  ) {
    this.subscription = lifecycle?.listen((state) => {
      if (state === 'hidden' || state === 'detached') this.now();
    });
  }

  /** A write went through: the checkpoint waits for the writes to stay quiet. */
  wrote(): void {
    this.dirty = true;
    this.clock.clearTimeout(this.timer);
    this.timer = this.clock.setTimeout(() => this.now(), checkpointAfterWritesMs);
  }

  /** Checkpoints now when anything was written since the last one. */
  now(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.dirty || !this.connection.isOpen || this.running) return;
    this.dirty = false;
    // A checkpoint that fails (no space for the file to grow) leaves the data committed in the log;
    // the next write tries again.
    this.running = this.connection
      .checkpoint()
      .catch(() => undefined)
      .finally(() => {
        this.running = undefined;
        // Writes that came meanwhile wait for their own quiet moment.
        if (this.dirty) this.wrote();
      });
  }

  stop(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.subscription?.cancel();
  }
}

export interface WebSqliteDriverOptions {
  /** Times the checkpoint after a burst of writes; the system clock unless given. */
  readonly clock?: Clock;
  /** Tells when the page is hidden or left; the page's own unless given. */
  readonly lifecycle?: AppLifecycleSource;
}

/**
 * SQLite in the browser: one dedicated worker runs the official WebAssembly build on the
 * origin-private file system, so files survive reloads and browser restarts. Paths are absolute
 * names inside the worker's storage pool ("/documents/Svelora.db").
 */
export class WebSqliteDriver implements SqliteDriver {
  private readonly channel = new WorkerChannel();
  private readonly clock: Clock;
  private readonly lifecycle: AppLifecycleSource | undefined;

  constructor(options: WebSqliteDriverOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.lifecycle = options.lifecycle ?? (typeof document === 'undefined' ? undefined : webAppLifecycle);
  }

  /** The open of each file, and whether it waits for the storage (an early open does not). */
  private readonly connections = new Map<string, { opening: Promise<EngineConnection>; waits: boolean }>();

  /**
   * Starts the worker (which fetches SQLite) only once `gate` settles, not at the first request:
   * every call made meanwhile waits for it, in the order of the calls. Does nothing once the
   * worker runs.
   */
  startAfter(gate: Promise<unknown>): void {
    this.channel.startAfter(gate);
  }

  /**
   * Takes the storage for this page. Fails with `StorageUnavailableError` when the browser cannot
   * keep files, or `DatabaseInUseError` when another tab of the app holds them.
   */
  async claim(): Promise<void> {
    await this.channel.send({ kind: 'claim' });
  }

  /**
   * Takes the storage for this page once no other tab holds it: resolves the moment the other tab
   * lets go (its page closed). Fails with `StorageUnavailableError` when the browser cannot keep
   * files. Calls made meanwhile (opening a database) wait for it too.
   */
  async claimWhenFree(): Promise<void> {
    await this.channel.send({ kind: 'claim', wait: true });
  }

  open(path: string): Promise<SqlConnection> {
    return this.openConnection(path, true);
  }

  /**
   * How long the storage stays idle before the worker lets go of its file handles, which the
   * browser takes back when they stay unused for long (two minutes unless set).
   */
  async releaseHandlesWhenIdleFor(ms: number): Promise<void> {
    await this.channel.send({ kind: 'idleRelease', ms });
  }

  /**
   * Opens the file right behind the page's claim of the storage, before the app asks for it; the
   * app's own open then gets this connection. Fails (and the app's open tries again, waiting)
   * when another tab holds the storage.
   */
  openEarly(path: string): Promise<SqlConnection> {
    return this.openConnection(path, false);
  }

  private openConnection(path: string, wait: boolean): Promise<SqlConnection> {
    const existing = this.connections.get(path);
    if (existing && (existing.waits || !wait)) return existing.opening;
    if (existing) {
      // An early open still under way gives its connection to this one too; when it is refused
      // because another tab holds the storage, this one waits for the storage instead.
      return existing.opening.catch((error: unknown) => {
        if (error instanceof DatabaseInUseError) return this.openConnection(path, true);
        throw error;
      });
    }
    let checkpoints: LogCheckpoints | undefined;
    const forget = () => {
      checkpoints?.stop();
      if (this.connections.get(path)?.opening === opening) this.connections.delete(path);
    };
    const opening = (async () => {
      const handle = (await this.channel.send({ kind: 'open', path, wait })) as number;
      // The engine tells of writes only once it runs, after the checkpoints are made.
      const engine = new WorkerEngine(this.channel, handle, () => logCheckpoints.wrote());
      const connection = new EngineConnection(path, engine, forget);
      const logCheckpoints = new LogCheckpoints(connection, this.clock, this.lifecycle);
      checkpoints = logCheckpoints;
      return connection;
    })();
    this.connections.set(path, { opening, waits: wait });
    opening.catch(forget);
    return opening;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.channel.send({ kind: 'exists', path })) as boolean;
  }

  async delete(path: string): Promise<void> {
    const open = this.connections.get(path)?.opening;
    if (open) await (await open.catch(() => undefined))?.close();
    await this.channel.send({ kind: 'delete', path });
  }
}

/**
 * Whether the page's storage may hold a database: false only when the origin-private file system
 * answers that the worker's storage pool was never made (a new install, or the site's data were
 * cleared). Read from the page itself, without the worker or SQLite; when the browser cannot say,
 * the answer is true.
 */
export async function storageMayHoldDatabase(): Promise<boolean> {
  try {
    if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return true;
    const root = await navigator.storage.getDirectory();
    await root.getDirectoryHandle(storagePoolDirectory);
    return true;
  } catch (error) {
    return !(error instanceof DOMException && error.name === 'NotFoundError');
  }
}

let shared: WebSqliteDriver | undefined;

/** The page's one driver (and so its one worker). */
export function webSqliteDriver(): WebSqliteDriver {
  shared ??= new WebSqliteDriver();
  return shared;
}
