/*
 * Checks how long the engine holds back its requests after a server error that suspends
 * synchronisation. Each test queues one such error for the first post, moves the fake clock, and
 * counts the exchanges that later runs make. The temporary suspension has to end by time alone,
 * the permanent one only by switching synchronisation off.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import { RemoteError } from '../remote/remote-error';
import { SyncStatus } from './sync-status';
import {
  removeTestDevices,
  save,
  signedIn,
  testStart as start,
  training,
} from '../../../test-kits/engine-test-devices';

afterEach(removeTestDevices);

describe('suspension', () => {
  it('suspends for 60 seconds after "Synchronization" 8, counted from the last one', async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    await save(d, training('t1', clock), true);
    d.remote.faults.post.push({ kind: 'error', error: new RemoteError('Synchronization', 8) });
    await d.engine.run();
    await clock.advance(30_000);
    d.parts.scheduler.stopPeriodicSync();
    // Within the suspension the send step does not even ask.
    d.remote.calls.length = 0;
    await d.engine.run();
    expect(d.remote.count('post')).toBe(0);
    // Together with the first 30_000 ms this makes 60_001 ms since the error, just past the 60_000
    // ms limit.
    await clock.advance(30_001);
    await d.engine.run();
    expect(d.remote.count('post')).toBe(1);
    expect(d.engine.status).toEqual(SyncStatus.ok);
  });

  it('stops every send and get after "Auth" 8 until synchronisation is switched off', async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    await save(d, training('t1', clock), true);
    d.remote.faults.post.push({ kind: 'error', error: new RemoteError('Auth', 8) });
    await d.engine.run();
    expect(d.engine.status).toEqual(SyncStatus.failed('authIncorrectCriticalVersion'));
    await clock.advance(3_600_000);
    d.remote.calls.length = 0;
    await d.engine.run();
    // The timestamp step comes first and is not suspended, so it is the one exchange left even an
    // hour later.
    expect(d.remote.calls.map((c) => c.exchange)).toEqual(['timestamp']);
    expect(d.devLog.lines.filter((l) => l === '[sync] Sync interrupted - suspended permanently.')).toHaveLength(1);
    await d.engine.disableIfEnabled();
    expect(d.engine.status).toEqual(SyncStatus.disabled);
    await d.engine.onUserChanged(1);
    d.parts.scheduler.stopPeriodicSync();
    // The calls were cleared before the suspended run, which posted nothing, so this one post was
    // made after the new sign-in.
    expect(d.remote.count('post')).toBe(1);
    expect(d.engine.status).toEqual(SyncStatus.ok);
  });
});
