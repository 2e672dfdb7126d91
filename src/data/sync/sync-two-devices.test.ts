/*
 * Runs two devices of one user against a real local HTTP server and checks that they end with the
 * same contents. Changes are written to a device's store and journalled directly, then travel when
 * the test runs that device: the sender has to run before the receiver, since the server is the
 * only path between them. The cases cover changes in both directions, an answer lost after the
 * server stored the post, a device that signs in late, and records with many kinds of field.
 * Server and devices are kept in module variables for the cleanup after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startLocalServer, type LocalServer } from '../../../local-server/local-server';
import { syncStoreOf } from '../../../local-server/sync-service';
import { FakeClock } from '../../platform/clock/memory';
import type { SyncEntity as EntityRecord } from './sync-entity';
import type { RecordMap } from '../table-store';
import { SyncLink } from './sync-link';
import { SyncStatus } from './sync-status';
import { httpDevice, registryDevice, type HttpDevice } from '../../../test-kits/http-sync-device';

/**
 * Names what registryDevice resolves to, whose `registry` the last test needs for reading and
 * writing its own entity types.
 */
type RegistryDevice = Awaited<ReturnType<typeof registryDevice>>;
import { TestFavorite, TestTraining } from './testing/sync-test-kit';
import type { TestNote } from '../testing/test-note';
import { addTestTables, testEntityKinds, testNote, TestTag } from '../testing/test-note';

const user = { email: 'two-devices@svelora.local', password: 'two-devices-1' };
let server: LocalServer | undefined;
const devices: HttpDevice[] = [];

// Devices are closed before the server they talk to, and the optional call covers a test that
// failed before its server started.
afterEach(async () => {
  for (const d of devices.splice(0)) await d.close();
  await server?.close();
  server = undefined;
});

/**
 * One fake clock drives the server and both devices, so which of two changes is later depends only
 * on where a test advances it.
 */
async function setUp(clock: FakeClock): Promise<[HttpDevice, HttpDevice]> {
  server = await startLocalServer({ testUser: user, now: () => clock.nowMs() });
  const a = await httpDevice(server, clock, user);
  const b = await httpDevice(server, clock, user);
  devices.push(a, b);
  return [a, b];
}

/**
 * Calls the journal writer itself instead of saving through the engine, so the store write and the
 * journalling are two explicit steps, in that order.
 */
async function save(d: HttpDevice, record: EntityRecord, isNew: boolean): Promise<void> {
  await d.entities.write(record);
  await d.parts.journalWriter.onEntitySaved(record, isNew, false);
}

async function saveLink(d: HttpDevice, link: SyncLink): Promise<void> {
  await d.linkStore.insertOrReplace(link.toMap() as RecordMap);
  await d.parts.journalWriter.onLinkSaved(link);
}

/** Every stored entity's synchronised fields and every link's state, by identity. */
async function contents(d: HttpDevice): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const type of d.entities.entityTypes) {
    for (const record of await d.entities.all(type)) {
      const map = record.toMap();
      // Dates such as `modified` are left out because they are not among the synchronised fields;
      // a training is compared by level, position and isRemoved.
      out[`${type}/${record.uid}`] = Object.fromEntries(record.syncFields.map((name) => [name, map[name]]));
    }
  }
  // Passing null reads links without a starting point, and removed ones are included: the removed
  // link to day-2 appears as true in the first test.
  for (const link of await d.journal.readLinksSince(null)) {
    out[`link/${link.entityUid}/${link.otherUid}`] = link.isRemoved;
  }
  return out;
}

