import { delayOn, type Clock, type TimerHandle } from './clock';

type NativeTimer = ReturnType<typeof globalThis.setTimeout>;

/** The real clock over the host's timers (browser and Node alike). */
export class SystemClock implements Clock {
  private readonly timers = new Map<number, NativeTimer>();
  private nextId = 1;

  nowMs(): number {
    return Date.now();
  }

  now(): Date {
    return new Date(this.nowMs());
  }

  /** The host's monotonic clock (the page's or the process's performance clock). */
  monotonicMs(): number {
    return globalThis.performance.now();
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.timers.set(
      id,
      globalThis.setTimeout(() => {
        this.timers.delete(id);
        callback();
      }, ms),
    );
    return { id };
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    if (!handle) return;
    const timer = this.timers.get(handle.id);
    if (timer !== undefined) globalThis.clearTimeout(timer);
    this.timers.delete(handle.id);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, globalThis.setInterval(callback, ms));
    return { id };
  }

  clearInterval(handle: TimerHandle | undefined): void {
    if (!handle) return;
    const timer = this.timers.get(handle.id);
    if (timer !== undefined) globalThis.clearInterval(timer);
    this.timers.delete(handle.id);
  }

  delay(ms: number, signal?: AbortSignal): Promise<void> {
    return delayOn(this, ms, signal);
  }
}

export const systemClock = new SystemClock() satisfies Clock;

/** Names this moment on the host's performance timeline, where the browser's developer tools see it. */
export function performanceMark(name: string): void {
  globalThis.performance?.mark?.(name);
}
