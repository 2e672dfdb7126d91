import type { Clock } from '../../platform/clock/clock';
import { RemoteResult } from '../remote/remote-result';
import type { SyncLog } from './sync-log';
import type { SyncRunContext } from './sync-run-context';

export const syncSuspensionMs = 60_000;

/**
 * The suspension after certain server errors: "Auth" 8 (a version the server no longer accepts)
 * stops every send and get step until synchronisation is switched off; "Synchronization" 8 stops
 * them for 60 seconds from the last one. The timestamp step is never suspended.
 */
export class SyncSuspension {
  private permanently = false;
  private until: number | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly log: SyncLog,
  ) {}

  /** Whether a send or get step must not start now; notes the reason in the run's context. */
  isSuspended(context: SyncRunContext): boolean {
    if (this.permanently) {
      this.log.sync('Sync interrupted - suspended permanently.');
      context.expectedError ??= 'authIncorrectCriticalVersion';
      return true;
    }
    if (this.until !== null && this.until > this.clock.nowMs()) {
      this.log.sync(`Sync interrupted - suspended until: ${new Date(this.until).toISOString()}.`);
      context.expectedError ??= 'syncTemporarilyImpossible';
      return true;
    }
    return false;
  }

  /** Suspends after a failed result that asks for it. */
  updateSuspension(result: RemoteResult<unknown>): void {
    const error = RemoteResult.remoteErrorOf(result);
    if (error === null) return;
    if (error.isAuth(8)) {
      this.permanently = true;
    } else if (error.isSynchronization(8)) {
      const until = this.clock.nowMs() + syncSuspensionMs;
      if (this.until === null || this.until < until) this.until = until;
    }
  }

  /** Network errors and "Synchronization" 2 and 8 are expected: runs meet them, steps do not record them. */
  isExpectedError(result: RemoteResult<unknown>): boolean {
    const error = RemoteResult.remoteErrorOf(result);
    return error !== null && (error.isNetwork() || error.isSynchronization(2) || error.isSynchronization(8));
  }

  /** Synchronisation was switched off: the permanent suspension ends; a temporary one only expires. */
  liftPermanent(): void {
    this.permanently = false;
  }
}
