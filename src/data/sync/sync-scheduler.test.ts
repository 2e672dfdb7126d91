/*
 * Checks when the timers start runs, using a clock moved by hand so that each limit can be tested
 * to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import {
  device,
  removeTestDevices,
  save,
  signedIn,
  testStart as start,
  training,
} from '../../../test-kits/engine-test-devices';

afterEach(removeTestDevices);

describe('scheduling', () => {
  it('runs once 4 seconds after the first of several saves, and every 600 seconds after sign-in', async () => {
    const clock = new FakeClock(start);
    const d = await device(clock);
    await d.engine.onUserChanged(1);
    // Spying begins after sign-in, so earlier runs are not counted.
    const runs = vi.spyOn(d.parts.runner, 'run');
    await save(d, training('t1', clock), true, true);
    await clock.advance(1_000);
    await save(d, training('t2', clock), true, true);
    await clock.advance(2_000);
    await save(d, training('t3', clock), true, true);
    // 1,000 + 2,000 + 999 puts the clock 3,999 ms after the first save; later saves have not
    // postponed the start.
    await clock.advance(999);
    expect(runs).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(runs).toHaveBeenCalledTimes(1);
    expect(d.remote.store.snapshot(1).entities.size).toBe(3);
    // Now 599,999 ms after sign-in, just before the period ends.
    await clock.advance(600_000 - 4_000 - 1);
    expect(runs).toHaveBeenCalledTimes(1);
    // The period only schedules a delayed start, so the second run comes at 604,000 ms.
    await clock.advance(4_001);
    expect(runs).toHaveBeenCalledTimes(2);
    await d.engine.dispose();
    await clock.advance(1_200_000);
    expect(runs).toHaveBeenCalledTimes(2);
  });

  it('lets a run that starts meanwhile take the place of the delayed one', async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    const runs = vi.spyOn(d.parts.runner, 'run');
    await save(d, training('t1', clock), true, true);
    await clock.advance(1_000);
    await d.engine.run();
    await clock.advance(10_000);
    // The direct run is the one counted; it cancelled the start due 3 seconds later.
    expect(runs).toHaveBeenCalledTimes(1);
  });
});
