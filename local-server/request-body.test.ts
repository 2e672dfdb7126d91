/*
 * Drives a real local server over raw sockets to check how it bounds, paces and refuses request
 * bodies. Each test begins on a fresh server that has already signed the test user in, and the
 * shared `server` and `token` are replaced whenever a test restarts it with limits of its own.
 * Half-sent bodies come from helpers that write a head and part of a body, then leave the
 * connection open for the test to finish, watch or abandon. The first group runs on real time;
 * most tests of the second pass in a fake clock, so that deadlines move when the test advances
 * them. `server.bodyBytesHeld` is the common measure of what a slow or refused body still costs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../src/platform/clock/memory';
import { syncExchangeLimits, syncPostSendTimeoutMs } from '../contract/api-contract';
import { startLocalServer, type LocalServer, type LocalServerOptions } from './local-server';
import { callFrom } from './testing/from-address';
import { RawConnection, rawExchange, rawRequest } from './testing/raw-http';

/**
 * As JSON this is 63 bytes, so the sign-in made by `restart` still fits when a test bounds the
 * held bytes at 70.
 */
const user = { email: 'bodies@svelora.local', password: 'bodies-password-1' };
let server: LocalServer;
let token: string;
const open: RawConnection[] = [];

/**
 * Options do not add up over restarts: a test that restarts drops the 60-second grace given in
 * `beforeEach` unless it passes it again. The sign-in below is itself a recorded call of
 * `auth/login`, which tests that count calls must include.
 */
async function restart(options: LocalServerOptions = {}) {
  await server?.close();
  server = await startLocalServer({ testUser: user, ...options });
  const login = await fetch(`${server.origin}/api/v1/auth/login`, {
    method: 'POST',
    body: JSON.stringify(user),
    headers: { 'content-type': 'application/json' },
  });
  // A head built before a restart carries the earlier server's token, so build signed-in requests
  // after it.
  token = ((await login.json()) as { tokens: { accessToken: string } }).tokens.accessToken;
}

beforeEach(async () => {
  // Slow senders are not cut off during a test unless it says so.
  await restart({ bodyGraceMs: 60_000 });
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so the next test starts with no
  // connections of this one.
  for (const connection of open.splice(0)) connection.close();
  await server.close();
});

/** Starts a post whose body of `length` bytes stops after its first bytes `sent`. */
async function startSlowPost(path = 'echo', sent = '{"', length = 10, signedIn = true): Promise<RawConnection> {
  const connection = await RawConnection.open(server.origin);
  // Registered before anything is written, so the connection is closed after the test even if a
  // later step fails.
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
  // The count runs over all calls the server has recorded, including the sign-in of `restart`, and
  // takes "at least" so that a further call does not fail the wait.
  await vi.waitFor(
    () => expect(server.requests.filter((r) => r.path === `/api/v1/${path}`).length).toBeGreaterThanOrEqual(count),
    { timeout: 10_000 },
  );
}

