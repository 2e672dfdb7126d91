/*
 * Sends malformed, oversized and out-of-range requests to one running server and checks the exact
 * refusal, then that the server still answers. The server, its user and its store are shared by
 * all cases, so what an accepted case writes stays there, and the last test reads it back.
 * Requests go out through fetch where it can express them, and as raw bytes where the request
 * line, headers or body must arrive exactly as written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalServer, type LocalServer } from './local-server';
import { syncStoreOf } from './sync-service';
import { rawExchange, rawRequest } from './testing/raw-http';

const user = { email: 'bad-input@svelora.local', password: 'bad-input-1' };
/**
 * The server's clock stands still at this time, so the date cases have fixed distances from it.
 */
const now = 1_800_000_000_000;
const day = 24 * 3600 * 1000;
let server: LocalServer;
let token: string;

interface Outcome {
  status: number;
  domain?: unknown;
  code?: unknown;
}

async function http(
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Outcome> {
  const response = await fetch(`${server.origin}${path}`, init);
  const text = await response.text();
  // An answer whose text does not begin with a brace counts as having no domain or code. Those
  // fields are then undefined, which toEqual treats as absent, so such an answer can match a bare
  // status.
  const json = text.startsWith('{') ? (JSON.parse(text) as Record<string, unknown>) : {};
  return { status: response.status, domain: json.domain, code: json.code };
}

async function raw(bytes: Buffer): Promise<Outcome> {
  const answer = await rawExchange(server.origin, bytes);
  return { status: answer.status, domain: answer.json?.domain, code: answer.json?.code };
}

const signedIn = () => ({ authorization: `Bearer ${token}`, 'content-type': 'application/json' });
const postJson = (path: string, body: string) => http(`/api/v1/${path}`, { method: 'POST', headers: signedIn(), body });
/**
 * Builds arrays inside one another: a depth of 3 gives [[[]]].
 */
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

/**
 * A valid update of t1 by default. The given fields are spread last, so a case changes just what
 * it is about, and a null replaces the default.
 */
const action = (fields: Record<string, unknown>) => ({
  usn: 1,
  entityUid: 't1',
  entityType: 'training',
  date: now,
  type: 'update',
  fieldName: 'level',
  fieldValue: 'low',
  valueType: 'string',
  ...fields,
});
const post = (fields: Record<string, unknown>) => postJson('sync', JSON.stringify({ list: [action(fields)] }));
const getPage = (syncToken: string) => http(`/api/v1/sync?syncToken=${syncToken}`, { headers: signedIn() });

const ok = { status: 200 };
/**
 * The three errors with code 4 or 1 are told apart by status and domain as well: a bad request and
 * a body too large share domain and code.
 */
const badRequest = { status: 400, domain: 'Internal', code: 4 };
const tooLarge = { status: 413, domain: 'Internal', code: 4 };
const incorrectSync = { status: 400, domain: 'Synchronization', code: 1 };

beforeAll(async () => {
  server = await startLocalServer({ testUser: user, now: () => now });
  const login = await fetch(`${server.origin}/api/v1/auth/login`, {
    method: 'POST',
    body: JSON.stringify(user),
    headers: { 'content-type': 'application/json' },
  });
  token = ((await login.json()) as { tokens: { accessToken: string } }).tokens.accessToken;
  // Creates the training t1, which the update cases name and the last test reads.
  expect(await post({ type: 'add', fieldName: null, fieldValue: null, valueType: null })).toEqual(ok);
});

afterAll(async () => {
  await server.close();
});

describe('local server under bad input', () => {
  // Several cases sit right at a limit. A password of 5,000 characters exceeds the 4,096 bytes of
  // the sign-in routes, 32 levels of nesting pass where 33 do not, and 8,640,000,000,000,001 is
  // one millisecond past the last moment a Date can hold. The call without a token announces
  // 5,000,000 bytes and sends none, so it is answered only because the sign-in is checked before
  // the body is read.
  it.each<[string, () => Promise<Outcome>, Outcome]>([
    // Request-targets, sent as they stand.
    ['a request-target the address parser refuses', () => raw(rawRequest('GET http://[ HTTP/1.1')), badRequest],
    ['a network-path target with a broken host', () => raw(rawRequest('GET //[ HTTP/1.1')), badRequest],
    ['a target with a control character', () => raw(rawRequest('GET /api/v1/pi\x7fng HTTP/1.1')), { status: 400 }],
    ['an absolute-form target', () => raw(rawRequest('GET http://127.0.0.1/api/v1/ping HTTP/1.1')), ok],
    ['broken percent escapes in the query', () => raw(rawRequest('GET /api/v1/ping?%zz=%E0%A4 HTTP/1.1')), ok],
    ['the asterisk target', () => raw(rawRequest('GET * HTTP/1.1')), { status: 404, domain: 'Internal', code: 3 }],
    // Bodies.
    [
      'a body that is not JSON',
      () =>
        http('/api/v1/auth/login', {
          method: 'POST',
          body: '{"email":',
          headers: { 'content-type': 'application/json' },
        }),
      badRequest,
    ],
    [
      'a body that is not UTF-8',
      () =>
        raw(
          rawRequest(
            'POST /api/v1/auth/login HTTP/1.1',
            {},
            Buffer.concat([
              Buffer.from('{"email":"'),
              Buffer.from([0xff, 0xfe]),
              Buffer.from(`","password":"${user.password}"}`),
            ]),
          ),
        ),
      badRequest,
    ],
    [
      'a sign-in body of 5 KB',
      () =>
        http('/api/v1/auth/login', { method: 'POST', body: JSON.stringify({ ...user, password: 'p'.repeat(5_000) }) }),
      tooLarge,
    ],
    [
      'a body declared larger than the limit',
      () => raw(rawRequest('POST /api/v1/echo HTTP/1.1', { ...signedIn(), 'Content-Length': String(3 * 1024 * 1024) })),
      tooLarge,
    ],
    [
      'a body without a valid token (none of it sent)',
      () => raw(rawRequest('POST /api/v1/echo HTTP/1.1', { 'Content-Length': '5000000' })),
      { status: 401, domain: 'Auth', code: 3 },
    ],
    // Nesting.
    ['a value 32 levels deep', () => postJson('echo', nested(32)), ok],
    ['a value 33 levels deep', () => postJson('echo', nested(33)), badRequest],
    [
      'a field value 4,100 levels deep',
      () => postJson('sync', `{"list":[${JSON.stringify(action({})).replace('"low"', nested(4_100))}]}`),
      badRequest,
    ],
    // Field names that are the entity's own keys.
    ...['uid', 'created', 'modified', '__proto__'].map((name): [string, () => Promise<Outcome>, Outcome] => [
      `a field named ${name}`,
      () => post({ fieldName: name, fieldValue: 'x' }),
      incorrectSync,
    ]),
    ['isRemoved as a text', () => post({ fieldName: 'isRemoved', fieldValue: 'yes' }), incorrectSync],
    ['isRemoved as true or false', () => post({ fieldName: 'isRemoved', fieldValue: false, valueType: 'bool' }), ok],
    // Texts that are not well-formed.
    ['a lone surrogate in a uid', () => post({ type: 'add', entityUid: 't\ud800', fieldName: null }), badRequest],
    ['a lone surrogate in a key', () => postJson('echo', '{"\\udc00":1}'), badRequest],
    ['a lone surrogate in a field value', () => post({ fieldValue: 'low\udbff' }), badRequest],
    ['a surrogate pair in a uid', () => post({ type: 'add', entityUid: 't\u{1F600}', fieldName: null }), ok],
    // Dates.
    ['a date beyond what a date can hold', () => post({ date: 8_640_000_000_000_001 }), incorrectSync],
    ['a date before 1970', () => post({ date: -1 }), incorrectSync],
    ["a date two years after the server's time", () => post({ date: now + 730 * day }), incorrectSync],
    ["a date 300 days after the server's time", () => post({ date: now + 300 * day }), ok],
    // Tokens.
    ['a syncToken beyond the sequence', () => getPage('999'), incorrectSync],
    ...['abc', '-1', '1e3', '9'.repeat(16)].map((text): [string, () => Promise<Outcome>, Outcome] => [
      `the syncToken "${text}"`,
      () => getPage(text),
      incorrectSync,
    ]),
    [
      'a forged access token',
      () => http('/api/v1/sync?syncToken=', { headers: { authorization: 'Bearer a.b.c' } }),
      { status: 401, domain: 'Auth', code: 3 },
    ],
    [
      'another scheme of authorisation',
      () => http('/api/v1/sync?syncToken=', { headers: { authorization: `Basic ${token}` } }),
      { status: 401, domain: 'Auth', code: 3 },
    ],
    [
      'an access token of 20 KB',
      () => raw(rawRequest('GET /api/v1/sync HTTP/1.1', { Authorization: `Bearer ${'x'.repeat(20_000)}` })),
      { status: 431 },
    ],
  ])('answers %s, and keeps answering', async (_label, send, expected) => {
    expect(await send()).toEqual(expected);
    // A ping after each case shows that the bad request did not stop the server; it needs no
    // token, so it does not depend on the sign-in.
    expect(await http('/api/v1/ping')).toEqual(ok);
  });

  // Relies on the cases above having run first, since it checks what they left in the store.
  it('keeps every page of the user readable, and no text changed on the way in', async () => {
    expect(await getPage('')).toEqual(ok);
    const { entities } = syncStoreOf(server.context).snapshot(server.testUserId!);
    // Two entities remain: t1 and the one whose uid holds a complete surrogate pair. The add with
    // a lone surrogate in its uid was refused and left nothing behind.
    expect([...entities.keys()].sort()).toEqual(['training/t1', 'training/t\u{1F600}']);
    // The level comes from the accepted update dated 300 days ahead, and isRemoved from the case
    // that sent a real false. The refused values, such as "yes" or the text with a lone surrogate,
    // have not replaced them.
    expect(entities.get('training/t1')).toMatchObject({ uid: 't1', level: 'low', isRemoved: false });
  });
});
