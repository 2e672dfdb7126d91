import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import { RemoteError } from '../remote/remote-error';
import { createTestDatabase, type TestDatabase } from '../testing/test-database';
import { SyncAction } from './sync-action';
import { syncFieldValues } from './sync-entity';
import { SyncLink } from './sync-link';
import { SyncStatus } from './sync-status';
import { InProcessSyncRemote } from './testing/in-process-sync-remote';
import { createEngineKit, TestFavorite, TestTraining, type EngineKit } from './testing/sync-test-kit';

const start = Date.UTC(2026, 0, 15, 9, 0, 0);
const databases: TestDatabase[] = [];

afterEach(async () => {
  for (const db of databases.splice(0)) await db.remove();
});

interface Device extends EngineKit {
  remote: InProcessSyncRemote;
}

async function device(clock: FakeClock, remote?: InProcessSyncRemote): Promise<Device> {
  const db = await createTestDatabase({ clock });
  databases.push(db);
  const server = remote ?? new InProcessSyncRemote(clock);
  return { ...createEngineKit(db.database, server, clock), remote: server };
}

function training(uid: string, clock: FakeClock, level = 'low', position = 1): TestTraining {
  return new TestTraining({ uid, created: clock.now(), modified: clock.now(), level, position });
}

/** Saves as a repository does: the row, then the hook. */
async function save(d: Device, record: TestTraining | TestFavorite, isNew: boolean, schedule = false): Promise<void> {
  await d.entities.write(record);
  await d.engine.onEntitySaved(record, isNew, schedule);
}

async function saveLink(d: Device, link: SyncLink): Promise<void> {
  await d.linkStore.insertOrReplace(link.toMap() as never);
  await d.engine.onLinkSaved(link);
}

async function actions(d: Device): Promise<SyncAction[]> {
  return d.journal.pendingActions(-1, 10_000);
}

async function signedIn(clock: FakeClock, remote?: InProcessSyncRemote, userId = 1): Promise<Device> {
  const d = await device(clock, remote);
  await d.engine.onUserChanged(userId);
  d.engine.stopPeriodicSync();
  return d;
}

describe('journalling', () => {
  it('journals a new entity as an add and one update per field, a change as the changed field only', async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    const t = training('t1', clock);
    await save(d, t, true);
    let journal = await actions(d);
    expect(journal.map((a) => [a.usn, a.type, a.fieldName, a.fieldValue])).toEqual([
      [1, 'add', null, null], [2, 'update', 'level', 'low'], [3, 'update', 'position', 1], [4, 'update', 'isRemoved', false],
    ]);
    expect(journal[0]!.primaryKey).toBe(SyncAction.create(0, 't1', 'training', 'add', clock.now()).primaryKey);

    await save(d, t, false);
    expect(await actions(d)).toHaveLength(4);

    await clock.advance(1_000);
    await save(d, t.with({ position: 2, modified: clock.now() }), false);
    journal = await actions(d);
    expect(journal).toHaveLength(4);
    expect(journal.at(-1)!.toMap()).toMatchObject({ usn: 5, fieldName: 'position', fieldValue: 2, date: start + 1_000 });
  });

  it('does nothing while synchronisation is off, and picks the change up when switched on', async () => {
    const clock = new FakeClock(start);
    const d = await device(clock);
    await save(d, training('t1', clock), true, true);
    expect(await actions(d)).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
    await d.engine.onUserChanged(1);
    d.engine.stopPeriodicSync();
    expect((await actions(d)).map((a) => a.type)).toEqual(['add', 'update', 'update', 'update']);
    expect(d.remote.store.snapshot(1).entities.get('training/t1')).toMatchObject({ level: 'low', position: 1, isRemoved: false });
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
    expect((await actions(d)).map((a) => [a.usn, a.type, a.fieldName, a.fieldValue])).toEqual([
      [2, 'unlink', 'training', 't1'], [3, 'link', 'training', 't1'],
    ]);
  });

  it('keeps a change whose journalling failed for the next bringing-up-to-date', async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    const lost = training('lost', clock);
    const saveActions = vi.spyOn(d.journal, 'saveActions').mockRejectedValueOnce(new Error('disk full'));
    await save(d, lost, true);
    expect(d.devLog.lines.some((line) => line.startsWith('disk full'))).toBe(true);
    saveActions.mockRestore();
    await clock.advance(60_000);
    await save(d, training('later', clock), true);
    expect((await actions(d)).some((a) => a.entityUid === 'lost')).toBe(false);

    await d.engine.exclusive(() => d.engine.createMissingActions());
    expect((await actions(d)).filter((a) => a.entityUid === 'lost').map((a) => a.type)).toEqual(['add', 'update', 'update', 'update']);
    // Once covered, the mark moves on again.
    expect((await d.engine.getSyncData(true)).lastEntitiesModified!.getTime()).toBe(start + 60_000);
  });

  it('leaves the lock free after a failing locked operation', async () => {
    const clock = new FakeClock(start);
    const d = await device(clock);
    await d.engine.exclusive(async () => {
      throw new Error('boom');
    });
    let ran = false;
    await d.engine.exclusive(async () => {
      ran = true;
    });
    expect(ran).toBe(true);
    expect(d.devLog.lines[0]).toMatch(/^boom\n/);
  });
});

