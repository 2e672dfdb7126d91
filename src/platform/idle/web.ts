import type { Clock, TimerHandle } from '../clock/clock';
import type { IdleHandle, IdleScheduler } from './idle-scheduler';
import { ClockIdleScheduler } from './memory';

interface IdleCallbacks {
  requestIdleCallback(callback: () => void): number;
  cancelIdleCallback(id: number): void;
}

/** How long the fallback waits for the page to settle where the browser has no idle callbacks. */
const fallbackDelayMs = 50;

/** One waiting callback: the browser's idle request and the clock's latest-by timer. */
interface Waiting {
  readonly idleId: number;
  readonly cap: TimerHandle;
}

/**
 * The browser's idle callbacks, with the longest wait kept on the clock (so fake time decides
 * it in tests); where the browser has no idle callbacks, a short timer on the clock stands in.
 */
export class WebIdleScheduler implements IdleScheduler {
  private readonly host: IdleCallbacks | undefined;
  private readonly fallback: ClockIdleScheduler;
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 1;

  constructor(
    private readonly clock: Clock,
    host: Partial<IdleCallbacks> = globalThis as Partial<IdleCallbacks>,
  ) {
    this.host =
      typeof host.requestIdleCallback === 'function' && typeof host.cancelIdleCallback === 'function'
        ? (host as IdleCallbacks)
        : undefined;
    this.fallback = new ClockIdleScheduler(clock, fallbackDelayMs);
  }

  whenIdle(callback: () => void, timeoutMs: number): IdleHandle {
    const host = this.host;
    if (!host) return this.fallback.whenIdle(callback, timeoutMs);
    const id = this.nextId++;
    // Whichever comes first runs the callback and withdraws the other.
    const run = () => {
      const entry = this.waiting.get(id);
      if (!entry) return;
      this.waiting.delete(id);
      host.cancelIdleCallback(entry.idleId);
      this.clock.clearTimeout(entry.cap);
      callback();
    };
    this.waiting.set(id, { idleId: host.requestIdleCallback(run), cap: this.clock.setTimeout(run, timeoutMs) });
    return { id };
  }

  cancel(handle: IdleHandle | undefined): void {
    if (!handle) return;
    if (!this.host) {
      this.fallback.cancel(handle);
      return;
    }
    const entry = this.waiting.get(handle.id);
    if (!entry) return;
    this.waiting.delete(handle.id);
    this.host.cancelIdleCallback(entry.idleId);
    this.clock.clearTimeout(entry.cap);
  }
}
