/*
 * Checks that records made under one account stay with it when another signs in on the same
 * device, using a local server, an HTTP device and its synchronisation engine. `deviceOfFirstUser`
 * brings the device to the common start: the first user's training is saved, sent and found on the
 * server. The tests then sign in as either user and compare the account's state with what the
 * server holds for each of them. Server, device and account holder are kept in variables of the
 * file so that the clean-up reaches them even if the setup fails halfway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startLocalServer, type LocalServer } from '../../local-server/local-server';
import { syncStoreOf } from '../../local-server/sync-service';
import { KeyValueStore } from '../data/key-value-store';
import { RemoteService } from '../data/remote/remote-service';
import { httpDevice, type HttpDevice } from '../../test-kits/http-sync-device';
import { TestTraining } from '../data/sync/testing/sync-test-kit';
import { FakeClock } from '../platform/clock/memory';
import { AccountBloc, type AccountEvent } from './account-bloc';
import { ExternalLoginService } from './external-login-service';
import { ProfileRepository } from './profile-repository';

const first = { email: 'first-account@svelora.local', password: 'first-account-1' };
const second = { email: 'second-account@svelora.local', password: 'second-account-1' };
let server: LocalServer | undefined;
let device: HttpDevice | undefined;
let account: AccountBloc | undefined;

afterEach(async () => {
  // Closed from the user of a thing to the thing used: the holder works with the device's engine
  // and client, and the device talks to the server.
  await account?.close();
  await device?.close();
  await server?.close();
  // Cleared so that a setup that fails early in the next test does not close these a second time.
  account = device = server = undefined;
});

/**
 * One device with its account holder over a real engine, signed in as the first user with a
 * training; signed out again unless `staySignedIn`. `restart` makes the account holder anew, as the
 * next start of the app does.
 */
async function deviceOfFirstUser(options: { staySignedIn?: boolean } = {}) {
  // One clock for the server, the device and the account holder, so token lifetimes and change
  // times are measured alike on both sides.
  const clock = new FakeClock(Date.now());
  server = await startLocalServer({ testUser: first, now: () => clock.nowMs() });
  const secondId = (await server.context.users.upsert(second.email, second.password)).id;
  const d = (device = await httpDevice(server, clock, first));
  const external = new ExternalLoginService(new RemoteService(d.client, 'auth'), d.client);
  // Builds a new profile repository with each holder over the same database, client and engine, so
  // a restart keeps what is stored and loses what only the old objects remembered.
  const holder = () =>
    new AccountBloc({
      client: d.client,
      profiles: new ProfileRepository(
        new KeyValueStore(d.db.database, 'user_profile'),
        new RemoteService(d.client, 'users'),
        clock,
      ),
      external,
      sync: d.engine,
      clock,
      isUpdateRequired: () => false,
      onSignOutRefused: () => {},
      // An error the account would merely report is thrown instead, so it does not pass unnoticed.
      report: (error) => {
        throw error;
      },
    });
  // `send` and `signIn` read this variable and so reach the holder of the latest restart. The
  // `bloc` in the returned object is the first one for good; after `restart` a test has to use the
  // holder it returns.
  let bloc = (account = holder());
  const restart = async () => {
    await bloc.close();
    bloc = account = holder();
    return bloc;
  };
  const send = async (event: AccountEvent) => {
    bloc.add(event);
    await bloc.settled();
    // Stops the periodic runs a sign-in may have started, so that records travel when the test
    // runs the engine and not at a moment of the timer's choosing.
    d.parts.scheduler.stopPeriodicSync();
  };
  const signIn = async (user: { email: string; password: string }) => {
    const answer = await external.login(user.email, user.password);
    if (!answer.isSuccess) throw new Error(`sign-in of ${user.email} failed`);
    const { user: remoteUser, tokens } = answer.value;
    await send({
      type: 'AccountLoginSucceeded',
      user: remoteUser,
      accessToken: tokens.accessToken,
      refreshToken: tokens.refreshToken,
      expiresIn: tokens.accessTokenExpiresIn,
      isNewAccount: false,
    });
  };
  await signIn(first);
  const day = new TestTraining({ uid: 'first-users-day', created: clock.now(), level: 'high', position: 3 });
  await d.engine.saveLocalEntity(day, true, () => d.entities.write(day), false);
  await d.engine.run();
  // Reads the server's own store, not the device's, and gives keys of type and uid such as
  // 'training/first-users-day'.
  const held = (userId: number) => [...syncStoreOf(server!.context).snapshot(userId).entities.keys()];
  // Makes sure the training did arrive; without it, a later empty list for the second user would
  // prove little.
  expect(held(server.testUserId!)).toEqual(['training/first-users-day']);
  if (!options.staySignedIn) {
    await send({ type: 'AccountSignOutRequested', signInLost: false });
    expect(bloc.state.type).toBe('AccountSignedOut');
  }
  return { d, bloc, send, signIn, restart, held, firstId: server.testUserId!, secondId };
}

