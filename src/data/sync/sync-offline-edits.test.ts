/*
 * Plays two edits made on two offline devices whose clocks may be wrong, and checks that the
 * user's real order decides the outcome, field by field. Every case starts a server and two HTTP
 * devices on one base clock, brings one training to both, then saves an edit pair without running
 * the engines. Three runs afterwards exchange the edits, and both devices and the server must hold
 * the expected fields. The open server and devices are kept at module level so that they are
 * closed after each case, failed ones included.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startLocalServer, type LocalServer } from '../../../local-server/local-server';
import { syncStoreOf } from '../../../local-server/sync-service';
import { FakeClock } from '../../platform/clock/memory';
import { httpDevice, type HttpDevice } from '../../../test-kits/http-sync-device';
import { SkewedClock } from './testing/skewed-clock';
import { TestTraining } from './testing/sync-test-kit';

const user = { email: 'offline-edits@svelora.local', password: 'offline-edits-1' };
const minutes = (n: number) => n * 60_000;
let server: LocalServer | undefined;
const devices: HttpDevice[] = [];

// Splicing empties the shared list, so the next case starts with no closed devices in it. Devices
// close before the server they talk to.
afterEach(async () => {
  for (const d of devices.splice(0)) await d.close();
  await server?.close();
  server = undefined;
});

/**
 * Removal is a field like the others here, so it can be merged with an edit of another field
 * instead of replacing it.
 */
type Fields = { level: string; position: number; isRemoved: boolean };
type Edit = { on: 'a' | 'b'; change: Partial<Fields> };

interface OfflineCase {
  name: string;
  /** How far device B's clock is off the server's from the start. */
  offAllAlong?: number;
  /** How far device B's clock is moved while both are offline, before the edits. */
  movedOffline?: number;
  /** Two edits made offline, the second 20 seconds after the first. */
  edits: readonly [Edit, Edit];
  /** What both devices and the server hold once both are back online. */
  expected: Fields;
}

const start: Fields = { level: 'low', position: 1, isRemoved: false };

/**
 * The ten-minute clock errors are far larger than the 20 seconds between edits, so ordering by the
 * devices' raw dates would turn the result round in the same-field cases with a wrong clock.
 */
const cases: OfflineCase[] = [
  {
    name: 'same field, clocks right: the later edit wins',
    edits: [
      { on: 'a', change: { level: 'medium' } },
      { on: 'b', change: { level: 'high' } },
    ],
    expected: { ...start, level: 'high' },
  },
  {
    name: 'same field, the later edit on a device whose clock was set 10 minutes back while offline',
    movedOffline: -minutes(10),
    edits: [
      { on: 'a', change: { level: 'medium' } },
      { on: 'b', change: { level: 'high' } },
    ],
    expected: { ...start, level: 'high' },
  },
  {
    name: 'same field, the earlier edit on a device whose clock was set 10 minutes ahead while offline',
    movedOffline: minutes(10),
    edits: [
      { on: 'b', change: { level: 'high' } },
      { on: 'a', change: { level: 'medium' } },
    ],
    expected: { ...start, level: 'medium' },
  },
  {
    name: 'different fields, on a device whose clock was set back: both edits stay',
    movedOffline: -minutes(10),
    edits: [
      { on: 'a', change: { level: 'medium' } },
      { on: 'b', change: { position: 9 } },
    ],
    expected: { level: 'medium', position: 9, isRemoved: false },
  },
  {
    name: 'a removal, then an edit on a device whose clock was set ahead: removed, with the edit',
    movedOffline: minutes(10),
    edits: [
      { on: 'a', change: { isRemoved: true } },
      { on: 'b', change: { level: 'high' } },
    ],
    expected: { level: 'high', position: 1, isRemoved: true },
  },
  {
    name: 'an edit, then a removal on a device whose clock was set back: removed, with the edit',
    movedOffline: -minutes(10),
    edits: [
      { on: 'a', change: { level: 'medium' } },
      { on: 'b', change: { isRemoved: true } },
    ],
    expected: { level: 'medium', position: 1, isRemoved: true },
  },
  {
    name: 'same field, a clock 10 minutes behind all along: its later edit wins',
    offAllAlong: -minutes(10),
    edits: [
      { on: 'a', change: { level: 'medium' } },
      { on: 'b', change: { level: 'high' } },
    ],
    expected: { ...start, level: 'high' },
  },
  {
    name: 'same field, a clock 10 minutes ahead all along: its earlier edit loses',
    offAllAlong: minutes(10),
    edits: [
      { on: 'b', change: { level: 'high' } },
      { on: 'a', change: { level: 'medium' } },
    ],
    expected: { ...start, level: 'medium' },
  },
];

