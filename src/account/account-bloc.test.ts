/*
 * Runs the account holder against a kit of a server, a token and profile store and a recorded
 * synchronisation, and checks both the states it emits and what it leaves behind. `signIn` logs in
 * through the kit's server and passes the answer to `run`, which adds events, waits until the
 * holder has handled them and returns the states as strings. The tests share one `kit` variable,
 * renewed before each test. Tests about an existing sign-in call `signIn` first, and empty the
 * recorded synchronisation calls where they check only later ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { failOnHolderErrors } from '../core/bloc/testing/holder-errors';
import type { AccountBloc, AccountEvent } from './account-bloc';
import { plainBlocValues } from '../core/bloc/bloc-values';
import type { AccountState } from './account-bloc';
import { startAccountKit, type AccountKit } from './testing/account-test-kit';
import { testUser } from '../../test-kits/remote-test-kit';

let kit: AccountKit;
failOnHolderErrors();

beforeEach(async () => {
  kit = await startAccountKit();
});

afterEach(async () => {
  await kit.close();
});

/** The states' types (with the flag of a signed-out state) that the events cause. */
async function run(bloc: AccountBloc, ...events: AccountEvent[]): Promise<string[]> {
  const seen: string[] = [];
  // Subscribed before the events are added, so that the first state is not missed. The flag goes
  // into the text because the type alone would not tell a lost sign-in from a chosen sign-out.
  const subscription = bloc.subscribe((state) =>
    seen.push(state.type === 'AccountSignedOut' ? `AccountSignedOut(${state.signInLost})` : state.type),
  );
  for (const event of events) bloc.add(event);
  // Handling is asynchronous: cancelling before the holder settles would cut off the later states.
  await bloc.settled();
  subscription.cancel();
  return seen;
}

/** Signs the test user in through the server and hands the answer to the holder. */
async function signIn(bloc: AccountBloc): Promise<string[]> {
  // The tokens come from the kit's server, so a later sign-out has a real refresh token to revoke
  // there.
  const result = await kit.external.login(testUser.email, testUser.password);
  if (!result.isSuccess) throw new Error('sign-in failed');
  const { user, tokens } = result.value;
  return run(bloc, {
    type: 'AccountLoginSucceeded',
    user,
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    expiresIn: tokens.accessTokenExpiresIn,
    isNewAccount: false,
  });
}

