// The local server under a crowd of clients, each from its own loopback source address (the
// server tells clients apart by it):
// - sign_in_N_*: N clients sign in at once, each to its own account with its right password:
//   the answers' times (p50, p95, max), how many were refused, and the slowest ping sent meanwhile
//   from another client every 50 ms. sign_in_N_p95_ratio is p95 over the time of one sign-in alone
//   (the anchor, sign_in_alone_ms, median of 5), which follows the machine's speed.
// - sync_post_N_*: the same N clients, signed in, post a page of 20 changes each at once.
// - sign_in_beside_busy_*: 6 clients keep 40 sign-ins each under way (right passwords of 5
//   accounts of their own) while a seventh signs in 5 times, one after the other: its times
//   (median, max) and how many of its sign-ins were refused.
// - sign_in_after_failures_*: 20 clients fail 1,000 sign-ins (50 each, to addresses of their own
//   choosing), then a fresh client signs in with the right password: its status and time.
// - ping_alone_ms: a ping's time with nothing else going on (median of 20).
// Each figure that was measured on the server before its limits were reworked prints beside it
// as `<key>_previous` (`previousFigures` below).
import { performance } from 'node:perf_hooks';
import { startLocalServer, type LocalServer } from '../local-server/local-server';
import { callFrom } from '../local-server/testing/from-address';

const crowds = [50, 200] as const;
const password = 'bench-password-1';

/**
 * The figures of the server before its limits were reworked (394d48f's server, run in this bench
 * on the same machine); printed beside the new ones.
 */
const previousFigures: Readonly<Record<string, number>> = {
  ping_alone_ms: 0.89,
  sign_in_alone_ms: 58.36,
  sign_in_50_p50_ms: 638.87,
  sign_in_50_p95_ms: 1189.87,
  sign_in_50_max_ms: 1231.29,
  sign_in_50_p95_ratio: 20.39,
  sign_in_50_refused: 0,
  sign_in_50_ping_max_ms: 15.22,
  sync_post_50_p50_ms: 62.41,
  sync_post_50_p95_ms: 64.26,
  sync_post_50_max_ms: 64.64,
  sync_post_50_refused: 0,
  sync_post_50_ping_max_ms: 62.56,
  sign_in_200_p50_ms: 2419.22,
  sign_in_200_p95_ms: 4377.3,
  sign_in_200_max_ms: 4601.38,
  sign_in_200_p95_ratio: 75.01,
  sign_in_200_refused: 0,
  sign_in_200_ping_max_ms: 59.2,
  sync_post_200_p50_ms: 195.63,
  sync_post_200_p95_ms: 220.63,
  sync_post_200_max_ms: 229.67,
  sync_post_200_refused: 0,
  sync_post_200_ping_max_ms: 196.51,
  sign_in_beside_busy_p50_ms: 5698.27,
  sign_in_beside_busy_max_ms: 6388.11,
  sign_in_beside_busy_refused: 0,
  sign_in_after_failures_status: 429,
  sign_in_after_failures_ms: 2.46,
};

interface Answer {
  status: number;
  ms: number;
  json: Record<string, unknown>;
}

/** One JSON call under "/api/v1/" from the loopback address `from`, timed until its last byte. */
async function call(
  server: LocalServer,
  from: string,
  path: string,
  options: { method?: 'GET' | 'POST'; body?: unknown; token?: string } = {},
): Promise<Answer> {
  const started = performance.now();
  const answer = await callFrom(server.origin, from, path, options);
  return { status: answer.status, ms: performance.now() - started, json: answer.json };
}

/** The client address of crowd member `index` (127.0.1.1 on). */
const clientAddress = (index: number) => `127.0.${1 + Math.floor(index / 250)}.${1 + (index % 250)}`;
const emailOf = (index: number) => `crowd.${index}@bench.local`;

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))] ?? 0;
}

const median = (values: readonly number[]) => quantile(values, 0.5);

