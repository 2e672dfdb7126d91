/*
 * Writes records of four kinds and two links on one device, carries them through a local server to
 * a second device and compares what both hold. Each write goes to a store and then to the journal
 * writer; a run of `a`'s engine followed by one of `b`'s takes the changes across. The server and
 * both devices share one fake clock, which moves only when the test advances it. The server and
 * the devices are kept outside the test so that `afterEach` can close them after a failure too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startLocalServer, type LocalServer } from '../../../local-server/local-server';
import { FakeClock } from '../../platform/clock/memory';
import type { SyncEntity as EntityRecord } from '../../data/sync/sync-entity';
import { SyncLink } from '../../data/sync/sync-link';
import { registryDevice, type HttpDevice } from '../../../test-kits/http-sync-device';

type RegistryDevice = Awaited<ReturnType<typeof registryDevice>>;
import type { RecordMap } from '../../data/table-store';
import { BodySizeRecord } from '../../progress/body-size-record';
import { Course } from '../../training/course';
import { Training } from '../../training/training';
import { TrainingExercise } from '../../training/training-exercise';
import { synchronisedEntityKinds } from './app-features';

// The features' records through the journal, the local server and back on a second device.
const user = { email: 'two-devices@svelora.local', password: 'two-devices-1' };
let server: LocalServer | undefined;
const devices: HttpDevice[] = [];

afterEach(async () => {
  for (const d of devices.splice(0)) await d.close();
  await server?.close();
  server = undefined;
});

/**
 * Stores the link first and reports it to the journal writer second, as `write` does for records.
 * A removal goes the same way, as a link marked removed.
 */
async function saveLink(d: HttpDevice, link: SyncLink): Promise<void> {
  await d.linkStore.insertOrReplace(link.toMap() as RecordMap);
  await d.parts.journalWriter.onLinkSaved(link);
}

describe("two devices with the application's records", () => {
  it('carry courses, trainings, exercises and measurements with every value form, and their links', async () => {
    const clock = new FakeClock(Date.now());
    server = await startLocalServer({ testUser: user, now: () => clock.nowMs() });
    const make = async () => {
      const d = await registryDevice(server!, clock, user, synchronisedEntityKinds);
      devices.push(d);
      return d;
    };
    const [a, b] = [await make(), await make()];
    const store = (d: RegistryDevice, type: string) => d.registry.entry(type)!.store;
    // The record's own `entityType` picks the store; the cast is needed because a store looked up
    // by name has no precise record type.
    const write = async (d: RegistryDevice, record: EntityRecord & { entityType: string }, isNew: boolean) => {
      await store(d, record.entityType).saveList([record as never]);
      await d.parts.journalWriter.onEntitySaved(record, isNew, false);
    };
    await a.engine.onUserChanged(server.testUserId!);
    await b.engine.onUserChanged(server.testUserId!);

    const created = clock.now();
    const course = new Course({
      uid: 'course-1',
      created,
      title: 'Mine',
      type: 'custom',
      level: 'medium',
      startDate: created,
      withoutJumps: true,
    });
    const day = new Training({ uid: 'training-1', created, level: 'medium', position: 1 });
    const exercise = new TrainingExercise({
      uid: 'exercise-1',
      created,
      classify: 'squat',
      count: 12,
      position: 0,
      trainingUid: 'training-1',
    });
    const waist = BodySizeRecord.create(new Date(2026, 0, 15), 'waist', 71, { uid: 'size-1', now: created });
    for (const record of [course, day, exercise, waist]) await write(a, record, true);
    await saveLink(a, new SyncLink('trainingCourse', 'course-1', 'training', 'training-1', created));
    await saveLink(a, new SyncLink('trainingCourse', 'course-1', 'notification', 'reminder-1', created));
    // Moves the clock on so that the changes below carry a later time than the first writes. They
    // keep their uids, so they update the same records and link.
    await clock.advance(10);
    await write(a, new TrainingExercise({ ...exercise, modified: clock.now(), completed: true }), false);
    await write(a, new BodySizeRecord({ ...waist, modified: clock.now(), isRemoved: true }), false);
    await saveLink(a, new SyncLink('trainingCourse', 'course-1', 'notification', 'reminder-1', clock.now(), true));
    await a.engine.run();
    await b.engine.run();

    const fieldsOf = async (d: RegistryDevice) => {
      const out: Record<string, unknown> = {};
      for (const type of ['trainingCourse', 'training', 'trainingExercise', 'bodySize']) {
        for (const record of await store(d, type).getAll()) {
          const map = record.toMap();
          // Keeps only the fields a record names for syncing, under keys such as
          // `trainingExercise/exercise-1`, so a difference in any other field does not fail the
          // comparison.
          out[`${type}/${record.uid}`] = Object.fromEntries(record.syncFields.map((name) => [name, map[name]]));
        }
      }
      for (const link of await d.journal.readLinksSince(null)) out[`link/${link.otherUid}`] = link.isRemoved;
      return out;
    };
    const onA = await fieldsOf(a);
    expect(onA['trainingCourse/course-1']).toMatchObject({
      title: 'Mine',
      type: 'custom',
      withoutJumps: true,
      endDate: null,
    });
    expect(onA['trainingExercise/exercise-1']).toMatchObject({ completed: true, count: 12 });
    // The measurement was made from a local `Date` with month index 0 and is held as a plain day.
    // Being removed, it stays in the store as a marked record.
    expect(onA['bodySize/size-1']).toMatchObject({ date: '2026-01-15', isRemoved: true });
    // The checks on `a` above keep this from passing with two empty results.
    expect(await fieldsOf(b)).toEqual(onA);
    expect(onA).toMatchObject({ 'link/training-1': false, 'link/reminder-1': true });
  });
});