describe('AccountBloc', () => {
  it('a fresh install starts signed out without a request', async () => {
    expect(await run(kit.bloc(), { type: 'AccountStarted' })).toEqual(['AccountChecking', 'AccountSignedOut(false)']);
    // The start returns as soon as the stored profile is not authorised, before it asks for a
    // token or refreshes the profile.
    expect(kit.remote.server.requests).toEqual([]);
  });

  it('a sign-in stores the tokens and the user, then tells the synchronisation', async () => {
    const bloc = kit.bloc();
    expect(await signIn(bloc)).toEqual(['AccountChecking', 'AccountSynchronizing', 'AccountSignedIn']);
    const id = kit.remote.server.testUserId;
    expect(kit.sync.calls).toEqual([`onUserChanged ${id}`]);
    expect(kit.userIds).toEqual([String(id)]);
    expect(await kit.remote.client.hasStoredAccessToken()).toBe(true);
    const stored = await kit.store.readAll();
    expect([stored.get('isAuthorized'), stored.get('email'), stored.get('id')]).toEqual([true, testUser.email, id]);
  });

  // A database error of the device ends the sign-in, said and reported, instead of a wait for good.
  it.each<[string, 'keepsOtherAccountRecords' | 'onUserChanged', string[], boolean]>([
    [
      'the check of whose records the device keeps fails: nothing is stored',
      'keepsOtherAccountRecords',
      ['AccountChecking', 'AccountSyncFailed', 'AccountSignedOut(false)'],
      false,
    ],
    [
      'the synchronisation fails once the sign-in is stored: she is signed in',
      'onUserChanged',
      ['AccountChecking', 'AccountSynchronizing', 'AccountSyncFailed', 'AccountSignedIn'],
      true,
    ],
  ])('%s', async (_case, step, states, stored) => {
    const failure = new Error('SQLITE_CORRUPT: database disk image is malformed');
    if (step === 'onUserChanged') kit.sync.onUserChanged = () => Promise.reject(failure);
    else kit.sync.keepsOtherAccountRecords = () => Promise.reject(failure);
    const bloc = kit.bloc();
    expect(await signIn(bloc)).toEqual(states);
    expect(kit.reports).toEqual(['Synchronization at sign-in failed']);
    // The two steps lie on either side of the storing. When the check fails, the holder has not
    // yet called `setTokens`, so no token exists; when `onUserChanged` fails, tokens and profile
    // are already written and the sign-in stands.
    expect(await kit.remote.client.hasStoredAccessToken()).toBe(stored);
    expect((await kit.store.readAll()).get('isAuthorized') === true).toBe(stored);
  });

  // Each row gives what is changed after the sign-in, the states of the next start and the
  // synchronisation calls by name. With the server reachable `AccountSignedIn` comes twice: first
  // with the stored profile, then with the one merged from the server's answer.
  it.each<[string, (kit: AccountKit) => Promise<void>, string[], string[]]>([
    [
      'server reachable: the merged profile',
      async () => {},
      ['AccountChecking', 'AccountSignedIn', 'AccountSignedIn'],
      ['onUserChanged'],
    ],
    // The stored profile is published once: an equal state is not published again.
    [
      'server unreachable: stays signed in from local data',
      async (k) => k.remote.server.faults.add({ path: 'users/profile', drop: true, times: 10 }),
      ['AccountChecking', 'AccountSignedIn'],
      ['onUserChanged'],
    ],
    [
      'no access token stored: the sign-in is lost',
      async (k) => k.remote.client.setTokens(null, null, null),
      ['AccountChecking', 'AccountSignedIn', 'AccountSignedOut(true)'],
      ['disableIfEnabled'],
    ],
    [
      'the server ended the session: the sign-in is lost',
      async (k) => {
        // The device keeps its tokens here, unlike in the row above, so the start gets as far as
        // asking the server for the profile.
        k.remote.server.context.tokens.revokeAll(k.remote.server.testUserId ?? 0);
        k.remote.server.faults.add({
          path: 'users/profile',
          status: 401,
          body: { domain: 'Auth', code: 3 },
          times: 10,
        });
      },
      ['AccountChecking', 'AccountSignedIn', 'AccountSignedOut(true)'],
      ['disableIfEnabled'],
    ],
  ])('a start with a stored sign-in, %s', async (_label, arrange, states, syncCalls) => {
    // The first holder only fills the kit's stores; the holder made after `arrange` plays the
    // restarted app. The calls are emptied in between, or the first sign-in's `onUserChanged`
    // would be counted too.
    await signIn(kit.bloc());
    kit.sync.calls.length = 0;
    await arrange(kit);
    const restarted = kit.bloc();
    expect(await run(restarted, { type: 'AccountStarted' })).toEqual(states);
    // Cuts off the argument, so "onUserChanged 7" is compared as "onUserChanged" and the rows need
    // no user id.
    expect(kit.sync.calls.map((call) => call.split(' ')[0])).toEqual(syncCalls);
    const signedIn = states[states.length - 1] === 'AccountSignedIn';
    expect((await kit.store.readAll()).get('isAuthorized')).toBe(signedIn);
  });

  // The two last flags are whether the device ends signed out and whether the server revoked the
  // token. They differ when offline: a network error counts as done, so the device signs out
  // (true), but the dropped request revokes nothing (false). `disableAndClear` is expected only
  // when the sign-in was not lost.
  it.each<[string, boolean, (kit: AccountKit) => void, string[], string[], boolean, boolean]>([
    [
      'an explicit sign-out clears the journal and revokes the refresh token',
      false,
      () => {},
      ['AccountSigningOut', 'AccountSignedOut(false)'],
      ['disableIfEnabled', 'disableAndClear'],
      true,
      true,
    ],
    [
      'a lost sign-in keeps the journal',
      true,
      () => {},
      ['AccountSigningOut', 'AccountSignedOut(true)'],
      ['disableIfEnabled'],
      true,
      true,
    ],
    [
      'offline counts as done, and still signs the providers out',
      false,
      (k) => k.remote.server.faults.add({ path: 'auth/logout', drop: true, times: 10 }),
      ['AccountSigningOut', 'AccountSignedOut(false)'],
      ['disableIfEnabled', 'disableAndClear'],
      true,
      false,
    ],
    [
      'a server error keeps the user signed in',
      false,
      (k) => k.remote.server.faults.add({ path: 'auth/logout', status: 500, body: { domain: 'Internal', code: 5 } }),
      ['AccountSigningOut', 'AccountSignOutFailed', 'AccountSignedIn'],
      [],
      false,
      false,
    ],
  ])('%s', async (_label, signInLost, arrange, states, syncCalls, signedOut, revoked) => {
    const bloc = kit.bloc();
    await signIn(bloc);
    kit.sync.calls.length = 0;
    // Read before the sign-out removes it. Without a stored token the holder skips the server and
    // counts the sign-out as done, so the last check also requires that there was one.
    const refreshToken = await kit.remote.client.storedRefreshToken();
    arrange(kit);
    expect(await run(bloc, { type: 'AccountSignOutRequested', signInLost })).toEqual(states);
    expect(kit.sync.calls).toEqual(syncCalls);
    expect(kit.providerLogouts).toEqual(signedOut ? ['Google'] : []);
    expect(kit.refusals).toBe(signedOut ? 0 : 1);
    expect(await kit.remote.client.hasStoredAccessToken()).toBe(!signedOut);
    if (signedOut) expect(kit.userIds[kit.userIds.length - 1]).toBe('');
    // Asks the server's own table, since the holder's states look the same whether or not the
    // token was revoked.
    const row = kit.remote.server.context.db
      .prepare('SELECT COUNT(*) AS n FROM refresh_tokens WHERE revoked = 1')
      .get() as { n: number };
    expect([refreshToken !== null, row.n]).toEqual([true, revoked ? 1 : 0]);
  });

  it('a provider that fails after the server sign-out is reported; the user is signed out', async () => {
    // The provider failure is chosen when a kit starts, so the kit from `beforeEach` is closed and
    // replaced; `afterEach` closes the new one.
    await kit.close();
    kit = await startAccountKit({ providerFails: true });
    const bloc = kit.bloc();
    await signIn(bloc);
    expect(await run(bloc, { type: 'AccountSignOutRequested', signInLost: false })).toEqual([
      'AccountSigningOut',
      'AccountSignedOut(false)',
    ]);
    expect(kit.reports).toEqual(['Sign-out of the sign-in providers failed']);
  });

  it('a sign-out while signed out, and a sign-in-lost callback after the start ended signed out, do nothing', async () => {
    const bloc = kit.bloc();
    await run(bloc, { type: 'AccountStarted' });
    // Calls what the holder's constructor registered, which adds a sign-out request with
    // `signInLost` true. In the signed-out state both requests return before any state or server
    // call.
    kit.remote.client.unauthorizedCallback?.();
    expect(await run(bloc, { type: 'AccountSignOutRequested', signInLost: false })).toEqual([]);
    expect(kit.remote.server.requests).toEqual([]);
  });

  it('a refresh is skipped while the app is outdated, and publishes the merged profile otherwise', async () => {
    const bloc = kit.bloc();
    await signIn(bloc);
    // The holder asks for this flag at each refresh, so changing it between two events on the same
    // holder is enough.
    kit.updateRequired = true;
    expect(await run(bloc, { type: 'AccountRefreshRequested' })).toEqual([]);
    kit.updateRequired = false;
    expect(await run(bloc, { type: 'AccountRefreshRequested' })).toEqual(['AccountSignedIn']);
  });

  it('never prints a token in an event', async () => {
    const result = await kit.external.login(testUser.email, testUser.password);
    if (!result.isSuccess) throw new Error('sign-in failed');
    const { user, tokens } = result.value;
    // Imported here because the imports at the top bring in only types, while `accountEvents` is a
    // value. It marks both tokens as `secret`, and this checks that their text stays out.
    const text = (await import('./account-bloc')).accountEvents.text({
      type: 'AccountLoginSucceeded',
      user,
      accessToken: tokens.accessToken,
      refreshToken: tokens.refreshToken,
      expiresIn: 300,
      isNewAccount: true,
    });
    expect(text).not.toContain(tokens.accessToken);
    expect(text).not.toContain(tokens.refreshToken);
    expect(plainBlocValues<AccountState>().text({ type: 'AccountSignedOut', signInLost: true })).toBe(
      'AccountSignedOut{signInLost: true}',
    );
  });
});
