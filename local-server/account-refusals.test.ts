/*
 * Sends the local server account requests it must refuse and checks the status, error domain and
 * code of the answers. A table drives a single test body: a row names a call, its input and the
 * expected refusal. Before a row runs, a hook starts a new server, and the body registers an owner
 * there, so rows share no accounts and may run in any order. The call helpers and the hooks meet
 * in the `server` variable, which has to be assigned before the first call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLocalServer, type LocalServer } from './local-server';
import { accountCalls, errorOf } from './testing/account-calls';

let server: LocalServer;
/**
 * Takes a getter, not the server itself: this line runs while the module loads, when `server` is
 * still unassigned, and the variable holds a new server for the next row.
 */
const { call, register } = accountCalls(() => server);

beforeEach(async () => {
  server = await startLocalServer({
    // The clock stands still, so no code or token lifetime counted on it can run out in the middle
    // of a row.
    now: () => 1_800_000_000_000,
    account: { geoIpCountry: 'DE', linkOrigin: 'https://svelora.app' },
  });
});

afterEach(async () => {
  // Awaited, so that a row's server has shut down before the next row starts its own.
  await server.close();
});

describe('account calls of the local server', () => {
  // A row is label, method, path, options and expected refusal. `raw` carries body text as it
  // stands, which malformed JSON needs; `signedIn` asks for the owner's token, `token` gives a
  // literal one. Written out, the tuple type keeps the methods as literals and lets rows leave out
  // options. Link keys that are ill-formed and keys that are unknown get the same answer: 42
  // characters miss the pattern of 43, 43 letters match it but have no stored hash, and both give
  // "Auth" 5. An ill-formed removal code gives "Internal" 4 instead.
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
    // `token` comes after the spread so that it replaces the row's own value: the owner's token
    // when `signedIn` is set, else the row's literal one, else undefined for a signed-out call.
    const answer = await call(method, path, { ...options, token: options.signedIn ? owner.token : options.token });
    // Status, domain and code are compared together because none is enough alone: the oversized
    // body shares "Internal" 4 with malformed input and differs in its status, 413.
    expect(errorOf(answer)).toEqual(expected);
    // The answer's text must not carry a stack frame ("at … .ts") or the "Error:" prefix of a
    // printed exception, whichever refusal it is.
    expect(answer.text).not.toMatch(/at .*\.ts|Error:/);
  });
});
