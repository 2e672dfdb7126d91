/*
 * Drives the sync routes over HTTP against a local server started afresh for each test, and calls
 * the store directly where a case needs its own byte bound, bodies of great size or a look at what
 * is held. The clock is fixed, so merge results depend on the dates written in the actions and not
 * on when a test runs. Most cases log in, post a list of actions and page the result back. The
 * shared `server` must be the running one whenever a helper is used, since requests take their
 * origin from it.
 */
import { request as httpRequest } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLocalServer, type LocalServer } from './local-server';
import Database from 'better-sqlite3';
import { SyncStore, syncEntityMaxBytes, syncStoreOf } from './sync-service';
import { callFrom } from './testing/from-address';

const first = { email: 'first@svelora.local', password: 'first-password-1' };
const second = { email: 'second@svelora.local', password: 'second-password-1' };
/**
 * Assigned before each test and again by the case that restarts the server, so that afterEach
 * closes whichever one is running.
 */
let server: LocalServer;
/**
 * Both the server's clock and the default date of an action; a case writes now + 5 or now + 10 to
 * make one action later than another.
 */
const now = 1_800_000_000_000;

/**
 * Reads every answer as JSON and does not check the status, so refusals can be compared too. A
 * connection that breaks off makes fetch reject with a TypeError, which the dropped answer case
 * expects.
 */
