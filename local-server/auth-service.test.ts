import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLocalServer, type LocalServer } from './local-server';

const user = { email: 'limits@svelora.local', password: 'limits-password-1' };
let server: LocalServer;
let clock = 1_800_000_000_000;

beforeEach(async () => {
  clock = 1_800_000_000_000;
  server = await startLocalServer({ testUser: user, now: () => clock });
});

afterEach(async () => {
  await server.close();
});

async function signIn(email: string, password: string) {
  const response = await fetch(`${server.origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const json = (await response.json()) as Record<string, unknown>;
  return { status: response.status, domain: json.domain, code: json.code };
}

const wrong = { status: 400, domain: 'Auth', code: 1 };
const limited = { status: 429, domain: 'Auth', code: 7 };

describe('local server: sign-in', () => {
  it.each([
    ['a known e-mail with its password', user.email, user.password, true],
    ['a known e-mail with a wrong password', user.email, 'wrong', false],
    ['an e-mail without an account', 'nobody@svelora.local', user.password, false],
  ])('hashes off the main thread for %s', async (_label, email, password, matches) => {
    let settled = false;
    const result = server.context.users.authenticate(email, password).then((row) => {
      settled = true;
      return row;
    });
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    expect((await result) !== null).toBe(matches);
  });

  it('refuses an address after ten failed attempts, with or without an account, until the window has passed', async () => {
    for (const email of [user.email, 'nobody@svelora.local']) {
      for (let attempt = 0; attempt < 10; attempt++) expect(await signIn(email, 'guess')).toEqual(wrong);
      expect(await signIn(email, user.password)).toEqual(limited);
    }
    const other = { email: 'other@svelora.local', password: 'other-password-1' };
    await server.context.users.upsert(other.email, other.password);
    expect((await signIn(other.email, other.password)).status).toBe(200);

    clock += 15 * 60_000;
    expect((await signIn(user.email.toUpperCase(), user.password)).status).toBe(200);
    // A success clears the count.
    for (let attempt = 0; attempt < 9; attempt++) expect(await signIn(user.email, 'guess')).toEqual(wrong);
    expect((await signIn(user.email, user.password)).status).toBe(200);
  });

  it('counts attempts that run at the same time', async () => {
    const answers = await Promise.all(Array.from({ length: 12 }, () => signIn(user.email, 'guess')));
    expect(answers.filter((a) => a.status === 400)).toHaveLength(10);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(2);
  });
});
