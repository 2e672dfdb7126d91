import type { FailedSyncType, SyncData, SyncError } from './sync-data';
import type { SyncJournal } from './sync-journal';
import { SyncStatus } from './sync-status';
import type { SyncStatusStream } from './sync-status-stream';

/** Runs the timestamp step with the record given (the state's own, read a moment before). */
export type ServerTimeMeasure = (data: SyncData) => Promise<unknown>;

/**
 * The cached `SyncData` (none until first read) and what derives from it: whether synchronisation
 * is on, the user, the last synchronisation date, and the failures recorded per step with the
 * status they set.
 */
export class SyncDataState {
  private data: SyncData | null = null;
  private dataRead: Promise<SyncData> | null = null;

  /**
   * @param measureServerTime the timestamp step, run when the record is read while synchronisation
   * is on and no server offset is known yet
   */
  constructor(
    private readonly journal: SyncJournal,
    private readonly status: SyncStatusStream,
    private readonly measureServerTime: ServerTimeMeasure,
  ) {}

  /** The cached record, or none when it was never read. */
  get cached(): SyncData | null {
    return this.data;
  }

  /**
   * The cached record, read on first use. Unless skipTimestamp is set, when synchronisation is on
   * and no server offset is known yet, the timestamp step runs first.
   */
  async getSyncData(skipTimestamp = false): Promise<SyncData> {
    if (this.data === null) {
      // Callers that arrive together share one read; a record saved meanwhile is newer than it.
      this.dataRead ??= this.journal.readSyncData().finally(() => {
        this.dataRead = null;
      });
      const read = await this.dataRead;
      this.data ??= read;
    }
    if (!skipTimestamp && this.data.isSyncEnabled && this.data.serverDateOffset === null) {
      await this.measureServerTime(this.data);
    }
    return this.data;
  }

  /** The cached record, or the stored one read without the timestamp step. */
  async cachedData(): Promise<SyncData> {
    return this.data ?? this.getSyncData(true);
  }

  async saveSyncData(data: SyncData): Promise<SyncData> {
    this.data = data;
    await this.journal.writeSyncData(data);
    return data;
  }

  /** Takes a record that the journal has just stored (with a batch of actions) as the cached one. */
  keepStored(data: SyncData): void {
    this.data = data;
  }

  async isEnabled(): Promise<boolean> {
    return (await this.getSyncData(true)).isSyncEnabled;
  }

  async userId(): Promise<number> {
    return (await this.getSyncData(true)).userId;
  }

  /** When the last get page completed, on the device's clock; none when never. */
  async lastSyncDate(): Promise<Date | null> {
    const data = await this.getSyncData();
    if (data.syncDate === null) return null;
    return new Date(data.syncDate.getTime() - (data.serverDateOffset ?? 0));
  }

  async recordFailure(step: FailedSyncType, error: SyncError): Promise<void> {
    this.status.setStatus(SyncStatus.failed(error));
    const data = await this.cachedData();
    if (data.failedSyncType === step && data.syncError === error) return;
    await this.saveSyncData(data.copyWith({ failedSyncType: step, syncError: error }));
  }

  async clearFailureOf(step: FailedSyncType): Promise<void> {
    const data = await this.cachedData();
    if (data.failedSyncType !== step) return;
    if (this.status.status.state === 'failed') this.status.setStatus(SyncStatus.ok);
    await this.saveSyncData(data.copyWith({ failedSyncType: null, syncError: null }));
  }

  /** The status at start: disabled, waiting (never synchronised), failed (a recorded failure) or ok. */
  async refreshSyncStatus(): Promise<void> {
    if (!(await this.isEnabled())) {
      this.status.setStatus(SyncStatus.disabled);
      return;
    }
    const last = await this.lastSyncDate();
    const data = await this.cachedData();
    if (last === null) this.status.setStatus(SyncStatus.waiting);
    else if (data.failedSyncType !== null) this.status.setStatus(SyncStatus.failed(data.syncError ?? 'unknown'));
    else this.status.setStatus(SyncStatus.ok);
  }
}
