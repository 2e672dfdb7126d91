import type { Clock } from '../clock/clock';
import type { IdleHandle, IdleScheduler } from './idle-scheduler';
import { ClockIdleScheduler } from './memory';

interface IdleCallbacks {
  requestIdleCallback(callback: () => void, options?: { timeout: number }): number;
  cancelIdleCallback(id: number): void;
}

/** How long the fallback waits for the page to settle where the browser has no idle callbacks. */
const fallbackDelayMs = 50;

/** The browser's idle callbacks; where it has none, a short timer on the clock stands in. */
export class WebIdleScheduler implements IdleScheduler {
  private readonly host: IdleCallbacks | undefined;
  private readonly fallback: ClockIdleScheduler;

  constructor(clock: Clock, host: Partial<IdleCallbacks> = globalThis as Partial<IdleCallbacks>) {
    this.host = typeof host.requestIdleCallback === 'function' && typeof host.cancelIdleCallback === 'function' ? (host as IdleCallbacks) : undefined;
    this.fallback = new ClockIdleScheduler(clock, fallbackDelayMs);
  }

  whenIdle(callback: () => void, timeoutMs: number): IdleHandle {
    if (!this.host) return this.fallback.whenIdle(callback, timeoutMs);
    return { id: this.host.requestIdleCallback(() => callback(), { timeout: timeoutMs }) };
  }

  cancel(handle: IdleHandle | undefined): void {
    if (!handle) return;
    if (this.host) this.host.cancelIdleCallback(handle.id);
    else this.fallback.cancel(handle);
  }
}
