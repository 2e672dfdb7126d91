import type { SyncData } from './sync-data';
import type { SyncDataState } from './sync-data-state';
import type { SyncGetStep } from './sync-get-step';
import type { SyncLock } from './sync-lock';
import { newRunContext, type SyncRunContext } from './sync-run-context';
import type { SyncScheduler } from './sync-scheduler';
import type { SyncSendStep } from './sync-send-step';
import { SyncStatus } from './sync-status';
import type { SyncStatusStream } from './sync-status-stream';
import type { SyncTimestampStep } from './sync-timestamp-step';

export interface SyncRunnerInputs {
  lock: SyncLock;
  state: SyncDataState;
  status: SyncStatusStream;
  scheduler: SyncScheduler;
  timestampStep: SyncTimestampStep;
  sendStep: SyncSendStep;
  getStep: SyncGetStep;
}

/**
 * A synchronisation run: the timestamp step under the lock, then the send and get steps (which
 * lock per unit of work), and the final status.
 */
export class SyncRunner {
  private readonly lock: SyncLock;
  private readonly state: SyncDataState;
  private readonly status: SyncStatusStream;
  private readonly scheduler: SyncScheduler;
  private readonly timestampStep: SyncTimestampStep;
  private readonly sendStep: SyncSendStep;
  private readonly getStep: SyncGetStep;

  constructor(inputs: SyncRunnerInputs) {
    this.lock = inputs.lock;
    this.state = inputs.state;
    this.status = inputs.status;
    this.scheduler = inputs.scheduler;
    this.timestampStep = inputs.timestampStep;
    this.sendStep = inputs.sendStep;
    this.getStep = inputs.getStep;
  }

  /** Whether the last run that started failed on the device itself (its database), not at the server. */
  lastRunFailedOnDevice = false;

  /** One synchronisation run: timestamp, send, get. Nothing while synchronisation is off. */
  async run(): Promise<void> {
    if (!(await this.state.isEnabled())) return;
    const context: SyncRunContext = newRunContext();
    this.status.setStatus(SyncStatus.pending);
    this.scheduler.cancelScheduledSync();
    try {
      let prepared = false;
      const completed = await this.lock.exclusive(async () => {
        if (!(await this.state.isEnabled())) return;
        prepared = await this.timestampStep.timestampStep(await this.state.getSyncData(true), context);
      });
      // A run that could not even start (the database failed) is no success.
      if (!completed) {
        context.expectedError ??= 'unknown';
        context.failedOnDevice = true;
      }
      if (prepared && (await this.sendStep.sendChanges(context))) await this.getStep.getChanges(context);
    } catch (error) {
      // A step that failed (its database call, for one) ends the run failed, never ok or pending.
      context.expectedError ??= 'unknown';
      context.failedOnDevice = true;
      await this.finishRun(context);
      throw error;
    }
    await this.finishRun(context);
  }

  /**
   * The final status, while a step has not set one: ok, or failed with the error met or recorded;
   * failed too when the recorded state cannot be read.
   */
  private async finishRun(context: SyncRunContext): Promise<void> {
    this.lastRunFailedOnDevice = context.failedOnDevice;
    if (this.status.status.state !== 'pending') return;
    let data: SyncData;
    try {
      data = await this.state.cachedData();
    } catch {
      this.status.setStatus(SyncStatus.failed(context.expectedError ?? 'unknown'));
      return;
    }
    if (data.failedSyncType === null) {
      this.status.setStatus(context.expectedError === null ? SyncStatus.ok : SyncStatus.failed(context.expectedError));
    } else {
      this.status.setStatus(SyncStatus.failed(this.status.status.error ?? data.syncError ?? 'unknown'));
    }
  }
}