describe('local server: request bodies', () => {
  it('holds a bounded number of body bytes at once and turns away a body beyond them, holding up no other call', async () => {
    // Room for a sign-in's body, or for what two of the slow bodies below sent, not three.
    await restart({ bodyGraceMs: 60_000, maxBufferedBodyBytes: 70 });
    // The part is 30 bytes: 6 of `{"a":"` and 24 letters. The declared 33 leave room for the
    // closing `c"}` sent later.
    const part = `{"a":"${'b'.repeat(24)}`;
    const slow = [await startSlowPost('echo', part, 33), await startSlowPost('echo', part, 33)];
    // Both parts must be counted before the third sender starts, or it could take the room of one
    // of them. With 60 held, its 30 bytes would make 90, beyond the 70.
    await vi.waitFor(() => expect(server.bodyBytesHeld).toBeGreaterThanOrEqual(60), { timeout: 10_000 });
    const turnedAway = await startSlowPost('echo', part, 33);
    expect((await turnedAway.answer()).json).toMatchObject({ domain: 'Internal', code: 5, retry: true });
    // A body refused for lack of room is marked late, so its answer closes the connection instead
    // of waiting for the rest.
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

    // The last 3 bytes of each bring the total to 66, still within 70, so both bodies can end.
    for (const connection of slow) connection.write('c"}');
    const answers = await Promise.all(slow.map((connection) => connection.answer()));
    expect(answers.map((a) => [a.status, a.json?.body])).toEqual(Array(2).fill([200, { a: `${'b'.repeat(24)}c` }]));
    // A body gives up its bytes when it ends, so a remainder here would mean room lost for good.
    expect(server.bodyBytesHeld).toBe(0);
  });

  it.each([8, 264, 284])(
    'answers a sign-in and a sync post at once while %i slow senders hold their bodies back',
    async (crowd) => {
      // Each sender leaves 1 byte of a declared 100, and every other one carries the token, so
      // both kinds of caller are in the crowd.
      for (let index = 0; index < crowd; index++) await startSlowPost('auth/login', '{', 100, index % 2 === 0);
      // One more than the crowd, for the sign-in `restart` made.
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
    // The 9 bytes sent buy 9 ms at this pace, so the cut comes about 300 ms after the start, while
    // the time limit is a minute away.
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
    // Not awaited yet: this call runs while the stalled body is still open, and its answer is
    // checked after the 408.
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
    // With chunks there is no declared length to refuse up front, so the limit is met while the
    // bytes arrive.
    connection.write(
      rawRequest('POST /api/v1/auth/login HTTP/1.1', {
        'Transfer-Encoding': 'chunked',
        'Content-Type': 'application/json',
      }),
    );
    const chunk = 'x'.repeat(3_000);
    // A chunk is its size in hexadecimal, a line break, the data and another line break; 3,000
    // becomes `bb8`. Two of them make 6,000 bytes.
    connection.write(`${chunk.length.toString(16)}\r\n${chunk}\r\n`.repeat(2));
    // The empty chunk ends the body. Without it the server could not tell where the next request
    // on this connection begins.
    connection.write('0\r\n\r\n');
    // A body that is too large is not marked late: its rest is read and dropped, up to 1 MB, which
    // is what leaves the connection usable.
    expect((await connection.answer()).status).toBe(413);
    connection.write(rawRequest('GET /api/v1/ping HTTP/1.1'));
    expect((await connection.answer()).json).toEqual({ ok: true });
  });
});

