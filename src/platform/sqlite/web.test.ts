import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DatabaseInUseError } from './sqlite';
import type { WorkerReply, WorkerRequest } from './worker-protocol';
import { WebSqliteDriver } from './web';

/**
 * A stand-in for the database worker while another tab holds the storage: requests are answered
 * one after another, as the worker does; one that may not wait is refused, one that waits is
 * answered once the other tab lets go.
 */
class StorageWorker {
  static current: StorageWorker | undefined;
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

  addEventListener(type: string, listener: (event: { data: WorkerReply }) => void): void {
    if (type === 'message') this.listener = listener;
  }

  postMessage(request: WorkerRequest): void {
    this.requests.push(request);
    this.queue = this.queue.then(async () => this.listener?.({ data: await this.answer(request) }));
  }

  /** The other tab closes. */
  release(): void {
    this.held = false;
    this.freed();
  }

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

afterEach(() => {
  vi.unstubAllGlobals();
  StorageWorker.current = undefined;
});

describe('the browser driver while another tab holds the storage', () => {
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
    StorageWorker.current!.release();
    const opened = driver.open('/documents/app.db');
    expect(await opened).toBe(await early);
    expect(StorageWorker.current!.requests).toHaveLength(1);
  });
});