describe('runs', () => {
  it('posts 650 pending actions as pages of 300, 300 and 50', async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    // 216 favourites (an add and two updates each) and two links: 650 actions, journalled at once.
    const favourites = Array.from({ length: 216 }, (_, i) => new TestFavorite({ uid: `f${String(i).padStart(3, '0')}`, created: clock.now(), classify: 'squat' }));
    await d.entities.stores.get('exerciseFavorite')!.insertAll(favourites.map((f) => f.toMap()));
    const journal: SyncAction[] = [];
    for (const f of favourites) {
      journal.push(SyncAction.create(journal.length, f.uid, f.entityType, 'add', f.created));
      for (const [name, value] of Object.entries(syncFieldValues(f))) journal.push(SyncAction.create(journal.length, f.uid, f.entityType, 'update', f.created, name, value));
    }
    for (const other of ['t1', 't2']) journal.push(SyncAction.fromLink(journal.length, new SyncLink('trainingCourse', 'c1', 'training', other, clock.now()), clock.now()));
    const data = (await d.engine.getSyncData(true)).copyWith({ usn: journal.length });
    await d.journal.saveActions(journal, 'replace', data);
    await d.engine.saveSyncData(data);
    d.remote.calls.length = 0;
    await d.engine.run();
    const posts = d.remote.calls.filter((c) => c.exchange === 'post').map((c) => (c.input as unknown[]).length);
    expect(posts).toEqual([300, 300, 50]);
    expect((await d.engine.getSyncData()).lastSyncedUsn).toBe(650);
    expect(d.engine.status).toEqual(SyncStatus.ok);
  });

  it('stops with a recorded failure when the server does not confirm a page', async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    await save(d, training('t1', clock), true);
    d.remote.faults.post.push({ kind: 'answer', value: { lastSynchronizedUsn: 0 } });
    d.remote.calls.length = 0;
    await d.engine.run();
    expect(d.remote.count('post')).toBe(1);
    expect(d.engine.status).toEqual(SyncStatus.failed('syncNotSaved'));
    expect((await d.engine.getSyncData()).failedSyncType).toBe('send');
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
    expect((await d.engine.getSyncData()).failedSyncType).toBeNull();
    await d.engine.run();
    expect(d.engine.status).toEqual(error.code === 8 ? SyncStatus.failed(expected) : SyncStatus.ok);
  });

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

  it('ends a run that cannot read its state failed, not ok', async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    vi.spyOn(d.journal, 'redatePendingActions').mockRejectedValueOnce(new Error('database is locked'));
    await d.engine.saveSyncData((await d.engine.getSyncData(true)).copyWith({ serverDateOffset: 5_000 }));
    await d.engine.run();
    expect(d.engine.status).toEqual(SyncStatus.failed('unknown'));
    await d.engine.run();
    expect(d.engine.status).toEqual(SyncStatus.ok);
  });

  it('suspends for 60 seconds after "Synchronization" 8, counted from the last one', async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    await save(d, training('t1', clock), true);
    d.remote.faults.post.push({ kind: 'error', error: new RemoteError('Synchronization', 8) });
    await d.engine.run();
    await clock.advance(30_000);
    d.engine.stopPeriodicSync();
    // Within the suspension the send step does not even ask.
    d.remote.calls.length = 0;
    await d.engine.run();
    expect(d.remote.count('post')).toBe(0);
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
    expect(d.remote.calls.map((c) => c.exchange)).toEqual(['timestamp']);
    expect(d.devLog.lines.filter((l) => l === '[sync] Sync interrupted - suspended permanently.')).toHaveLength(1);
    await d.engine.disableIfEnabled();
    expect(d.engine.status).toEqual(SyncStatus.disabled);
    await d.engine.onUserChanged(1);
    d.engine.stopPeriodicSync();
    expect(d.remote.count('post')).toBe(1);
    expect(d.engine.status).toEqual(SyncStatus.ok);
  });

  it('re-dates unconfirmed actions when the first offset shows the device clock ahead', async () => {
    const clock = new FakeClock(start);
    const remote = new InProcessSyncRemote(clock);
    remote.skewMs = -600_000;
    // Neither the sign-in's run nor the journalling of the save can measure the offset.
    const unreachable = { kind: 'error', error: new RemoteError('Network', 1) } as const;
    remote.faults.timestamp.push(unreachable, unreachable);
    const d = await signedIn(clock, remote);
    await save(d, training('t1', clock), true);
    expect((await actions(d)).every((a) => a.date.getTime() === start)).toBe(true);
    await d.engine.run();
    const data = await d.engine.getSyncData(true);
    expect(data.serverDateOffset).toBe(-600_000);
    expect(data.lastModifiedDate!.getTime()).toBe(start - 600_000);
    expect((await actions(d)).every((a) => a.date.getTime() === start - 600_000)).toBe(true);
    // A second measure within 500 ms keeps the offset.
    remote.skewMs = -600_400;
    await d.engine.run();
    expect((await d.engine.getSyncData(true)).serverDateOffset).toBe(-600_000);
  });

  it('shifts the actions of an entity the server lost above lastSyncedUsn and sends them again', async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    await save(d, training('t1', clock), true);
    await d.engine.run();
    // The server loses the entity; the next change of it is refused with "Synchronization" 4.
    const other = new InProcessSyncRemote(clock);
    (d as { remote: InProcessSyncRemote }).remote = other;
    Object.assign(d.engine, { remote: other });
    await clock.advance(1_000);
    await save(d, training('t1', clock, 'high'), false);
    await d.engine.run();
    expect(d.devLog.lines.some((l) => l.startsWith('[sync] Shift USN +4 from 1'))).toBe(true);
    const data = await d.engine.getSyncData(true);
    expect(data.usn).toBe((await d.journal.maxUsn()) + 1);
    await d.engine.run();
    expect(other.store.snapshot(1).entities.get('training/t1')).toMatchObject({ level: 'high', position: 1 });
  });

  it('restarts when the server does not know an entity whose add was never confirmed', async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    await save(d, training('t1', clock), true);
    const unknown = new RemoteError('Synchronization', 4, null, null, { errorEntityUid: 't1', errorEntityType: 'training' });
    d.remote.faults.post.push({ kind: 'error', error: unknown });
    await d.engine.run();
    await vi.waitFor(() => expect(d.remote.store.snapshot(1).entities.get('training/t1')).toMatchObject({ level: 'low' }));
    d.engine.stopPeriodicSync();
    expect(d.devLog.lines.some((l) => l.startsWith('Last synced usn 0 less or equal that 1. \nRestart synchronization.'))).toBe(true);
    expect(d.devLog.lines).toContain('[sync] Clear all');
    expect((await actions(d)).map((a) => a.usn)).toEqual([1, 2, 3, 4]);
  });

  it('follows a page that is not the last at once with the next token', async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    const list = Array.from({ length: 310 }, (_, i) => [
      { usn: 2 * i + 1, entityUid: `f${i}`, entityType: 'exerciseFavorite', date: start, type: 'add', fieldName: null, fieldValue: null, valueType: null },
      { usn: 2 * i + 2, entityUid: `f${i}`, entityType: 'exerciseFavorite', date: start, type: 'update', fieldName: 'classify', fieldValue: 'squat', valueType: 'string' },
    ]).flat();
    d.remote.store.post(1, 'other-device', list);
    d.remote.calls.length = 0;
    await d.engine.run();
    expect(d.remote.calls.filter((c) => c.exchange === 'get').map((c) => c.input)).toEqual(['0', '600']);
    expect((await d.entities.all('exerciseFavorite')).length).toBe(310);
    expect((await d.engine.getSyncData(true)).syncToken).toBe('620');
  });

  it('skips a list of an unknown type and an unreadable record, and moves the token on', async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    const good = training('good', clock).toMap();
    d.remote.faults.get.push({
      kind: 'answer',
      value: {
        entities: [
          { type: 'someFutureType', list: [{ uid: 'x' }] },
          { type: 'training', baseFileUrl: 'https://files.example/', list: [{ uid: 'bad', created: 'yesterday' }, good] },
        ],
        syncToken: '42',
        done: true,
      },
    });
    const arrived: string[] = [];
    d.engine.addEntityListener(() => {
      throw new Error('listener failed');
    });
    d.engine.addEntityListener((type, list) => arrived.push(`${type}:${list.map((e) => e.uid).join(',')}`));
    await d.engine.run();
    expect(arrived).toEqual(['training:good']);
    const data = await d.engine.getSyncData(true);
    expect([data.syncToken, data.baseFileUrl, data.failedSyncType]).toEqual(['42', 'https://files.example/', null]);
    expect((await d.entities.all('training')).map((e) => e.uid)).toEqual(['good']);
    expect(d.devLog.lines.some((l) => l.includes('Unregistered entity type: someFutureType'))).toBe(true);
    expect(d.devLog.lines.some((l) => l.startsWith('Received training bad is unreadable and skipped'))).toBe(true);
    expect(d.devLog.lines.some((l) => l.startsWith('Exception in listener: Error: listener failed'))).toBe(true);
    expect(d.engine.status).toEqual(SyncStatus.ok);
  });

  it('does not apply a page while local changes were journalled during its request', async () => {
    const clock = new FakeClock(start);
    const a = await signedIn(clock);
    const b = await signedIn(clock, a.remote.sibling());
    await save(a, training('t1', clock), true);
    await a.engine.run();
    b.remote.onGet = async () => {
      b.remote.onGet = null;
      await save(b, training('t2', clock), true);
    };
    const tokenBefore = (await b.engine.getSyncData(true)).syncToken;
    await b.engine.run();
    expect((await b.entities.all('training')).map((e) => e.uid)).toEqual(['t2']);
    expect((await b.engine.getSyncData(true)).syncToken).toBe(tokenBefore);
    await b.engine.run();
    expect((await b.entities.all('training')).map((e) => e.uid)).toEqual(['t1', 't2']);
  });

  it('stops a second run\'s get of the token already on the way', async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    let second: Promise<void> | undefined;
    d.remote.onGet = async () => {
      d.remote.onGet = null;
      second = d.engine.run();
      await second;
    };
    d.remote.calls.length = 0;
    await d.engine.run();
    await second;
    expect(d.remote.count('get')).toBe(1);
    expect(d.remote.count('timestamp')).toBe(2);
  });

  it('lets a change on one device stand after the other device saves an unrelated field', async () => {
    const clock = new FakeClock(start);
    const a = await signedIn(clock);
    const b = await signedIn(clock, a.remote.sibling());
    const t = training('t1', clock);
    await save(a, t, true);
    await a.engine.run();
    await b.engine.run();
    await clock.advance(1_000);
    await save(b, ((await b.entities.all('training'))[0] as TestTraining).with({ level: 'medium', modified: clock.now() }), false);
    await b.engine.run();
    await a.engine.run();
    // B changes the level again, but A saves the position (from its copy) later and sends first.
    await clock.advance(1_000);
    await save(b, ((await b.entities.all('training'))[0] as TestTraining).with({ level: 'high', modified: clock.now() }), false);
    await clock.advance(1_000);
    await save(a, ((await a.entities.all('training'))[0] as TestTraining).with({ position: 5, modified: clock.now() }), false);
    await a.engine.run();
    await b.engine.run();
    await a.engine.run();
    for (const d of [a, b]) expect((await d.entities.all('training'))[0]).toMatchObject({ level: 'high', position: 5 });
  });
});

