/*
 * Checks how unsent journal actions reach the server and what each kind of refusal leads to. Most
 * cases save an entity, queue a fault on the in-process server, run the engine, and then read the
 * status and the recorded state. A refusal can stop the run with a recorded failure, stop it
 * without recording one, move actions up for a resend, or start synchronisation over. The last
 * case calls the page-cutting function directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import { RemoteError } from '../remote/remote-error';
import { SyncAction } from './sync-action';
import { syncFieldValues } from './sync-entity';
import { SyncLink } from './sync-link';
import { SyncPostInputDto, type SyncRemote } from './sync-protocol';
import { fitInPost } from './sync-send-step';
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
import { TestFavorite } from './testing/sync-test-kit';

afterEach(removeTestDevices);

describe('send step', () => {
  it('posts 650 pending actions as pages of 300, 300 and 50', async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    // 216 favourites (an add and two updates each) and two links: 650 actions, journalled at once.
    const favourites = Array.from(
      { length: 216 },
      (_, i) => new TestFavorite({ uid: `f${String(i).padStart(3, '0')}`, created: clock.now(), classify: 'squat' }),
    );
    // Written straight to the store, so the journal can be built by hand below with known numbers.
    await d.entities.stores.get('exerciseFavorite')!.insertAll(favourites.map((f) => f.toMap()));
    const journal: SyncAction[] = [];
    for (const f of favourites) {
      // The array's length serves as the last number used, so the actions are numbered 1 to 650
      // without a gap: 216 × 3 = 648, then two links.
      journal.push(SyncAction.create(journal.length, f.uid, f.entityType, 'add', f.created));
      for (const [name, value] of Object.entries(syncFieldValues(f)))
        journal.push(SyncAction.create(journal.length, f.uid, f.entityType, 'update', f.created, name, value));
    }
    for (const other of ['t1', 't2'])
      journal.push(
        SyncAction.fromLink(
          journal.length,
          new SyncLink('trainingCourse', 'c1', 'training', other, clock.now()),
          clock.now(),
        ),
      );
    // The state must agree with the handmade journal: 650 is the highest number taken.
    const data = (await d.parts.state.getSyncData(true)).copyWith({ usn: journal.length });
    await d.journal.saveActions(journal, 'replace', data);
    await d.parts.state.saveSyncData(data);
    // Forgets the exchanges made while signing in, so only this run's posts are counted.
    d.remote.calls.length = 0;
    await d.engine.run();
    const posts = d.remote.calls.filter((c) => c.exchange === 'post').map((c) => (c.input as unknown[]).length);
    // Pages start after 0, 300 and 600. The 50 do not end the loop by themselves; a fourth, empty
    // read does, and it posts nothing.
    expect(posts).toEqual([300, 300, 50]);
    expect((await d.parts.state.getSyncData()).lastSyncedUsn).toBe(650);
    expect(d.engine.status).toEqual(SyncStatus.ok);
  });

  it('stops with a recorded failure when the server does not confirm a page', async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    await save(d, training('t1', clock), true);
    // The answer is a success that confirms nothing: 0 is not above the last confirmed number,
    // also 0.
    d.remote.faults.post.push({ kind: 'answer', value: { lastSynchronizedUsn: 0 } });
    d.remote.calls.length = 0;
    await d.engine.run();
    // One post only, because repeating an unconfirmed page would loop on the same answer.
    expect(d.remote.count('post')).toBe(1);
    expect(d.engine.status).toEqual(SyncStatus.failed('syncNotSaved'));
    expect((await d.parts.state.getSyncData()).failedSyncType).toBe('send');
  });

  it.each([
    ['a network error', new RemoteError('Network', 1), 'networkError'],
    ['"Synchronization" 2', new RemoteError('Synchronization', 2), 'syncBlocked'],
    ['"Synchronization" 8', new RemoteError('Synchronization', 8), 'syncTemporarilyImpossible'],
  ] as const)('ends a run whose post meets %s failed, without recording it', async (_label, error, expected) => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    await save(d, training('t1', clock), true);
    d.remote.faults.post.push({ kind: 'error', error });
    await d.engine.run();
    expect(d.engine.status).toEqual(SyncStatus.failed(expected));
    // Expected errors live in the run's context and not in SyncData, so nothing marks the send
    // step as failed afterwards.
    expect((await d.parts.state.getSyncData()).failedSyncType).toBeNull();
    await d.engine.run();
    // The clock has not moved. Error 8 still holds the next run back, while after the other two it
    // goes through.
    expect(d.engine.status).toEqual(error.code === 8 ? SyncStatus.failed(expected) : SyncStatus.ok);
  });

  it('shifts the actions of an entity the server lost above lastSyncedUsn and sends them again', async () => {
    const clock = new FakeClock(start);
    let server = new InProcessSyncRemote(clock);
    // The closures read `server` at each call, so assigning the variable later swaps the server
    // under a device that is already signed in.
    const switchable: SyncRemote = {
      timestamp: () => server.timestamp(),
      get: (input) => server.get(input),
      post: (input) => server.post(input),
    };
    const d = await signedIn(clock, server, 1, switchable);
    await save(d, training('t1', clock), true);
    await d.engine.run();
    // The server loses the entity; the next change of it is refused with "Synchronization" 4.
    const other = new InProcessSyncRemote(clock);
    server = other;
    await clock.advance(1_000);
    await save(d, training('t1', clock, 'high'), false);
    // This run only renumbers the journal and stops; the resend is left to the next run.
    await d.engine.run();
    // The first run confirmed numbers 1 to 4 and the add is number 1, so the shift is 4 - 1 + 1 =
    // 4, which moves the add to 5, just above the last confirmed number.
    expect(d.devLog.lines.some((l) => l.startsWith('[sync] Shift USN +4 from 1'))).toBe(true);
    const data = await d.parts.state.getSyncData(true);
    // New actions must be numbered above the shifted ones, so the counter moves with them.
    expect(data.usn).toBe((await d.journal.maxUsn()) + 1);
    await d.engine.run();
    // `position` was confirmed by the old server and not changed since; finding it here proves
    // that the earlier actions were sent again, not just the new level.
    expect(other.store.snapshot(1).entities.get('training/t1')).toMatchObject({ level: 'high', position: 1 });
  });

  it('restarts when the server does not know an entity whose add was never confirmed', async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    await save(d, training('t1', clock), true);
    const unknown = new RemoteError('Synchronization', 4, null, null, {
      errorEntityUid: 't1',
      errorEntityType: 'training',
    });
    // Nothing is confirmed yet, so the shift would be 0 - 1 + 1 = 0. Moving the actions cannot
    // help, and a restart is asked for.
    d.remote.faults.post.push({ kind: 'error', error: unknown });
    await d.engine.run();
    // The run does not wait for the restart it requested, so the result has to be polled for.
    await vi.waitFor(() =>
      expect(d.remote.store.snapshot(1).entities.get('training/t1')).toMatchObject({ level: 'low' }),
    );
    d.parts.scheduler.stopPeriodicSync();
    expect(
      d.devLog.lines.some((l) => l.startsWith('Last synced usn 0 less or equal that 1. \nRestart synchronization.')),
    ).toBe(true);
    expect(d.devLog.lines).toContain('[sync] Clear all');
    // The journal was cleared and filled again, so numbering begins at 1: one add and three field
    // updates.
    expect((await actions(d)).map((a) => a.usn)).toEqual([1, 2, 3, 4]);
  });

  it('restarts once for a server that keeps refusing an entity, then records the failure until a later run', async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    await save(d, training('t1', clock), true);
    const unknown = new RemoteError('Synchronization', 4, null, null, {
      errorEntityUid: 't1',
      errorEntityType: 'training',
    });
    // Far more refusals than the posts expected, so a loop would show up as a higher count instead
    // of ending by success.
    d.remote.faults.post.push(...Array.from({ length: 50 }, () => ({ kind: 'error' as const, error: unknown })));
    d.remote.calls.length = 0;
    await d.engine.run();
    // Waits for the restart and its own run; without this the counts below would be read too
    // early.
    await d.parts.restart.settled();
    // The run and the restart's own run post; the restart's run does not start over again.
    expect(d.remote.count('post')).toBe(2);
    expect(d.engine.status).toEqual(SyncStatus.failed('syncEntityNotFound'));
    expect((await d.parts.state.getSyncData(true)).failedSyncType).toBe('send');
    // The second refusal arrives while the restart is going on, so it logs another message and
    // records the failure.
    expect(d.devLog.lines.filter((l) => l.includes('Restart synchronization.'))).toHaveLength(1);
    // Nothing is left going on that could post again.
    expect(d.parts.restart.isRestarting).toBe(false);
    expect(d.remote.count('post')).toBe(2);

    // A later run may start over once more; once the server takes the entity, all is well.
    await d.engine.run();
    await d.parts.restart.settled();
    // Two more posts, again one by the run and one by its restart: the earlier refusal does not
    // bar a later request.
    expect(d.remote.count('post')).toBe(4);
    // Drops the remaining refusals, so the server takes the entity from here on.
    d.remote.faults.post.length = 0;
    await d.engine.run();
    await d.parts.restart.settled();
    d.parts.scheduler.stopPeriodicSync();
    expect(d.engine.status).toEqual(SyncStatus.ok);
    expect(d.remote.store.snapshot(1).entities.get('training/t1')).toMatchObject({ level: 'low' });
  });

  it('cuts a page to what one post body takes, keeping one action at least', () => {
    const at = new Date(start);
    const value = (n: number) => SyncAction.create(0, 't1', 'training', 'update', at, 'level', 'v'.repeat(n));
    // The text is plain ASCII, so its length in characters equals its length in bytes.
    const bytes = (list: readonly SyncAction[]) => JSON.stringify(new SyncPostInputDto(list).toJson()).length;
    const small = [value(10), value(10), value(10)];
    expect(fitInPost(small, 10_000)).toEqual(small);
    const mixed = [value(3_000), value(3_000), value(3_000), value(10)];
    const cut = fitInPost(mixed, 7_000);
    // Two values of 3,000 fit in 7,000 bytes and a third does not. The small fourth action would
    // fit but is not pulled forward: a page is an unbroken start of the list, so a confirmed
    // number never passes over an unsent action.
    expect(cut).toEqual(mixed.slice(0, 2));
    expect(bytes(cut)).toBeLessThanOrEqual(7_000);
    expect(bytes(mixed.slice(0, 3))).toBeGreaterThan(7_000);
    // An action too large for the limit still goes out alone. An empty page would be taken by the
    // send step to mean that everything was sent.
    expect(fitInPost([value(9_000), value(10)], 7_000)).toHaveLength(1);
  });
});
