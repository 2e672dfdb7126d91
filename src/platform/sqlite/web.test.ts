/*
 * Runs the browser driver against a fake Worker that records each request and answers it without
 * any SQLite, so the tests judge the driver by the requests it sends and the connections it hands
 * out. The driver makes its worker at its first request, and the fake then puts itself in a static
 * field where the test finds it. Opens that wait get their answer only after release is called.
 * The last group also replaces the clock and the page's lifecycle, to decide exactly when
 * checkpoints are due.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DatabaseInUseError } from './sqlite';
import type { WorkerReply, WorkerRequest } from './worker-protocol';
import { checkpointAfterWritesMs, WebSqliteDriver } from './web';
import { FakeClock } from '../clock/memory';
import { MemoryAppLifecycle } from '../app-lifecycle/memory';

/**
 * A stand-in for the database worker while another tab holds the storage: requests are answered
 * one after another, as the worker does; one that may not wait is refused, one that waits is
 * answered once the other tab lets go.
 */
class StorageWorker {
  /**
   * The driver constructs the worker itself, so this is the test's only way to reach it; undefined
   * means that none was made yet.
   */
  static current: StorageWorker | undefined;
  /**
   * Filled when a request is posted, before its answer, so requests that still wait are listed
   * too.
   */
  readonly requests: WorkerRequest[] = [];
  private listener: ((event: { data: WorkerReply }) => void) | undefined;
  private queue: Promise<void> = Promise.resolve();
  private held = true;
  private freed!: () => void;
  private readonly free = new Promise<void>((resolve) => {
    this.freed = resolve;
  });

  constructor() {
    StorageWorker.current = this;
  }

  /**
   * Keeps the message listener alone; the driver's error listener is dropped, as this worker does
   * not report failures that way.
   */
  addEventListener(type: string, listener: (event: { data: WorkerReply }) => void): void {
    if (type === 'message') this.listener = listener;
  }

  /**
   * Each answer is chained behind the one before, so a request that waits for the storage also
   * holds back those posted after it.
   */
  postMessage(request: WorkerRequest): void {
    this.requests.push(request);
    this.queue = this.queue.then(async () => this.listener?.({ data: await this.answer(request) }));
  }

  /** The other tab closes. */
  release(): void {
    this.held = false;
    this.freed();
  }

  /**
   * The defaults differ by kind: a claim waits only when wait is true, an open waits unless wait
   * is false. An open is answered with a number for the driver to use as its handle, and kinds
   * other than claim and open get an empty list at once.
   */
  private async answer(request: WorkerRequest): Promise<WorkerReply> {
    const waits = request.kind !== 'claim' ? (request as { wait?: boolean }).wait !== false : request.wait === true;
    if (request.kind === 'claim' || request.kind === 'open') {
      if (!waits && this.held)
        return { id: request.id, ok: false, error: { name: 'DatabaseInUseError', message: 'open in another tab' } };
      await this.free;
      return { id: request.id, ok: true, value: request.kind === 'open' ? 7 : null };
    }
    return { id: request.id, ok: true, value: [] };
  }
}

beforeEach(() => {
  vi.stubGlobal('Worker', StorageWorker);
});

// Clearing the static field matters to the test that expects no worker: one left from an earlier
// test would make it fail.
afterEach(() => {
  vi.unstubAllGlobals();
  StorageWorker.current = undefined;
});

describe('the browser driver while another tab holds the storage', () => {
  // The second open finds the early one under way and attaches to it. When that is refused, the
  // driver first forgets the failed entry and then sends a new open that waits, hence two requests
  // with wait false and then true.
  test("an open asked for during the page's early open waits for the storage when the early one is refused", async () => {
    const driver = new WebSqliteDriver();
    const early = driver.openEarly('/documents/app.db');
    const opened = driver.open('/documents/app.db');
    await expect(early).rejects.toBeInstanceOf(DatabaseInUseError);
    const worker = StorageWorker.current!;
    // The app's open went to the worker as one that waits.
    await vi.waitFor(() => expect(worker.requests.map((request) => request.kind)).toEqual(['open', 'open']));
    expect(worker.requests.map((request) => (request as { wait?: boolean }).wait)).toEqual([false, true]);
    worker.release();
    const connection = await opened;
    expect(connection.isOpen).toBe(true);
    // Later callers share that connection.
    expect(await driver.open('/documents/app.db')).toBe(connection);
  });

  test('an open during an early one that goes through shares its connection', async () => {
    const driver = new WebSqliteDriver();
    const early = driver.openEarly('/documents/app.db');
    // Posting only queues the answer, so releasing here, before any await, comes in time: the
    // early open is not refused.
    StorageWorker.current!.release();
    const opened = driver.open('/documents/app.db');
    expect(await opened).toBe(await early);
    // A single request proves that the second open was served by the first and did not reach the
    // worker.
    expect(StorageWorker.current!.requests).toHaveLength(1);
  });
});