describe('a device that keeps the records of one account', () => {
  // A build before the owner was kept: the records carry no owner, and this device's journal state
  // names nobody (its synchronisation was never switched on, or was cleared). The sign-in stored
  // there is lost at the first start of the new build (its token is gone).
  it("upgraded from a build without the owner, keeps them as the stored sign-in user's, also once that sign-in is lost", async () => {
    const { d, signIn, restart, held, firstId, secondId } = await deviceOfFirstUser({ staySignedIn: true });
    // These three steps come before the restart, because the new holder settles the owner and the
    // sign-in from what it finds at its start.
    await d.db.database.open().then((c) => c.execute("DELETE FROM `sync_data` WHERE `key` = 'recordsUserId'"));
    await d.parts.state.saveSyncData((await d.parts.state.getSyncData(true)).copyWith({ userId: -1 }));
    d.client.setTokens(null, null, null);
    const started = await restart();
    started.add({ type: 'AccountStarted' });
    await started.settled();
    // `signInLost` is true here because the user did not ask to sign out; after a requested
    // sign-out or a cancelled question it is false.
    expect(started.state).toEqual({ type: 'AccountSignedOut', signInLost: true });

    // Goes to the restarted holder. The question that follows shows that an owner was found again
    // although its row had been deleted.
    await signIn(second);
    expect(started.state.type).toBe('AccountOtherRecordsKept');
    started.add({ type: 'AccountOtherRecordsAnswered', clear: false });
    await started.settled();
    // The same device now takes the first user without a question, so cancelling has left the
    // owner as it was.
    await signIn(first);
    expect(started.state.type).toBe('AccountSignedIn');
    expect(held(secondId)).toEqual([]);
    expect(held(firstId)).toEqual(['training/first-users-day']);
  });

  it('never gives them to another account signing in: the sign-in waits for the answer, and cancelling it keeps both apart', async () => {
    const { d, bloc, send, signIn, held, secondId } = await deviceOfFirstUser();
    await signIn(second);
    expect(bloc.state.type).toBe('AccountOtherRecordsKept');
    expect(held(secondId)).toEqual([]);
    await send({ type: 'AccountOtherRecordsAnswered', clear: false });
    expect(bloc.state).toEqual({ type: 'AccountSignedOut', signInLost: false });
    // Run on purpose after the cancelling: if the second user's sign-in had left anything behind,
    // this run would carry the training to the wrong account.
    await d.engine.run();
    expect(held(secondId)).toEqual([]);
    expect(await d.engine.isEnabled()).toBe(false);
    expect((await d.entities.all('training')).map((t) => t.uid)).toEqual(['first-users-day']);
  });

  it('keeps them for the same account signing in again, and sends its later changes there', async () => {
    const { d, bloc, signIn, held, firstId, secondId } = await deviceOfFirstUser();
    await signIn(first);
    expect(bloc.state.type).toBe('AccountSignedIn');
    // The device holds just this one training, so the first entry is the one saved in the setup,
    // with position 3.
    const day = (await d.entities.all('training'))[0] as TestTraining;
    const changed = day.with({ position: 4 });
    // Passes false where the setup's first save passed true, as the training is already stored.
    await d.engine.saveLocalEntity(changed, false, () => d.entities.write(changed), false);
    await d.engine.run();
    // Position 4 in place of the 3 sent by the setup shows that the change reached the first
    // user's store, and the check after it that the second user's stayed empty.
    expect(syncStoreOf(server!.context).snapshot(firstId).entities.get('training/first-users-day')).toMatchObject({
      position: 4,
    });
    expect(held(secondId)).toEqual([]);
  });
});
