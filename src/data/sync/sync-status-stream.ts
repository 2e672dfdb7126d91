import { stackOf } from '../../core/logging/app-logger';
import type { SyncLog } from './sync-log';
import { SyncStatus } from './sync-status';

export type SyncStatusListener = (status: SyncStatus) => void;

/** The engine's current status and the stream every newly set status is added to. */
export class SyncStatusStream {
  private current: SyncStatus = SyncStatus.initializing;
  private readonly listeners = new Set<SyncStatusListener>();
  private closed = false;

  constructor(private readonly log: SyncLog) {}

  get status(): SyncStatus {
    return this.current;
  }

  /** Subscribes to every status set after now; the returned cancel ends the subscription. */
  onStatus(listener: SyncStatusListener): { cancel(): void } {
    if (!this.closed) this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  /** Makes the status the current one and tells every listener; a failing listener is logged. */
  setStatus(status: SyncStatus): void {
    this.current = status;
    if (this.closed) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(status);
      } catch (error) {
        this.log.dev(`Exception in listener: ${String(error)}\n${stackOf(error) ?? ''}`);
      }
    }
  }

  /** Ends the stream: later statuses are kept but reach nobody. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
