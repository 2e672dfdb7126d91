import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import {
  actions,
  removeTestDevices,
  save,
  signedIn,
  testStart as start,
  training,
} from './testing/engine-test-devices';

afterEach(removeTestDevices);

describe('account life', () => {
  it("clears another user's journal on sign-in and journals everything anew from usn 1", async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock, undefined, 5);
    await save(d, training('t1', clock), true);
    await d.engine.run();
    await d.engine.onUserChanged(7);
    d.parts.scheduler.stopPeriodicSync();
    const data = await d.parts.state.getSyncData(true);
    expect(data.userId).toBe(7);
    expect((await actions(d)).map((a) => a.usn)).toEqual([1, 2, 3, 4]);
    expect((await d.entities.all('training')).map((e) => e.uid)).toEqual(['t1']);
  });
});
