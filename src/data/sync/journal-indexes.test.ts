/*
 * Holds the journal's hot statements to the indexes meant for them. It fills a device's journal
 * with 800 actions and one link, runs each lookup or write with spies on the connection, and asks
 * SQLite for the query plan of each statement the spies recorded. The plan must name the expected
 * index and show neither a table scan nor a temporary sort.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import type { SqlArguments } from '../../platform/sqlite/sqlite';
import { SyncAction } from './sync-action';
import { SyncLink } from './sync-link';
import { device, removeTestDevices, testStart, training } from '../../../test-kits/engine-test-devices';

afterEach(removeTestDevices);

/** The action table's key, which leads with the entity's uid and type. */
const entityKey = /sqlite_autoindex_sync_action_1 \(entityUid=\?/;

describe('journal indexes', () => {
  it('serve the hot journal reads and writes without a scan or a sort of the table', async () => {
    const clock = new FakeClock(testStart);
    const d = await device(clock);
    const actions: SyncAction[] = [];
    for (let i = 0; i < 400; i++) {
      const t = training(`t${i}`, clock, 'low', i);
      // The length is read before the push and `create` adds one, so training i gets usns 2i + 1
      // and 2i + 2: t7 has 15 and 16, and the last action has 800.
      actions.push(SyncAction.create(actions.length, t.uid, t.entityType, 'add', t.created));
      actions.push(SyncAction.create(actions.length, t.uid, t.entityType, 'update', t.created, 'position', i));
    }
    await d.journal.saveActions(actions, 'replace');
    await d.journal.writeLinks([new SyncLink('trainingCourse', 'c1', 'training', 't1', clock.now())]);

    const connection = await d.journal.actionStore.connection();
    // The spies still call through, so the statements really run, and what a case writes is there
    // for the cases after it.
    const query = vi.spyOn(connection, 'query');
    const update = vi.spyOn(connection, 'update');
    const since = new Date(testStart - 1_000);
    const cases: ReadonlyArray<[string, RegExp, () => Promise<unknown>]> = [
      ['the actions of an entity (each update save)', entityKey, () => d.journal.entityActions('t7', 'training')],
      ['the add of an entity the server does not know', entityKey, () => d.journal.addActionUsn('t7', 'training')],
      [
        'the journalled state of a slice of entities',
        entityKey,
        () =>
          d.journal.journalledEntities([
            { uid: 't7', entityType: 'training' },
            { uid: 't8', entityType: 'training' },
          ]),
      ],
      ['a send page', /sync_action_usn/, () => d.journal.pendingActions(300, 300)],
      ['whether an action waits to be sent', /sync_action_usn/, () => d.journal.hasPendingActions(300)],
      ['the highest usn', /sync_action_usn/, () => d.journal.maxUsn()],
      ['the re-dating of unsent actions', /sync_action_usn/, () => d.journal.redatePendingActions(700, since)],
      ['the shifting of usns', /sync_action_usn/, () => d.journal.shiftUsns(790, 5)],
      ['the links changed since a date', /sync_link_modified/, () => d.journal.readLinksSince(since)],
    ];
    for (const [name, index, run] of cases) {
      // The EXPLAIN queries of the case before went through the same spy and must not count as
      // this one's.
      query.mockClear();
      update.mockClear();
      await run();
      // Copied into a new array first, since each EXPLAIN below adds a call to the spy's own list.
      const statements: Array<[string, SqlArguments]> = [...query.mock.calls, ...update.mock.calls].map(
        ([sql, args]) => [sql, args ?? []],
      );
      // Without a recorded statement the loop below would check nothing and the case would pass.
      expect(statements.length, name).toBeGreaterThan(0);
      for (const [sql, args] of statements) {
        const plan = (await connection.query(`EXPLAIN QUERY PLAN ${sql}`, args))
          .map((row) => String(row.detail))
          .join('; ');
        expect(plan, `${name}: ${sql}`).toMatch(index);
        // A walk over a whole index names that index too, so the match above is not enough.
        expect(plan, `${name}: ${sql}`).not.toMatch(/SCAN (sync_action|sync_link)|TEMP B-TREE/);
      }
    }
  });
});
