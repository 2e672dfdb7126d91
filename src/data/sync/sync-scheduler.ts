import type { Clock, TimerHandle } from '../../platform/clock/clock';

export const syncDebounceMs = 4_000;
export const syncPeriodMs = 600_000;

/**
 * The timers that start runs: a delayed start 4 seconds after the first of several saves, and a
 * period that schedules such a start every 600 seconds. After dispose no timer starts again.
 */
export class SyncScheduler {
  private delayedStart: TimerHandle | null = null;
  private periodicTimer: TimerHandle | null = null;
  private disposed = false;

  /**
   * @param run starts a run
   * @param onBackgroundRunError where failures of runs started by the timers go; by default they
   * stay unhandled rejections
   */
  constructor(
    private readonly clock: Clock,
    private readonly run: () => Promise<void>,
    private readonly onBackgroundRunError?: (error: unknown) => void,
  ) {}

  /** A run 4 seconds from now, unless one is already due. */
  scheduleSync(): void {
    if (this.delayedStart !== null || this.disposed) return;
    this.delayedStart = this.clock.setTimeout(() => {
      this.delayedStart = null;
      this.startInBackground();
    }, syncDebounceMs);
  }

  cancelScheduledSync(): void {
    if (this.delayedStart === null) return;
    this.clock.clearTimeout(this.delayedStart);
    this.delayedStart = null;
  }

  startPeriodicSync(): void {
    this.stopPeriodicSync();
    if (this.disposed) return;
    this.periodicTimer = this.clock.setInterval(() => this.scheduleSync(), syncPeriodMs);
  }

  stopPeriodicSync(): void {
    if (this.periodicTimer === null) return;
    this.clock.clearInterval(this.periodicTimer);
    this.periodicTimer = null;
  }

  /** Stops both timers for good. */
  dispose(): void {
    this.disposed = true;
    this.stopPeriodicSync();
    this.cancelScheduledSync();
  }

  private startInBackground(): void {
    const running = this.run();
    if (this.onBackgroundRunError !== undefined) running.catch(this.onBackgroundRunError);
  }
}
