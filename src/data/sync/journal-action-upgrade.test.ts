/*
 * Checks how opening a database moves an action table of an earlier form into the current one. A
 * helper rebuilds the old table in a file, a second database opens that file, and the rows and
 * schema found there are compared with digests computed here. One group changes a record after the
 * move to see that its row is replaced, another cuts the move short at each commit and opens
 * again, and the last confirms that a current table is untouched. Each test leaves its database in
 * a shared variable, which is cleaned up after it.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLogger } from '../../core/logging/app-logger';
import { FakeClock } from '../../platform/clock/memory';
import type { SqlConnection, SqlRow } from '../../platform/sqlite/sqlite';
import { LocalDatabase } from '../local-database';
import { TableStore } from '../table-store';
import { createTestDatabase, type TestDatabase } from '../testing/test-database';
import { upgradeJournalActionTable } from './journal-action-upgrade';
import { SyncAction } from './sync-action';
import { InProcessSyncRemote } from '../../../test-kits/in-process-sync-remote';
import { createEngineKit, TestTraining } from './testing/sync-test-kit';

/**
 * Computed apart from the code under test, over UTF-8 bytes, which matters for the journal's "ü-2"
 * value.
 */
const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');
const date = new Date(Date.UTC(2026, 0, 15, 9, 0, 0));
let testDb: TestDatabase | undefined;

// Runs after a failed test too; the optional call covers a failure before the database was
// created.
afterEach(async () => {
  await testDb?.remove();
  testDb = undefined;
});

/** The key texts of the journal keys, as the build before this one stored them. */
const keyText = (action: SyncAction) =>
  action.type +
  action.entityType +
  action.entityUid +
  (action.fieldName ?? 'null') +
  (action.type === 'link' || action.type === 'unlink' ? String(action.fieldValue) : '');

/** A training's add and field updates, a link of its course and a removed second link. */
function journal(): SyncAction[] {
  // The numbers 0 to 6 rise in array order, which lets rows queried by `usn` be compared with this
  // array directly. The first action's key text is "addtrainingt1null", while link and unlink also
  // append the field value.
  return [
    SyncAction.create(0, 't1', 'training', 'add', date),
    SyncAction.create(1, 't1', 'training', 'update', date, 'level', 'low'),
    SyncAction.create(2, 't1', 'training', 'update', date, 'position', 1),
    SyncAction.create(3, 't1', 'training', 'update', date, 'isRemoved', false),
    SyncAction.create(4, 'c1', 'trainingCourse', 'link', date, 'training', 't1'),
    SyncAction.create(5, 'c1', 'trainingCourse', 'unlink', date, 'training', 'ü-2'),
    SyncAction.create(6, 't2', 'training', 'add', date),
  ];
}

/**
 * A file as an earlier build left it: the action table keyed by `primaryKey` alone, with its two
 * indexes, holding the actions under the given keys, beside a stored training.
 */
async function writeEarlierFile(db: TestDatabase, actions: readonly SyncAction[], key: (a: SyncAction) => string) {
  const connection = await db.database.open();
  // Dropping the table drops its indexes with it, so the index names are free for the statements
  // that follow.
  await connection.execute(
    'DROP TABLE `sync_action`; ' +
      'CREATE TABLE `sync_action` (`primaryKey` TEXT NOT NULL PRIMARY KEY, `usn` INTEGER, `entityUid` TEXT, ' +
      '`entityType` TEXT, `date` INTEGER, `type` TEXT, `fieldName` TEXT, `fieldValue` TEXT, `valueType` TEXT); ' +
      'CREATE INDEX `sync_action_entity` ON `sync_action` (`entityUid`, `entityType`, `type`); ' +
      'CREATE INDEX `sync_action_usn` ON `sync_action` (`usn`);',
  );
  // Only the key differs from the action's own row. The first row's column names serve all rows,
  // so each row must list its columns in the same order.
  const rows = actions.map((action) => ({ ...action.toRow(), primaryKey: key(action) }));
  await connection
    .batch()
    .insertRows(
      'sync_action',
      Object.keys(rows[0]!),
      rows.map((row) => Object.values(row) as never),
    )
    .commit();
  await new TableStore(db.database, 'training').insertOrReplace(
    new TestTraining({ uid: 't1', created: date, level: 'low', position: 1 }).toMap(),
  );
  await db.database.dispose();
}

/**
 * A second database object over the same directories and driver, so its open meets the file as it
 * was left.
 */
function reopen(db: TestDatabase, clock = new FakeClock(date)): LocalDatabase {
  return new LocalDatabase({ directories: db.directories, driver: db.driver, logger: AppLogger.silent(), clock });
}

/** The rows of the action table by usn, and what the file's schema holds of the journal. */
async function stored(connection: SqlConnection) {
  // The LIKE pattern also matches the table where rows wait during a move, so one left behind
  // would show up among the objects.
  return {
    rows: await connection.query('SELECT * FROM `sync_action` ORDER BY `usn`'),
    keyColumns: (
      await connection.query("SELECT name FROM pragma_table_info('sync_action') WHERE pk > 0 ORDER BY pk")
    ).map((row) => row.name),
    objects: (
      await connection.query(
        "SELECT type, name, tbl_name AS tableName FROM sqlite_master WHERE tbl_name LIKE 'sync_action%' ORDER BY name",
      )
    ).map((row) => `${String(row.type)} ${String(row.name)} on ${String(row.tableName)}`),
  };
}

/** The rows the journal must hold: each action once, keyed by the digest of its key text. */
const expectedRows = (actions: readonly SyncAction[]): SqlRow[] =>
  actions.map((action) => ({ ...(action.toRow() as SqlRow), primaryKey: sha1(keyText(action)) }));

