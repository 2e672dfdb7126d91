/*
 * Checks which statuses an engine reports when its stored record has synchronisation on but no
 * completed get page, and that clearing it also forgets the user.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import type { SyncStatus } from './sync-status';
import { device, removeTestDevices, testStart as start } from '../../../test-kits/engine-test-devices';

afterEach(removeTestDevices);

describe('status and synchronisation state', () => {
  it('shows waiting when enabled but never synchronised, and disabled after sign-out', async () => {
    const clock = new FakeClock(start);
    const d = await device(clock);
    await d.parts.state.saveSyncData(
      (await d.parts.state.getSyncData(true)).copyWith({ isSyncEnabled: true, userId: 3 }),
    );
    const statuses: SyncStatus[] = [];
    // Listeners hear only what is set after they subscribe, so this has to come before the
    // refresh.
    d.engine.onStatus((s) => statuses.push(s));
    await d.parts.state.refreshSyncStatus();
    await d.engine.disableAndClear();
    expect(statuses.map(String)).toEqual([
      'SyncStatus{state: SyncState.waiting}',
      'SyncStatus{state: SyncState.disabled}',
    ]);
    // -1 is the default for no user, so the 3 saved above is gone.
    expect((await d.parts.state.getSyncData(true)).userId).toBe(-1);
  });
});
