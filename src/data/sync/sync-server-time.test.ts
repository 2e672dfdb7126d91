import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import { createTestDatabase, type TestDatabase } from '../testing/test-database';
import { InProcessSyncRemote } from '../../../test-kits/in-process-sync-remote';
import { createEngineKit, type EngineKit } from './testing/sync-test-kit';

const start = Date.UTC(2026, 0, 15, 9, 0, 0);
const databases: TestDatabase[] = [];

afterEach(async () => {
  for (const db of databases.splice(0)) await db.remove();
});

/** A device that measured the server's clock (its own clock right) and then stopped. */
async function measuredDevice(
  clock: FakeClock,
): Promise<{ db: TestDatabase; remote: InProcessSyncRemote; kit: EngineKit }> {
  const db = await createTestDatabase({ clock });
  databases.push(db);
  const remote = new InProcessSyncRemote(clock);
  const kit = createEngineKit(db.database, remote, clock);
  await kit.engine.onUserChanged(1);
  kit.parts.scheduler.stopPeriodicSync();
  return { db, remote, kit };
}

describe("the server's clock as the device knows it", () => {
  it.each([
    ['set 10 minutes back', -600_000],
    ['set 10 minutes ahead', 600_000],
  ])('follows the monotonic clock from the last reading while the wall clock is %s', async (_, moved) => {
    const clock = new FakeClock(start);
    const { kit } = await measuredDevice(clock);
    await clock.advance(30_000);
    clock.setNow(clock.nowMs() + moved);
    await clock.advance(20_000);
    expect(kit.parts.serverTime.serverNow().getTime()).toBe(start + 50_000);
  });

  it('after a restart without the server, counts from the wall clock, never before the last reading', async () => {
    const clock = new FakeClock(start);
    const { db, remote, kit } = await measuredDevice(clock);
    await kit.engine.dispose();
    await clock.advance(60_000);

    // Started again offline, with the wall clock set 10 minutes back: nothing is dated before what
    // the device last saw of the server's clock.
    clock.setNow(clock.nowMs() - 600_000);
    const again = createEngineKit(db.database, remote, clock);
    await again.parts.state.getSyncData(true);
    expect(again.parts.serverTime.serverNow().getTime()).toBe(start);
    // Set right again, it counts from the wall clock and the offset last measured.
    clock.setNow(start + 90_000);
    expect(again.parts.serverTime.serverNow().getTime()).toBe(start + 90_000);
    await again.engine.dispose();
  });
});
