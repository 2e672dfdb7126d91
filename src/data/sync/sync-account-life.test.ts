/*
 * Drives sign-in through the engine on a fake clock: once for a device whose journal belongs to
 * another user, and twice with a database error planted in the run. The failing cases differ in
 * how the error reaches the caller, yet both must leave a failed status, periodic runs started and
 * a device that can still synchronise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import { SyncStatus } from './sync-status';
import {
  actions,
  device,
  type Device,
  removeTestDevices,
  save,
  signedIn,
  testStart as start,
  training,
} from '../../../test-kits/engine-test-devices';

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
    // Clearing empties the journal and its state but leaves the entities, which are what the new
    // actions are made from.
    expect((await d.entities.all('training')).map((e) => e.uid)).toEqual(['t1']);
  });

  // The run's database call fails in a step (passed on) or in a unit of work under the lock (logged there).
  it.each<[string, (d: Device) => void, string]>([
    [
      'in a step',
      (d) => void vi.spyOn(d.journal, 'pendingActions').mockRejectedValueOnce(new Error('no such table: sync_action')),
      'no such table',
    ],
    [
      'under the lock',
      (d) => {
        // The first measure (when synchronisation is switched on) goes through; the run's fails.
        const step = d.parts.timestampStep;
        // Bound before the spy is set: taken afterwards, it would be the spy itself and use up the
        // rejection meant for the run.
        const measure = step.timestampStep.bind(step);
        vi.spyOn(step, 'timestampStep')
          .mockImplementationOnce(measure)
          .mockRejectedValueOnce(new Error('no such table: sync_action'));
      },
      'failed on this device',
    ],
  ])(
    'tells the sign-in when its run failed on the device %s, with the run failed and the periodic runs started',
    async (_where, fail, message) => {
      const clock = new FakeClock(start);
      const d = await device(clock);
      await save(d, training('t1', clock), true);
      fail(d);
      // A passed-on error is thrown again as it was; one logged under the lock surfaces through
      // `lastRunFailedOnDevice`, with a message of its own.
      await expect(d.engine.onUserChanged(1)).rejects.toThrow(message);
      expect(d.engine.status).toEqual(SyncStatus.failed('unknown'));
      // A pending timer shows that the scheduler was started before the sign-in threw.
      expect(clock.pendingTimers).toBeGreaterThan(0);
      d.parts.scheduler.stopPeriodicSync();
      // The next run, with the database sound again, goes through.
      await d.engine.run();
      expect(d.engine.status).toEqual(SyncStatus.ok);
      expect([...d.remote.store.snapshot(1).entities.keys()]).toEqual(['training/t1']);
    },
  );
});