describe('local saves and arriving pages', () => {
  // A repository writes a row, then journals it. A page stored between the two would put the
  // server's older copy over the row; these tests place a save at each point of a page's storing.

  /** Saves through the engine's save path, as the repositories do. */
  function saveLocal(d: Device, record: TestTraining, isNew: boolean): Promise<void> {
    return d.engine.saveLocalEntity(record, isNew, () => d.entities.write(record), false);
  }

  /** Lets every promise callback that is ready run, so that an unguarded write would land. */
  async function settle(): Promise<void> {
    for (let i = 0; i < 50; i++) await Promise.resolve();
  }

  async function positions(d: Device): Promise<Array<[string, number]>> {
    return (await d.entities.all('training')).map((t) => [t.uid, (t as TestTraining).position]);
  }

  /** A device that journalled t1 at position 1, and the position-2 version saved 30 seconds on. */
  async function journalledThenChanged(clock: FakeClock): Promise<{ a: Device; v2: TestTraining }> {
    const a = await signedIn(clock);
    const v1 = training('t1', clock);
    await saveLocal(a, v1, true);
    await clock.advance(30_000);
    return { a, v2: v1.with({ position: 2, modified: clock.now() }) };
  }

  /** After one run more on each, both devices and the server hold position 2. */
  async function expectConverged(clock: FakeClock, a: Device): Promise<void> {
    const b = await signedIn(clock, a.remote.sibling());
    await a.engine.run();
    await b.engine.run();
    expect(await positions(a)).toEqual([['t1', 2]]);
    expect(await positions(b)).toEqual([['t1', 2]]);
    expect(await a.journal.hasPendingActions((await a.engine.getSyncData(true)).lastSyncedUsn ?? 0)).toBe(false);
  }

  it('writes a save that comes while a page is being stored after it, and sends it', async () => {
    const clock = new FakeClock(start);
    const { a, v2 } = await journalledThenChanged(clock);
    // The run sends t1 and its get page brings the server's copy back; the next step of the
    // training is saved while that page is being stored.
    const entry = a.entities.entry('training')!;
    const storeReceived = entry.save.bind(entry);
    let localSave: Promise<void> | undefined;
    vi.spyOn(entry, 'save').mockImplementationOnce(async (records) => {
      expect(records.map((r) => [r.uid, (r as TestTraining).position])).toEqual([['t1', 1]]);
      localSave = saveLocal(a, v2, false);
      await settle();
      return storeReceived(records);
    });
    await a.engine.run();
    await localSave;
    expect(await positions(a)).toEqual([['t1', 2]]);
    await expectConverged(clock, a);
  });

  it('leaves a page that comes while a written change waits for its journalling to a later run', async () => {
    const clock = new FakeClock(start);
    const { a, v2 } = await journalledThenChanged(clock);
    // While the get is on its way another unit of work holds the lock: the page's storing queues
    // for it first, then the save writes its row and queues its journalling behind.
    const tokenBefore = (await a.engine.getSyncData(true)).syncToken;
    let localSave: Promise<void> | undefined;
    a.remote.onGet = async () => {
      a.remote.onGet = null;
      let release!: () => void;
      void a.engine.exclusive(() => new Promise<void>((resolve) => { release = resolve; }));
      void (async () => {
        await settle();
        let written!: () => void;
        const wrote = new Promise<void>((resolve) => { written = resolve; });
        localSave = a.engine.saveLocalEntity(v2, false, async () => {
          await a.entities.write(v2);
          written();
        }, false);
        await wrote;
        release();
      })();
    };
    await a.engine.run();
    await localSave;
    expect(await positions(a)).toEqual([['t1', 2]]);
    expect((await a.engine.getSyncData(true)).syncToken).toBe(tokenBefore);
    await expectConverged(clock, a);
  });

  it('keeps an unlink saved while a page stores the older link, on both devices', async () => {
    const clock = new FakeClock(start);
    const a = await signedIn(clock);
    const saveLocalLink = async (link: SyncLink) => {
      const { journalled } = await a.engine.saveLocalLink(link, () => a.linkStore.insertOrReplace(link.toMap() as never));
      await journalled;
      a.engine.cancelScheduledSync(); // the test starts the runs itself
    };
    const links = async (d: Device) => (await d.journal.readLinksSince(null)).map((l) => [l.otherUid, l.isRemoved]);
    await saveLocalLink(new SyncLink('training', 't1', 'notification', 'n1', clock.now(), false));
    await clock.advance(30_000);
    const unlinked = new SyncLink('training', 't1', 'notification', 'n1', clock.now(), true);
    const storeLinks = a.journal.writeLinks.bind(a.journal);
    let localSave: Promise<void> | undefined;
    vi.spyOn(a.journal, 'writeLinks').mockImplementationOnce(async (received) => {
      expect(received.map((l) => l.isRemoved)).toEqual([false]);
      localSave = saveLocalLink(unlinked);
      await settle();
      return storeLinks(received);
    });
    await a.engine.run();
    await localSave;
    expect(await links(a)).toEqual([['n1', true]]);
    const b = await signedIn(clock, a.remote.sibling());
    await a.engine.run();
    await b.engine.run();
    expect(await links(a)).toEqual([['n1', true]]);
    expect(await links(b)).toEqual([['n1', true]]);
  });
});

