import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLocalServer, type LocalServer, type LocalServerOptions } from './local-server';
import { RawConnection, rawExchange, rawRequest } from './testing/raw-http';

const user = { email: 'bodies@svelora.local', password: 'bodies-password-1' };
let server: LocalServer;
let token: string;
const open: RawConnection[] = [];

async function restart(options: LocalServerOptions = {}) {
  await server?.close();
  server = await startLocalServer({ testUser: user, ...options });
  const login = await fetch(`${server.origin}/api/v1/auth/login`, {
    method: 'POST',
    body: JSON.stringify(user),
    headers: { 'content-type': 'application/json' },
  });
  token = ((await login.json()) as { tokens: { accessToken: string } }).tokens.accessToken;
}

beforeEach(async () => {
  // Slow senders are not cut off during a test unless it says so.
  await restart({ bodyGraceMs: 60_000 });
});

afterEach(async () => {
  for (const connection of open.splice(0)) connection.close();
  await server.close();
});

/** Starts a post whose body of `length` bytes stops after its first bytes `sent`. */
async function startSlowPost(path = 'echo', sent = '{"', length = 10, signedIn = true): Promise<RawConnection> {
  const connection = await RawConnection.open(server.origin);
  open.push(connection);
  connection.write(
    rawRequest(`POST /api/v1/${path} HTTP/1.1`, {
      ...(signedIn ? { Authorization: `Bearer ${token}` } : {}),
      'Content-Type': 'application/json',
      'Content-Length': String(length),
    }),
  );
  connection.write(sent);
  return connection;
}

/** Waits until the server has taken `count` calls of the path (it records a call as it takes it). */
async function taken(path: string, count: number): Promise<void> {
  await vi.waitFor(
    () => expect(server.requests.filter((r) => r.path === `/api/v1/${path}`).length).toBeGreaterThanOrEqual(count),
    { timeout: 10_000 },
  );
}

describe('local server: request bodies', () => {
  it('holds a bounded number of body bytes at once and turns away a body beyond them, holding up no other call', async () => {
    // Room for a sign-in's body, or for what two of the slow bodies below sent, not three.
    await restart({ bodyGraceMs: 60_000, maxBufferedBodyBytes: 70 });
    const part = `{"a":"${'b'.repeat(24)}`;
    const slow = [await startSlowPost('echo', part, 33), await startSlowPost('echo', part, 33)];
    await vi.waitFor(() => expect(server.bodyBytesHeld).toBeGreaterThanOrEqual(60), { timeout: 10_000 });
    const turnedAway = await startSlowPost('echo', part, 33);
    expect((await turnedAway.answer()).json).toMatchObject({ domain: 'Internal', code: 5, retry: true });
    expect(await turnedAway.closedWithin(1_000)).toBe(true);
    // Calls without a body, and callers without a token, are not held up.
    expect((await fetch(`${server.origin}/api/v1/ping`)).status).toBe(200);
    expect(
      (
        await rawExchange(
          server.origin,
          rawRequest('POST /api/v1/echo HTTP/1.1', { 'Content-Length': '10' }, '{"a":"bc"}'),
        )
      ).status,
    ).toBe(401);

    for (const connection of slow) connection.write('c"}');
    const answers = await Promise.all(slow.map((connection) => connection.answer()));
    expect(answers.map((a) => [a.status, a.json?.body])).toEqual(Array(2).fill([200, { a: `${'b'.repeat(24)}c` }]));
    expect(server.bodyBytesHeld).toBe(0);
  });

  it.each([8, 264, 284])(
    'answers a sign-in and a sync post at once while %i slow senders hold their bodies back',
    async (crowd) => {
      for (let index = 0; index < crowd; index++) await startSlowPost('auth/login', '{', 100, index % 2 === 0);
      await taken('auth/login', crowd + 1);
      const signIn = await fetch(`${server.origin}/api/v1/auth/login`, {
        method: 'POST',
        body: JSON.stringify(user),
        headers: { 'content-type': 'application/json' },
        signal: AbortSignal.timeout(2_000),
      });
      expect(signIn.status).toBe(200);
      const post = await fetch(`${server.origin}/api/v1/sync`, {
        method: 'POST',
        body: JSON.stringify({ list: [] }),
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        signal: AbortSignal.timeout(2_000),
      });
      expect(post.status).toBe(200);
    },
  );

  it('cuts off a body that falls behind the pace, long before its time is up, and closes its connection', async () => {
    await restart({ bodyGraceMs: 300, minBodyBytesPerSecond: 1_000, bodyTimeoutMs: 60_000 });
    const behind = await startSlowPost('auth/login', '{"email":', 200, false);
    await taken('auth/login', 2);
    expect((await behind.answer()).status).toBe(408);
    expect(await behind.closedWithin(1_000)).toBe(true);
    expect(server.bodyBytesHeld).toBe(0);
  });

  it('takes a body that stops coming away once its time is up, and closes its connection', async () => {
    await restart({ bodyTimeoutMs: 200 });
    const stalled = await startSlowPost();
    const next = fetch(`${server.origin}/api/v1/echo`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: '{"a":1}',
    });
    expect((await stalled.answer()).status).toBe(408);
    expect(await stalled.closedWithin(1_000)).toBe(true);
    expect(await (await next).json()).toMatchObject({ body: { a: 1 } });
  });

  it('answers a streamed body past the limit with 413 and keeps the connection for the next call', async () => {
    const connection = await RawConnection.open(server.origin);
    open.push(connection);
    connection.write(
      rawRequest('POST /api/v1/auth/login HTTP/1.1', {
        'Transfer-Encoding': 'chunked',
        'Content-Type': 'application/json',
      }),
    );
    const chunk = 'x'.repeat(3_000);
    connection.write(`${chunk.length.toString(16)}\r\n${chunk}\r\n`.repeat(2));
    connection.write('0\r\n\r\n');
    expect((await connection.answer()).status).toBe(413);
    connection.write(rawRequest('GET /api/v1/ping HTTP/1.1'));
    expect((await connection.answer()).json).toEqual({ ok: true });
  });
});
