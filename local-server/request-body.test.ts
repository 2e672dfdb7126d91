import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLocalServer, type LocalServer } from './local-server';
import { RawConnection, rawExchange, rawRequest } from './testing/raw-http';

const user = { email: 'bodies@svelora.local', password: 'bodies-password-1' };
let server: LocalServer;
let token: string;
const open: RawConnection[] = [];

beforeEach(async () => {
  server = await startLocalServer({ testUser: user, maxConcurrentBodies: 2, maxWaitingBodies: 1 });
  const login = await fetch(`${server.origin}/api/v1/auth/login`, {
    method: 'POST',
    body: JSON.stringify(user),
    headers: { 'content-type': 'application/json' },
  });
  token = ((await login.json()) as { tokens: { accessToken: string } }).tokens.accessToken;
});

afterEach(async () => {
  for (const connection of open.splice(0)) connection.close();
  await server.close();
});

/** Starts a signed-in echo post whose body of ten bytes stops after two. */
async function startSlowPost(): Promise<RawConnection> {
  const connection = await RawConnection.open(server.origin);
  open.push(connection);
  connection.write(
    rawRequest('POST /api/v1/echo HTTP/1.1', {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      'Content-Length': '10',
    }),
  );
  connection.write('{"');
  return connection;
}

describe('local server: request bodies', () => {
  it('reads a bounded number of bodies at once, lets a few wait and turns the rest away', async () => {
    const slow = [await startSlowPost(), await startSlowPost(), await startSlowPost()];
    // A call takes its turn in the same step in which the server records it.
    await vi.waitFor(() => expect(server.requests.filter((r) => r.path === '/api/v1/echo')).toHaveLength(3), {
      timeout: 5_000,
    });
    const turnedAway = await startSlowPost();
    expect((await turnedAway.answer()).json).toMatchObject({ domain: 'Internal', code: 5, retry: true });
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

    for (const connection of slow) connection.write('a":"bc"}');
    const answers = await Promise.all(slow.map((connection) => connection.answer()));
    expect(answers.map((a) => [a.status, a.json?.body])).toEqual(Array(3).fill([200, { a: 'bc' }]));
  });

  it('takes the turn away from a body that stops coming, and closes its connection', async () => {
    await server.close();
    server = await startLocalServer({ testUser: user, maxConcurrentBodies: 1, bodyTimeoutMs: 200 });
    const login = await fetch(`${server.origin}/api/v1/auth/login`, {
      method: 'POST',
      body: JSON.stringify(user),
      headers: { 'content-type': 'application/json' },
    });
    token = ((await login.json()) as { tokens: { accessToken: string } }).tokens.accessToken;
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
