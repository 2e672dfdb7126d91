/*
 * Drives the idle scheduler with a fake clock and a hand-made host that records requests and
 * cancellations. The count of pending timers shows whether a finished, cancelled or aborted wait
 * left something behind.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/memory';
import { nextIdle } from './idle-scheduler';
import { WebIdleScheduler } from './web';

describe('WebIdleScheduler', () => {
  it("runs at the browser's idle callback or at the clock's deadline, whichever comes first, and withdraws the other", async () => {
    const asked = new Map<number, () => void>();
    const cancelled: number[] = [];
    const host = {
      requestIdleCallback: (run: () => void) => {
        // The three requests get 41, 42 and 43, which differ from the scheduler's own ids that
        // start at 1, so mixing up the two kinds would show.
        const id = 40 + asked.size + 1;
        asked.set(id, run);
        return id;
      },
      cancelIdleCallback: (id: number) => void cancelled.push(id),
    };
    const clock = new FakeClock();
    const scheduler = new WebIdleScheduler(clock, host);
    const runs: string[] = [];
    scheduler.whenIdle(() => runs.push('idle first'), 300);
    scheduler.whenIdle(() => runs.push('deadline first'), 300);
    const withdrawn = scheduler.whenIdle(() => runs.push('cancelled'), 300);
    // Firing request 41 runs the first callback and clears its deadline, which leaves two of the
    // three timers.
    asked.get(41)?.();
    expect([runs, cancelled, clock.pendingTimers]).toEqual([['idle first'], [41], 2]);
    scheduler.cancel(withdrawn);
    expect([cancelled, clock.pendingTimers]).toEqual([[41, 43], 1]);
    // Only the second callback still waits; its deadline at 300 runs it and withdraws request 42.
    await clock.advance(300);
    expect([runs, cancelled]).toEqual([
      ['idle first', 'deadline first'],
      [41, 43, 42],
    ]);
    // A late idle callback of a callback that already ran does nothing.
    asked.get(42)?.();
    expect(runs).toHaveLength(2);
  });

  it('stands in with a short timer on the clock where the browser has no idle callbacks', async () => {
    const clock = new FakeClock();
    // The empty host has neither idle function, which selects the fallback.
    const scheduler = new WebIdleScheduler(clock, {});
    const runs: number[] = [];
    const start = clock.nowMs();
    scheduler.whenIdle(() => runs.push(clock.nowMs() - start), 1_000);
    scheduler.whenIdle(() => runs.push(clock.nowMs() - start), 20);
    scheduler.cancel(scheduler.whenIdle(() => runs.push(-1), 1_000));
    await clock.advance(1_000);
    // The fallback waits for the smaller of 50 and the given timeout: 1000 gives 50 and 20 gives
    // 20, so the second callback runs first. The cancelled one would have added -1.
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
    // A signal that is already aborted rejects without the clock being advanced.
    await expect(nextIdle(scheduler, 1_000, abort.signal)).rejects.toThrow('gone');
  });
});
