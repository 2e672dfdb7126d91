import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLocalServer, type LocalServer } from './local-server';
import { clientKey, SignInLimiter } from './sign-in-limiter';
import { callFrom } from './testing/from-address';

const user = { email: 'limits@svelora.local', password: 'limits-password-1' };
let server: LocalServer;
let clock = 1_800_000_000_000;

beforeEach(async () => {
  clock = 1_800_000_000_000;
  server = await startLocalServer({ testUser: user, now: () => clock });
});

/** A server with small limits, so that each can be used up in a few calls. */
async function restartWithLimits(perAddress: number, perClient: number, overall: number) {
  await server.close();
  const windowMs = 15 * 60_000;
  server = await startLocalServer({
    testUser: user,
    now: () => clock,
    signInLimits: {
      perAddress: { max: perAddress, windowMs },
      perClient: { max: perClient, windowMs },
      overall: { max: overall, windowMs },
    },
  });
}

afterEach(async () => {
  await server.close();
});

/** A JSON post from a given loopback address (127.0.0.2 is another client of this machine). */
const postFrom = (from: string, path: string, body: unknown, token?: string) =>
  callFrom(server.origin, from, path, { body, token });

async function signIn(email: string, password: string, from = '127.0.0.1') {
  const answer = await postFrom(from, 'auth/login', { email, password });
  return { status: answer.status, domain: answer.json.domain, code: answer.json.code };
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

  it('keeps an address locked however many other addresses are tried meanwhile', () => {
    const limiter = new SignInLimiter(() => clock, {
      perAddress: { max: 10, windowMs: 15 * 60_000 },
      perClient: { max: 1_000_000, windowMs: 15 * 60_000 },
      overall: { max: 1_000_000, windowMs: 15 * 60_000 },
    });
    for (let attempt = 0; attempt < 10; attempt++) limiter.begin(user.email, 'a');
    for (let junk = 0; junk < 20_000; junk++) limiter.begin(`junk.${junk}@example.com`, `client-${junk}`);
    expect(() => limiter.begin(user.email, 'b')).toThrow(expect.objectContaining({ status: 429, code: 7 }));
    // Addresses are forgotten only once their attempts have left the window.
    clock += 15 * 60_000;
    expect(limiter.begin('fresh@example.com', 'c')).toBeDefined();
    expect(limiter.trackedKeys).toBe(1);
  });

  it('limits one client across addresses, and all clients together, saying how long to wait', async () => {
    await restartWithLimits(10, 4, 6);
    for (let attempt = 0; attempt < 4; attempt++)
      expect(await signIn(`guess.${attempt}@example.com`, 'guess')).toEqual(wrong);
    const refused = await postFrom('127.0.0.1', 'auth/login', { email: 'fresh@example.com', password: 'guess' });
    expect([refused.status, refused.json.domain, refused.json.code]).toEqual([429, 'Auth', 7]);
    expect(refused.json.data).toEqual({ retryAfterSeconds: 900 });
    expect(refused.retryAfter).toBe('900');

    // Another client still may, until the overall limit is used up too.
    clock += 60_000;
    expect((await signIn(user.email, user.password, '127.0.0.2')).status).toBe(200);
    for (let attempt = 0; attempt < 2; attempt++)
      expect(await signIn(`other.${attempt}@example.com`, 'guess', '127.0.0.2')).toEqual(wrong);
    const overall = await postFrom('127.0.0.3', 'auth/login', user);
    expect([overall.status, overall.json.code, overall.retryAfter]).toEqual([429, 7, '840']);

    clock += 14 * 60_000;
    expect((await signIn(user.email, user.password, '127.0.0.3')).status).toBe(200);
  });

  it('counts the password checks of a signed-in user (changes of password and address) as sign-ins', async () => {
    await restartWithLimits(3, 50, 1_000);
    const login = await postFrom('127.0.0.1', 'auth/login', user);
    const token = (login.json.tokens as { accessToken: string }).accessToken;
    const guesses: Array<[string, Record<string, string>]> = [
      ['auth/changepassword', { oldPassword: 'guess-1', newPassword: 'stolen-1' }],
      ['auth/changeEmail', { password: 'guess-2', newEmail: 'thief@example.com' }],
      ['auth/changepassword', { oldPassword: 'guess-3', newPassword: 'stolen-1' }],
    ];
    for (const [path, body] of guesses)
      expect((await postFrom('127.0.0.2', path, body, token)).json, path).toMatchObject({ domain: 'Auth', code: 1 });
    const right = await postFrom(
      '127.0.0.2',
      'auth/changepassword',
      { oldPassword: user.password, newPassword: 'stolen-1' },
      token,
    );
    expect([right.status, right.json.code, right.retryAfter]).toEqual([429, 7, '900']);
    expect(await signIn(user.email, user.password)).toEqual(limited);
  });

  it('counts IPv6 clients by their first 64 bits', () => {
    expect(
      ['2001:db8:1:2:aaaa::1', '2001:0db8:0001:0002:ffff:1:2:3', '::ffff:10.0.0.7', '10.0.0.7'].map(clientKey),
    ).toEqual(['2001:db8:1:2::/64', '2001:db8:1:2::/64', '10.0.0.7', '10.0.0.7']);
    expect(clientKey('::1')).toBe('0:0:0:0::/64');
  });

  it('counts attempts that run at the same time', async () => {
    const answers = await Promise.all(Array.from({ length: 12 }, () => signIn(user.email, 'guess')));
    expect(answers.filter((a) => a.status === 400)).toHaveLength(10);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(2);
  });
});
