import type * as Crypto from 'node:crypto';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { codeLifetimes } from './account-codes';
import { openServerDatabase } from './server-database';
import { startLocalServer, type LocalServer } from './local-server';
import { callFrom } from './testing/from-address';

let server: LocalServer;
let clock = 1_800_000_000_000;

// The removal codes drawn, when a test sets them (else random ones).
const drawn = vi.hoisted(() => ({ codes: [] as number[] }));
vi.mock('node:crypto', async (importOriginal) => {
  const actual = await importOriginal<typeof Crypto>();
  return {
    ...actual,
    randomInt: ((...args: [number, number]) =>
      drawn.codes.shift() ?? actual.randomInt(...args)) as typeof actual.randomInt,
  };
});

interface Answer {
  status: number;
  json: Record<string, unknown> | null;
  text: string;
}

async function call(
  method: 'GET' | 'POST',
  path: string,
  options: {
    body?: unknown;
    raw?: string;
    token?: string;
    query?: Record<string, string>;
    headers?: Record<string, string>;
  } = {},
): Promise<Answer> {
  const url = new URL(`${server.origin}/api/v1/${path}`);
  for (const [key, value] of Object.entries(options.query ?? {})) url.searchParams.set(key, value);
  const headers: Record<string, string> = { 'content-type': 'application/json', ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const body = options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  const response = await fetch(url, { method, headers, body });
  const text = await response.text();
  return {
    status: response.status,
    json: text.startsWith('{') ? (JSON.parse(text) as Record<string, unknown>) : null,
    text,
  };
}

const errorOf = (answer: Answer) => ({ status: answer.status, domain: answer.json?.domain, code: answer.json?.code });

async function register(email: string, password = 'secret-1'): Promise<{ token: string; refresh: string; id: number }> {
  const answer = await call('POST', 'auth/register', { body: { email, password } });
  expect(answer.status).toBe(200);
  const json = answer.json as { user: { id: number }; tokens: { accessToken: string; refreshToken: string } };
  return { token: json.tokens.accessToken, refresh: json.tokens.refreshToken, id: json.user.id };
}

const lastLink = (email: string) => server.account.outbox.last(email)?.link ?? '';
const keyOf = (link: string) => decodeURIComponent(link.split('/').pop() ?? '');

beforeEach(async () => {
  clock = 1_800_000_000_000;
  server = await startLocalServer({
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
    expect(link).toMatch(/^https:\/\/svelora\.app\/app\/confirm\/[A-Za-z0-9_-]{43}$/);
    expect((await call('GET', 'users/profile', { token })).json).toMatchObject({
      email: 'anna@example.com',
      emailConfirmed: false,
    });
    expect((await call('GET', 'users/confirm', { token, query: { token: keyOf(link) } })).status).toBe(200);
    expect((await call('GET', 'users/profile', { token })).json).toMatchObject({ emailConfirmed: true });
    expect(errorOf(await call('GET', 'users/confirm', { token, query: { token: keyOf(link) } }))).toEqual({
      status: 400,
      domain: 'User',
      code: 2,
    });
  });

  it('recovers a password through the mailed link: the link holds once, the old sign-ins end', async () => {
    const { refresh } = await register('bea@example.com');
    expect(errorOf(await call('POST', 'auth/requestResetPass', { body: { email: 'nobody@example.com' } }))).toEqual({
      status: 404,
      domain: 'Global',
      code: 1,
    });
    expect((await call('POST', 'auth/requestResetPass', { body: { email: 'BEA@example.com' } })).status).toBe(200);
    const code = keyOf(lastLink('bea@example.com'));
    expect(lastLink('bea@example.com')).toContain('/app/restore-password/');
    expect((await call('GET', 'auth/verifyResetPassToken', { query: { token: code } })).status).toBe(200);
    const reset = await call('POST', 'auth/resetPassAndLogin', { body: { newPassword: 'new-pass-2', token: code } });
    expect(reset.json).toMatchObject({ user: { email: 'bea@example.com' }, tokens: { accessTokenExpiresIn: 300 } });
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
    for (const from of ['127.0.0.2', '127.0.0.3'])
      expect(
        (await callFrom(server.origin, from, 'auth/requestResetPass', { body: { email: 'lena@example.com' } })).status,
      ).toBe(200);
    const theirs = keyOf(lastLink('lena@example.com'));
    expect((await call('GET', 'auth/verifyResetPassToken', { query: { token: hers } })).status).toBe(200);
    expect(
      (await call('POST', 'auth/resetPassAndLogin', { body: { newPassword: 'new-pass-2', token: hers } })).status,
    ).toBe(200);
    expect(errorOf(await call('GET', 'auth/verifyResetPassToken', { query: { token: theirs } }))).toEqual({
      status: 400,
      domain: 'Auth',
      code: 4,
    });
  });

  it('an expired recovery link is refused as expired', async () => {
    await register('cleo@example.com');
    await call('POST', 'auth/requestResetPass', { body: { email: 'cleo@example.com' } });
    clock += codeLifetimes.resetPassword + 1;
    const code = keyOf(lastLink('cleo@example.com'));
    expect(errorOf(await call('GET', 'auth/verifyResetPassToken', { query: { token: code } }))).toEqual({
      status: 400,
      domain: 'Auth',
      code: 5,
    });
    expect(
      errorOf(await call('POST', 'auth/resetPassAndLogin', { body: { newPassword: 'new-pass-2', token: code } })),
    ).toEqual({ status: 400, domain: 'Auth', code: 5 });
  });

  it('changes the e-mail (password checked, address free) and the password', async () => {
    const { token } = await register('dora@example.com');
    await register('taken@example.com');
    expect(
      errorOf(
        await call('POST', 'auth/changeEmail', { token, body: { newEmail: 'new@example.com', password: 'wrong-1' } }),
      ),
    ).toEqual({ status: 400, domain: 'Auth', code: 1 });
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
    expect((await call('POST', 'auth/login', { body: { email: 'new@example.com', password: 'other-2' } })).status).toBe(
      200,
    );
  });

  it('removes a confirmed profile only with its mailed code, with its synchronised data', async () => {
    const { token, refresh, id } = await register('eva@example.com');
    await call('GET', 'users/confirm', { token, query: { token: keyOf(lastLink('eva@example.com')) } });
    expect(errorOf(await call('POST', 'users/removeProfile', { token, body: { code: null } }))).toEqual({
      status: 400,
      domain: 'Global',
      code: 1,
    });
    expect((await call('GET', 'users/sendRemoveCodeEmail', { token })).status).toBe(200);
    const code = server.account.outbox.last('eva@example.com')?.code ?? '';
    expect(code).toMatch(/^\d{6}$/);
    const wrong = code === '000000' ? '111111' : '000000';
    expect(errorOf(await call('POST', 'users/removeProfile', { token, body: { code: wrong } }))).toEqual({
      status: 400,
      domain: 'Global',
      code: 1,
    });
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
    clock += 2 * 60_000;
    const locked = await callFrom(server.origin, '127.0.0.9', 'users/removeProfile', { token, body: { code } });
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
    const [una, vera, wanda] = users as [(typeof users)[0], (typeof users)[0], (typeof users)[0]];
    drawn.codes.push(424242, 424242);
    for (const { token } of [una, vera])
      expect((await call('GET', 'users/sendRemoveCodeEmail', { token })).status).toBe(200);
    expect(server.account.outbox.last('vera@example.com')?.code).toBe('424242');
    // Wanda asked for no code: her guess of theirs is wrong, and theirs still holds.
    expect(
      errorOf(await call('POST', 'users/removeProfile', { token: wanda.token, body: { code: '424242' } })),
    ).toEqual({ status: 400, domain: 'Global', code: 1 });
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
      const userId = Number(
        db
          .prepare("INSERT INTO users (email, password_hash, email_confirmed, created) VALUES (?, 'x', 1, ?)")
          .run('old@example.com', new Date(clock).toISOString()).lastInsertRowid,
      );
      db.exec(`CREATE TABLE account_codes (
        code_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        purpose TEXT NOT NULL, email TEXT NOT NULL, expires_at INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0)`);
      db.prepare('INSERT INTO account_codes VALUES (?, ?, ?, ?, ?, 0)').run(
        createHash('sha256').update('135790').digest('hex'),
        userId,
        'removeProfile',
        'old@example.com',
        clock + 60_000,
      );
      db.close();
      const upgraded = await startLocalServer({ databasePath: path, now: () => clock });
      try {
        expect(upgraded.account.codes.check('removeProfile', '135790', false, userId)).toEqual({
          userId,
          email: 'old@example.com',
        });
        expect(upgraded.account.codes.check('removeProfile', '135790', false, userId + 1)).toBe('unknown');
      } finally {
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
    server.account.minimumAppVersion = '2.1.0';
    for (const [version, status] of [
      ['2.0.9+7', 400],
      ['', 400],
      ['2.1.0+1', 200],
      ['10.0.0+1', 200],
    ] as const) {
      const answer = await call('GET', 'geoip/country', { headers: version ? { 'app-version': version } : {} });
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
    expect((await call('GET', 'users/confirm', { token: first.token, query: { token: key } })).status).toBe(200);
    expect((await call('GET', 'users/profile', { token: second.token })).json).toMatchObject({
      email: 'ines@example.com',
      emailConfirmed: false,
    });
  });

  it.each<
    [
      string,
      'GET' | 'POST',
      string,
      { body?: unknown; raw?: string; query?: Record<string, string>; signedIn?: boolean; token?: string },
      { status: number; domain?: string; code?: number },
    ]
  >([
    [
      'register: malformed JSON',
      'POST',
      'auth/register',
      { raw: '{"email":' },
      { status: 400, domain: 'Internal', code: 4 },
    ],
    [
      'register: a number for the e-mail',
      'POST',
      'auth/register',
      { body: { email: 5, password: 'secret-1' } },
      { status: 400, domain: 'Internal', code: 4 },
    ],
    [
      'register: no address',
      'POST',
      'auth/register',
      { body: { email: 'no-at-sign', password: 'secret-1' } },
      { status: 400, domain: 'Internal', code: 4 },
    ],
    [
      'register: an address the app refuses',
      'POST',
      'auth/register',
      { body: { email: 'a<b>@example.com', password: 'secret-1' } },
      { status: 400, domain: 'Internal', code: 4 },
    ],
    [
      'register: a short password',
      'POST',
      'auth/register',
      { body: { email: 'x@example.com', password: 'abc' } },
      { status: 400, domain: 'Internal', code: 4 },
    ],
    [
      'register: an oversized body',
      'POST',
      'auth/register',
      { body: { email: 'x@example.com', password: 'x'.repeat(10_000) } },
      { status: 413, domain: 'Internal', code: 4 },
    ],
    [
      'register: a taken address',
      'POST',
      'auth/register',
      { body: { email: 'Owner@Example.com', password: 'secret-1' } },
      { status: 400, domain: 'Auth', code: 2 },
    ],
    ['logout: no token', 'POST', 'auth/logout', { body: {} }, { status: 400, domain: 'Internal', code: 4 }],
    [
      'reset request: an array body',
      'POST',
      'auth/requestResetPass',
      { raw: '[1,2]' },
      { status: 400, domain: 'Internal', code: 4 },
    ],
    ['verify: no code', 'GET', 'auth/verifyResetPassToken', {}, { status: 400, domain: 'Internal', code: 4 }],
    [
      'verify: a code of the wrong form (a link cut short)',
      'GET',
      'auth/verifyResetPassToken',
      { query: { token: '../../x' } },
      { status: 400, domain: 'Auth', code: 5 },
    ],
    [
      'verify: an unknown code',
      'GET',
      'auth/verifyResetPassToken',
      { query: { token: 'a'.repeat(43) } },
      { status: 400, domain: 'Auth', code: 5 },
    ],
    [
      'reset: an unknown code',
      'POST',
      'auth/resetPassAndLogin',
      { body: { newPassword: 'secret-2', token: 'b'.repeat(42) } },
      { status: 400, domain: 'Auth', code: 5 },
    ],
    [
      'reset: a number for the code',
      'POST',
      'auth/resetPassAndLogin',
      { body: { newPassword: 'secret-2', token: 42 } },
      { status: 400, domain: 'Internal', code: 4 },
    ],
    [
      'change e-mail: signed out',
      'POST',
      'auth/changeEmail',
      { body: { newEmail: 'n@example.com', password: 'secret-1' } },
      { status: 401, domain: 'Auth', code: 3 },
    ],
    [
      'change e-mail: a forged token',
      'POST',
      'auth/changeEmail',
      { token: 'e30.e30.forged', body: { newEmail: 'n@example.com', password: 'secret-1' } },
      { status: 401, domain: 'Auth', code: 3 },
    ],
    [
      'change e-mail: an address the app refuses',
      'POST',
      'auth/changeEmail',
      { signedIn: true, body: { newEmail: '<img/src=x/onerror=alert(1)>@ex.com', password: 'secret-1' } },
      { status: 400, domain: 'Internal', code: 4 },
    ],
    [
      'change e-mail: a domain without a dot',
      'POST',
      'auth/changeEmail',
      { signedIn: true, body: { newEmail: 'anna@localhost', password: 'secret-1' } },
      { status: 400, domain: 'Internal', code: 4 },
    ],
    [
      'reset request: an address the app refuses',
      'POST',
      'auth/requestResetPass',
      { body: { email: 'an na@example.com' } },
      { status: 400, domain: 'Internal', code: 4 },
    ],
    [
      'change e-mail: no password',
      'POST',
      'auth/changeEmail',
      { signedIn: true, body: { newEmail: 'n@example.com' } },
      { status: 400, domain: 'Internal', code: 4 },
    ],
    [
      'change password: a new password against the rule',
      'POST',
      'auth/changepassword',
      { signedIn: true, body: { oldPassword: 'secret-1', newPassword: 'пароль123' } },
      { status: 400, domain: 'Internal', code: 4 },
    ],
    ['profile: signed out', 'GET', 'users/profile', {}, { status: 401, domain: 'Auth', code: 3 }],
    [
      'confirm: a code of the wrong form',
      'GET',
      'users/confirm',
      { signedIn: true, query: { token: 'short' } },
      { status: 400, domain: 'User', code: 2 },
    ],
    [
      'confirm: an unknown code',
      'GET',
      'users/confirm',
      { signedIn: true, query: { token: 'c'.repeat(43) } },
      { status: 400, domain: 'User', code: 2 },
    ],
    ['confirm: no code', 'GET', 'users/confirm', { signedIn: true }, { status: 400, domain: 'Internal', code: 4 }],
    [
      'removal: a code of the wrong form',
      'POST',
      'users/removeProfile',
      { signedIn: true, body: { code: '12ab' } },
      { status: 400, domain: 'Internal', code: 4 },
    ],
    [
      'removal: signed out',
      'POST',
      'users/removeProfile',
      { body: { code: '123456' } },
      { status: 401, domain: 'Auth', code: 3 },
    ],
  ])('%s', async (_label, method, path, options, expected) => {
    const owner = await register('owner@example.com');
    const answer = await call(method, path, { ...options, token: options.signedIn ? owner.token : options.token });
    expect(errorOf(answer)).toEqual(expected);
    expect(answer.text).not.toMatch(/at .*\.ts|Error:/);
  });
});

describe('limits on the account mails', () => {
  const hour = 60 * 60_000;

  beforeEach(async () => {
    await server.close();
    server = await startLocalServer({
      now: () => clock,
      account: {
        mailLimits: {
          perAddressAndClient: { max: 3, windowMs: hour },
          perClient: { max: 5, windowMs: hour },
          perAddress: { max: 3, windowMs: hour, intervalMs: 60_000 },
          lookupsPerClient: { max: 8, windowMs: 15 * 60_000 },
        },
      },
    });
  });

  const from = (client: string, path: string, body?: unknown, token?: string, method: 'GET' | 'POST' = 'POST') =>
    callFrom(server.origin, client, path, { body, token, method });
  const limitedFor = (seconds: number) => ({
    status: 429,
    domain: 'Auth',
    code: 7,
    data: { retryAfterSeconds: seconds },
    header: String(seconds),
  });
  const refusalOf = (answer: Awaited<ReturnType<typeof from>>) => ({
    status: answer.status,
    domain: answer.json.domain,
    code: answer.json.code,
    data: answer.json.data,
    header: answer.retryAfter,
  });

  it("gives each client its own share of an address's mails: others' requests never use up hers, they only space out their own", async () => {
    const { token } = await register('mila@example.com');
    const reset = (client: string) => from(client, 'auth/requestResetPass', { email: 'mila@example.com' });
    // A guesser asks for her mails from one client: its share is three, and once three went to
    // the address, its next ones come a minute after the address's last at the earliest.
    expect((await reset('127.0.0.2')).status).toBe(200);
    expect((await reset('127.0.0.2')).status).toBe(200);
    expect(refusalOf(await reset('127.0.0.2'))).toEqual(limitedFor(60));
    clock += 60_000;
    expect((await reset('127.0.0.2')).status).toBe(200);
    clock += 60_000;
    expect(refusalOf(await reset('127.0.0.2'))).toEqual(limitedFor(3480));
    // Other clients' first asks still go at once, of every kind.
    expect((await reset('127.0.0.3')).status).toBe(200);
    expect((await from('127.0.0.4', 'users/sendEmailConfirm', undefined, token)).status).toBe(200);
    expect((await from('127.0.0.5', 'users/sendRemoveCodeEmail', undefined, token, 'GET')).status).toBe(200);
    // Her own phone gets her recovery mail at once; a second one only a minute after the last mail.
    expect((await reset('127.0.0.6')).status).toBe(200);
    expect(server.account.outbox.mails('mila@example.com')).toHaveLength(8);
    expect(refusalOf(await reset('127.0.0.6'))).toEqual(limitedFor(60));
    clock += 60_000;
    expect((await reset('127.0.0.6')).status).toBe(200);
  });

  it('sends one client a bounded number of mails, whatever the addresses', async () => {
    const tokens = [];
    for (const name of ['olga', 'pia', 'rita']) tokens.push((await register(`${name}@example.com`)).token);
    for (const token of tokens.slice(0, 2))
      expect((await from('127.0.0.1', 'users/sendEmailConfirm', undefined, token)).status).toBe(200);
    expect(refusalOf(await from('127.0.0.1', 'users/sendEmailConfirm', undefined, tokens[2]))).toEqual(
      limitedFor(3600),
    );
    expect(
      refusalOf(await from('127.0.0.1', 'auth/register', { email: 'sara@example.com', password: 'secret-1' })),
    ).toEqual(limitedFor(3600));
    expect(server.context.users.byEmail('sara@example.com')).toBeNull();
    expect((await from('127.0.0.2', 'users/sendEmailConfirm', undefined, tokens[2])).status).toBe(200);
  });

  it('tells used addresses apart as before, but only so often for one client', async () => {
    await register('tara@example.com');
    const asked: Array<[number, unknown]> = [];
    for (let index = 0; index < 8; index++) {
      const answer =
        index % 2 === 0
          ? await from('127.0.0.2', 'auth/register', { email: 'tara@example.com', password: 'secret-1' })
          : await from('127.0.0.2', 'auth/requestResetPass', { email: `nobody.${index}@example.com` });
      asked.push([answer.status, answer.json.code]);
    }
    expect(asked).toEqual([400, 404, 400, 404, 400, 404, 400, 404].map((status) => [status, status === 400 ? 2 : 1]));
    clock += 60_000;
    expect(refusalOf(await from('127.0.0.2', 'auth/requestResetPass', { email: 'tara@example.com' }))).toEqual(
      limitedFor(840),
    );
    expect((await from('127.0.0.3', 'auth/requestResetPass', { email: 'nobody@example.com' })).status).toBe(404);
  });
});