/**
 * Sorted by name, as the query returns them. The first is the index SQLite makes itself for the
 * composite primary key; the old `sync_action_entity` index must be gone.
 */
const currentSchema = [
  'index sqlite_autoindex_sync_action_1 on sync_action',
  'table sync_action on sync_action',
  'index sync_action_usn on sync_action',
];

describe('the action table of a file written by an earlier build', () => {
  it.each([
    ['key texts (the build before this one)', keyText],
    ['digests (the builds before that)', (action: SyncAction) => sha1(keyText(action))],
  ])(
    "keyed by %s is made anew at open, each row once under its digest, so that a change replaces its field's row",
    async (_label, key) => {
      const clock = new FakeClock(date);
      testDb = await createTestDatabase({ clock });
      const actions = journal();
      await writeEarlierFile(testDb, actions, key);

      const database = reopen(testDb, clock);
      const connection = await database.open();
      expect(await stored(connection)).toEqual({
        rows: expectedRows(actions),
        keyColumns: ['entityUid', 'entityType', 'primaryKey'],
        objects: currentSchema,
      });
      // The sync state starts at 7, past the journal's highest number 6, so the change below is
      // expected under 8.
      const kit = createEngineKit(database, new InProcessSyncRemote(clock), clock);
      await kit.parts.state.saveSyncData(
        (await kit.parts.state.getSyncData(true)).copyWith({
          isSyncEnabled: true,
          usn: 7,
          userId: 1,
          serverDateOffset: 0,
        }),
      );
      await clock.advance(1_000);
      const t = new TestTraining({ uid: 't1', created: date, level: 'low', position: 1 });
      const changed = t.with({ level: 'high', modified: clock.now() });
      // The inner await yields the save's result and the outer one waits for its journalling;
      // without the latter the rows could be read too early.
      await (
        await kit.engine.saveLocalEntity(changed, false, () => kit.entities.write(changed), false)
      ).journalled;
      const after = (await stored(connection)).rows;
      // Still seven rows: had the moved "level" row kept another key, the change would have added
      // an eighth.
      expect(after).toHaveLength(actions.length);
      expect(after.find((row) => row.fieldName === 'level')).toMatchObject({ usn: 8, fieldValue: 'high' });
      await kit.engine.dispose();
      await database.dispose();
    },
  );

  // Each step of the move is one commit; a tab closed during one leaves it undone.
  it.each([1, 2, 3, 4, 5])(
    'moved by an open cut short in its commit %i is completed by the next open, no row lost or doubled',
    async (cutAt) => {
      testDb = await createTestDatabase({ clock: new FakeClock(date) });
      // Seven actions copied three at a time take three commits (3 + 3 + 1). With the renaming and
      // the drop that makes five, so the list of cuts must follow any change to the journal's
      // length.
      const actions = journal();
      await writeEarlierFile(testDb, actions, keyText);

      // Opened through the driver, not `LocalDatabase`, so that the move runs only on the wrapped
      // connection below.
      const connection = await testDb.driver.open(testDb.path);
      // Each write of the move is one commit; the tab is closed in the one counted.
      let commits = 0;
      // Counts each commit as it is asked, so it must be called exactly once per commit.
      const closed = () => ++commits === cutAt;
      const cut = new Proxy(connection, {
        get(target, name) {
          if (name === 'transaction') {
            return (action: (tx: never) => Promise<unknown>) =>
              target.transaction(async (tx) => {
                const result = await action(tx as never);
                // Thrown after the statements have run but inside the transaction, which therefore
                // has to undo them.
                if (closed()) throw new Error('the tab was closed');
                return result;
              });
          }
          if (name === 'batch') {
            return () => {
              const batch = target.batch();
              // Taken before the method is replaced; looked up later, it would be the replacement
              // calling itself.
              const commit = batch.commit.bind(batch);
              return Object.assign(batch, {
                commit: (options?: { noResult?: boolean }) =>
                  closed() ? Promise.reject(new Error('the tab was closed')) : commit(options),
              });
            };
          }
          // Bound to the real connection, so that its methods do not run with the proxy as `this`.
          const value = Reflect.get(target, name) as unknown;
          return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
        },
      });
      // Three rows a commit: the renaming, three commits that copy rows, and the old table's drop.
      await expect(upgradeJournalActionTable(cut, 'start', 3)).rejects.toThrow('the tab was closed');
      await connection.close();

      // After cut 1 the table still has its old key and the move starts afresh; after later cuts
      // the waiting table exists and the move resumes.
      const database = reopen(testDb);
      expect(await stored(await database.open())).toEqual({
        rows: expectedRows(actions),
        keyColumns: ['entityUid', 'entityType', 'primaryKey'],
        objects: currentSchema,
      });
      await database.dispose();
    },
  );

  it('of the current form is left as it is', async () => {
    testDb = await createTestDatabase({ clock: new FakeClock(date) });
    const connection = await testDb.database.open();
    const actions = journal();
    await connection
      .batch()
      .insertRows(
        'sync_action',
        Object.keys(actions[0]!.toRow()),
        actions.map((action) => Object.values(action.toRow()) as never),
      )
      .commit();
    // Taken before the database closes, as the state the next open must preserve.
    const before = await stored(connection);
    await testDb.database.dispose();
    const database = reopen(testDb);
    expect(await stored(await database.open())).toEqual(before);
    // Keeps the comparison above from passing on an empty or old table.
    expect(before).toMatchObject({ rows: expectedRows(actions), objects: currentSchema });
    await database.dispose();
  });
});
