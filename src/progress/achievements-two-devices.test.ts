/*
 * Runs two signed-in clients of one account against a running local server and checks that their
 * achievement records end up equal. Each device has its own client, secure storage and kit; the
 * server and one fake clock are common to both. The test starts the server first, since building a
 * device reads its address and user id, then alternates local earnings with engine runs and
 * compares the levels of both sides.
 */
import { afterEach, expect, it } from 'vitest';
import { startLocalServer, type LocalServer } from '../../local-server/local-server';
import { AuthTokens } from '../data/remote/auth-tokens';
import { StaticClientPlatformInfo } from '../data/remote/client-platform-info';
import { RemoteClient } from '../data/remote/remote-client';
import type { JsonMap } from '../data/remote/remote-error';
import { RemoteService } from '../data/remote/remote-service';
import { SyncRemoteService } from '../data/sync/sync-remote-service';
import { FakeClock } from '../platform/clock/memory';
import { MemorySecureStorage } from '../platform/secure-storage/memory';
import { createAchievementsTestKit, type AchievementsTestKit } from './testing/achievements-test-kit';

const user = { email: 'achievements@svelora.local', password: 'achievements-1' };
let server: LocalServer | undefined;
const devices: AchievementsTestKit[] = [];

afterEach(async () => {
  // Splicing empties the shared list as it hands over the kits, so a later test starts with none;
  // the devices go before the server they talk to.
  for (const device of devices.splice(0)) await device.remove();
  await server?.close();
});

/** A device signed in to the local server, with the achievements holder over its real engine. */
async function device(clock: FakeClock): Promise<AchievementsTestKit> {
  const client = new RemoteClient({
    baseAddress: server!.baseAddress,
    platformInfo: new StaticClientPlatformInfo({
      version: '1.0.0',
      buildNumber: '1',
      deviceModel: 'Test',
      osRelease: '14',
    }),
    secureStorage: new MemorySecureStorage(),
    probe: null,
  });
  const login = await new RemoteService(client, 'auth').postDtoWithOptions('login', user, (json) =>
    AuthTokens.fromJson(json.tokens as JsonMap),
  );
  if (!login.isSuccess) throw new Error(`sign-in failed: ${String(login.error)}`);
  // The lifetime arrives in seconds and is counted from the real time, not the fake clock: 3600
  // would expire one hour from now.
  client.setTokens(
    login.value.accessToken,
    login.value.refreshToken,
    new Date(Date.now() + login.value.accessTokenExpiresIn * 1_000),
  );
  const kit = await createAchievementsTestKit({
    clock,
    remote: new SyncRemoteService(new RemoteService(client, '/sync')),
    userId: server!.testUserId!,
  });
  devices.push(kit);
  return kit;
}

const levels = async (kit: AchievementsTestKit) =>
  Object.fromEntries((await kit.achievements.all()).map((record) => [record.classify, record.level]));

it('two devices converge on the same achievements, a kind earned on both counting from its highest level', async () => {
  const clock = new FakeClock(new Date(2024, 4, 6, 9).getTime());
  server = await startLocalServer({ testUser: user, now: () => clock.nowMs() });
  const [a, b] = [await device(clock), await device(clock)];
  const share = async (kit: AchievementsTestKit) => {
    kit.bloc.add({ type: 'AchievementsAppShared' });
    await kit.settle();
  };
  await share(a);
  await share(b);
  await share(b);
  await a.completeTraining();
  // The first device runs twice: its first run comes before the other has sent anything, so it
  // needs another to receive those records. One share here and two there give level 2, the higher
  // of the two, not the sum 3.
  for (const kit of [a, b, a]) await kit.engine.run();
  expect(await levels(a)).toEqual({ appSharing: 2, firstStep: null });
  expect(await levels(b)).toEqual(await levels(a));

  await clock.advance(60_000);
  await share(a); // the next earning counts on from the highest level either device reached
  await b.completeTraining(); // firstStep came from the other device: not granted again
  for (const kit of [a, b, a]) await kit.engine.run();
  expect(await levels(a)).toEqual({ appSharing: 3, firstStep: null });
  expect(await levels(b)).toEqual(await levels(a));
  expect(b.granted.join(' ')).not.toContain('firstStep');
  expect((await a.points.loadAll()).length).toBe(1);
  expect((await b.points.loadAll()).length).toBe(1);
});
