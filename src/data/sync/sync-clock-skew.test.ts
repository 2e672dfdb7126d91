/*
 * Runs two devices against one local server, one of them with a slow clock, and checks that the
 * edit made later in real time wins on both, although its own date is the earlier one. A edits and
 * sends first, B edits before it signs in, and a last run of A brings B's version back. Both fake
 * clocks advance together, so the gap between them stays one hour.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startLocalServer, type LocalServer } from '../../../local-server/local-server';
import { FakeClock } from '../../platform/clock/memory';
import { httpDevice, type HttpDevice } from '../../../test-kits/http-sync-device';
import { TestTraining } from './testing/sync-test-kit';

const user = { email: 'clock-skew@svelora.local', password: 'clock-skew-1' };
let server: LocalServer | undefined;
const devices: HttpDevice[] = [];

afterEach(async () => {
  // splice(0) empties the shared list, so a later test does not close these devices again; they
  // close before the server they talk to.
  for (const d of devices.splice(0)) await d.close();
  await server?.close();
  server = undefined;
});

async function signIn(d: HttpDevice): Promise<void> {
  await d.engine.onUserChanged(server!.testUserId!);
  // Keeps the periodic timer from starting runs of its own when the test advances the clocks.
  d.parts.scheduler.stopPeriodicSync();
}

async function levelOf(d: HttpDevice, uid: string): Promise<string> {
  return ((await d.entities.all('training')).find((t) => t.uid === uid) as TestTraining).level;
}

describe('an offline change on a device whose clock is behind', () => {
  it('wins over an older change of another device once the device signs in', async () => {
    // The server and device A keep the time; device B's clock is an hour behind.
    const clock = new FakeClock(Date.now());
    const behind = new FakeClock(clock.nowMs() - 3_600_000);
    const advance = async (ms: number) => {
      await clock.advance(ms);
      await behind.advance(ms);
    };
    server = await startLocalServer({ testUser: user, now: () => clock.nowMs() });
    const a = await httpDevice(server, clock, user);
    const b = await httpDevice(server, behind, user);
    devices.push(a, b);
    // Both hold the same training day, as the built-in course gives it to every device.
    const created = new Date(clock.nowMs() - 86_400_000);
    for (const d of [a, b])
      await d.entities.write(new TestTraining({ uid: 'day-1', created, level: 'low', position: 1 }));
    await signIn(a);

    await advance(60_000);
    const onA = new TestTraining({ uid: 'day-1', created, modified: clock.now(), level: 'medium', position: 1 });
    await a.engine.saveLocalEntity(onA, false, () => a.entities.write(onA), false);
    await a.engine.run();

    // Five minutes later in real time, B changes the day while signed out: its clock says 55 minutes earlier.
    await advance(300_000);
    // With T as the start, A's edit is dated T + 1 min and this one T - 54 min; adding B's hour of
    // lag gives T + 6 min, the later of the two.
    const onB = new TestTraining({ uid: 'day-1', created, modified: behind.now(), level: 'high', position: 1 });
    await b.engine.saveLocalEntity(onB, false, () => b.entities.write(onB), false);
    await signIn(b);
    // A's earlier run ended before B's edit reached the server, so A needs another one to fetch
    // it.
    await a.engine.run();

    expect(await levelOf(b, 'day-1')).toBe('high');
    expect(await levelOf(a, 'day-1')).toBe('high');
    for (const d of [a, b]) expect(d.engine.status.state).toBe('ok');
  });
});
