import type { Clock } from '../../platform/clock/clock';
import { RemoteFailure, RemoteResult } from '../remote/remote-result';
import type { SyncData } from './sync-data';
import type { SyncDataState } from './sync-data-state';
import { syncErrorOf } from './sync-error-of';
import type { SyncJournal } from './sync-journal';
import type { SyncRemote } from './sync-protocol';
import { newRunContext, type SyncRunContext } from './sync-run-context';
import type { SyncServerTime } from './sync-server-time';

/** Offsets closer than this to the stored one keep the stored one. */
const offsetToleranceMs = 500;

/** The first step of a run: measures the server's clock against the device's. */
export class SyncTimestampStep {
  constructor(
    private readonly clock: Clock,
    private readonly remote: SyncRemote,
    private readonly journal: SyncJournal,
    private readonly state: SyncDataState,
    private readonly serverTime: SyncServerTime,
  ) {}

  /**
   * Measures the server clock and keeps the offset; re-dates unconfirmed actions when it moved.
   * True when the server answered. A network error is noted in the context, any other recorded.
   * The time the request took is counted on the monotonic clock, and the reading becomes the
   * server time's anchor (`SyncServerTime.measured`).
   */
  async timestampStep(data: SyncData, context: SyncRunContext = newRunContext()): Promise<boolean> {
    const start = this.clock.nowMs();
    const startMonotonic = this.clock.monotonicMs();
    const result = await this.remote.timestamp();
    const elapsed = this.clock.monotonicMs() - startMonotonic;
    if (result instanceof RemoteFailure) {
      if (RemoteResult.isNetworkError(result)) context.expectedError ??= 'networkError';
      else await this.state.recordFailure('timestamp', syncErrorOf(result));
      return false;
    }
    const half = Math.round(elapsed / 2);
    const serverNow = new Date(result.value.timestamp - half);
    const offset = serverNow.getTime() - start;
    this.serverTime.measured(serverNow.getTime(), startMonotonic);
    const current = this.state.cached ?? data;
    if (current.serverDateOffset !== null && Math.abs(offset - current.serverDateOffset) <= offsetToleranceMs) {
      await this.state.saveSyncData(current.copyWith({ lastServerDate: serverNow }));
    } else {
      const changed = await this.journal.redatePendingActions(current.lastSyncedUsn ?? 0, serverNow);
      await this.state.saveSyncData(
        current.copyWith({
          lastServerDate: serverNow,
          serverDateOffset: offset,
          ...(changed > 0 ? { lastModifiedDate: serverNow } : {}),
        }),
      );
    }
    await this.state.clearFailureOf('timestamp');
    return true;
  }
}