async function fieldsOn(d: HttpDevice): Promise<Fields> {
  // A removed record must still be found here, with its flag set. If it were absent, reading its
  // fields would throw and fail the case.
  const day = (await d.entities.all('training')).find((t) => t.uid === 'day-1') as TestTraining;
  return { level: day.level, position: day.position, isRemoved: day.isRemoved };
}

describe('two devices of one user edit offline, over HTTP', () => {
  it.each(cases)('$name', async ({ offAllAlong = 0, movedOffline = 0, edits, expected }) => {
    // The server's clock; each device's clock reads it with its own error, which may move.
    const base = new FakeClock(Date.now());
    // Both read the same base, so its time gives the true order of the edits whatever the skews
    // are.
    const clocks = { a: new SkewedClock(base), b: new SkewedClock(base) };
    clocks.b.skewMs = offAllAlong;
    server = await startLocalServer({ testUser: user, now: () => base.nowMs() });
    const on = { a: await httpDevice(server, clocks.a, user), b: await httpDevice(server, clocks.b, user) };
    devices.push(on.a, on.b);
    const run = async (d: HttpDevice) => {
      await d.engine.run();
      expect(d.engine.status.state).toBe('ok');
    };
    // Periodic runs are stopped before the clock is moved an hour, leaving the exchanges to the
    // explicit runs below.
    for (const d of [on.a, on.b]) {
      await d.engine.onUserChanged(server.testUserId!);
      d.parts.scheduler.stopPeriodicSync();
    }
    const day = new TestTraining({ uid: 'day-1', created: clocks.a.now(), ...start });
    await on.a.engine.saveLocalEntity(day, true, () => on.a.entities.write(day), false);
    await run(on.a);
    await run(on.b);
    // Both devices must hold the same record before they part, or B would have nothing to edit.
    expect(await fieldsOn(on.b)).toEqual(start);

    // Offline from here: the clock moves, an hour passes, then the two edits 20 seconds apart.
    clocks.b.skewMs += movedOffline;
    await base.advance(minutes(60));
    for (const [index, { on: name, change }] of edits.entries()) {
      if (index > 0) await base.advance(20_000);
      const d = on[name];
      // Each edit is laid over the device's own copy, which lacks the other's change. With A at
      // medium/1 and B at low/9, only a merge by field gives medium/9.
      const stored = (await d.entities.all('training')).find((t) => t.uid === 'day-1') as TestTraining;
      // The date comes from the device's own clock. Set 10 minutes back, B's edit at 60:20 is
      // dated 50:20, before A's at 60:00, yet B's must win.
      const edited = stored.with({ ...change, modified: clocks[name].now() });
      await d.engine.saveLocalEntity(edited, false, () => d.entities.write(edited), false);
    }

    // Back online, each runs until the other's changes have come.
    await base.advance(5_000);
    // A runs twice because its first run ends before B has sent anything.
    for (const d of [on.a, on.b, on.a]) await run(d);
    expect(await fieldsOn(on.a)).toEqual(expected);
    expect(await fieldsOn(on.b)).toEqual(expected);
    // The server's copy may carry further fields; only the three expected ones are compared.
    const held = syncStoreOf(server.context).snapshot(server.testUserId!).entities.get('training/day-1');
    expect(held).toMatchObject(expected);
  });
});