async function call(path: string, token: string | null, init: { method?: string; json?: unknown } = {}) {
  const headers: Record<string, string> = {};
  // With null no authorization header is sent at all, which is how the 401 is provoked.
  if (token !== null) headers.authorization = `Bearer ${token}`;
  if (init.json !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${server.origin}/api/v1/${path}`, {
    method: init.method ?? 'GET',
    headers,
    body: init.json === undefined ? undefined : JSON.stringify(init.json),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * Logs in through the API itself; the status is not looked at, so an answer without tokens fails
 * here with a TypeError.
 */
async function tokenOf(user: { email: string; password: string }): Promise<string> {
  const answer = await call('auth/login', null, { method: 'POST', json: user });
  return (answer.json.tokens as { accessToken: string }).accessToken;
}

/**
 * Builds one posted action. For a link, fieldName carries the other entity's type and fieldValue
 * its uid, and the caller overrides entityType by spreading the result. The valueType is 'string'
 * for numbers too: position 4 still comes back as a number, because the store keeps the JSON text
 * of fieldValue.
 */
const action = (
  usn: number,
  type: string,
  uid: string,
  fieldName: string | null = null,
  fieldValue: unknown = null,
  date = now,
) => ({
  usn,
  entityUid: uid,
  entityType: 'training',
  date,
  type,
  fieldName,
  fieldValue,
  valueType: fieldName === null ? null : 'string',
});

beforeEach(async () => {
  server = await startLocalServer({ testUser: first, now: () => now });
  // A second user, so that a case can show that one user's changes do not reach another's page.
  await server.context.users.upsert(second.email, second.password);
});

afterEach(async () => {
  await server.close();
});

describe('local server: /sync', () => {
  it('answers the time, stores a post and pages it back per user', async () => {
    const token = await tokenOf(first);
    expect((await call('sync/timestamp', token)).json).toEqual({ timestamp: now });
    const posted = await call('sync', token, {
      method: 'POST',
      json: {
        list: [
          action(1, 'add', 't1'),
          action(2, 'update', 't1', 'level', 'low'),
          action(3, 'update', 't1', 'position', 4),
        ],
      },
    });
    // The add and both updates each take a sequence number, 1 to 3. Each update moves the entity's
    // own number on, so t1 ends at 3 and the page's token is '3'.
    expect(posted).toEqual({ status: 200, json: { lastSynchronizedUsn: 3 } });
    const page = await call('sync?syncToken=', token);
    expect(page.json).toEqual({
      entities: [
        {
          type: 'training',
          baseFileUrl: null,
          list: [
            {
              uid: 't1',
              created: new Date(now).toISOString(),
              modified: new Date(now).toISOString(),
              isRemoved: false,
              level: 'low',
              position: 4,
            },
          ],
        },
      ],
      syncToken: '3',
      done: true,
    });
    // A token equal to the sequence is still valid: nothing lies after it, so the same token comes
    // back with done.
    expect((await call('sync?syncToken=3', token)).json).toEqual({ entities: [], syncToken: '3', done: true });
    // This user has no changes and so no sequence row, which reads as 0.
    expect((await call('sync?syncToken=', await tokenOf(second))).json).toEqual({
      entities: [],
      syncToken: '0',
      done: true,
    });
    expect((await call('sync?syncToken=', null)).status).toBe(401);
  });

  it('keeps the value of the later date, whatever order the posts arrive in', async () => {
    const token = await tokenOf(first);
    await call('sync', token, {
      method: 'POST',
      json: { list: [action(1, 'add', 't1'), action(2, 'update', 't1', 'level', 'late', now + 10)] },
    });
    // The usn is higher than that of the stored value but the date is earlier (now + 5 against now
    // + 10), so this shows that dates decide and not usns.
    await call('sync', token, {
      method: 'POST',
      json: { list: [action(7, 'update', 't1', 'level', 'early', now + 5)] },
    });
    const page = await call('sync?syncToken=', token);
    expect((page.json.entities as Array<{ list: Array<Record<string, unknown>> }>)[0]!.list[0]!.level).toBe('late');
  });

  it('stores a post whose answer is dropped, and takes the repeat of it without applying anything twice', async () => {
    const token = await tokenOf(first);
    const list = [
      action(1, 'add', 't1'),
      action(2, 'update', 't1', 'level', 'low'),
      { ...action(3, 'link', 'c1', 'training', 't1'), entityType: 'trainingCourse' },
    ];
    // The post is carried out and only its answer is lost, as the journal below confirms.
    server.faults.add({ path: 'sync', verb: 'POST', dropAnswer: true });
    await expect(call('sync', token, { method: 'POST', json: { list } })).rejects.toThrow(TypeError);
    // Reads the journal table directly: a row appears there only for an action that changed
    // something, so it shows what was applied twice, if anything.
    const journalled = () =>
      server.context.db
        .prepare('SELECT seq, usn FROM sync_journal WHERE user_id = ? ORDER BY seq')
        .all(server.testUserId!);
    expect(journalled()).toEqual([
      { seq: 1, usn: 1 },
      { seq: 2, usn: 2 },
      { seq: 3, usn: 3 },
    ]);

    // The device did not hear back, so it posts the same page again, with one more change.
    const repeated = await call('sync', token, {
      method: 'POST',
      json: { list: [...list, action(4, 'update', 't1', 'position', 2, now + 1)] },
    });
    // The add finds its entity, and the update and link repeat the stored date and value, so these
    // three take no number. Only usn 4 is journalled, as seq 4. The answer is the highest usn of
    // the list, whether applied or not.
    expect(repeated).toEqual({ status: 200, json: { lastSynchronizedUsn: 4 } });
    expect(journalled()).toEqual([
      { seq: 1, usn: 1 },
      { seq: 2, usn: 2 },
      { seq: 3, usn: 3 },
      { seq: 4, usn: 4 },
    ]);
    const { entities, links } = syncStoreOf(server.context).snapshot(server.testUserId!);
    expect([...entities.values()]).toEqual([expect.objectContaining({ uid: 't1', level: 'low', position: 2 })]);
    expect([...links.values()]).toEqual([
      expect.objectContaining({ entityUid: 'c1', otherUid: 't1', isRemoved: false }),
    ]);
  });

  // The add of t1 comes first and would succeed alone; the failing second action rolls back the
  // transaction that holds both.
  it('refuses an update of an unknown entity with code 4 naming it, and stores nothing of that post', async () => {
    const token = await tokenOf(first);
    const answer = await call('sync', token, {
      method: 'POST',
      json: { list: [action(1, 'add', 't1'), action(2, 'update', 'ghost', 'level', 'low')] },
    });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({
      domain: 'Synchronization',
      code: 4,
      data: { errorEntityUid: 'ghost', errorEntityType: 'training' },
    });
    // An empty page proves that t1 was undone as well.
    expect((await call('sync?syncToken=', token)).json.entities).toEqual([]);
  });

  it.each([
    ['a body without a list', { actions: [] }],
    ['an action of an unknown kind', { list: [{ ...action(1, 'add', 't1'), type: 'move' }] }],
    ['an update without a field', { list: [action(1, 'update', 't1')] }],
    ['a date that is no integer', { list: [{ ...action(1, 'add', 't1'), date: '2026-01-01' }] }],
  ])('answers %s with "Synchronization" 1', async (_label, body) => {
    const answer = await call('sync', await tokenOf(first), { method: 'POST', json: body });
    expect([answer.status, answer.json.domain, answer.json.code]).toEqual([400, 'Synchronization', 1]);
  });

  it('refuses a token it did not issue, and after losing its data a token beyond its sequence', async () => {
    const token = await tokenOf(first);
    // Refused for its form, before the store is asked.
    const answer = await call('sync?syncToken=abc', token);
    expect([answer.status, answer.json.code]).toEqual([400, 1]);
    await call('sync', token, {
      method: 'POST',
      json: { list: [action(1, 'add', 't1'), action(2, 'update', 't1', 'level', 'low')] },
    });
    // The token is accepted here, so its refusal after the restart comes from the lost data and
    // not from the token itself.
    expect((await call('sync?syncToken=2', token)).json).toEqual({ entities: [], syncToken: '2', done: true });

    await server.close();
    // The new server starts with an empty store, so the user's sequence is 0 again and token 2
    // lies beyond it.
    server = await startLocalServer({ testUser: first, now: () => now });
    const again = await tokenOf(first);
    expect(await call('sync?syncToken=2', again)).toEqual({
      status: 400,
      json: {
        domain: 'Synchronization',
        code: 1,
        localizedMessage: null,
        description: 'syncToken is not a token of this server',
        retry: false,
        data: null,
      },
    });
    // An empty token works at once, which is how a device starts again.
    expect((await call('sync?syncToken=', again)).json).toEqual({ entities: [], syncToken: '0', done: true });
  });

  it('fills a page up to its bytes, with one item at least, and pages on until done', () => {
    // The store runs on a bare in-memory database, where user 1 needs no account.
    const store = new SyncStore(new Database(':memory:'));
    const big = (n: number) => 'x'.repeat(n);
    // Links and trainings of every size, a large one among small ones and a last one alone over the bound.
    const list = [];
    let usn = 0;
    // Each uid takes three numbers: add, update, link. The entity keeps the update's and the link
    // has the next, so t1 is at 2 and its link at 3, and trainings and links alternate in the
    // pages.
    for (const [uid, bytes] of [
      ['t1', 10],
      ['t2', 3_000],
      ['t3', 10],
      ['t4', 5_000],
      ['t5', 10],
      ['t6', 9_000],
    ] as const) {
      list.push(action(++usn, 'add', uid), action(++usn, 'update', uid, 'level', big(bytes)));
      list.push({ ...action(++usn, 'link', 'c1', 'training', uid), entityType: 'trainingCourse' });
    }
    store.post(1, null, list);
    // With this bound the twelve items come out as four pages: t1 to t3 with their links, t4 and
    // t5 with theirs, t6 alone, and last the link of t6.
    const maxBytes = 6_000;
    const seen: string[] = [];
    let token = 0;
    for (let pages = 0; ; pages++) {
      // Ends the loop with a failure if the token should stop advancing.
      expect(pages).toBeLessThan(10);
      // The size of 500 is far above the twelve items, so only the bytes cut the pages.
      const page = store.page(1, token, 500, maxBytes);
      // A link has no uid of its own and is named by its otherUid.
      const items = (page.entities as Array<{ type: string; list: Array<Record<string, unknown>> }>).flatMap((l) =>
        l.list.map((item) => `${l.type}/${String(item.uid ?? item.otherUid)}`),
      );
      expect(items.length).toBeGreaterThan(0);
      // Only a page of one item may be larger than the bound (t6 alone).
      if (items.length > 1) expect(Buffer.byteLength(JSON.stringify(page))).toBeLessThanOrEqual(maxBytes);
      seen.push(...items);
      token = Number(page.syncToken);
      if (page.done) break;
    }
    // Comparing the whole list shows that no item is skipped, repeated or out of order across the
    // page borders.
    expect(seen).toEqual(['t1', 't2', 't3', 't4', 't5', 't6'].flatMap((uid) => [`training/${uid}`, `link/${uid}`]));
  });

  it('refuses a post that would make an entity larger than a page, and stores nothing of it', async () => {
    const token = await tokenOf(first);
    // One such value fits, but two reach the limit by their letters alone, and their names, quotes
    // and the other field take them over it.
    const half = 'y'.repeat(Math.ceil(syncEntityMaxBytes / 2));
    const stored = await call('sync', token, {
      method: 'POST',
      json: { list: [action(1, 'add', 't1'), action(2, 'update', 't1', 'level', 'low')] },
    });
    expect(stored.status).toBe(200);
    // The body limit lets a post carry part of it; the parts together would not fit in a page.
    const store = syncStoreOf(server.context);
    // Posted to the store itself, past the route and its body limit.
    store.post(server.testUserId!, null, [action(3, 'update', 't1', 'note', half)]);
    expect(() => store.post(server.testUserId!, null, [action(4, 'update', 't1', 'more', half)])).toThrow(
      /more than a page takes/,
    );
    const held = store.snapshot(server.testUserId!).entities.get('training/t1')!;
    // The refused field is absent and the earlier one is untouched.
    expect([held.level, held.more]).toEqual(['low', undefined]);
  });

  it('answers others while it makes large pages: a ping from another address comes back before four 8 MB pages are made', async () => {
    const token = await tokenOf(first);
    const store = syncStoreOf(server.context);
    const note = 'n'.repeat(30_000);
    // Gives 270 entities of 30,000 letters, about 8 MB in one page. The usns run on without gaps:
    // 1 and 2 for t0, up to 539 and 540 for t269.
    for (let i = 0; i < 270; i++)
      store.post(server.testUserId!, null, [
        action(2 * i + 1, 'add', `t${i}`),
        action(2 * i + 2, 'update', `t${i}`, 'note', note),
      ]);
    // Uses node:http because its localAddress sets the address a request comes from, which fetch
    // does not offer. The machine must be able to bind these loopback addresses.
    const readPage = (from: string) =>
      new Promise<{ status: number; text: string }>((resolve, reject) => {
        const { hostname, port } = new URL(server.origin);
        const outgoing = httpRequest(
          {
            host: hostname,
            port,
            path: '/api/v1/sync?syncToken=',
            localAddress: from,
            headers: { authorization: `Bearer ${token}` },
          },
          (incoming) => {
            const chunks: Buffer[] = [];
            incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
            incoming.on('end', () =>
              resolve({ status: incoming.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
            );
          },
        );
        outgoing.on('error', reject);
        outgoing.end();
      });
    // The four requests are started together and not awaited yet, so that they overlap with the
    // ping.
    const pages = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'].map(readPage);
    // Counts the recorded sync requests whose status is still 0, taken here as not answered yet.
    const making = () => server.requests.filter((r) => r.path === '/api/v1/sync' && r.status === 0).length;
    // Polls every millisecond, as the moment when all four are in progress is short.
    await vi.waitFor(() => expect(making()).toBe(4), { interval: 1 });

    const ping = await callFrom(server.origin, '127.0.0.9', 'ping', { method: 'GET' });
    // Taken right after the ping's answer, before any further await could let the pages finish.
    const stillMaking = making();
    expect(ping.status).toBe(200);
    expect(stillMaking).toBeGreaterThan(0);

    const answers = await Promise.all(pages);
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 200]);
    const page = JSON.parse(answers[0]!.text) as {
      entities: Array<{ list: Array<Record<string, unknown>> }>;
      done: boolean;
    };
    // Index 269 is the last entity, so the page is whole and not cut at a slice border.
    expect([page.entities[0]!.list.length, page.entities[0]!.list[269]!.note, page.done]).toEqual([270, note, true]);
    // Nothing changed in between, so the four interleaved builds must give the same text.
    expect(new Set(answers.map((answer) => answer.text)).size).toBe(1);
  });
});
