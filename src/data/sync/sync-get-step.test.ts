/*
 * Checks how a run fetches and stores the changes of other devices, by running whole engines
 * against an in-process server. A test prepares the server's data, queues canned answers in
 * remote.faults.get, or hangs work on remote.onGet to act while a request is on its way. It then
 * runs the engine and compares the tokens asked for, the stored records, the saved sync state and
 * the log. Devices that must see each other's changes get sibling remotes, and the order in which
 * their engines run decides who sends first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import { RemoteError } from '../remote/remote-error';
import type { SyncRemote } from './sync-protocol';
import { SyncStatus } from './sync-status';
import { InProcessSyncRemote } from '../../../test-kits/in-process-sync-remote';
import {
  actions,
  removeTestDevices,
  save,
  signedIn,
  testStart as start,
  training,
} from '../../../test-kits/engine-test-devices';
import type { TestTraining } from './testing/sync-test-kit';

afterEach(removeTestDevices);

describe('get step', () => {
  // 310 entities of two actions each make 620 actions. The server's first page ends at 600 and is
  // not the last, so the same run asks again with '600' and ends at '620'.
  it('follows a page that is not the last at once with the next token', async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    const list = Array.from({ length: 310 }, (_, i) => [
      {
        usn: 2 * i + 1,
        entityUid: `f${i}`,
        entityType: 'exerciseFavorite',
        date: start,
        type: 'add',
        fieldName: null,
        fieldValue: null,
        valueType: null,
      },
      {
        usn: 2 * i + 2,
        entityUid: `f${i}`,
        entityType: 'exerciseFavorite',
        date: start,
        type: 'update',
        fieldName: 'classify',
        fieldValue: 'squat',
        valueType: 'string',
      },
    ]).flat();
    d.remote.store.post(1, 'other-device', list);
    // Signing in has already made requests; clearing the record leaves only those of the run
    // below.
    d.remote.calls.length = 0;
    await d.engine.run();
    expect(d.remote.calls.filter((c) => c.exchange === 'get').map((c) => c.input)).toEqual(['0', '600']);
    expect((await d.entities.all('exerciseFavorite')).length).toBe(310);
    expect((await d.parts.state.getSyncData(true)).syncToken).toBe('620');
  });

  it('skips a list of an unknown type and an unreadable record, and moves the token on', async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    const good = training('good', clock).toMap();
    // The page mixes three cases: a type the registry does not know, a record whose created date
    // cannot be read, and a good record. Only the last may be stored, yet the token must still
    // reach 42, or the same page would be fetched again on every run.
    d.remote.faults.get.push({
      kind: 'answer',
      value: {
        entities: [
          { type: 'someFutureType', list: [{ uid: 'x' }] },
          {
            type: 'training',
            baseFileUrl: 'https://files.example/',
            list: [{ uid: 'bad', created: 'yesterday' }, good],
          },
        ],
        syncToken: '42',
        done: true,
      },
    });
    const arrived: string[] = [];
    // Listeners are told before the page's token is saved, so an exception that escaped from this
    // one would leave the old token in place. It must end up in the log, and the other listener
    // must still hear of the training.
    d.engine.addEntityListener(() => {
      throw new Error('listener failed');
    });
    d.engine.addEntityListener((type, list) => arrived.push(`${type}:${list.map((e) => e.uid).join(',')}`));
    await d.engine.run();
    expect(arrived).toEqual(['training:good']);
    const data = await d.parts.state.getSyncData(true);
    expect([data.syncToken, data.baseFileUrl, data.failedSyncType]).toEqual(['42', 'https://files.example/', null]);
    expect((await d.entities.all('training')).map((e) => e.uid)).toEqual(['good']);
    expect(d.devLog.lines.some((l) => l.includes('Unregistered entity type: someFutureType'))).toBe(true);
    expect(d.devLog.lines.some((l) => l.startsWith('Received training bad is unreadable and skipped'))).toBe(true);
    expect(d.devLog.lines.some((l) => l.startsWith('Exception in listener: Error: listener failed'))).toBe(true);
    expect(d.engine.status).toEqual(SyncStatus.ok);
  });

  it("tells the listeners of a page's lists once every list of it is stored, the links included", async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    const course = training('t1', clock).toMap();
    d.remote.faults.get.push({
      kind: 'answer',
      value: {
        entities: [
          { type: 'training', list: [course] },
          {
            type: 'link',
            list: [
              {
                entityType: 'trainingCourse',
                entityUid: 'c1',
                otherType: 'training',
                otherUid: 't1',
                modified: clock.now().toISOString(),
                isRemoved: false,
              },
            ],
          },
        ],
        syncToken: '7',
        done: true,
      },
    });
    const heard: string[] = [];
    // The training listener counts the stored links at the moment it is called. A count of 1
    // proves the link list was written before anyone was told of the training, though it came
    // later in the page. The count is pushed last because the query answers asynchronously, after
    // the link listener has been called.
    d.engine.addEntityListener((type) => {
      heard.push(type);
      void d.linkStore
        .rawQuery('SELECT COUNT(*) AS n FROM sync_link')
        .then((rows) => heard.push(`links ${String(rows[0]?.n)}`));
    });
    d.engine.addLinkListener((links) => heard.push(`link ${links.map((link) => link.otherUid).join(',')}`));
    await d.engine.run();
    expect(heard).toEqual(['training', 'link t1', 'links 1']);
  });

  it('does not apply a page while local changes were journalled during its request', async () => {
    const clock = new FakeClock(start);
    const a = await signedIn(clock);
    const b = await signedIn(clock, a.remote.sibling());
    await save(a, training('t1', clock), true);
    await a.engine.run();
    // The hook clears itself first, so only this one request is disturbed. Saving t2 while the
    // page is under way raises the usn, and applyPage compares it with the usn read before the
    // request.
    b.remote.onGet = async () => {
      b.remote.onGet = null;
      await save(b, training('t2', clock), true);
    };
    const tokenBefore = (await b.parts.state.getSyncData(true)).syncToken;
    await b.engine.run();
    expect((await b.entities.all('training')).map((e) => e.uid)).toEqual(['t2']);
    expect((await b.parts.state.getSyncData(true)).syncToken).toBe(tokenBefore);
    // This run sends t2 before its get, so nothing is pending when the page arrives. The token had
    // not moved, so the server gives t1 again and nothing is lost.
    await b.engine.run();
    expect((await b.entities.all('training')).map((e) => e.uid)).toEqual(['t1', 't2']);
  });

  it("stops a second run's get of the token already on the way", async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    let second: Promise<void> | undefined;
    d.remote.onGet = async () => {
      d.remote.onGet = null;
      second = d.engine.run();
      // The first run's get cannot finish until the second run has ended. That works only because
      // the request is made outside the lock: the second run needs the lock to read the token and
      // find it already in flight.
      await second;
    };
    d.remote.calls.length = 0;
    await d.engine.run();
    await second;
    expect(d.remote.count('get')).toBe(1);
    // Both runs asked for the time, so the second did start and stopped only at its get.
    expect(d.remote.count('timestamp')).toBe(2);
  });

  // A token counts as sent once it was asked with. For '5', '5' the second page names the token
  // just used, so two gets are made; for '5', '6', '5' the third page names the one used two
  // requests earlier, so three are made.
  it.each([
    ['repeats the token it was asked with', ['5', '5'], 2],
    ['goes back to a token of an earlier page', ['5', '6', '5'], 3],
  ])('stops with a recorded failure when a page that is not the last %s', async (_label, tokens, gets) => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    const page = (syncToken: string) => ({ kind: 'answer' as const, value: { entities: [], syncToken, done: false } });
    // Without the check these pages would be asked for again and again, up to the page counter.
    d.remote.faults.get.push(
      ...tokens.map(page),
      ...Array.from({ length: 1_000 }, () => page(tokens[tokens.length - 1]!)),
    );
    d.remote.calls.length = 0;
    await d.engine.run();
    expect(d.remote.count('get')).toBe(gets);
    expect(d.engine.status).toEqual(SyncStatus.failed('internalError'));
    expect((await d.parts.state.getSyncData(true)).failedSyncType).toBe('get');
  });

  it('starts over from an empty token when a server that lost its data refuses the token', async () => {
    const clock = new FakeClock(start);
    let server = new InProcessSyncRemote(clock);
    // Reads the server variable at each call, so assigning another server below swaps it under a
    // device that keeps its own state.
    const switchable: SyncRemote = {
      timestamp: () => server.timestamp(),
      get: (input) => server.get(input),
      post: (input) => server.post(input),
    };
    const d = await signedIn(clock, server, 1, switchable);
    await save(d, training('t1', clock), true);
    await save(d, training('t2', clock), true);
    await d.engine.run();
    await d.engine.run();
    // Two trainings of four actions each (an add, then level, position and isRemoved) bring the
    // server's sequence to 8.
    expect((await d.parts.state.getSyncData(true)).syncToken).toBe('8');

    // The server comes back empty: token 8 is beyond its sequence.
    const empty = new InProcessSyncRemote(clock);
    server = empty;
    await d.engine.run();
    // The refused get only requests the restart, and the run ends without it; its effects can be
    // checked only after it has settled.
    await d.parts.restart.settled();
    d.parts.scheduler.stopPeriodicSync();
    expect(empty.calls.filter((c) => c.exchange === 'get').map((c) => c.input)).toEqual(['8', '']);
    expect(
      d.devLog.lines.some((l) =>
        l.startsWith(
          'Sync token refused by the server: syncToken is not a token of this server\nRestart synchronization.',
        ),
      ),
    ).toBe(true);
    expect([...empty.store.snapshot(1).entities.keys()]).toEqual(['training/t1', 'training/t2']);
    // The restart journals everything again with usn counted from 1, which is why the empty server
    // holds both trainings.
    expect((await actions(d)).map((a) => a.usn)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(d.engine.status).toEqual(SyncStatus.ok);
  });

  it("records the refusal instead of starting over again when the restart's own run is refused", async () => {
    const clock = new FakeClock(start);
    const d = await signedIn(clock);
    const refused = {
      kind: 'error' as const,
      error: new RemoteError('Synchronization', 1, null, 'syncToken is not a token of this server'),
    };
    // In order: the refusal that causes the restart, a page answering the restart's empty token,
    // and a refusal of that page's token '1'. The restart is still going on then, so a second one
    // is denied and the failure is recorded. The last refusal is a spare that a further get would
    // meet.
    d.remote.faults.get.push(
      refused,
      { kind: 'answer', value: { entities: [], syncToken: '1', done: false } },
      refused,
      refused,
    );
    d.remote.calls.length = 0;
    await d.engine.run();
    await d.parts.restart.settled();
    d.parts.scheduler.stopPeriodicSync();
    expect(d.remote.calls.filter((c) => c.exchange === 'get').map((c) => c.input)).toEqual(['0', '', '1']);
    expect(d.engine.status).toEqual(SyncStatus.failed('syncIncorrectData'));
    expect((await d.parts.state.getSyncData(true)).failedSyncType).toBe('get');
  });

  it('lets a change on one device stand after the other device saves an unrelated field', async () => {
    const clock = new FakeClock(start);
    const a = await signedIn(clock);
    const b = await signedIn(clock, a.remote.sibling());
    const t = training('t1', clock);
    await save(a, t, true);
    await a.engine.run();
    await b.engine.run();
    await clock.advance(1_000);
    await save(
      b,
      ((await b.entities.all('training'))[0] as TestTraining).with({ level: 'medium', modified: clock.now() }),
      false,
    );
    await b.engine.run();
    await a.engine.run();
    // B changes the level again, but A saves the position (from its copy) later and sends first.
    await clock.advance(1_000);
    await save(
      b,
      ((await b.entities.all('training'))[0] as TestTraining).with({ level: 'high', modified: clock.now() }),
      false,
    );
    await clock.advance(1_000);
    // A's copy still says medium, while B's high is one second older than this save and not yet
    // sent. A must journal the position alone: a level action with A's later date would beat B's
    // high on the server, which keeps the later value.
    await save(
      a,
      ((await a.entities.all('training'))[0] as TestTraining).with({ position: 5, modified: clock.now() }),
      false,
    );
    // A sends its position first, B then sends high and fetches the position, and A's second run
    // fetches high.
    await a.engine.run();
    await b.engine.run();
    await a.engine.run();
    for (const d of [a, b]) expect((await d.entities.all('training'))[0]).toMatchObject({ level: 'high', position: 5 });
  });
});
