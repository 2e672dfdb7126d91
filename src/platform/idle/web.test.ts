import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/memory';
import { nextIdle } from './idle-scheduler';
import { WebIdleScheduler } from './web';

describe('WebIdleScheduler', () => {
  it("hands the callback to the browser's idle callbacks with its deadline, and cancels it there", () => {
    const asked: { timeout?: number; run: () => void }[] = [];
    const cancelled: number[] = [];
    const host = {
      requestIdleCallback: (run: () => void, options?: { timeout: number }) => {
        asked.push({ timeout: options?.timeout, run });
        return 40 + asked.length;
      },
      cancelIdleCallback: (id: number) => void cancelled.push(id),
    };
    const scheduler = new WebIdleScheduler(new FakeClock(), host);
    let ran = 0;
    const handle = scheduler.whenIdle(() => ran++, 300);
    expect(asked.map((entry) => entry.timeout)).toEqual([300]);
    asked[0]?.run();
    expect(ran).toBe(1);
    scheduler.cancel(handle);
    expect([handle.id, cancelled]).toEqual([41, [41]]);
  });

  it('stands in with a short timer on the clock where the browser has no idle callbacks', async () => {
    const clock = new FakeClock();
    const scheduler = new WebIdleScheduler(clock, {});
    const runs: number[] = [];
    const start = clock.nowMs();
    scheduler.whenIdle(() => runs.push(clock.nowMs() - start), 1_000);
    scheduler.whenIdle(() => runs.push(clock.nowMs() - start), 20);
    scheduler.cancel(scheduler.whenIdle(() => runs.push(-1), 1_000));
    await clock.advance(1_000);
    expect(runs).toEqual([20, 50]);
  });
});

describe('nextIdle', () => {
  it('rejects with the reason and leaves nothing waiting when aborted first', async () => {
    const clock = new FakeClock();
    const scheduler = new WebIdleScheduler(clock, {});
    const abort = new AbortController();
    const waiting = nextIdle(scheduler, 1_000, abort.signal);
    abort.abort(new Error('gone'));
    await expect(waiting).rejects.toThrow('gone');
    expect(clock.pendingTimers).toBe(0);
    await expect(nextIdle(scheduler, 1_000, abort.signal)).rejects.toThrow('gone');
  });
});
