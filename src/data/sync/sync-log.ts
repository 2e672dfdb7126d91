import { silentDevLog, type DevLog } from '../../core/logging/dev-log';

/**
 * The engine's three developer-log channels: the sync log ("[sync] " and the message), the sync
 * error log (the message or error, a line break and a stack) and plain developer messages.
 */
export class SyncLog {
  constructor(private readonly devLog: DevLog = silentDevLog) {}

  sync(message: string): void {
    this.devLog.log(`[sync] ${message}`);
  }

  /** Writes the stack given, or the empty one. */
  error(message: unknown, stack?: string): void {
    this.devLog.error(message, stack ?? '');
  }

  /** Writes the stack of the place that calls it. */
  errorHere(message: unknown): void {
    this.devLog.error(message, new Error('stack').stack ?? '');
  }

  dev(message: string): void {
    this.devLog.log(message);
  }
}