/** Pings from 127.0.0.250 every 50 ms while `work` runs: the slowest ping's time. */
async function withPings<T>(server: LocalServer, work: () => Promise<T>): Promise<{ result: T; pingMaxMs: number }> {
  let running = true;
  const times: number[] = [];
  const pinging = (async () => {
    while (running) {
      times.push((await call(server, '127.0.0.250', 'ping', { method: 'GET' })).ms);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  try {
    return { result: await work(), pingMaxMs: Math.max(0, ...times) };
  } finally {
    running = false;
    await pinging;
  }
}

const figures: Array<[string, number]> = [];
const figure = (key: string, value: number) => figures.push([key, Math.round(value * 100) / 100]);

const server = await startLocalServer({
  // The crowd's accounts come from the bench, not from sign-ups: no mail limit is in the way.
  testUser: { email: emailOf(0), password },
});
try {
  // Every account of the crowd has the same password: one hash stands for all of them.
  const stored = server.context.db.prepare('SELECT password_hash FROM users WHERE email = ?').get(emailOf(0)) as {
    password_hash: string;
  };
  const insert = server.context.db.prepare(
    "INSERT INTO users (email, password_hash, created) VALUES (?, ?, '2026-01-01T00:00:00.000Z')",
  );
  for (let index = 1; index < Math.max(...crowds); index++) insert.run(emailOf(index), stored.password_hash);

  const pings: number[] = [];
  for (let round = 0; round < 20; round++)
    pings.push((await call(server, '127.0.0.250', 'ping', { method: 'GET' })).ms);
  figure('ping_alone_ms', median(pings));
  const alone: number[] = [];
  for (let round = 0; round < 5; round++)
    alone.push((await call(server, '127.0.0.249', 'auth/login', { body: { email: emailOf(0), password } })).ms);
  const anchor = median(alone);
  figure('sign_in_alone_ms', anchor);

  const tokens: string[] = [];
  for (const crowd of crowds) {
    const members = Array.from({ length: crowd }, (_, index) => index);
    const signIns = await withPings(server, () =>
      Promise.all(
        members.map((index) =>
          call(server, clientAddress(index), 'auth/login', { body: { email: emailOf(index), password } }),
        ),
      ),
    );
    const answers = signIns.result;
    answers.forEach((answer, index) => {
      const token = (answer.json.tokens as { accessToken?: string } | undefined)?.accessToken;
      if (token) tokens[index] = token;
    });
    const times = answers.map((answer) => answer.ms);
    figure(`sign_in_${crowd}_p50_ms`, median(times));
    figure(`sign_in_${crowd}_p95_ms`, quantile(times, 0.95));
    figure(`sign_in_${crowd}_max_ms`, Math.max(...times));
    figure(`sign_in_${crowd}_p95_ratio`, quantile(times, 0.95) / anchor);
    figure(`sign_in_${crowd}_refused`, answers.filter((answer) => answer.status !== 200).length);
    figure(`sign_in_${crowd}_ping_max_ms`, signIns.pingMaxMs);

    const posts = await withPings(server, () =>
      Promise.all(
        members.map((index) =>
          call(server, clientAddress(index), 'sync', {
            token: tokens[index] ?? '',
            body: {
              list: Array.from({ length: 20 }, (_, usn) => ({
                usn: usn + 1,
                entityUid: `bench-${crowd}-${index}-${usn}`,
                entityType: 'training',
                date: Date.now(),
                type: 'add',
                fieldName: null,
                fieldValue: null,
                valueType: null,
              })),
            },
          }),
        ),
      ),
    );
    const postTimes = posts.result.map((answer) => answer.ms);
    figure(`sync_post_${crowd}_p50_ms`, median(postTimes));
    figure(`sync_post_${crowd}_p95_ms`, quantile(postTimes, 0.95));
    figure(`sync_post_${crowd}_max_ms`, Math.max(...postTimes));
    figure(`sync_post_${crowd}_refused`, posts.result.filter((answer) => answer.status !== 200).length);
    figure(`sync_post_${crowd}_ping_max_ms`, posts.pingMaxMs);
  }

  // Clients that keep the password hasher full with sign-ins of their own accounts.
  let busy = true;
  const busyClients = Array.from({ length: 6 }, (_, client) =>
    Array.from({ length: 40 }, async (_, slot) => {
      const index = client * 5 + (slot % 5);
      while (busy)
        await call(server, `127.0.3.${client + 1}`, 'auth/login', { body: { email: emailOf(index), password } });
    }),
  ).flat();
  await new Promise((resolve) => setTimeout(resolve, 1_000));
  const beside: Answer[] = [];
  for (let round = 0; round < 5; round++)
    beside.push(await call(server, '127.0.3.100', 'auth/login', { body: { email: emailOf(190), password } }));
  busy = false;
  await Promise.all(busyClients);
  figure('sign_in_beside_busy_p50_ms', median(beside.map((answer) => answer.ms)));
  figure('sign_in_beside_busy_max_ms', Math.max(...beside.map((answer) => answer.ms)));
  figure('sign_in_beside_busy_refused', beside.filter((answer) => answer.status !== 200).length);

  // Guessers: 20 clients, 50 wrong passwords each, 5 at a time.
  await Promise.all(
    Array.from({ length: 20 }, (_, client) =>
      Promise.all(
        Array.from({ length: 5 }, async (_, lane) => {
          for (let guess = lane; guess < 50; guess += 5)
            await call(server, `127.0.4.${client + 1}`, 'auth/login', {
              body: { email: `guess.${client}.${guess}@bench.local`, password: 'wrong-guess-1' },
            });
        }),
      ),
    ),
  );
  const after = await call(server, '127.0.4.100', 'auth/login', { body: { email: emailOf(191), password } });
  figure('sign_in_after_failures_status', after.status);
  figure('sign_in_after_failures_ms', after.ms);
} finally {
  await server.close();
}

for (const [key, value] of figures) {
  console.log(`${key}: ${value}`);
  const previous = previousFigures[key];
  if (previous !== undefined) console.log(`${key}_previous: ${previous}`);
}
