/*
 * Checks what local saves leave in the journal and how those actions reach the server. Devices are
 * driven through their engines on a fake clock, and the journal's rows are then compared by usn,
 * type, field, value or date. Some tests hold the lock, delay a read or make a write fail to
 * separate the moment a record is stored from the moment it is journalled. Others first receive
 * values from another device, because the date of a later change depends on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import { SyncAction } from './sync-action';
import { readSyncPost } from '../../../local-server/posted-action';
import { SyncLink } from './sync-link';
import { InProcessSyncRemote } from '../../../test-kits/in-process-sync-remote';
import { SkewedClock } from './testing/skewed-clock';
import {
  actions,
  device,
  removeTestDevices,
  save,
  saveLink,
  signedIn,
  testStart as start,
  training,
} from '../../../test-kits/engine-test-devices';

afterEach(removeTestDevices);

describe('journalling', () => {
  it('journals a new entity as an add and one update per field, a change as the changed field only', async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    const t = training('t1', clock);
    await save(d, t, true);
    let journal = await actions(d);
    expect(journal.map((a) => [a.usn, a.type, a.fieldName, a.fieldValue])).toEqual([
      [1, 'add', null, null],
      [2, 'update', 'level', 'low'],
      [3, 'update', 'position', 1],
      [4, 'update', 'isRemoved', false],
    ]);
    // The key is the same for usn 0 and usn 1, so it does not depend on the number. A newer action
    // for the same entity and field can therefore take the place of the older row.
    expect(journal[0]!.primaryKey).toBe(SyncAction.create(0, 't1', 'training', 'add', clock.now()).primaryKey);

    // Saving the same values again finds every field equal to its journalled value and adds
    // nothing.
    await save(d, t, false);
    expect(await actions(d)).toHaveLength(4);

    await clock.advance(1_000);
    await save(d, t.with({ position: 2, modified: clock.now() }), false);
    journal = await actions(d);
    // Still four rows: the position update numbered 5 has replaced the one numbered 3, and rows
    // come in usn order, so it is now last.
    expect(journal).toHaveLength(4);
    expect(journal.at(-1)!.toMap()).toMatchObject({
      usn: 5,
      fieldName: 'position',
      fieldValue: 2,
      date: start + 1_000,
    });
  });

  it('answers a save once its row is written while a run holds the lock, journals the saves in their order once it is free, and a run asked for meanwhile sends them', async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    // A run's step waiting on a request for long (offline, a token refresh waits between its tries).
    let release!: () => void;
    const run = d.parts.lock.exclusive(
      () =>
        new Promise<void>((resolve) => {
          release = resolve;
        }),
    );
    const t = training('t1', clock);
    // Awaited while the lock is held and before release is called, so this would never return if
    // the answer waited for the journalling.
    const first = await d.engine.saveLocalEntity(t, true, () => d.entities.write(t), false);
    await clock.advance(1_000);
    const moved = t.with({ position: 2, modified: clock.now() });
    const second = await d.engine.saveLocalEntity(moved, false, () => d.entities.write(moved), false);
    // Both records are stored but not journalled. In this state hasUnjournalledWrites also keeps a
    // received page from being applied over them.
    expect(await actions(d)).toEqual([]);
    expect(d.parts.writeGate.hasUnjournalledWrites).toBe(true);

    // A run asked for now starts once they are journalled, and sends them.
    const next = d.engine.run();
    release();
    await run;
    await next;
    expect(d.remote.store.snapshot(1).entities.get('training/t1')).toMatchObject({ position: 2 });
    await second.journalled;
    await first.journalled;
    // The second save journals only the position, as usn 5 in place of usn 3, so that row moves
    // behind isRemoved. Journalled the other way round, the saves would have left position 1.
    expect((await actions(d)).map((a) => [a.type, a.fieldName, a.fieldValue])).toEqual([
      ['add', null, null],
      ['update', 'level', 'low'],
      ['update', 'isRemoved', false],
      ['update', 'position', 2],
    ]);
    expect(d.parts.writeGate.hasUnjournalledWrites).toBe(false);
  });

  it('starts a run asked for right after a save once the save is journalled, and sends it', async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    // The journalling's first read of the state takes a second (a busy database); the run's are quick.
    const isEnabled = d.parts.state.isEnabled.bind(d.parts.state);
    // The real method was bound before the spy replaced it, so the delayed call can still reach
    // it. Only the first call is delayed, and it belongs to the journalling because the save comes
    // before the run.
    vi.spyOn(d.parts.state, 'isEnabled').mockImplementationOnce(async () => {
      await clock.delay(1_000);
      return isEnabled();
    });
    const t = training('t1', clock);
    const { journalled } = await d.engine.saveLocalEntity(t, true, () => d.entities.write(t), false);
    // Not awaited yet: the journalling waits on the fake clock, and the run waits for the
    // journalling, so awaiting here would block before the clock is advanced.
    const next = d.engine.run();
    await clock.advance(1_000);
    await next;
    await journalled;
    expect(d.remote.store.snapshot(1).entities.get('training/t1')).toMatchObject({ level: 'low', position: 1 });
    expect(d.parts.writeGate.hasUnjournalledWrites).toBe(false);
  });

  it('does nothing while synchronisation is off, and picks the change up when switched on', async () => {
    const clock = new FakeClock(start);
    const d = await device(clock);
    await save(d, training('t1', clock), true, true);
    expect(await actions(d)).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
    await d.engine.onUserChanged(1);
    d.parts.scheduler.stopPeriodicSync();
    // Switching on finds a stored record with nothing journalled, so it makes the add and an
    // update for each of the three fields, just as a save would have.
    expect((await actions(d)).map((a) => a.type)).toEqual(['add', 'update', 'update', 'update']);
    expect(d.remote.store.snapshot(1).entities.get('training/t1')).toMatchObject({
      level: 'low',
      position: 1,
      isRemoved: false,
    });
  });

  it('keeps one link and one unlink row per pair, each at its latest version', async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    const link = new SyncLink('trainingCourse', 'c1', 'training', 't1', clock.now());
    await saveLink(d, link);
    await clock.advance(10);
    await saveLink(d, link.copyWith({ isRemoved: true, modified: clock.now() }));
    await clock.advance(10);
    await saveLink(d, link.copyWith({ modified: clock.now() }));
    // The first link had usn 1, the unlink 2 and the second link 3. The second link replaced the
    // first one's row, while the unlink keeps its own because the type is part of what tells rows
    // apart.
    expect((await actions(d)).map((a) => [a.usn, a.type, a.fieldName, a.fieldValue])).toEqual([
      [2, 'unlink', 'training', 't1'],
      [3, 'link', 'training', 't1'],
    ]);
  });

  it('keeps a change whose journalling failed for the next bringing-up-to-date', async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    const lost = training('lost', clock);
    const saveActions = vi.spyOn(d.journal, 'saveActions').mockRejectedValueOnce(new Error('disk full'));
    // The save itself still succeeds: the record is stored, and the journalling error goes to the
    // log instead of to the caller.
    await save(d, lost, true);
    expect(d.devLog.lines.some((line) => line.startsWith('disk full'))).toBe(true);
    saveActions.mockRestore();
    await clock.advance(60_000);
    await save(d, training('later', clock), true);
    // The later save journals only its own record. It must not carry lastEntitiesModified past the
    // lost one either, since records are listed by their modified date and a mark one minute on
    // would leave it out.
    expect((await actions(d)).some((a) => a.entityUid === 'lost')).toBe(false);

    await d.parts.catchUpJournal.createMissingActions();
    expect((await actions(d)).filter((a) => a.entityUid === 'lost').map((a) => a.type)).toEqual([
      'add',
      'update',
      'update',
      'update',
    ]);
    // Once covered, the mark moves on again.
    expect((await d.parts.state.getSyncData(true)).lastEntitiesModified!.getTime()).toBe(start + 60_000);
  });

  it('dates a change after the value received for its field or link, even one dated ahead of the server', async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    // Another device, its clock a minute ahead, made these.
    const ahead = start + 60_000;
    const other = [
      {
        usn: 1,
        entityUid: 't1',
        entityType: 'training',
        date: start,
        type: 'add',
        fieldName: null,
        fieldValue: null,
        valueType: null,
      },
      ...(['level', 'position', 'isRemoved'] as const).map((name, i) => ({
        usn: 2 + i,
        entityUid: 't1',
        entityType: 'training',
        date: ahead,
        type: 'update',
        fieldName: name,
        fieldValue: { level: 'high', position: 5, isRemoved: false }[name],
        valueType: { level: 'string', position: 'int', isRemoved: 'bool' }[name],
      })),
      {
        usn: 5,
        entityUid: 'c1',
        entityType: 'trainingCourse',
        date: ahead,
        type: 'unlink',
        fieldName: 'training',
        fieldValue: 't1',
        valueType: 'string',
      },
    ];
    d.remote.store.post(1, null, readSyncPost({ list: other }));
    await d.engine.run();
    expect((await d.entities.all('training')).map((t) => t.toMap().position)).toEqual([5]);

    await clock.advance(1_000);
    // Level and isRemoved equal the received values, so only the position is journalled. The
    // device's time is start + 1,000 ms, earlier than the received date, so the update is dated
    // one millisecond after that: start + 60,001 ms.
    await save(d, training('t1', clock, 'high', 7).with({ created: new Date(start) }), false);
    await saveLink(d, new SyncLink('trainingCourse', 'c1', 'training', 't1', clock.now()));
    // Received values are remembered under the last synced usn, 0 while this device has sent
    // nothing, so the filter leaves only what was journalled here.
    expect(
      (await actions(d)).filter((a) => a.usn > 0 && a.type !== 'add').map((a) => [a.type, a.date.getTime()]),
    ).toEqual([
      ['update', ahead + 1],
      ['link', ahead + 1],
    ]);
    await d.engine.run();
    const server = d.remote.store.snapshot(1);
    // Dated by the device's own time, the 7 would have lost to the 5 dated a minute ahead, and the
    // link to the unlink.
    expect(server.entities.get('training/t1')).toMatchObject({ position: 7 });
    expect([...server.links.values()].map((link) => link.isRemoved)).toEqual([false]);
  });

  it('does not date later changes ahead after journalling only the add of a received record', async () => {
    const clock = new FakeClock(start);
    const remote = new InProcessSyncRemote(clock);
    const a = await signedIn(clock, remote);
    const t = training('t1', clock);
    await save(a, t, true);
    await a.engine.run();
    // Device B's clock is ten seconds behind: its offset is +10 s, and the training it receives
    // carries the server's dates.
    const slow = new SkewedClock(clock);
    slow.skewMs = -10_000;
    const b = await signedIn(slow, remote.sibling());
    const received = (await b.entities.all('training'))[0] as typeof t;
    // Nothing differs from the received values, but no add is journalled for a received record, so
    // this save writes just the add.
    await save(b, received, false);
    expect((await actions(b)).map((x) => x.type)).toContain('add');
    await clock.advance(1_000);
    await save(b, received.with({ position: 5, modified: slow.now() }), false);
    const position = (await actions(b)).find((x) => x.fieldName === 'position')!;
    // B's clock reads start - 9 s, and its offset of +10 s gives start + 1 s. That is later than
    // the received value, so it stands. Had the add raised the fields' dates to start + 10 s, this
    // change would be dated one millisecond after that instead.
    expect(position.date.getTime()).toBe(start + 1_000);
  });
});