describe('account life and timers', () => {
  it('clears another user\'s journal on sign-in and journals everything anew from usn 1', async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock, undefined, 5);
    await save(d, training('t1', clock), true);
    await d.engine.run();
    await d.engine.onUserChanged(7);
    d.engine.stopPeriodicSync();
    const data = await d.engine.getSyncData(true);
    expect(data.userId).toBe(7);
    expect((await actions(d)).map((a) => a.usn)).toEqual([1, 2, 3, 4]);
    expect((await d.entities.all('training')).map((e) => e.uid)).toEqual(['t1']);
  });

  it('runs once 4 seconds after the first of several saves, and every 600 seconds after sign-in', async () => {
    const clock = new FakeClock(start);
    const d = await device(clock);
    await d.engine.onUserChanged(1);
    const runs = vi.spyOn(d.engine, 'run');
    await save(d, training('t1', clock), true, true);
    await clock.advance(1_000);
    await save(d, training('t2', clock), true, true);
    await clock.advance(2_000);
    await save(d, training('t3', clock), true, true);
    await clock.advance(999);
    expect(runs).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(runs).toHaveBeenCalledTimes(1);
    expect(d.remote.store.snapshot(1).entities.size).toBe(3);
    await clock.advance(600_000 - 4_000 - 1);
    expect(runs).toHaveBeenCalledTimes(1);
    await clock.advance(4_001);
    expect(runs).toHaveBeenCalledTimes(2);
    await d.engine.dispose();
    await clock.advance(1_200_000);
    expect(runs).toHaveBeenCalledTimes(2);
  });

  it('lets a run that starts meanwhile take the place of the delayed one', async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    const runs = vi.spyOn(d.engine, 'run');
    await save(d, training('t1', clock), true, true);
    await clock.advance(1_000);
    await d.engine.run();
    await clock.advance(10_000);
    expect(runs).toHaveBeenCalledTimes(1);
  });

  it('shows waiting when enabled but never synchronised, and disabled after sign-out', async () => {
    const clock = new FakeClock(start);
    const d = await device(clock);
    await d.engine.saveSyncData((await d.engine.getSyncData(true)).copyWith({ isSyncEnabled: true, userId: 3 }));
    const statuses: SyncStatus[] = [];
    d.engine.onStatus((s) => statuses.push(s));
    await (d.engine as unknown as { refreshSyncStatus(): Promise<void> }).refreshSyncStatus();
    await d.engine.disableAndClear();
    expect(statuses.map(String)).toEqual(['SyncStatus{state: SyncState.waiting}', 'SyncStatus{state: SyncState.disabled}']);
    expect((await d.engine.getSyncData(true)).userId).toBe(-1);
  });
});
