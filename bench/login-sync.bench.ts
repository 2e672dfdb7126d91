// A second device signs in to an account that holds 10,000 records on the local server, and then
// one that holds 100,000: from the sign-in answer until every record is stored on the device and
// the synchronisation shows ok, through the account holder, its profile repository and the
// device's engine, over real HTTP. The ratio of the two times (ten times the records; linear work
// gives about 10) shows how the first synchronisation scales. first_sync_ms is the 10,000 figure
// under its earlier name.
import { startLocalServer } from '../local-server/local-server';
import { AccountBloc } from '../src/account/account-bloc';
import { ExternalLoginService } from '../src/account/external-login-service';
import { ProfileRepository } from '../src/account/profile-repository';
import { KeyValueStore } from '../src/data/key-value-store';
import { RemoteService } from '../src/data/remote/remote-service';
import type { SyncStatus } from '../src/data/sync/sync-status';
import { httpDevice } from '../test-kits/http-sync-device';
import { TestTraining } from '../src/data/sync/testing/sync-test-kit';
import { systemClock } from '../src/platform/clock/web';
import { storeJournalled } from './journalled-trainings';
import { benchSize } from './bench-size';

const user = { email: 'login-sync@svelora.local', password: 'login-sync-1' };
const clock = systemClock;

/** The milliseconds the second device's first synchronisation takes for an account of `count` records. */
async function timeFirstSync(count: number): Promise<number> {
  const server = await startLocalServer({ testUser: user });
  const first = await httpDevice(server, clock, user, 60_000);
  const second = await httpDevice(server, clock, user, 60_000);
  try {
    // The account's records, made on the first device and sent once.
    const records = Array.from(
      { length: count },
      (_, i) => new TestTraining({ uid: `t${i}`, created: clock.now(), level: 'medium', position: i }),
    );
    await storeJournalled(first, records, { userId: server.testUserId! });
    if (!(await first.parts.sendStep.sendChanges())) throw new Error('the first device could not send');

    // The second device signs in through the account holder.
    const external = new ExternalLoginService(new RemoteService(second.client, 'auth'), second.client);
    const profiles = new ProfileRepository(
      new KeyValueStore(second.db.database, 'user_profile'),
      new RemoteService(second.client, 'users'),
      clock,
    );
    const account = new AccountBloc({
      client: second.client,
      profiles,
      external,
      sync: second.engine,
      clock,
      isUpdateRequired: () => false,
      onSignOutRefused: () => {},
      report: (error) => console.error(error),
    });
    let last: SyncStatus | null = null;
    second.engine.onStatus((status) => {
      last = status;
    });
    const answer = await external.login(user.email, user.password);
    if (!answer.isSuccess) throw new Error('the second device could not sign in');
    const started = performance.now();
    const { user: remoteUser, tokens } = answer.value;
    account.add({
      type: 'AccountLoginSucceeded',
      user: remoteUser,
      accessToken: tokens.accessToken,
      refreshToken: tokens.refreshToken,
      expiresIn: tokens.accessTokenExpiresIn,
      isNewAccount: false,
    });
    await account.settled();
    const stored = (await second.entities.all('training')).length;
    const firstSyncMs = performance.now() - started;
    const status = (last as SyncStatus | null)?.state;
    if (account.state.type !== 'AccountSignedIn' || stored !== count || status !== 'ok') {
      throw new Error(
        `the second device ended ${account.state.type} with ${stored} records and status ${String(status)}`,
      );
    }
    await account.close();
    return firstSyncMs;
  } finally {
    await first.close();
    await second.close();
    await server.close();
  }
}

const smallCount = benchSize(10_000, 100);
const small = await timeFirstSync(smallCount);
const large = await timeFirstSync(benchSize(100_000, 200));
console.log(`records: 10000`);
console.log(`first_sync_ms: ${small.toFixed(0)}`);
console.log(`records_per_s: ${Math.round(smallCount / (small / 1000))}`);
console.log(`first_sync_10k_ms: ${small.toFixed(0)}`);
console.log(`first_sync_100k_ms: ${large.toFixed(0)}`);
console.log(`first_sync_scale_ratio: ${(large / small).toFixed(2)}`);
