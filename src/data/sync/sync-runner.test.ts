import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import { SyncStatus } from './sync-status';
import { removeTestDevices, signedIn, testStart as start } from './testing/engine-test-devices';

afterEach(removeTestDevices);

describe('runs', () => {
  it('ends a run that cannot read its state failed, not ok', async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    vi.spyOn(d.journal, 'redatePendingActions').mockRejectedValueOnce(new Error('database is locked'));
    await d.parts.state.saveSyncData((await d.parts.state.getSyncData(true)).copyWith({ serverDateOffset: 5_000 }));
    await d.engine.run();
    expect(d.engine.status).toEqual(SyncStatus.failed('unknown'));
    await d.engine.run();
    expect(d.engine.status).toEqual(SyncStatus.ok);
  });
});
