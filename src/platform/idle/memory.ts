import type { Clock, TimerHandle } from '../clock/clock';
import type { IdleHandle, IdleScheduler } from './idle-scheduler';

/**
 * Idle moments on a clock: the callback runs after `delayMs` (at once by default), so a test on
 * fake time decides when the page is idle; the web adapter falls back to it where the browser
 * has no idle callbacks.
 */
export class ClockIdleScheduler implements IdleScheduler {
  private readonly timers = new Map<number, TimerHandle>();
  private nextId = 1;

  constructor(
    private readonly clock: Clock,
    private readonly delayMs = 0,
  ) {}

  whenIdle(callback: () => void, timeoutMs: number): IdleHandle {
    const id = this.nextId++;
    this.timers.set(
      id,
      this.clock.setTimeout(
        () => {
          this.timers.delete(id);
          callback();
        },
        Math.min(this.delayMs, timeoutMs),
      ),
    );
    return { id };
  }

  cancel(handle: IdleHandle | undefined): void {
    if (!handle) return;
    this.clock.clearTimeout(this.timers.get(handle.id));
    this.timers.delete(handle.id);
  }
}
