/*
 * Runs real servers on this machine and calls them over HTTP, checking answers, headers, recorded
 * calls and log lines; one test checks the settings built from environment values instead. A fresh
 * server is started before a test and closed after it, so tokens, faults and records do not carry
 * over. Tests that need other options start a second server and close it themselves. Token expiry
 * follows a clock the tests move by hand, while fault delays run on real timers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLocalServer, type LocalServer } from './local-server';
import { isLoopback } from './control-routes';
import { serverOptionsFromEnv } from './server-env';

const user = { email: 'test@svelora.local', password: 'test-password-1' };
let server: LocalServer;
/**
 * In milliseconds. The server reads it through a closure, so adding to it ages the tokens of a
 * running server at once, without waiting.
 */
let clock = 1_800_000_000_000;

/**
 * Sends `json` in place of any `body` and reads the answer as text once, so a test can compare the
 * raw text as well as the parsed value.
 */
async function call(path: string, init: RequestInit & { json?: unknown } = {}) {
  // A copy in Headers form takes whatever shape the caller passed and leaves the caller's own
  // object unchanged.
  const headers = new Headers(init.headers);
  if (init.json !== undefined) headers.set('content-type', 'application/json');
  const response = await fetch(`${server.origin}${path}`, {
    ...init,
    headers,
    body: init.json === undefined ? init.body : JSON.stringify(init.json),
  });
  const text = await response.text();
  // An empty body or one of another type, such as HTML, gives undefined instead of a parse error.
  // A JSON type with a broken body still throws.
  const json = text && response.headers.get('content-type')?.includes('json') ? JSON.parse(text) : undefined;
  return { status: response.status, text, json, headers: response.headers };
}

/**
 * Checks the status here, so that a failed sign-in shows up as such and not later as missing
 * tokens.
 */
async function login() {
  const answer = await call('/api/v1/auth/login', { method: 'POST', json: user });
  expect(answer.status).toBe(200);
  return answer.json as {
    user: { id: number; email: string };
    tokens: { accessToken: string; refreshToken: string; accessTokenExpiresIn: number };
  };
}

beforeEach(async () => {
  // Undoes what an earlier test added, and comes before the start so that the new server never
  // sees the moved time.
  clock = 1_800_000_000_000;
  // With no port or database path given, the system picks a free port and the data lives in
  // memory, so runs neither collide nor leave a file.
  server = await startLocalServer({ testUser: user, accessTokenLifetimeSeconds: 60, now: () => clock });
});

afterEach(async () => {
  await server.close();
});