describe('local server: bodies under attack from several addresses', () => {
  let clock: FakeClock;

  async function restartPaced(options: LocalServerOptions = {}) {
    // A new clock for each server, so no time advanced or timer set in one test reaches another.
    clock = new FakeClock();
    await restart({ bodyClock: clock, ...options });
  }

  /** A connection from `from` that sends a request's head and the first bytes of its body. */
  async function sender(from: string, head: Buffer, first: string | Buffer = ''): Promise<RawConnection> {
    const connection = await RawConnection.open(server.origin, from);
    open.push(connection);
    connection.write(head);
    if (first.length > 0) connection.write(first);
    return connection;
  }

  /** An answer that must come within `ms`. */
  function within<T>(ms: number, answer: Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // This promise can only reject, so the race is won by the answer or lost to the timer.
    // Clearing the timer afterwards keeps it from outliving the test; the call itself is not
    // cancelled.
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    });
    return Promise.race([answer, late]).finally(() => clearTimeout(timer));
  }

  /** A sign-in and a small sync post, each from an address of its own, answered within 2 seconds. */
  async function othersAreAnswered(): Promise<void> {
    // Addresses 40 and 41 lie outside those `addresses` gives here (2 to 18 at most), so these
    // callers share no per-client count with the crowd.
    const signIn = await within(2_000, callFrom(server.origin, '127.0.0.40', 'auth/login', { body: user }));
    expect(signIn.status).toBe(200);
    const post = await within(2_000, callFrom(server.origin, '127.0.0.41', 'sync', { body: { list: [] }, token }));
    expect(post.status).toBe(200);
  }

  const addresses = (count: number) => Array.from({ length: count }, (_, index) => `127.0.0.${index + 2}`);

  it('reads no body on a call that takes none: 17 clients sending 2 MB to the ping hold nothing', async () => {
    // Together 17 such bodies would be 34 MB, more than the default bound of 32 MB. Each is also
    // past the 1 MB the server is ready to read and drop.
    const twoMb = 2 * 1024 * 1024;
    const attackers = await Promise.all(
      addresses(17).map((from) =>
        sender(
          from,
          rawRequest('GET /api/v1/ping HTTP/1.1', { 'Content-Length': String(twoMb) }),
          'x'.repeat(twoMb - 1),
        ),
      ),
    );
    for (const attacker of attackers) {
      // The route takes no body, so the declared length alone gets the refusal; the missing last
      // byte is never waited for.
      expect((await attacker.answer()).json).toMatchObject({ domain: 'Internal', code: 4 });
      expect(await attacker.closedWithin(1_000)).toBe(true);
    }
    expect(server.bodyBytesHeld).toBe(0);
    await othersAreAnswered();
    // A call without a body still answers, on a connection that goes on.
    const plain = await sender('127.0.0.42', rawRequest('GET /api/v1/ping HTTP/1.1'));
    expect((await plain.answer()).json).toEqual({ ok: true });
  });

  it('keeps callers without a sign-in to a small share, so a sign-in and a sync post from others find room', async () => {
    // The defaults' proportions, smaller: 32 KB in all; 8 KB without a sign-in, 2 KB of it per client.
    await restartPaced({
      maxBufferedBodyBytes: 32 * 1024,
      bodyShares: { unauthenticatedBytes: 8 * 1024, unauthenticatedPerClientBytes: 2 * 1024 },
    });
    // Sixteen clients, two support messages each, each 1 KB sent of 3 KB: what fills 32 KB.
    const head = rawRequest('POST /api/v1/support/contact HTTP/1.1', {
      'Content-Type': 'application/json',
      'Content-Length': String(3 * 1024),
    });
    const attackers: RawConnection[] = [];
    for (const from of addresses(16)) {
      // The opening `{"subject":"` is 12 bytes, so each part is exactly 1,024. Once the 8 KB share
      // is full, a client with nothing held gets its 1 KB if another holds 2 KB, whose largest
      // body is cut off; if the fullest holds 1 KB, the newcomer is refused.
      for (let i = 0; i < 2; i++) attackers.push(await sender(from, head, `{"subject":"${'s'.repeat(1024 - 12)}`));
    }
    // Each body is held, or was turned away (or cut off for another's room) with a wait to retry.
    await vi.waitFor(
      () => {
        const answered = attackers.filter((attacker) => attacker.hasAnswer).length;
        // Holds once all 32 parts are settled: a held one counts 1,024 bytes, an answered one has
        // given its bytes back. For example 8 held and 24 answered make 32 KB.
        expect(server.bodyBytesHeld + answered * 1024).toBe(attackers.length * 1024);
      },
      { timeout: 10_000, interval: 5 },
    );
    expect(server.bodyBytesHeld).toBeLessThanOrEqual(8 * 1024);
    const refused = new Set(attackers.filter((candidate) => candidate.hasAnswer));
    for (const attacker of refused) {
      const answer = await attacker.answer();
      // Being refused and being cut off for another give the same answer, and the wait is the
      // grace in seconds: 2,000 ms gives 2.
      expect([answer.status, answer.json?.domain, answer.json?.code, answer.headers['retry-after']]).toEqual([
        429,
        'Internal',
        5,
        '2',
      ]);
      expect(await attacker.closedWithin(1_000)).toBe(true);
    }
    // A further body of a client that holds its share is turned away; it cuts off no one.
    const full = addresses(16).find((_, k) => !refused.has(attackers[2 * k]!) && !refused.has(attackers[2 * k + 1]!));
    const held = server.bodyBytesHeld;
    const greedy = await sender(full!, head, `{"subject":"${'s'.repeat(1024 - 12)}`);
    expect((await greedy.answer()).status).toBe(429);
    expect(server.bodyBytesHeld).toBe(held);
    // The small sign-in holds less than any client with a 1 KB part, so it may cut one off. The
    // sync post counts against the signed-in bounds instead.
    await othersAreAnswered();
  });

  /**
   * Sends `chunks` of the body, one a second of the server's clock, each once the server has read
   * the one before; answers the seconds that passed by the time the server cut the body off or
   * answered it.
   */
  async function sendPaced(connection: RawConnection, chunks: Buffer[]): Promise<number> {
    let sent = 0;
    let elapsed = 0;
    for (const chunk of chunks) {
      connection.write(chunk);
      sent += chunk.length;
      // Comparing with `sent` needs this to be the one body the server holds. The answer is
      // accepted too, since a finished body gives its bytes back.
      await vi.waitFor(() => expect(connection.hasAnswer || server.bodyBytesHeld === sent).toBe(true), {
        interval: 1,
      });
      if (connection.hasAnswer) return elapsed;
      await clock.advance(1_000);
      elapsed += 1_000;
      // Held bytes below `sent` mean the body was cut off or has ended. The second just passed is
      // counted, so the result is exact to one second.
      if (server.bodyBytesHeld < sent) return elapsed;
    }
    return elapsed;
  }

  const signedInPost = (path: string, length: number) =>
    rawRequest(`POST /api/v1/${path} HTTP/1.1`, {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      'Content-Length': String(length),
    });

  it('holds the pace to the end of a body: all but the last byte at once buys the grace, no more', async () => {
    await restartPaced({ bodyGraceMs: 2_000, minBodyBytesPerSecond: 1_024 });
    // At 1,024 bytes a second these 65,535 bytes would buy about 64 seconds, but the deadline is
    // capped at the present moment plus the grace.
    const connection = await sender('127.0.0.2', signedInPost('echo', 64 * 1024), 'x'.repeat(64 * 1024 - 1));
    await vi.waitFor(() => expect(server.bodyBytesHeld).toBe(64 * 1024 - 1), { interval: 1 });
    // The deadline is at exactly 2,000 ms: the body is still held 1 ms before it, and cut off by
    // the next step.
    await clock.advance(1_999);
    expect(server.bodyBytesHeld).toBe(64 * 1024 - 1);
    await clock.advance(1);
    expect((await connection.answer()).status).toBe(408);
    expect(await connection.closedWithin(1_000)).toBe(true);
    expect(server.bodyBytesHeld).toBe(0);
  });

  it('cuts off a trickle below the floor once it is the grace behind, long before its time is up', async () => {
    await restartPaced({ bodyGraceMs: 2_000, minBodyBytesPerSecond: 1_024 });
    const connection = await sender('127.0.0.2', signedInPost('echo', 64 * 1024));
    // Each 512 bytes buy half a second but take a whole one. The deadline goes from 2.0 to 2.5 to
    // 3.0 seconds with the chunks at 0, 1 and 2 seconds, so the cut comes at 3 seconds.
    const cutAfter = await sendPaced(
      connection,
      Array.from({ length: 30 }, () => Buffer.alloc(512, 'x')),
    );
    expect(cutAfter).toBeGreaterThan(2_000);
    expect(cutAfter).toBeLessThanOrEqual(5_000);
    expect((await connection.answer()).status).toBe(408);
    expect(await connection.closedWithin(1_000)).toBe(true);
  });

  it("takes a full sync post page from a phone at 20 KB a second, within the app's send time-out", async () => {
    await restartPaced();
    const at = Date.UTC(2026, 0, 15);
    const list: unknown[] = [{ usn: 1, entityUid: 't1', entityType: 'training', date: at, type: 'add' }];
    const page = () => JSON.stringify({ list });
    // Stops within 2,000 bytes of the page limit. An entry takes a little over 1,000 bytes, so the
    // last one added cannot push the page past it.
    for (let usn = 2; Buffer.byteLength(page()) < syncExchangeLimits.postPageBytes - 2_000; usn++) {
      list.push({
        usn,
        entityUid: 't1',
        entityType: 'training',
        date: at,
        type: 'update',
        fieldName: `note${usn}`,
        fieldValue: 'n'.repeat(900),
        valueType: 'string',
      });
    }
    const body = Buffer.from(page());
    const phone = await sender('127.0.0.2', signedInPost('sync', body.length));
    // A slice of 20,480 bytes is one second of the phone's sending; the last may be shorter, as
    // `subarray` stops at the end of the body.
    const slices = Array.from({ length: Math.ceil(body.length / 20_480) }, (_, i) =>
      body.subarray(i * 20_480, (i + 1) * 20_480),
    );
    const elapsed = await sendPaced(phone, slices);
    const answer = await phone.answer();
    // The numbers run from 1 without a gap, so the last one equals the length of the list.
    expect([answer.status, answer.json?.lastSynchronizedUsn]).toEqual([200, list.length]);
    expect(elapsed).toBeLessThan(syncPostSendTimeoutMs);
  });
});
