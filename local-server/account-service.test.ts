/*
 * Runs the account calls of a local server from end to end: registering, confirming, recovering,
 * changing, signing out and removing, with the mails read back from the server's outbox. The
 * server runs in the test's own process, which lets the tests move its clock, choose the removal
 * codes it draws and look into its stores. A hook gives a test its own server and sets the clock
 * back, so accounts do not carry over. A typical test registers a user, takes the key or code out
 * of the latest mail, sends it back, and then checks that it no longer holds.
 */
import type * as Crypto from 'node:crypto';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { codeLifetimes } from './account-codes';
import { openServerDatabase } from './server-database';
import { startLocalServer, type LocalServer } from './local-server';
import { accountCalls, errorOf, keyOf } from './testing/account-calls';
import { callFrom } from './testing/from-address';

let server: LocalServer;
let clock = 1_800_000_000_000;

// The removal codes drawn, when a test sets them (else random ones).
const drawn = vi.hoisted(() => ({ codes: [] as number[] }));
// Vitest lifts this call above the imports, so the server's own import of `randomInt` gets the
// replacement too. That is also why `drawn` comes from `vi.hoisted`: a plain constant would not
// exist yet when the factory runs.
vi.mock('node:crypto', async (importOriginal) => {
  const actual = await importOriginal<typeof Crypto>();
  // The rest of the module stays real, since hashing and link keys need it. An empty queue gives
  // undefined and falls through to the real draw, while a queued 0 would still count, thanks to
  // `??`. No hook empties the queue, so a test should push just as many codes as it has drawn.
  return {
    ...actual,
    randomInt: ((...args: [number, number]) =>
      drawn.codes.shift() ?? actual.randomInt(...args)) as typeof actual.randomInt,
  };
});

const { call, register, lastLink } = accountCalls(() => server);

beforeEach(async () => {
  // Tests push the clock forward; without this reset a later test would start at the time an
  // earlier one left behind.
  clock = 1_800_000_000_000;
  server = await startLocalServer({
    // Reads the variable at the moment of asking, so adding to `clock` in a test moves the running
    // server's time.
    now: () => clock,
    account: { geoIpCountry: 'DE', linkOrigin: 'https://svelora.app' },
  });
});

afterEach(async () => {
  await server.close();
});