describe('local server: sign-in and tokens', () => {
  it('signs the test user in and serves the echo call only with a valid access token', async () => {
    const { user: remoteUser, tokens } = await login();
    expect(remoteUser).toMatchObject({ id: server.testUserId, email: user.email, emailConfirmed: false });
    expect(tokens.accessTokenExpiresIn).toBe(60);

    const echoed = await call('/api/v1/echo?a=1', {
      headers: { Authorization: `Bearer ${tokens.accessToken}`, 'Repeat-Attempt': '2' },
    });
    expect(echoed.json).toMatchObject({
      verb: 'GET',
      query: { a: '1' },
      userId: server.testUserId,
      headers: { 'repeat-attempt': '2' },
    });
    // The echo gives back request headers, so this makes sure the bearer token is not among what
    // it repeats.
    expect(echoed.text).not.toContain(tokens.accessToken);

    // Exactly the 60 second lifetime: a token must be refused at the very moment it ends, not just
    // after it.
    clock += 60_000; // the access token has expired
    const expired = await call('/api/v1/echo', { headers: { Authorization: `Bearer ${tokens.accessToken}` } });
    expect(expired.status).toBe(401);
    expect(expired.json).toEqual({
      domain: 'Auth',
      code: 3,
      localizedMessage: null,
      description: 'Unauthorized',
      retry: false,
      data: null,
    });
    const forged = await call('/api/v1/echo', {
      headers: { Authorization: `Bearer ${tokens.accessToken.slice(0, -2)}xx` },
    });
    expect(forged.status).toBe(401);
  });

  it('refreshes the pair, and refuses cancelled and unknown refresh tokens for good', async () => {
    const { tokens } = await login();
    const refreshed = await call('/api/v1/auth/refreshJwtToken', {
      method: 'POST',
      json: { refreshToken: tokens.refreshToken },
    });
    expect(refreshed.status).toBe(200);
    expect(refreshed.json.refreshToken).not.toBe(tokens.refreshToken);
    const echoed = await call('/api/v1/echo', { headers: { Authorization: `Bearer ${refreshed.json.accessToken}` } });
    expect(echoed.status).toBe(200);

    // This is the token already replaced by the refresh above; cancelling it still succeeds, with
    // an empty body.
    const cancelled = await call('/api/v1/auth/cancelRefreshJwtToken', {
      method: 'POST',
      json: { refreshToken: tokens.refreshToken },
    });
    expect([cancelled.status, cancelled.text]).toEqual([200, '']);
    // A replaced token answers its successor only for a short grace, for a repeat or another tab.
    clock += 31_000;
    const again = await call('/api/v1/auth/refreshJwtToken', {
      method: 'POST',
      json: { refreshToken: tokens.refreshToken },
    });
    expect([again.status, again.json.domain, again.json.code, again.json.retry]).toEqual([401, 'Auth', 4, false]);
    // A token the server did not issue gets code 5, while the replaced and cancelled one above
    // gets code 4, so a client can tell the two apart.
    const unknown = await call('/api/v1/auth/refreshJwtToken', { method: 'POST', json: { refreshToken: 'nope' } });
    expect([unknown.status, unknown.json.code]).toEqual([401, 5]);
  });

  it('answers bad input with error bodies and keeps going', async () => {
    const wrong = await call('/api/v1/auth/login', { method: 'POST', json: { email: user.email, password: 'wrong' } });
    expect([wrong.status, wrong.json.domain]).toEqual([400, 'Auth']);
    // Uses `body` rather than `json`, because `json` would turn the brace into a valid JSON
    // string.
    const notJson = await call('/api/v1/auth/login', {
      method: 'POST',
      body: '{',
      headers: { 'content-type': 'application/json' },
    });
    expect([notJson.status, notJson.json.code]).toEqual([400, 4]);
    const missing = await call('/api/v1/auth/login', { method: 'POST', json: { email: user.email } });
    expect(missing.status).toBe(400);
    const unknown = await call('/api/v1/nothing/here');
    expect([unknown.status, unknown.json.domain, unknown.json.code]).toEqual([404, 'Internal', 3]);
    // An ordinary call after the failures shows that none of them stopped the server.
    expect((await call('/api/v1/ping')).json).toEqual({ ok: true });
    expect((await call('/api/v1/clientSettings')).json).toMatchObject({
      achievementsImagesVersion: 'v001',
      faqVersion: 1,
    });
  });

  it('answers browser preflights for loopback origins only', async () => {
    // Node's fetch lets a caller set Origin by hand, which a browser would not.
    const preflight = await call('/api/v1/echo', { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Repeat-Attempt');
    // A foreign origin is not given the header; it is then the browser that keeps the answer from
    // the page.
    const foreign = await call('/api/v1/ping', { headers: { Origin: 'https://example.org' } });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('local server: fault switch', () => {
  it('applies a fault to the next N calls of its path, then answers normally', async () => {
    const set = await call('/__faults', { method: 'POST', json: { path: 'ping', times: 2, status: 503 } });
    // Counts armed faults, not the calls they have left: one fault with two calls is 1.
    expect(set.json).toEqual({ pending: 1 });
    const statuses = [];
    // One call at a time, since a fault is used up in order of arrival: the count goes from 2 to 1
    // to 0, and the third call finds none.
    for (let i = 0; i < 3; i++) statuses.push((await call('/api/v1/ping')).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('sends given bodies, unreadable bodies, delays and dropped connections', async () => {
    // The full path is stored as "ping", the same key as the short form below. Without `times`
    // each of these faults serves one call, so the next one starts clean.
    server.faults.add({ path: '/api/v1/ping', status: 404, body: '<html>nope</html>' });
    const html = await call('/api/v1/ping');
    expect([html.status, html.headers.get('content-type'), html.text]).toEqual([
      404,
      'text/html; charset=utf-8',
      '<html>nope</html>',
    ]);

    server.faults.add({ path: 'ping', status: 500, body: { domain: 'Internal', code: 7, retry: true } });
    expect((await call('/api/v1/ping')).json).toEqual({ domain: 'Internal', code: 7, retry: true });

    server.faults.add({ path: 'ping', unreadable: true });
    await expect(fetch(`${server.origin}/api/v1/ping`).then((r) => r.json())).rejects.toThrow(SyntaxError);

    server.faults.add({ path: 'ping', delayMs: 150 });
    // Taken from the system's time, as the delay does not follow the test clock.
    const started = Date.now();
    expect((await call('/api/v1/ping')).status).toBe(200);
    // The 10 ms below the delay leave room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    server.faults.add({ path: 'ping', verb: 'GET', drop: true });
    // A connection closed without an answer makes fetch reject with a TypeError, whereas an error
    // status would still resolve.
    await expect(fetch(`${server.origin}/api/v1/ping`)).rejects.toThrow(TypeError);
    // In order: the HTML answer, the JSON error, the unreadable body, the delayed call that went
    // on normally, and 0 for the dropped one.
    expect(server.requests.filter((r) => r.path === '/api/v1/ping').map((r) => r.status)).toEqual([
      404, 500, 200, 200, 0,
    ]);
  });

  it('lets a call take effect and then drops its answer, set over the control path or in-process', async () => {
    // Counts runs of the route itself, which shows whether a call took effect even when its answer
    // is lost.
    let handled = 0;
    // The given services take the place of the default ones, so this server has just the counting
    // route from them.
    const counting = await startLocalServer({
      services: [
        {
          name: 'count',
          routes: [{ verb: 'POST', path: 'count', authenticated: false, handle: () => ({ handled: ++handled }) }],
        },
      ],
    });
    try {
      const post = () => fetch(`${counting.origin}/api/v1/count`, { method: 'POST' });
      const control = (fault: unknown) =>
        fetch(`${counting.origin}/__faults`, {
          method: 'POST',
          body: JSON.stringify(fault),
          headers: { 'content-type': 'application/json' },
        });
      const set = await control({ path: 'count', verb: 'POST', dropAnswer: true });
      expect(await set.json()).toEqual({ pending: 1 });
      await expect(post()).rejects.toThrow(TypeError);
      // The client saw a failure, yet the route ran once.
      expect(handled).toBe(1);
      // A delay may be joined with `dropAnswer`: the call waits, is handled, and then loses its
      // answer.
      counting.faults.add({ path: '/api/v1/count', dropAnswer: true, delayMs: 20 });
      await expect(post()).rejects.toThrow(TypeError);
      expect(handled).toBe(2);
      // Both faults are used up, so the third call is answered, and its number proves that the two
      // dropped ones were counted.
      expect(await (await post()).json()).toEqual({ handled: 3 });
      expect(counting.requests.map((r) => r.status)).toEqual([0, 0, 200]);
      // A status would replace the handling that `dropAnswer` promises, so the fault is refused
      // before it is stored and nothing stays armed.
      const mixed = await control({ path: 'count', dropAnswer: true, status: 500 });
      expect([mixed.status, counting.faults.pending]).toEqual([400, 0]);
    } finally {
      // In a finally block because afterEach closes just the shared server; a failed check would
      // otherwise leave this one listening.
      await counting.close();
    }
  });

  it('clears faults and rejects malformed ones', async () => {
    // Five calls are armed and none used, so the 200 below can come only from the clearing.
    server.faults.add({ path: 'ping', status: 500, times: 5 });
    await call('/__faults', { method: 'DELETE' });
    expect((await call('/api/v1/ping')).status).toBe(200);
    expect((await call('/__faults', { method: 'POST', json: { path: 'ping', times: 0 } })).status).toBe(400);
  });
});

describe('server settings from the environment', () => {
  it('reads port, database, secret and test user, and rejects bad numbers', () => {
    // Without a password in the environment there is no test user at all.
    expect(serverOptionsFromEnv({})).toMatchObject({
      port: 8787,
      host: '127.0.0.1',
      secret: undefined,
      testUser: null,
    });
    // The password alone is enough to get a test user; the address then has a default.
    expect(
      serverOptionsFromEnv({ LOCAL_SERVER_PORT: '9000', SVELORA_SERVER_SECRET: 's', SVELORA_TEST_USER_PASSWORD: 'p' }),
    ).toMatchObject({ port: 9000, secret: 's', testUser: { email: 'test@svelora.local', password: 'p' } });
    // The whole text must be a number: a lenient parse would read this as 80. The message names
    // the variable at fault.
    expect(() => serverOptionsFromEnv({ LOCAL_SERVER_PORT: '80a' })).toThrow(/LOCAL_SERVER_PORT/);
  });
});

describe('local server: secrets', () => {
  it('logs calls without tokens, and takes the fault switch only from loopback peers', async () => {
    const lines: string[] = [];
    const logged = await startLocalServer({
      testUser: user,
      log: (line) => lines.push(line),
      secret: 'from-the-environment',
    });
    try {
      const login = await fetch(`${logged.origin}/api/v1/auth/login`, {
        method: 'POST',
        body: JSON.stringify(user),
        headers: { 'content-type': 'application/json' },
      });
      const { tokens } = (await login.json()) as { tokens: { accessToken: string; refreshToken: string } };
      // The token goes in the query as well as the header, since a log of full addresses would
      // give it away; the expected line has the path alone.
      await fetch(`${logged.origin}/api/v1/echo?token=${tokens.accessToken}`, {
        headers: { Authorization: `Bearer ${tokens.accessToken}` },
      });
      await fetch(`${logged.origin}/api/v1/auth/refreshJwtToken`, {
        method: 'POST',
        body: JSON.stringify({ refreshToken: tokens.refreshToken }),
        headers: { 'content-type': 'application/json' },
      });
      // Durations differ from run to run, so the ending such as " 12ms" is cut off before
      // comparing.
      expect(lines.map((l) => l.replace(/ \d+ms$/, ''))).toEqual([
        'POST /api/v1/auth/login 200',
        'GET /api/v1/echo 200',
        'POST /api/v1/auth/refreshJwtToken 200',
      ]);
      for (const secret of [tokens.accessToken, tokens.refreshToken, user.password])
        expect(lines.join('\n')).not.toContain(secret);
    } finally {
      await logged.close();
    }
    // The last form is how a socket that takes both IPv4 and IPv6 reports an IPv4 peer.
    expect(['127.0.0.1', '::1', '::ffff:127.0.0.1'].every(isLoopback)).toBe(true);
    // An absent peer address counts as not loopback, so an unknown caller is refused.
    expect(['10.0.0.2', '::ffff:192.168.1.4', undefined].some(isLoopback)).toBe(false);
  });
});
