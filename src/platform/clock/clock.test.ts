/*
 * Tests the timer order, delays and draining of the fake clock, and cancelling on the real one.
 * Fake time moves only through `advance` and `runAll`, so those tests wait for no real time, while
 * the last one spends about 20 ms on the host's timers.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './memory';
import { SystemClock } from './web';

describe('FakeClock', () => {
  it('fires timers in due order at their own instants', async () => {
    const clock = new FakeClock(1_000);
    const seen: Array<[string, number]> = [];
    // Added before the shorter timer, so the expected order can come only from the due times.
    clock.setTimeout(() => seen.push(['b', clock.nowMs()]), 300);
    clock.setTimeout(() => seen.push(['a', clock.nowMs()]), 100);
    const interval = clock.setInterval(() => seen.push(['i', clock.nowMs()]), 250);
    await clock.advance(600);
    clock.clearInterval(interval);
    // The clock stands at 1,600 and the interval was next due at 1,750; a further second without
    // an 'i' shows that clearing it worked.
    await clock.advance(1_000);
    expect(seen).toEqual([
      ['a', 1_100],
      ['i', 1_250],
      ['b', 1_300],
      ['i', 1_500],
    ]);
    expect(clock.nowMs()).toBe(2_600);
    expect(clock.pendingTimers).toBe(0);
  });

  it('resolves delays, lets awaiting code go on, and honours cancellation', async () => {
    const clock = new FakeClock(0);
    const steps: string[] = [];
    const flow = (async () => {
      await clock.delay(50);
      steps.push('first');
      await clock.delay(50);
      steps.push('second');
    })();
    const aborted = new AbortController();
    const cancelled = clock.delay(10, aborted.signal);
    aborted.abort(new Error('stop'));
    await expect(cancelled).rejects.toThrow('stop');
    // One advance covers both delays: the second is set while promise callbacks run at 50, so it
    // is due at 100, still within the target.
    await clock.advance(100);
    await flow;
    expect(steps).toEqual(['first', 'second']);
    expect(clock.pendingTimers).toBe(0);
  });

  it('runAll drains chained timeouts', async () => {
    const clock = new FakeClock(0);
    let count = 0;
    const again = () => {
      // The runs come at 1,000, 2,000 and so on; the fifth, at 5,000, sets no new timeout, which
      // ends `runAll`.
      if (++count < 5) clock.setTimeout(again, 1_000);
    };
    clock.setTimeout(again, 1_000);
    await clock.runAll();
    expect([count, clock.nowMs()]).toEqual([5, 5_000]);
  });
});

describe('SystemClock', () => {
  it('runs and cancels real timers', async () => {
    const clock = new SystemClock();
    let fired = false;
    const handle = clock.setTimeout(() => {
      fired = true;
    }, 5);
    clock.clearTimeout(handle);
    await clock.delay(20);
    expect(fired).toBe(false);
    expect(Math.abs(clock.nowMs() - Date.now())).toBeLessThan(50);
  });
});