describe('two devices of one user over HTTP', () => {
  it('converge on the live records and links of both, with the same field values', async () => {
    const clock = new FakeClock(Date.now());
    const [a, b] = await setUp(clock);
    await a.engine.onUserChanged(server!.testUserId!);
    await b.engine.onUserChanged(server!.testUserId!);
    // Moves time on by 5 ms, so that a change gets a later date than the value it replaces;
    // without it both would carry the same date.
    const tick = () => clock.advance(5);

    const day1 = new TestTraining({ uid: 'day-1', created: clock.now(), level: 'low', position: 1 });
    const day2 = new TestTraining({ uid: 'day-2', created: clock.now(), level: 'low', position: 2 });
    const squat = new TestFavorite({ uid: 'fav-squat', created: clock.now(), classify: 'squat' });
    const plank = new TestFavorite({ uid: 'fav-plank', created: clock.now(), classify: 'plank' });
    for (const record of [day1, day2, squat, plank]) await save(a, record, true);
    const link1 = new SyncLink('trainingCourse', 'course-1', 'training', 'day-1', clock.now());
    const link2 = new SyncLink('trainingCourse', 'course-1', 'training', 'day-2', clock.now());
    await saveLink(a, link1);
    await saveLink(a, link2);
    await tick();
    await save(a, day1.with({ level: 'high', modified: clock.now() }), false);
    await save(a, plank.with({ isRemoved: true, modified: clock.now() }), false);
    // A removal is saved as a changed copy with isRemoved set, not as a deleted row, so that there
    // is a state to pass on to the other device.
    await saveLink(a, link2.copyWith({ isRemoved: true, modified: clock.now() }));
    await a.engine.run();
    await b.engine.run();

    // B's own changes travel the other way.
    await tick();
    const lunge = new TestFavorite({ uid: 'fav-lunge', created: clock.now(), classify: 'lunge' });
    await save(b, lunge, true);
    // B changes the copy it received, not a record built by the test, so this also depends on the
    // first exchange having delivered day-2.
    const received = (await b.entities.all('training')).find((t) => t.uid === 'day-2') as TestTraining;
    await save(b, received.with({ position: 7, modified: clock.now() }), false);
    await b.engine.run();
    await a.engine.run();

    // Removed records and links stay listed with their flag set. For day-2, A's level "low" and
    // B's position 7 must both survive in one record.
    const expected = {
      'training/day-1': { level: 'high', position: 1, isRemoved: false },
      'training/day-2': { level: 'low', position: 7, isRemoved: false },
      'exerciseFavorite/fav-lunge': { classify: 'lunge', isRemoved: false },
      'exerciseFavorite/fav-plank': { classify: 'plank', isRemoved: true },
      'exerciseFavorite/fav-squat': { classify: 'squat', isRemoved: false },
      'link/course-1/day-1': false,
      'link/course-1/day-2': true,
    };
    expect(await contents(a)).toEqual(expected);
    expect(await contents(b)).toEqual(expected);
    for (const d of [a, b]) expect(d.engine.status.state).toBe('ok');
    const onServer = syncStoreOf(server!.context).snapshot(server!.testUserId!);
    expect(onServer.entities.get('training/day-2')).toMatchObject({ level: 'low', position: 7, isRemoved: false });
  });

  // Covers a sender that cannot know its post succeeded: A sees a network error although the
  // server has stored the actions, and so has to send them again.
  it('a post whose answer was lost after the server stored it is sent again, and nothing is applied twice or mixed up', async () => {
    const clock = new FakeClock(Date.now());
    const [a, b] = await setUp(clock);
    await a.engine.onUserChanged(server!.testUserId!);
    await b.engine.onUserChanged(server!.testUserId!);
    // A function, not a value, because the row count is taken once after the lost answer and again
    // at the end.
    const journalled = () =>
      (server!.context.db.prepare('SELECT COUNT(*) AS n FROM sync_journal').get() as { n: number }).n;

    const day = new TestTraining({ uid: 'day-1', created: clock.now(), level: 'low', position: 1 });
    const squat = new TestFavorite({ uid: 'fav-squat', created: clock.now(), classify: 'squat' });
    await save(a, day, true);
    await save(a, squat, true);
    await saveLink(a, new SyncLink('trainingCourse', 'course-1', 'training', 'day-1', clock.now()));
    server!.faults.add({ path: 'sync', verb: 'POST', dropAnswer: true });
    await a.engine.run();
    expect(a.engine.status).toEqual(SyncStatus.failed('networkError'));
    const stored = journalled();
    // Proves that the failure A reports concerns only the answer: its training is already on the
    // server.
    expect(syncStoreOf(server!.context).snapshot(server!.testUserId!).entities.get('training/day-1')).toMatchObject({
      level: 'low',
      position: 1,
    });

    // B already receives what A could not confirm, and changes it later than A's actions.
    await clock.advance(5);
    await b.engine.run();
    const received = (await b.entities.all('training')).find((t) => t.uid === 'day-1') as TestTraining;
    await save(b, received.with({ position: 9, modified: clock.now() }), false);
    await b.engine.run();
    // A changes another field, then posts its unconfirmed page again with the new change.
    await clock.advance(5);
    // A has not received B's change, so its record still says position 1. The repeated page
    // carries that older position as well, and it must not replace B's 9.
    await save(a, day.with({ level: 'high', modified: clock.now() }), false);
    await a.engine.run();
    await b.engine.run();

    const posts = server!.requests.filter((r) => r.verb === 'POST' && r.path === '/api/v1/sync');
    // Status 0 is A's post whose answer was dropped, the first 200 is B's position change and the
    // second is A's repeat. B's other runs had nothing to post.
    expect(posts.map((r) => r.status)).toEqual([0, 200, 200]);
    expect(journalled()).toBe(stored + 2); // B's position and A's level, nothing of the repeat
    const expected = {
      'training/day-1': { level: 'high', position: 9, isRemoved: false },
      'exerciseFavorite/fav-squat': { classify: 'squat', isRemoved: false },
      'link/course-1/day-1': false,
    };
    expect(await contents(a)).toEqual(expected);
    expect(await contents(b)).toEqual(expected);
    for (const d of [a, b]) expect(d.engine.status.state).toBe('ok');
  });

  it('a device that signs in later receives everything and sends nothing back', async () => {
    const clock = new FakeClock(Date.now());
    const [a, b] = await setUp(clock);
    await a.engine.onUserChanged(server!.testUserId!);
    for (let i = 0; i < 40; i++) {
      // The uids run from fav-000 to fav-039 while the kinds repeat after seven, so i = 0 and i =
      // 7 both give kind-0 and only the uid tells such records apart.
      await save(
        a,
        new TestFavorite({ uid: `fav-${String(i).padStart(3, '0')}`, created: clock.now(), classify: `kind-${i % 7}` }),
        true,
      );
    }
    await a.engine.run();
    // B has no explicit run in this test: signing in must by itself fetch everything the server
    // holds.
    await b.engine.onUserChanged(server!.testUserId!);
    expect((await b.entities.all('exerciseFavorite')).length).toBe(40);
    const posts = server!.requests.filter((r) => r.verb === 'POST' && r.path === '/api/v1/sync');
    // A sent 120 actions in one page; B had nothing of its own to send.
    expect(posts).toHaveLength(1);
    expect(await contents(b)).toEqual(await contents(a));
  });
});

