import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import { RemoteError } from '../remote/remote-error';
import { SyncStatus } from './sync-status';
import { InProcessSyncRemote } from '../../../test-kits/in-process-sync-remote';
import {
  actions,
  removeTestDevices,
  save,
  signedIn,
  testStart as start,
  training,
} from '../../../test-kits/engine-test-devices';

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

  it('keeps every change of a received record after the received values when all its fields are re-dated', async () => {
    const clock = new FakeClock(start);
    const remote = new InProcessSyncRemote(clock);
    const a = await signedIn(clock, remote);
    const t = training('t1', clock);
    await save(a, t, true);
    await a.engine.run();

    // Device B receives the training, then its clock (and so its measure of the offset) turns out a
    // minute off; meanwhile it changes every field of the record, so no row of it is confirmed.
    const bRemote = remote.sibling();
    const b = await signedIn(clock, bRemote);
    await clock.advance(1_000);
    const received = (await b.entities.all('training'))[0] as typeof t;
    await save(b, received.with({ level: 'high', position: 7, isRemoved: true, modified: clock.now() }), false);
    bRemote.skewMs = -60_000;
    await b.engine.run();

    const snapshot = remote.store.snapshot(1).entities.get('training/t1');
    expect(snapshot).toMatchObject({ level: 'high', position: 7, isRemoved: true });
    for (const action of (await actions(b)).filter((x) => x.type === 'update'))
      expect(action.date.getTime()).toBeGreaterThan(start);
  });
});