describe('account calls of the local server', () => {
  it('registers, mails a confirmation link, answers the profile, and confirms it once', async () => {
    const { token } = await register('anna@example.com');
    const link = lastLink('anna@example.com');
    // The 43 characters are 32 random bytes in unpadded base64url, the form that `linkKeyPattern`
    // accepts.
    expect(link).toMatch(/^https:\/\/svelora\.app\/app\/confirm\/[A-Za-z0-9_-]{43}$/);
    expect((await call('GET', 'users/profile', { token })).json).toMatchObject({
      email: 'anna@example.com',
      emailConfirmed: false,
    });
    expect((await call('GET', 'users/confirm', { token, query: { token: keyOf(link) } })).status).toBe(200);
    expect((await call('GET', 'users/profile', { token })).json).toMatchObject({ emailConfirmed: true });
    // The first confirmation marked the key as used, and a used confirmation key gets the same
    // "User" 2 as an expired one.
    expect(errorOf(await call('GET', 'users/confirm', { token, query: { token: keyOf(link) } }))).toEqual({
      status: 400,
      domain: 'User',
      code: 2,
    });
  });

  it('recovers a password through the mailed link: the link holds once, the old sign-ins end', async () => {
    // This refresh token dates from before the reset and serves below to show that the reset ends
    // older sign-ins.
    const { refresh } = await register('bea@example.com');
    expect(errorOf(await call('POST', 'auth/requestResetPass', { body: { email: 'nobody@example.com' } }))).toEqual({
      status: 404,
      domain: 'Global',
      code: 1,
    });
    // Asked for in capitals, yet the mail is found under the lower-case address she registered
    // with.
    expect((await call('POST', 'auth/requestResetPass', { body: { email: 'BEA@example.com' } })).status).toBe(200);
    const code = keyOf(lastLink('bea@example.com'));
    expect(lastLink('bea@example.com')).toContain('/app/restore-password/');
    // Verifying must not use the key up: the reset that follows still has to take it.
    expect((await call('GET', 'auth/verifyResetPassToken', { query: { token: code } })).status).toBe(200);
    const reset = await call('POST', 'auth/resetPassAndLogin', { body: { newPassword: 'new-pass-2', token: code } });
    expect(reset.json).toMatchObject({ user: { email: 'bea@example.com' }, tokens: { accessTokenExpiresIn: 300 } });
    // A used key answers "Auth" 4, apart from the 5 of an expired one; `check` looks at `used`
    // before the expiry time.
    expect(errorOf(await call('GET', 'auth/verifyResetPassToken', { query: { token: code } }))).toEqual({
      status: 400,
      domain: 'Auth',
      code: 4,
    });
    expect(errorOf(await call('POST', 'auth/refreshJwtToken', { body: { refreshToken: refresh } }))).toMatchObject({
      status: 401,
      domain: 'Auth',
      code: 4,
    });
    expect(
      (await call('POST', 'auth/login', { body: { email: 'bea@example.com', password: 'new-pass-2' } })).status,
    ).toBe(200);
  });

  it('keeps her recovery link valid when others ask for links to her address; the one she uses ends them all', async () => {
    await register('lena@example.com');
    expect((await call('POST', 'auth/requestResetPass', { body: { email: 'lena@example.com' } })).status).toBe(200);
    const hers = keyOf(lastLink('lena@example.com'));
    // Two further requests from other loopback addresses stand for strangers asking for links to
    // her address.
    for (const from of ['127.0.0.2', '127.0.0.3'])
      expect(
        (await callFrom(server.origin, from, 'auth/requestResetPass', { body: { email: 'lena@example.com' } })).status,
      ).toBe(200);
    const theirs = keyOf(lastLink('lena@example.com'));
    // Holds because `issue` skips `useUp` for recovery links; a confirmation or removal code would
    // have been ended by the later ones.
    expect((await call('GET', 'auth/verifyResetPassToken', { query: { token: hers } })).status).toBe(200);
    expect(
      (await call('POST', 'auth/resetPassAndLogin', { body: { newPassword: 'new-pass-2', token: hers } })).status,
    ).toBe(200);
    // Taking her key marked the user's other recovery keys as used as well, so this one answers
    // "Auth" 4 though nobody took it.
    expect(errorOf(await call('GET', 'auth/verifyResetPassToken', { query: { token: theirs } }))).toEqual({
      status: 400,
      domain: 'Auth',
      code: 4,
    });
  });

  it('an expired recovery link is refused as expired', async () => {
    await register('cleo@example.com');
    await call('POST', 'auth/requestResetPass', { body: { email: 'cleo@example.com' } });
    // One hour and a millisecond after issue. `check` refuses once `expires_at <= now`, so the key
    // has already lapsed at the full hour.
    clock += codeLifetimes.resetPassword + 1;
    const code = keyOf(lastLink('cleo@example.com'));
    expect(errorOf(await call('GET', 'auth/verifyResetPassToken', { query: { token: code } }))).toEqual({
      status: 400,
      domain: 'Auth',
      code: 5,
    });
    // The reset has to check the expiry itself, since a client may send it without verifying
    // first.
    expect(
      errorOf(await call('POST', 'auth/resetPassAndLogin', { body: { newPassword: 'new-pass-2', token: code } })),
    ).toEqual({ status: 400, domain: 'Auth', code: 5 });
  });

  it('changes the e-mail (password checked, address free) and the password', async () => {
    const { token } = await register('dora@example.com');
    // Exists just to hold the address that the change below must not get.
    await register('taken@example.com');
    expect(
      errorOf(
        await call('POST', 'auth/changeEmail', { token, body: { newEmail: 'new@example.com', password: 'wrong-1' } }),
      ),
    ).toEqual({ status: 400, domain: 'Auth', code: 1 });
    // The password is right this time, so the refusal comes from the address: "Auth" 2, not the 1
    // of a wrong password.
    expect(
      errorOf(
        await call('POST', 'auth/changeEmail', {
          token,
          body: { newEmail: 'taken@example.com', password: 'secret-1' },
        }),
      ),
    ).toEqual({ status: 400, domain: 'Auth', code: 2 });
    expect(
      (await call('POST', 'auth/changeEmail', { token, body: { newEmail: 'new@example.com', password: 'secret-1' } }))
        .status,
    ).toBe(200);
    // The token from before the change still works and now shows the new address, which awaits its
    // own confirmation.
    expect((await call('GET', 'users/profile', { token })).json).toMatchObject({
      email: 'new@example.com',
      emailConfirmed: false,
    });
    expect(lastLink('new@example.com')).toContain('/app/confirm/');
    expect(
      errorOf(
        await call('POST', 'auth/changepassword', { token, body: { oldPassword: 'wrong-1', newPassword: 'other-2' } }),
      ),
    ).toEqual({ status: 400, domain: 'Auth', code: 1 });
    expect(
      (await call('POST', 'auth/changepassword', { token, body: { oldPassword: 'secret-1', newPassword: 'other-2' } }))
        .status,
    ).toBe(200);
    // Signing in with the new address and the new password together proves that both changes were
    // stored.
    expect((await call('POST', 'auth/login', { body: { email: 'new@example.com', password: 'other-2' } })).status).toBe(
      200,
    );
  });

  it('removes a confirmed profile only with its mailed code, with its synchronised data', async () => {
    const { token, refresh, id } = await register('eva@example.com');
    // Confirmed first, because the refusal of a missing code below is the rule for a confirmed
    // profile.
    await call('GET', 'users/confirm', { token, query: { token: keyOf(lastLink('eva@example.com')) } });
    // A null code counts as a wrong code, "Global" 1, and not as malformed input, which would be
    // "Internal" 4.
    expect(errorOf(await call('POST', 'users/removeProfile', { token, body: { code: null } }))).toEqual({
      status: 400,
      domain: 'Global',
      code: 1,
    });
    expect((await call('GET', 'users/sendRemoveCodeEmail', { token })).status).toBe(200);
    // The outbox is the place to read the code from, as the table keeps just its hash. With no
    // mail the empty string fails the pattern on the next line.
    const code = server.account.outbox.last('eva@example.com')?.code ?? '';
    expect(code).toMatch(/^\d{6}$/);
    // The code is random and may happen to be 000000; the guess then switches to 111111 so that it
    // is wrong in either case.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(errorOf(await call('POST', 'users/removeProfile', { token, body: { code: wrong } }))).toEqual({
      status: 400,
      domain: 'Global',
      code: 1,
    });
    // The wrong guess before it found no row and so used nothing up; the mailed code still holds.
    expect((await call('POST', 'users/removeProfile', { token, body: { code } })).status).toBe(200);
    expect(server.context.users.byId(id)).toBeNull();
    expect(errorOf(await call('GET', 'users/profile', { token }))).toMatchObject({ status: 401 });
    expect(errorOf(await call('POST', 'auth/refreshJwtToken', { body: { refreshToken: refresh } }))).toMatchObject({
      status: 401,
    });
  });

  it('stops guessing of removal codes after five wrong ones, from any address, saying how long to wait', async () => {
    const { token } = await register('fay@example.com');
    await call('GET', 'users/confirm', { token, query: { token: keyOf(lastLink('fay@example.com')) } });
    await call('GET', 'users/sendRemoveCodeEmail', { token });
    const code = server.account.outbox.last('fay@example.com')?.code ?? '';
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++)
      await callFrom(server.origin, `127.0.0.${i + 2}`, 'users/removeProfile', { token, body: { code: wrong } });
    // Two minutes on, the code is well within its hour, so the refusal below cannot come from its
    // expiry.
    clock += 2 * 60_000;
    // A sixth address sends the right code and is refused all the same: the lock belongs to the
    // account.
    const locked = await callFrom(server.origin, '127.0.0.9', 'users/removeProfile', { token, body: { code } });
    // The lock lasts an hour: 60 minutes less the 2 that passed leaves 58, or 3480 seconds, given
    // as a number in the body and as text in the retry header.
    expect([locked.status, locked.json.domain, locked.json.code, locked.json.data, locked.retryAfter]).toEqual([
      429,
      'Global',
      2,
      { retryAfterSeconds: 58 * 60 },
      String(58 * 60),
    ]);
  });

  it("keeps each user's removal code its own: equal codes both hold, and another's guess uses none up", async () => {
    const users = [];
    for (const name of ['una', 'vera', 'wanda']) {
      const user = await register(`${name}@example.com`);
      await call('GET', 'users/confirm', {
        token: user.token,
        query: { token: keyOf(lastLink(`${name}@example.com`)) },
      });
      users.push(user);
    }
    // The loop pushed exactly three users; the cast tells the compiler so, and the destructured
    // names are not possibly undefined.
    const [una, vera, wanda] = users as [(typeof users)[0], (typeof users)[0], (typeof users)[0]];
    // One value for each of the two mails requested next, so both users get 424242. The rows can
    // stand side by side because the table's key includes the user.
    drawn.codes.push(424242, 424242);
    for (const { token } of [una, vera])
      expect((await call('GET', 'users/sendRemoveCodeEmail', { token })).status).toBe(200);
    expect(server.account.outbox.last('vera@example.com')?.code).toBe('424242');
    // Wanda asked for no code: her guess of theirs is wrong, and theirs still holds.
    expect(
      errorOf(await call('POST', 'users/removeProfile', { token: wanda.token, body: { code: '424242' } })),
    ).toEqual({ status: 400, domain: 'Global', code: 1 });
    // The first pass takes and removes una's code alone; the second shows that vera's equal one
    // was not used up with it.
    for (const { token, id } of [una, vera]) {
      expect((await call('POST', 'users/removeProfile', { token, body: { code: '424242' } })).status).toBe(200);
      expect(server.context.users.byId(id)).toBeNull();
    }
  });

  it('reads the codes of a file made when they were keyed by their hash alone', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'account-codes-'));
    try {
      const path = join(folder, 'server.db');
      const db = openServerDatabase(path);
      // The code row refers to a user, so one has to exist first. `Number` makes the row id
      // comparable with the `userId` that `check` returns.
      const userId = Number(
        db
          .prepare("INSERT INTO users (email, password_hash, email_confirmed, created) VALUES (?, 'x', 1, ?)")
          .run('old@example.com', new Date(clock).toISOString()).lastInsertRowid,
      );
      // The earlier layout, with `code_hash` as the sole key column. `upgradeCodeKey` recognises
      // such a file by that count of one.
      db.exec(`CREATE TABLE account_codes (
        code_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        purpose TEXT NOT NULL, email TEXT NOT NULL, expires_at INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0)`);
      // Values go in column order: the hash in the same SHA-256 hex form that the server computes,
      // an expiry a minute ahead, and 0 for not used.
      db.prepare('INSERT INTO account_codes VALUES (?, ?, ?, ?, ?, 0)').run(
        createHash('sha256').update('135790').digest('hex'),
        userId,
        'removeProfile',
        'old@example.com',
        clock + 60_000,
      );
      db.close();
      // Starting the server performs the upgrade: `CREATE TABLE IF NOT EXISTS` leaves the old
      // table in place, and its rows are then copied into one keyed by user, purpose and hash.
      const upgraded = await startLocalServer({ databasePath: path, now: () => clock });
      try {
        // `take` is false, so the code stays unused and the next check can differ through its user
        // id alone.
        expect(upgraded.account.codes.check('removeProfile', '135790', false, userId)).toEqual({
          userId,
          email: 'old@example.com',
        });
        // The same code under another user's id finds no row, because the lookup filters by user.
        expect(upgraded.account.codes.check('removeProfile', '135790', false, userId + 1)).toBe('unknown');
      } finally {
        // Closed before the outer `finally` deletes the folder, as the server still has the
        // database file open.
        await upgraded.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('signs out by revoking the refresh token', async () => {
    const { refresh } = await register('gia@example.com');
    expect((await call('POST', 'auth/logout', { body: { refreshToken: refresh } })).status).toBe(200);
    expect(errorOf(await call('POST', 'auth/refreshJwtToken', { body: { refreshToken: refresh } }))).toMatchObject({
      status: 401,
      domain: 'Auth',
      code: 4,
    });
  });

  it('answers the configured country, and refuses apps below the minimum version with "Auth" 8', async () => {
    expect((await call('GET', 'geoip/country')).json).toEqual({ code: 'DE' });
    // Set on the running server, so it takes effect from the next call; the call above went
    // through without any version header.
    server.account.minimumAppVersion = '2.1.0';
    // 10.0.0 must pass, which a comparison as text would get wrong since "1" sorts before "2". The
    // empty version stands for a call without the header, and it is refused once a minimum is set.
    for (const [version, status] of [
      ['2.0.9+7', 400],
      ['', 400],
      ['2.1.0+1', 200],
      ['10.0.0+1', 200],
    ] as const) {
      const answer = await call('GET', 'geoip/country', { headers: version ? { 'app-version': version } : {} });
      // The version is part of the compared list so that a failure names its row. `code` is read
      // in both cases: the error code 8 on a refusal, the country on success.
      expect([version, answer.status, answer.json?.code]).toEqual([version, status, status === 400 ? 8 : 'DE']);
    }
  });

  it("never lets one account reach another one's confirmation key", async () => {
    const first = await register('hana@example.com');
    const second = await register('ines@example.com');
    const key = keyOf(lastLink('hana@example.com'));
    // To the other account the key is as good as expired: the app offers to send her one of her own.
    expect(errorOf(await call('GET', 'users/confirm', { token: second.token, query: { token: key } }))).toEqual({
      status: 400,
      domain: 'User',
      code: 2,
    });
    // The other account's attempt must not have used the key up, so its owner can still confirm
    // with it.
    expect((await call('GET', 'users/confirm', { token: first.token, query: { token: key } })).status).toBe(200);
    // The refused attempt also left the second account unconfirmed.
    expect((await call('GET', 'users/profile', { token: second.token })).json).toMatchObject({
      email: 'ines@example.com',
      emailConfirmed: false,
    });
  });
});
