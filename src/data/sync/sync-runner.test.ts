/*
 * Checks how a run ends when the device's own database fails. Each case makes one journal call
 * reject once, so the first run must report failure and the next, on the same device, must
 * recover.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import { SyncStatus } from './sync-status';
import {
  removeTestDevices,
  save,
  signedIn,
  testStart as start,
  training,
} from '../../../test-kits/engine-test-devices';

afterEach(removeTestDevices);

describe('runs', () => {
  it('ends a run that cannot read its state failed, not ok', async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    vi.spyOn(d.journal, 'redatePendingActions').mockRejectedValueOnce(new Error('database is locked'));
    await d.parts.state.saveSyncData((await d.parts.state.getSyncData(true)).copyWith({ serverDateOffset: 5_000 }));
    // This failure does not reject the run, unlike the step failures below; only the status shows
    // it.
    await d.engine.run();
    expect(d.engine.status).toEqual(SyncStatus.failed('unknown'));
    await d.engine.run();
    expect(d.engine.status).toEqual(SyncStatus.ok);
  });

  // A database error inside a step is passed on to the caller, and the run ends failed.
  it.each([
    ['the send step', 'pendingActions'],
    ['the get step', 'hasPendingActions'],
  ] as const)('ends a run whose database fails in %s failed, not ok', async (_step, method) => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    // Leaves an unsent action in the journal, so the steps have work to do.
    await save(d, training('failing-run-day', clock), true);
    vi.spyOn(d.journal, method).mockRejectedValueOnce(new Error('SQLITE_CORRUPT: database disk image is malformed'));
    await expect(d.engine.run()).rejects.toThrow('SQLITE_CORRUPT');
    // The runner sets the status before it rethrows, so a caller that catches the error already
    // sees it.
    expect(d.engine.status).toEqual(SyncStatus.failed('unknown'));
    await d.engine.run();
    expect(d.engine.status).toEqual(SyncStatus.ok);
  });
});