describe('two devices with records of every field form', () => {
  // Uses entity types with more kinds of field than the trainings and favorites above, to show
  // that each value comes back from the server in the form it was saved.
  it('carry texts, numbers, dates, enumerations, flags and references, and a later removal', async () => {
    const clock = new FakeClock(Date.now());
    server = await startLocalServer({ testUser: user, now: () => clock.nowMs() });
    const make = async () => {
      const d = await registryDevice(server!, clock, user, testEntityKinds);
      // The tables are added before the device signs in, so they exist by the time the first
      // records are written or received.
      await addTestTables(d.db.database);
      devices.push(d);
      return d;
    };
    const [a, b] = [await make(), await make()];
    // Does the same two steps as `save` above, but picks the store by the record's entity type
    // through the registry.
    const write = async (d: RegistryDevice, record: TestNote | TestTag, isNew: boolean) => {
      await d.registry.entry(record.entityType)!.save([record]);
      await d.parts.journalWriter.onEntitySaved(record, isNew, false);
    };
    await a.engine.onUserChanged(server.testUserId!);
    await b.engine.onUserChanged(server.testUserId!);

    const created = clock.now();
    // Accents, quotes and a line break would reveal faulty encoding or escaping on the way, and
    // the negative count a lost sign.
    const first = testNote('note-1', {
      created,
      title: 'Ünïcode "quoted"\nline',
      count: -3,
      day: new Date(2026, 0, 15),
    });
    const answer = testNote('note-2', {
      created,
      remindAt: new Date(2026, 0, 16, 7, 30),
      priority: 'high',
      pinned: true,
      parentUid: 'note-1',
    });
    const tag = new TestTag({ uid: 'tag-1', created, noteUid: 'note-2', label: 'home' });
    for (const record of [first, answer, tag]) await write(a, record, true);
    await clock.advance(10);
    // Clears a date that was set before. B runs only after this, so it receives the first values
    // and the change together and must end with false and null.
    await write(a, answer.copyWith({ pinned: false, remindAt: null, modified: clock.now() }), false);
    await write(a, tag.copyWith({ isRemoved: true, modified: clock.now() }), false);
    await a.engine.run();
    await b.engine.run();

    // Returns whole records, not only their synchronised fields, so that the comparison below can
    // use each record's own equals.
    const all = async (d: RegistryDevice) => {
      const out: Record<string, unknown> = {};
      for (const type of d.registry.entityTypes)
        for (const record of await d.registry.entry(type)!.list()) out[`${type}/${record.uid}`] = record;
      return out;
    };
    const onB = await all(b);
    expect(Object.keys(onB).sort()).toEqual(['testNote/note-1', 'testNote/note-2', 'testTag/tag-1']);
    for (const [key, record] of Object.entries(await all(a)))
      expect({ key, equal: (record as TestNote).equals(onB[key]) }).toEqual({ key, equal: true });
    // Comparing with literal values as well guards against A and B agreeing on the same wrong
    // value.
    expect(onB['testNote/note-1']).toMatchObject({ title: first.title, count: -3, day: new Date(2026, 0, 15) });
    expect(onB['testNote/note-2']).toMatchObject({
      priority: 'high',
      pinned: false,
      remindAt: null,
      parentUid: 'note-1',
    });
    // The removal sets only the flag, so the reference to note-2 has to arrive with the removed
    // tag.
    expect(onB['testTag/tag-1']).toMatchObject({ noteUid: 'note-2', isRemoved: true });
  });
});
