/*
 * Exercises recovery after the sync server is restarted with an empty database, using two devices
 * that talk to it over HTTP. Both devices are first brought to the same contents, which are kept
 * as the baseline. After the wipe one device makes a change, and further runs must bring devices
 * and server back to the baseline plus that change. The helpers save through the engine and read
 * contents back in a comparable form, while the server and devices sit in module variables so that
 * cleanup reaches them even when a test fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { syncStoreOf } from '../../../local-server/sync-service';
import { FakeClock } from '../../platform/clock/memory';
import type { RecordMap } from '../table-store';
import type { SyncEntity } from './sync-entity';
import { SyncLink } from './sync-link';
import { httpDevice, type HttpDevice } from '../../../test-kits/http-sync-device';
import { RestartableServer } from '../../../test-kits/restartable-local-server';
import { TestFavorite, TestTraining } from './testing/sync-test-kit';

const user = { email: 'server-reset@svelora.local', password: 'server-reset-1' };
let server: RestartableServer | undefined;
const devices: HttpDevice[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing over its elements, so a following test does not close
  // these devices again.
  for (const d of devices.splice(0)) await d.close();
  await server?.close();
  server = undefined;
});

async function save(d: HttpDevice, record: SyncEntity, isNew: boolean): Promise<void> {
  await d.engine.saveLocalEntity(record, isNew, () => d.entities.write(record), false);
}

/**
 * Waiting for `journalled` as well makes sure that the link's journalling has finished before a
 * later run looks for something to send.
 */
async function saveLink(d: HttpDevice, link: SyncLink): Promise<void> {
  const { journalled } = await d.engine.saveLocalLink(link, () =>
    d.linkStore.insertOrReplace(link.toMap() as RecordMap),
  );
  await journalled;
}

/**
 * A refused run can lead to a restart of synchronisation, so the helper waits for that to settle
 * before the test goes on to read contents or run the other device.
 */
async function run(d: HttpDevice): Promise<void> {
  await d.engine.run();
  await d.parts.restart.settled();
  d.parts.scheduler.stopPeriodicSync();
}

async function contents(d: HttpDevice): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const type of d.entities.entityTypes) {
    for (const record of await d.entities.all(type)) {
      const map = record.toMap();
      // Keeps the synchronised fields only: a favorite becomes { classify, isRemoved }, so
      // differing dates on the two devices do not make the comparison fail.
      out[`${type}/${record.uid}`] = Object.fromEntries(record.syncFields.map((name) => [name, map[name]]));
    }
  }
  for (const link of await d.journal.readLinksSince(null))
    out[`link/${link.entityUid}/${link.otherUid}`] = link.isRemoved;
  return out;
}

describe('a server that lost its database', () => {
  it("refuses the devices' tokens; each starts over once and they converge again, untouched records included", async () => {
    const clock = new FakeClock(Date.now());
    // The server reads the same fake clock as the devices, so the dates on both sides agree.
    server = await RestartableServer.start({ testUser: user, now: () => clock.nowMs() });
    const [a, b] = [await httpDevice(server.server, clock, user), await httpDevice(server.server, clock, user)];
    devices.push(a, b);
    await a.engine.onUserChanged(server.testUserId);
    await b.engine.onUserChanged(server.testUserId);
    for (const d of [a, b]) d.parts.scheduler.stopPeriodicSync();

    let day = new TestTraining({ uid: 'day-1', created: clock.now(), level: 'low', position: 1 });
    const squat = new TestFavorite({ uid: 'fav-squat', created: clock.now(), classify: 'squat' });
    await save(a, day, true);
    await save(a, squat, true);
    await saveLink(a, new SyncLink('trainingCourse', 'course-1', 'training', 'day-1', clock.now()));
    // A history longer than what one device journals afresh, so the devices' tokens lie beyond
    // the sequence of the wiped server even after the first device has sent everything again.
    for (let i = 2; i < 30; i++) {
      await clock.advance(5);
      // Each pass builds on the previous record and changes only position and date, so the loop
      // leaves position at 29.
      day = day.with({ position: i, modified: clock.now() });
      await save(a, day, false);
      await run(a);
    }
    await run(b);
    await clock.advance(5);
    const lunge = new TestFavorite({ uid: 'fav-lunge', created: clock.now(), classify: 'lunge' });
    await save(b, lunge, true);
    await run(b);
    // A runs once more because the lunge reached the server after A's last run in the loop.
    await run(a);
    const before = await contents(a);
    expect(await contents(b)).toEqual(before);

    await server.restart(true);
    // B changes a record while the server is empty.
    await clock.advance(5);
    await save(b, lunge.with({ classify: 'plank', modified: clock.now() }), false);
    // A runs first and refills the empty server, B then starts over and brings its newer "plank",
    // and A's second run fetches that value.
    await run(a);
    await run(b);
    await run(a);

    const expected = { ...before, 'exerciseFavorite/fav-lunge': { classify: 'plank', isRemoved: false } };
    expect(await contents(a)).toEqual(expected);
    expect(await contents(b)).toEqual(expected);
    for (const d of [a, b]) expect(d.engine.status.state).toBe('ok');
    const onServer = syncStoreOf(server.server.context).snapshot(server.testUserId);
    // The squat has not changed since its first save, so finding it here shows that starting over
    // sends more than recent changes.
    expect(onServer.entities.get('exerciseFavorite/fav-squat')).toMatchObject({ classify: 'squat', isRemoved: false });
    expect(onServer.entities.get('exerciseFavorite/fav-lunge')).toMatchObject({ classify: 'plank' });
    expect(onServer.entities.get('training/day-1')).toMatchObject({ position: 29 });
    expect([...onServer.links.values()]).toEqual([expect.objectContaining({ otherUid: 'day-1', isRemoved: false })]);
    // Each device was refused once and started over once.
    const refused = server.server.requests.filter(
      (r) => r.verb === 'GET' && r.path === '/api/v1/sync' && r.status === 400,
    );
    expect(refused).toHaveLength(2);
    // The total of two refusals could also come from one device refused twice; counting the
    // restarts in each log rules that out.
    for (const d of [a, b])
      expect(d.devLog.lines.filter((l) => l.includes('Restart synchronization.'))).toHaveLength(1);
  });
});
