import { Mutex } from 'async-mutex';
import { stackOf } from '../../core/logging/app-logger';
import type { SyncLog } from './sync-log';

/**
 * The one lock of the engine: every journal write and each unit of a run goes through it, and its
 * waiters are served in the order they asked. A run as a whole is not locked, so saves are
 * journalled between pages.
 */
export class SyncLock {
  private readonly mutex = new Mutex();

  constructor(private readonly log: SyncLog) {}

  /**
   * Runs the operation under the lock. Its failure is written to the sync error log and not passed
   * on; the lock is released in every case. Answers whether the operation completed.
   */
  async exclusive(operation: () => Promise<void>): Promise<boolean> {
    return this.mutex.runExclusive(async () => {
      try {
        await operation();
        return true;
      } catch (error) {
        this.log.error(error instanceof Error ? error.message : error, stackOf(error));
        return false;
      }
    });
  }

  /** Runs the operation under the lock and passes on its answer or its failure. */
  runExclusive<T>(operation: () => Promise<T>): Promise<T> {
    return this.mutex.runExclusive(operation);
  }
}
