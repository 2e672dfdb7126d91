import type { Clock, TimerHandle } from '../../../platform/clock/clock';
import type { FakeClock } from '../../../platform/clock/memory';

/**
 * Test support: a device's clock that reads a shared fake clock plus a skew the test may change
 * at any time (a clock set wrong, or corrected). Timers run on the shared clock.
 */
export class SkewedClock implements Clock {
  skewMs = 0;

  constructor(private readonly base: FakeClock) {}

  nowMs(): number {
    return this.base.nowMs() + this.skewMs;
  }

  now(): Date {
    return new Date(this.nowMs());
  }

  /** The shared clock's: a change of the skew is a change of the wall clock only. */
  monotonicMs(): number {
    return this.base.monotonicMs();
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.base.setTimeout(callback, ms);
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    this.base.clearTimeout(handle);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.base.setInterval(callback, ms);
  }

  clearInterval(handle: TimerHandle | undefined): void {
    this.base.clearInterval(handle);
  }

  delay(ms: number, signal?: AbortSignal): Promise<void> {
    return this.base.delay(ms, signal);
  }
}
