import { delayOn, type Clock, type TimerHandle } from './clock';

interface FakeTimer {
  id: number;
  due: number;
  period: number | undefined;
  callback: () => void;
}

/** Lets pending promise callbacks run, so async code woken by a timer can go on. */
async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** A clock that only moves when a test moves it. */
export class FakeClock implements Clock {
  private current: number;
  /** How far the wall clock was set away from the monotonic one. */
  private wallShift = 0;
  private readonly timers = new Map<number, FakeTimer>();
  private nextId = 1;

  constructor(start: Date | number = Date.UTC(2026, 0, 15, 9, 0, 0)) {
    this.current = typeof start === 'number' ? start : start.getTime();
  }

  nowMs(): number {
    return this.current;
  }

  now(): Date {
    return new Date(this.current);
  }

  /** Moves with `advance` and `elapse`, not with `setNow`. */
  monotonicMs(): number {
    return this.current - this.wallShift;
  }

  /** Moves the wall clock without running timers (a device clock change: the monotonic clock stays). */
  setNow(at: Date | number): void {
    const next = typeof at === 'number' ? at : at.getTime();
    this.wallShift += next - this.current;
    this.current = next;
  }

  /** Time passes, the wall and the monotonic clock alike, without running timers. */
  elapse(ms: number): void {
    this.current += ms;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, undefined);
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle) this.timers.delete(handle.id);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, Math.max(1, ms));
  }

  clearInterval(handle: TimerHandle | undefined): void {
    if (handle) this.timers.delete(handle.id);
  }

  delay(ms: number, signal?: AbortSignal): Promise<void> {
    return delayOn(this, ms, signal);
  }

  /** How many timers are waiting. */
  get pendingTimers(): number {
    return this.timers.size;
  }

  /**
   * Moves time forward by ms, firing each due timer at its own instant in order, and letting
   * promise callbacks run after each one.
   */
  async advance(ms: number): Promise<void> {
    const target = this.current + ms;
    await flushMicrotasks();
    for (;;) {
      const next = this.nextDue(target);
      if (!next) break;
      this.current = Math.max(this.current, next.due);
      if (next.period === undefined) this.timers.delete(next.id);
      else next.due += next.period;
      next.callback();
      await flushMicrotasks();
    }
    this.current = target;
    await flushMicrotasks();
  }

  /** Fires timers until none is left (intervals excluded), at most `limit` of them. */
  async runAll(limit = 10_000): Promise<void> {
    for (let i = 0; i < limit; i++) {
      const next = [...this.timers.values()].filter((t) => t.period === undefined).sort(byDue)[0];
      if (!next) return;
      await this.advance(Math.max(0, next.due - this.current));
    }
    throw new Error(`FakeClock.runAll: more than ${limit} timers`);
  }

  private add(callback: () => void, ms: number, period: number | undefined): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.current + Math.max(0, ms), period, callback });
    return { id };
  }

  private nextDue(limit: number): FakeTimer | undefined {
    return [...this.timers.values()].filter((t) => t.due <= limit).sort(byDue)[0];
  }
}

function byDue(a: FakeTimer, b: FakeTimer): number {
  return a.due - b.due || a.id - b.id;
}
