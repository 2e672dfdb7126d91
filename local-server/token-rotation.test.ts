/*
 * Checks over HTTP how a local server rotates, reuses and revokes refresh tokens. Before each test
 * a server starts that reads its time from the shared `clock`, so a test passes the 30-second
 * grace by adding to that variable instead of waiting. The helpers sign in, refresh and boil
 * refusals down to a short list that can be compared with `revoked`. Since `server` and `clock`
 * are shared by the whole module, the tests must run one after another.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLocalServer, type LocalServer } from './local-server';

const user = { email: 'rotation@svelora.local', password: 'rotation-pass-1' };
let server: LocalServer;
/**
 * Milliseconds. The server gets a function that reads this variable, so an assignment here takes
 * effect at its next look at the time.
 */
let clock = 1_800_000_000_000;

interface Tokens {
  accessToken: string;
  refreshToken: string;
  accessTokenExpiresIn: number;
}

/**
 * The body chooses the method: without one the call is a GET, as for the profile. An empty answer
 * gives null, because JSON.parse would throw on an empty text.
 */
async function call(path: string, body?: unknown, token?: string) {
  const response = await fetch(`${server.baseAddress}v1/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, json: (text ? JSON.parse(text) : null) as Record<string, unknown> | null };
}

const signIn = async () => ((await call('auth/login', user)).json as { tokens: Tokens }).tokens;
/**
 * Leaves the status unchecked, so that `refusal` can take the answer; `refreshed` is for refreshes
 * that must succeed.
 */
const refresh = (refreshToken: string) => call('auth/refreshJwtToken', { refreshToken });
const refreshed = async (refreshToken: string) => {
  const answer = await refresh(refreshToken);
  expect(answer.status).toBe(200);
  return answer.json as unknown as Tokens;
};
const refusal = async (answer: Promise<{ status: number; json: Record<string, unknown> | null }>) => {
  const { status, json } = await answer;
  return [status, json?.domain, json?.code];
};
const revoked = [401, 'Auth', 4];
const profileStatus = async (accessToken: string) => (await call('users/profile', undefined, accessToken)).status;

beforeEach(async () => {
  // Tests move the clock on, so it goes back before the new server first reads it.
  clock = 1_800_000_000_000;
  server = await startLocalServer({ testUser: user, now: () => clock });
});

afterEach(async () => {
  await server.close();
});

describe('local server: refresh tokens rotate', () => {
  it('replaces a token by one successor, however many ask at once, and takes a late reuse for theft', async () => {
    const first = await signIn();
    // The first request handled marks the token as replaced and stores the successor. The other 19
    // find it replaced 0 ms ago and derive the same successor again from the signing key.
    const answers = await Promise.all(Array.from({ length: 20 }, () => refreshed(first.refreshToken)));
    const successors = new Set(answers.map((answer) => answer.refreshToken));
    expect(successors.size).toBe(1);
    const [second] = [...successors] as [string];
    expect(second).not.toBe(first.refreshToken);
    // Every answer's access token is a fresh one of the same sign-in.
    expect(await profileStatus(answers[19]!.accessToken)).toBe(200);
    const third = await refreshed(second);

    // After the grace, the first token is a stolen one: its whole sign-in ends.
    clock += 31_000;
    // 31,000 ms is past the grace of 30,000, so this refresh revokes the family. It has to come
    // before the next check: until then the third token is current and would be accepted.
    expect(await refusal(refresh(first.refreshToken))).toEqual(revoked);
    expect(await refusal(refresh(third.refreshToken))).toEqual(revoked);
    expect(await profileStatus(third.accessToken)).toBe(401);
    // A new sign-in starts a family of its own, which the revocation does not touch.
    expect((await signIn()).refreshToken).toEqual(expect.any(String));
  });

  it('answers the same successor to a repeat within the grace, also once the client cancelled the old token', async () => {
    const first = await signIn();
    const second = await refreshed(first.refreshToken);
    // The answer was lost on the way: the client asks again with the token it has.
    clock += 14_000;
    expect((await refreshed(first.refreshToken)).refreshToken).toBe(second.refreshToken);
    // Another tab of the sign-in asks with it after this one cancelled it.
    expect((await call('auth/cancelRefreshJwtToken', { refreshToken: first.refreshToken })).status).toBe(200);
    // Cancelling skips a token that was already replaced, so the family still holds here.
    expect((await refreshed(first.refreshToken)).refreshToken).toBe(second.refreshToken);
    expect(await profileStatus(second.accessToken)).toBe(200);
    // 14 + 17 = 31 seconds since the first refresh. The repeats did not restart the grace, as the
    // time of replacement is written only once.
    clock += 17_000;
    expect(await refusal(refresh(first.refreshToken))).toEqual(revoked);
    expect(await refusal(refresh(second.refreshToken))).toEqual(revoked);
  });

  it.each([0, 1, 2])(
    'refuses a cancelled token that was still current, and with it its sign-in at once (after %i rotations)',
    async (rotations) => {
      let tokens = await signIn();
      const issued = [tokens];
      // Moves `tokens` on to the newest pair, so that the one cancelled below is the current one;
      // with 2 rotations, `issued` holds three pairs of one family.
      for (let rotation = 0; rotation < rotations; rotation++)
        issued.push((tokens = await refreshed(tokens.refreshToken)));
      expect((await call('auth/cancelRefreshJwtToken', { refreshToken: tokens.refreshToken })).status).toBe(200);
      for (const { accessToken } of issued) expect(await profileStatus(accessToken)).toBe(401);
      expect(await refusal(refresh(tokens.refreshToken))).toEqual(revoked);
    },
  );

  it('signs out the whole sign-in, whichever of its tokens is given, and no other', async () => {
    const phone = await signIn();
    const tablet = await signIn();
    const phoneNow = await refreshed(phone.refreshToken);
    expect((await call('auth/logout', { refreshToken: phoneNow.refreshToken })).status).toBe(200);
    // The clock has not moved, so this token is still within its grace: the refusal comes from the
    // revoked family alone.
    expect(await refusal(refresh(phone.refreshToken))).toEqual(revoked);
    expect(await profileStatus(phoneNow.accessToken)).toBe(401);
    expect((await refreshed(tablet.refreshToken)).refreshToken).toEqual(expect.any(String));
  });

  it.each<[string, (tokens: Tokens) => Promise<{ status: number }>]>([
    [
      'a new password',
      (tokens) =>
        call('auth/changepassword', { oldPassword: user.password, newPassword: 'rotation-pass-2' }, tokens.accessToken),
    ],
    [
      'a new address',
      (tokens) =>
        call('auth/changeEmail', { newEmail: 'moved@example.com', password: user.password }, tokens.accessToken),
    ],
  ])('ends every other sign-in of the account on %s; the one that made the change goes on', async (_label, change) => {
    // Both sign-ins belong to one user but have separate families; the access token sent with the
    // change tells which one to keep.
    const stolen = await signIn();
    const own = await signIn();
    expect((await change(own)).status).toBe(200);
    expect(await refusal(refresh(stolen.refreshToken))).toEqual(revoked);
    expect(await profileStatus(stolen.accessToken)).toBe(401);
    expect(await profileStatus(own.accessToken)).toBe(200);
    expect(await profileStatus((await refreshed(own.refreshToken)).accessToken)).toBe(200);
  });

  it('refreshes a token stored before tokens had families', async () => {
    await server.close();
    const folder = mkdtempSync(join(tmpdir(), 'refresh-tokens-'));
    try {
      const path = join(folder, 'server.db');
      const db = new Database(path);
      // These tables lack the `family` and `rotated_at` columns that refreshing reads, so the
      // server has to cope with a file without them.
      db.exec(`
        CREATE TABLE users (id INTEGER PRIMARY KEY AUTOINCREMENT, email TEXT NOT NULL UNIQUE COLLATE NOCASE,
          password_hash TEXT NOT NULL, email_confirmed INTEGER NOT NULL DEFAULT 0, full_name TEXT, created TEXT NOT NULL);
        CREATE TABLE refresh_tokens (token_hash TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE, expires_at INTEGER NOT NULL,
          revoked INTEGER NOT NULL DEFAULT 0);
        INSERT INTO users (email, password_hash, created) VALUES ('old@example.com', 'x', '2026-01-01T00:00:00.000Z');
      `);
      const stored = 'a-refresh-token-of-an-earlier-server-0000000';
      // Only the SHA-256 hex of a token is stored, so the row must hold the same form for the
      // lookup to find it.
      db.prepare('INSERT INTO refresh_tokens (token_hash, user_id, expires_at) VALUES (?, 1, ?)').run(
        createHash('sha256').update(stored).digest('hex'),
        clock + 86_400_000,
      );
      db.close();
      server = await startLocalServer({ databasePath: path, now: () => clock });
      const next = await refreshed(stored);
      expect(await profileStatus(next.accessToken)).toBe(200);
      clock += 31_000;
      expect(await refusal(refresh(stored))).toEqual(revoked);
    } finally {
      await server.close();
      // Gives `afterEach` a running server to close.
      server = await startLocalServer();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