describe('a driver whose worker starts after a gate', () => {
  // Both calls hang on the same gate promise, and its callbacks run in the order they were
  // attached, so the claim is posted before the open.
  test('makes no worker before the gate opens, then sends what was asked meanwhile in its order', async () => {
    const driver = new WebSqliteDriver();
    let open!: () => void;
    driver.startAfter(new Promise<void>((resolve) => (open = resolve)));
    const claimed = driver.claimWhenFree();
    const opened = driver.open('/documents/app.db');
    // Settled promises of the caller run first; the worker still does not exist.
    await Promise.resolve();
    expect(StorageWorker.current).toBeUndefined();
    open();
    await vi.waitFor(() =>
      expect(StorageWorker.current?.requests.map((request) => request.kind)).toEqual(['claim', 'open']),
    );
    StorageWorker.current!.release();
    await claimed;
    expect((await opened).isOpen).toBe(true);
  });

  test('a gate that fails starts the worker all the same', async () => {
    const driver = new WebSqliteDriver();
    driver.startAfter(Promise.reject(new Error('no first screen')));
    const exists = driver.exists('/documents/app.db');
    await vi.waitFor(() => expect(StorageWorker.current?.requests.map((request) => request.kind)).toEqual(['exists']));
    // The empty list is the fake's general answer; receiving it shows that the request made the
    // whole way there and back.
    await expect(exists).resolves.toEqual([]);
  });
});

describe("a connection's write-ahead log", () => {
  /** A driver whose worker has the storage, with the page's time and lifecycle in the test's hands. */
  async function openConnection() {
    const clock = new FakeClock();
    const lifecycle = new MemoryAppLifecycle();
    const driver = new WebSqliteDriver({ clock, lifecycle });
    const opened = driver.open('/documents/app.db');
    // Without a gate, open posts its request before it returns, so the worker already exists here.
    StorageWorker.current!.release();
    const connection = await opened;
    const checkpoints = () => StorageWorker.current!.requests.filter((request) => request.kind === 'checkpoint').length;
    return { clock, lifecycle, connection, checkpoints };
  }

  test('goes into the database file once a burst of writes is over, not after each write, and not for reads', async () => {
    const { clock, connection, checkpoints } = await openConnection();
    await connection.query('SELECT 1');
    // Twice the delay passes, so a timer started by the read would have fired.
    await clock.advance(checkpointAfterWritesMs * 2);
    expect(checkpoints()).toBe(0);
    // Counted from the first write, the writes fall at 0, 499 and 998 ms, and each restarts the
    // 500 ms timer. The loop ends at 1497 ms with the timer due at 1498, so one more millisecond
    // sets it off.
    for (let write = 0; write < 3; write++) {
      await connection.execute('INSERT INTO t VALUES (1)');
      await clock.advance(checkpointAfterWritesMs - 1);
    }
    expect(checkpoints()).toBe(0);
    await clock.advance(1);
    await vi.waitFor(() => expect(checkpoints()).toBe(1));
    // A transaction counts as a write too and starts a new quiet period.
    await connection.transaction(async (tx) => tx.update('UPDATE t SET a = 2'));
    await clock.advance(checkpointAfterWritesMs);
    await vi.waitFor(() => expect(checkpoints()).toBe(2));
  });

  test('goes into the file at once when the page is hidden or left, and no more once closed', async () => {
    const { clock, lifecycle, connection, checkpoints } = await openConnection();
    await connection.execute('INSERT INTO t VALUES (1)');
    // Hiding the page checkpoints without waiting for the timer, and cancels it.
    lifecycle.change('hidden');
    await vi.waitFor(() => expect(checkpoints()).toBe(1));
    // Nothing written since: neither the quiet moment nor leaving the page asks again.
    await clock.advance(checkpointAfterWritesMs);
    lifecycle.change('detached');
    expect(checkpoints()).toBe(1);
    await connection.execute('INSERT INTO t VALUES (2)');
    lifecycle.change('detached');
    await vi.waitFor(() => expect(checkpoints()).toBe(2));
    // Closing ends the timer and the lifecycle subscription, so this write leads to no checkpoint
    // request of its own and the count stays at 2.
    await connection.execute('INSERT INTO t VALUES (3)');
    await connection.close();
    lifecycle.change('hidden');
    await clock.advance(checkpointAfterWritesMs);
    expect(checkpoints()).toBe(2);
    expect(lifecycle.listenerCount).toBe(0);
  });
});
