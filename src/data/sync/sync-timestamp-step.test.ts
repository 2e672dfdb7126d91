import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import { RemoteError } from '../remote/remote-error';
import { SyncStatus } from './sync-status';
import { InProcessSyncRemote } from './testing/in-process-sync-remote';
import {
  actions,
  removeTestDevices,
  save,
  signedIn,
  testStart as start,
  training,
} from './testing/engine-test-devices';

afterEach(removeTestDevices);

describe('timestamp step', () => {
  it('ends a run whose timestamp request meets a network error failed, having sent nothing', async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    await save(d, training('t1', clock), true);
    d.remote.faults.timestamp.push({ kind: 'error', error: new RemoteError('Network', 2) });
    d.remote.calls.length = 0;
    await d.engine.run();
    expect(d.remote.count('post')).toBe(0);
    expect(d.engine.status).toEqual(SyncStatus.failed('networkError'));
  });

  it('re-dates unconfirmed actions when the first offset shows the device clock ahead', async () => {
    const clock = new FakeClock(start);
    const remote = new InProcessSyncRemote(clock);
    remote.skewMs = -600_000;
    // Neither the sign-in's journalling, nor its run, nor the journalling of the save can measure the offset.
    const unreachable = { kind: 'error', error: new RemoteError('Network', 1) } as const;
    remote.faults.timestamp.push(unreachable, unreachable, unreachable);
    const d = await signedIn(clock, remote);
    await save(d, training('t1', clock), true);
    expect((await actions(d)).every((a) => a.date.getTime() === start)).toBe(true);
    await d.engine.run();
    const data = await d.parts.state.getSyncData(true);
    expect(data.serverDateOffset).toBe(-600_000);
    expect(data.lastModifiedDate!.getTime()).toBe(start - 600_000);
    expect((await actions(d)).every((a) => a.date.getTime() === start - 600_000)).toBe(true);
    // A second measure within 500 ms keeps the offset.
    remote.skewMs = -600_400;
    await d.engine.run();
    expect((await d.parts.state.getSyncData(true)).serverDateOffset).toBe(-600_000);
  });

  it('never re-dates a change before the value it replaces, when the device clock turns out ahead', async () => {
    const clock = new FakeClock(start);
    const remote = new InProcessSyncRemote(clock);
    const d = await signedIn(clock, remote);
    const t = training('t1', clock);
    await save(d, t, true);
    await d.engine.run();
    expect(remote.store.snapshot(1).entities.get('training/t1')).toMatchObject({ position: 1 });

    // The device clock jumps a minute ahead: the server's value is now dated a minute before the
    // device's now. A change made then and re-dated to the server's now must still win.
    await clock.advance(1_000);
    remote.skewMs = -60_000;
    await save(d, t.with({ position: 2, modified: clock.now() }), false);
    await d.engine.run();
    expect((await d.parts.state.getSyncData(true)).serverDateOffset).toBe(-60_000);
    expect(remote.store.snapshot(1).entities.get('training/t1')).toMatchObject({ position: 2 });
    const position = (await actions(d)).find((a) => a.fieldName === 'position')!;
    expect(position.date.getTime()).toBe(start + 1);
  });
});
