import { afterEach, describe, expect, it } from 'vitest';
import { startLocalServer, type LocalServer } from '../../../local-server/local-server';
import { FakeClock } from '../../platform/clock/memory';
import { syncExchangeLimits } from '../../../contract/api-contract';
import type { SyncGetOutputDto } from './sync-protocol';
import { httpDevice, type HttpDevice } from '../../../test-kits/http-sync-device';
import { TestTraining } from './testing/sync-test-kit';

const user = { email: 'large-records@svelora.local', password: 'large-records-1' };
let server: LocalServer | undefined;
const devices: HttpDevice[] = [];

afterEach(async () => {
  for (const d of devices.splice(0)) await d.close();
  await server?.close();
  server = undefined;
});

// Every clock of the exchange stands still (the devices', the server's and its bodies' deadlines)
// and the requests have no time-out, so that how fast the machine moves these megabytes never
// decides the outcome: only the bounds on the pages' bytes do. The test's own time-out only
// guards against a hang.
const noTimeout = Number.POSITIVE_INFINITY;

describe('records with fields near the size of a post body', () => {
  it('are sent one post each and read page by page on a new device', async () => {
    const clock = new FakeClock();
    server = await startLocalServer({ testUser: user, now: () => clock.nowMs(), bodyClock: clock });
    const pages: number[] = [];
    const first = await httpDevice(server, clock, user, noTimeout);
    const second = await httpDevice(server, clock, user, noTimeout, undefined, (remote) => ({
      timestamp: () => remote.timestamp(),
      post: (input) => remote.post(input),
      get: async (input) => {
        const result = await remote.get(input);
        if (result.isSuccess) pages.push(JSON.stringify((result.value as SyncGetOutputDto).toJson()).length);
        return result;
      },
    }));
    devices.push(first, second);
    await first.engine.onUserChanged(server.testUserId!);
    first.parts.scheduler.stopPeriodicSync();

    // Twelve records with a field of 1.9 MB each: 22.8 MB in all, more than one page may take.
    const large = 'l'.repeat(1_900_000);
    for (let i = 0; i < 12; i++) {
      const record = new TestTraining({ uid: `big-${i}`, created: clock.now(), level: large, position: i });
      await first.engine.saveLocalEntity(record, true, () => first.entities.write(record), false);
    }
    await first.engine.run();
    // A failed run names its error.
    expect([first.engine.status.state, String(first.engine.status.error ?? '')]).toEqual(['ok', '']);

    await second.engine.onUserChanged(server.testUserId!);
    second.parts.scheduler.stopPeriodicSync();
    expect([second.engine.status.state, String(second.engine.status.error ?? '')]).toEqual(['ok', '']);
    const received = await second.entities.all('training');
    expect(received.map((record) => record.uid).sort()).toEqual(
      Array.from({ length: 12 }, (_, i) => `big-${i}`).sort(),
    );
    expect(received.every((record) => (record as TestTraining).level === large)).toBe(true);
    expect(pages.length).toBeGreaterThan(1);
    expect(Math.max(...pages)).toBeLessThanOrEqual(syncExchangeLimits.getPageBytes);
  }, 120_000);
});
