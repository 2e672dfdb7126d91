/*
 * Checks password hashing both through the server's endpoints and on the hasher alone. The crowd
 * tests do real scrypt work and measure how free the main thread stays. The tests on queueing use
 * a hasher that can be held and let go, so that calls pile up in a known order and the recorded
 * turns can be compared exactly. A server is started before each test and whichever one `server`
 * then holds is closed after it.
 */
import { scryptSync } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLocalServer, type LocalServer } from './local-server';
import { PasswordHasher } from './password-hasher';
import { callFrom } from './testing/from-address';
import { QuickHasher } from './testing/quick-hasher';

let server: LocalServer;
/**
 * Even with a hash of every call waiting, 24 stays under the 64 one client may queue by default,
 * so no call of the crowd is answered 429.
 */
const crowd = 24;

beforeEach(async () => {
  // The crowd comes from one client: its sign-ups and mails are not what is limited here.
  const plenty = { max: 1_000, windowMs: 60_000 };
  server = await startLocalServer({
    account: {
      mailLimits: {
        perAddressAndClient: plenty,
        perClient: plenty,
        perAddress: { ...plenty, intervalMs: 0 },
        lookupsPerClient: plenty,
      },
    },
  });
});

afterEach(async () => {
  await server.close();
});

async function post(path: string, body: unknown, token?: string) {
  const response = await fetch(`${server.baseAddress}v1/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  // A body that is not JSON becomes null, so the caller can still compare the status.
  return { status: response.status, json: (await response.json().catch(() => null)) as Record<string, never> | null };
}

async function registered(count: number) {
  return Promise.all(
    Array.from({ length: count }, async (_, index) => {
      const email = `crowd.${index}@example.com`;
      const answer = await post('auth/register', { email, password: 'crowd-pass-1' });
      // A failed sign-up is not reported here; it leaves an empty token.
      return { email, token: (answer.json as { tokens: { accessToken: string } } | null)?.tokens.accessToken ?? '' };
    }),
  );
}

/**
 * Sends a crowd of calls that each hash a password: the share of the time the server's one thread
 * was busy meanwhile (the test's own fetches included), and whether a ping sent once the server had
 * taken the whole crowd was answered before half of it.
 */
async function whileHashing(calls: Array<() => Promise<{ status: number }>>, path: string) {
  let answered = 0;
  // Counts requests the server has received, not those it has answered.
  const taken = () => server.requests.filter((request) => request.path.endsWith(path)).length;
  const before = taken();
  // Taken after the calls were prepared, so the hashing done to register their users is not
  // measured.
  const start = performance.eventLoopUtilization();
  const crowdDone = Promise.all(
    calls.map(async (send) => {
      const answer = await send();
      answered += 1;
      return answer.status;
    }),
  );
  // Waiting by setImmediate lets the event loop handle sockets between checks; a loop over
  // promises already resolved would starve them, and the count would never rise.
  while (taken() < before + calls.length) await new Promise((resolve) => setImmediate(resolve));
  expect((await fetch(`${server.baseAddress}v1/ping`)).status).toBe(200);
  // Must be read before the crowd is awaited, when every call has been answered. For 24 calls the
  // ping has to return while fewer than 12 are done.
  const pingFirst = answered < calls.length / 2;
  expect(await crowdDone).toEqual(Array(calls.length).fill(200));
  return { busyShare: performance.eventLoopUtilization(start).utilization, pingFirst };
}

describe('local server: password hashing', () => {
  // Each case gives a function that makes its calls, not the calls themselves, because the table
  // is built before any server runs.
  it.each<[string, string, () => Promise<Array<() => Promise<{ status: number }>>>]>([
    [
      'sign-ups',
      'auth/register',
      async () =>
        Array.from(
          { length: crowd },
          (_, index) => () => post('auth/register', { email: `new.${index}@example.com`, password: 'new-pass-1' }),
        ),
    ],
    [
      'password changes',
      'auth/changepassword',
      async () =>
        (await registered(crowd)).map(
          ({ token }) =>
            () =>
              post('auth/changepassword', { oldPassword: 'crowd-pass-1', newPassword: 'crowd-pass-2' }, token),
        ),
    ],
    [
      'password resets',
      'auth/resetPassAndLogin',
      async () => {
        const users = await registered(crowd);
        for (const { email } of users) await post('auth/requestResetPass', { email });
        return users.map(({ email }) => {
          // The reset token is the last part of the mailed link's path, percent-encoded there.
          // Without a mail it is empty.
          const token = decodeURIComponent(server.account.outbox.last(email)?.link?.split('/').pop() ?? '');
          return () => post('auth/resetPassAndLogin', { token, newPassword: 'crowd-pass-3' });
        });
      },
    ],
  ])(
    'hashes for a crowd of %s off the main thread, so that other calls answer at once',
    async (_label, path, make) => {
      // Users and reset mails are prepared here, outside the measured time; the calls are only
      // sent by the next step.
      const calls = await make();
      const { busyShare, pingFirst } = await whileHashing(calls, path);
      // Hashing on the main thread keeps it busy nearly all the time (about 0.97 for 24 calls).
      expect(busyShare).toBeLessThan(0.5);
      expect(pingFirst).toBe(true);
      // Up to 72 scrypt hashes of real work: a machine busy with other work takes its time over them.
    },
    60_000,
  );

  it('keeps hashes in their stored form', async () => {
    const hasher = new PasswordHasher();
    const stored = await hasher.hash('secret-1');
    // 16 bytes of salt make 32 hex digits, and the 32-byte key makes 64.
    expect(stored).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(await hasher.matches('secret-1', stored)).toBe(true);
    // A hash stored before: scrypt's defaults over a 16-byte salt, a 32-byte key.
    const salt = Buffer.from('00112233445566778899aabbccddeeff', 'hex');
    // Built without the hasher, so a change of its cost, lengths or text form that would lock out
    // holders of stored hashes fails here.
    const earlier = `scrypt$${salt.toString('hex')}$${scryptSync('secret-1', salt, 32).toString('hex')}`;
    expect(await hasher.matches('secret-1', earlier)).toBe(true);
    expect(await Promise.all([hasher.matches('secret-2', stored), hasher.matches('secret-1', 'external')])).toEqual([
      false,
      false,
    ]);
  });

  it('turns a call away when its client has too many waiting, or makes room by the client with the most', async () => {
    const hasher = new QuickHasher({ maxConcurrent: 1, maxWaiting: 3, maxWaitingPerClient: 2 });
    hasher.hold();
    // The calls join in this order, as each reaches the queue before its first wait. a1 takes the
    // one place, a2 and a3 wait, and a4 is refused because its client already has two waiting. b1
    // fills the third waiting place. c1 finds the queue full, so the last one of the client with
    // the most, a3, is refused to make room.
    const calls = [
      hasher.hash('a1', 'a'),
      hasher.hash('a2', 'a'),
      hasher.hash('a3', 'a'),
      hasher.hash('a4', 'a'),
      hasher.hash('b1', 'b'),
      hasher.hash('c1', 'c'),
    ];
    hasher.letGo();
    // Two of the calls reject by design, so every outcome is gathered instead of stopping at the
    // first failure.
    const outcomes = await Promise.allSettled(calls);
    expect(outcomes.map((outcome) => outcome.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'rejected',
      'rejected',
      'fulfilled',
      'fulfilled',
    ]);
    expect(outcomes[3]).toMatchObject({
      reason: { status: 429, domain: 'Internal', code: 5, details: { data: { retryAfterSeconds: 1 } } },
    });
    // Only hashes that got a turn are listed; a3 and a4 were turned away before any work was done.
    expect(hasher.turns).toEqual(['a1', 'a2', 'b1', 'c1']);
  });
});

describe('local server: the password hasher is shared fairly', () => {
  it('gives a client its turn after one of each other client, however many sign-ins those keep under way', async () => {
    const hasher = new QuickHasher();
    // The server from beforeEach is closed first, since the variable is about to point to another
    // and afterEach closes only that one.
    await server.close();
    server = await startLocalServer({ passwordHasher: hasher });
    const busy = Array.from({ length: 3 }, (_, index) => ({
      email: `busy.${index}@example.com`,
      password: 'busy-pass-1',
    }));
    const own = { email: 'own@example.com', password: 'own-pass-1' };
    for (const account of [...busy, own]) await server.context.users.upsert(account.email, account.password);
    // Turns taken while setting up the accounts are left out of the comparison below.
    const before = hasher.turns.length;
    hasher.hold();
    const crowd = Array.from({ length: 30 }, (_, index) =>
      callFrom(server.origin, '127.0.0.2', 'auth/login', { body: busy[index % 3] }),
    );
    // Counts hashes that have reached the hasher, computing or waiting; a request merely sent is
    // not in the queue yet.
    const waitFor = async (count: number) => {
      while (hasher.load.active + hasher.load.waiting < count) await new Promise((resolve) => setImmediate(resolve));
    };
    // Hers must come after the whole crowd has queued, or an early place would prove nothing about
    // fairness.
    await waitFor(30);
    const mine = callFrom(server.origin, '127.0.0.3', 'auth/login', { body: own });
    // Letting go before her hash is queued would let the crowd's go ahead of it unopposed.
    await waitFor(31);
    // Two of the crowd's hashes hold the places and 28 wait. The first to end hands its place to
    // the crowd's client, which then goes behind hers; the second hands its place to her. Counted
    // from 0, that is turn 3.
    hasher.letGo();
    expect((await mine).status).toBe(200);
    expect((await Promise.all(crowd)).map((answer) => answer.status)).toEqual(Array(30).fill(200));
    // The two held first, one more of the busy client's, then hers.
    expect(hasher.turns.slice(before).indexOf(own.password)).toBe(3);
  });
});
