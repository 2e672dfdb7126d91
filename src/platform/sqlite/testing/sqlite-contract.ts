/**
 * The behaviour every SQLite adapter must show. The cases use no test framework so that the same
 * list runs under Vitest in Node and inside a browser page.
 */
import { ConnectionClosedError } from '../sqlite';
import type { SqlConnection, SqliteDriver } from '../sqlite';

/**
 * The driver under test and a source of unused paths. Each case takes a path of its own, so the
 * cases do not depend on tables or rows left by one another.
 */
export interface ContractContext {
  driver: SqliteDriver;
  /** A path where no database exists yet. */
  freshPath(): string;
}

/**
 * One named behaviour. The promise of run resolves when every check held and rejects at the first
 * that did not, so a host only has to await it and report the name.
 */
export interface ContractCase {
  readonly name: string;
  run(context: ContractContext): Promise<void>;
}

/**
 * Turns a value into text that two results can be compared by. JSON.stringify throws on a bigint
 * and writes a byte array as an object of indexes, so the replacer gives both a form of their own:
 * 2n ** 60n becomes "1152921504606846976n" and three bytes become "bytes[1,2,255]". The suffix
 * also keeps 1n distinct from 1.
 */
function describeValue(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v === 'bigint') return `${v}n`;
    if (v instanceof Uint8Array) return `bytes[${Array.from(v).join(',')}]`;
    return v;
  });
}

/**
 * Compares the described texts, not the objects, so the order of keys in a row counts as well as
 * its values, and a property that is undefined equals one that is absent.
 */
export function assertEqual(actual: unknown, expected: unknown, what: string): void {
  const a = describeValue(actual);
  const e = describeValue(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

/**
 * Tests the pattern against the error's name and message together, and returns the error so that
 * the caller can check its identity or class as well.
 */
export async function assertRejects(promise: Promise<unknown>, pattern: RegExp, what: string): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    if (!pattern.test(text)) throw new Error(`${what}: error ${text} does not match ${pattern}`);
    return error;
  }
  // Stands after the catch: thrown inside the try, this failure would be caught and tested against
  // the pattern as if the promise had rejected.
  throw new Error(`${what}: expected a failure`);
}

/**
 * Gives the body an open database that holds only an empty item table. The close sits in finally,
 * so a failed check does not leave the connection open for the cases that follow.
 */
async function withConnection(context: ContractContext, body: (db: SqlConnection) => Promise<void>): Promise<void> {
  const db = await context.driver.open(context.freshPath());
  try {
    // An INTEGER PRIMARY KEY column is SQLite's own row id, which is why the cases can compare
    // what an insert returns with the id column.
    await db.execute('CREATE TABLE item (id INTEGER PRIMARY KEY, name TEXT, score REAL, data BLOB)');
    await body(db);
  } finally {
    await db.close();
  }
}

/**
 * Sorted by id, so the result does not depend on the order in which the rows were inserted.
 */
async function names(db: SqlConnection): Promise<unknown[]> {
  return (await db.query('SELECT name FROM item ORDER BY id')).map((row) => row['name']);
}

export const sqliteContractCases: readonly ContractCase[] = [
  {
    name: 'values round-trip with their SQL types and arguments bind in order',
    run: (context) =>
      withConnection(context, async (db) => {
        // Lies above Number.MAX_SAFE_INTEGER (2 ** 53 - 1), so it has to come back as a bigint,
        // while the id 1 of the other row has to come back as a plain number.
        const big = 2n ** 60n;
        await db.execute('INSERT INTO item (id, name, score, data) VALUES (?, ?, ?, ?)', [
          1,
          'Anna',
          2.5,
          new Uint8Array([1, 2, 255]),
        ]);
        await db.execute('INSERT INTO item (id, name, score, data) VALUES (?, ?, ?, ?)', [big, null, -0.125, null]);
        const rows = await db.query(
          'SELECT id, name, score, data, typeof(score) AS kind FROM item WHERE id >= ? ORDER BY id',
          [1],
        );
        assertEqual(
          rows,
          [
            { id: 1, name: 'Anna', score: 2.5, data: new Uint8Array([1, 2, 255]), kind: 'real' },
            { id: big, name: null, score: -0.125, data: null, kind: 'real' },
          ],
          'rows',
        );
        // IS matches NULL, where = would match no row. Only the second row has no name, so the
        // count is 1.
        assertEqual(
          await db.query('SELECT count(*) AS n FROM item WHERE name IS ?', [null]),
          [{ n: 1 }],
          'null argument',
        );
        // The columns are asked for in another order than the table declares them, so the keys
        // must follow the statement.
        assertEqual(
          Object.keys((await db.query('SELECT score, name, id FROM item LIMIT 1'))[0] ?? {}),
          ['score', 'name', 'id'],
          'column order',
        );
      }),
  },
  {
    name: 'insert replaces, ignores or refuses a row with the same key',
    run: (context) =>
      withConnection(context, async (db) => {
        assertEqual(await db.insert('item', { id: 7, name: 'first', score: 1 }), 7, 'row id of a new row');
        // The result must be 0 and not 7: SQLite's last insert row id still names the earlier
        // insert, so an adapter has to notice that no row changed.
        assertEqual(await db.insert('item', { id: 7, name: 'ignored' }, 'ignore'), 0, 'ignored insert');
        assertEqual(await db.query('SELECT name, score FROM item'), [{ name: 'first', score: 1 }], 'after ignore');
        // REPLACE deletes the old row and inserts a new one. The score is not given here, so it
        // ends as null instead of keeping 1.
        assertEqual(await db.insert('item', { id: 7, name: 'second' }, 'replace'), 7, 'replaced row id');
        assertEqual(
          await db.query('SELECT name, score FROM item'),
          [{ name: 'second', score: null }],
          'replace swaps the whole row',
        );
        await assertRejects(db.insert('item', { id: 7, name: 'third' }), /constraint/i, 'plain insert of a taken key');
        // Without an id SQLite takes the highest one plus one. The refused insert left nothing
        // behind, so 8 follows 7.
        assertEqual(await db.insert('item', { name: 'auto' }), 8, 'generated row id');
        assertEqual(await db.insert('item', { name: 'quoted "name"' }, 'ignore'), 9, 'values are bound, not spliced');
        assertEqual(await names(db), ['second', 'auto', 'quoted "name"'], 'names');
      }),
  },
  {
    name: 'update reports changed rows; SQL errors reach the caller and leave the connection usable',
    run: (context) =>
      withConnection(context, async (db) => {
        for (const name of ['a', 'b', 'c']) await db.insert('item', { name });
        // The condition matches a and c but not b, hence 2; the DELETE then finds the same two
        // rows by their new score.
        assertEqual(await db.update('UPDATE item SET score = ? WHERE name <> ?', [3, 'b']), 2, 'updated');
        assertEqual(await db.update('DELETE FROM item WHERE score = ?', [3]), 2, 'deleted');
        await assertRejects(db.query('SELEC nonsense'), /syntax error/i, 'syntax error');
        await assertRejects(db.query('SELECT * FROM missing_table'), /no such table/i, 'missing table');
        assertEqual(await names(db), ['b'], 'still usable');
      }),
  },
  {
    name: 'a batch commits all its operations in one transaction or none of them',
    run: (context) =>
      withConnection(context, async (db) => {
        // Each result depends on the steps before it: the insert gives row id 1, the two rows give
        // the last id 3, the update touches ids 2 and 3 and so gives 2, the query already counts 3
        // rows, and execute gives null.
        const results = await db
          .batch()
          .insert('item', { id: 1, name: 'one' })
          .insertRows(
            'item',
            ['id', 'name'],
            [
              [2, 'two'],
              [3, 'three'],
            ],
            'replace',
          )
          .update('UPDATE item SET score = 1 WHERE id > ?', [1])
          .query('SELECT count(*) AS n FROM item')
          .execute('UPDATE item SET data = NULL')
          .commit();
        assertEqual(results, [1, 3, 2, [{ n: 3 }], null], 'results in order');
        assertEqual(
          await db.batch().insert('item', { id: 4, name: 'four' }).commit({ noResult: true }),
          [],
          'noResult',
        );
        // The first insert is valid and runs before the duplicate key fails, so the absence of
        // 'five' shows that finished steps are undone too.
        const failing = db.batch().insert('item', { id: 5, name: 'five' }).insert('item', { id: 1, name: 'duplicate' });
        await assertRejects(failing.commit(), /constraint/i, 'failing batch');
        assertEqual(await names(db), ['one', 'two', 'three', 'four'], 'nothing of the failed batch stays');
        assertEqual(await db.batch().commit(), [], 'empty batch');
      }),
  },
  {
    name: 'a batch of many rows reuses one statement and stores them all',
    run: (context) =>
      withConnection(context, async (db) => {
        // The scores are 0, 0.5, 1 and so on up to 2499.5, which add up to 4999 × 5000 / 4 =
        // 6,248,750. The sum would reveal a row stored with the values of another, which the count
        // alone would not.
        const rows = Array.from({ length: 5_000 }, (_, i) => [i + 1, `name ${i}`, i / 2]);
        await db.batch().insertRows('item', ['id', 'name', 'score'], rows, 'replace').commit({ noResult: true });
        assertEqual(
          await db.query('SELECT count(*) AS n, sum(score) AS total FROM item'),
          [{ n: 5_000, total: 6_248_750 }],
          'stored',
        );
      }),
  },
  {
    name: 'a transaction commits together, rolls back on failure and holds the connection meanwhile',
    run: (context) =>
      withConnection(context, async (db) => {
        // Promise runs its executor at once, so release is assigned before anything below can call
        // it.
        let release!: () => void;
        const gate = new Promise<void>((resolve) => {
          release = resolve;
        });
        const order: string[] = [];
        // Stops at the gate with one row inserted and not committed, which keeps the transaction
        // open while the outside query is made.
        const committed = db.transaction(async (tx) => {
          await tx.insert('item', { id: 1, name: 'in transaction' });
          await gate;
          await tx.batch().insert('item', { id: 2, name: 'batch in transaction' }).commit();
          order.push('transaction');
          return 'done';
        });
        // Asked for while the transaction is open. Running too early it would count 1 row or
        // fewer; waiting its turn it counts both.
        const outside = db.query('SELECT count(*) AS n FROM item').then((rows) => {
          order.push('outside');
          return rows;
        });
        await Promise.resolve();
        release();
        assertEqual(await committed, 'done', 'transaction result');
        assertEqual(await outside, [{ n: 2 }], 'a call made meanwhile sees the committed state');
        assertEqual(order, ['transaction', 'outside'], 'order');

        const failure = new Error('stop here');
        const thrown = await assertRejects(
          db.transaction(async (tx) => {
            await tx.insert('item', { id: 3, name: 'rolled back' });
            // The commit of a batch inside a transaction is not final: the failure of the outer
            // action must take its row away as well.
            await tx.batch().insert('item', { id: 4, name: 'rolled back too' }).commit();
            // SQLite keeps user_version in the database file's header, so a rollback restores it
            // like any row, here to 0.
            await tx.setVersion(9);
            throw failure;
          }),
          /stop here/,
          'failing transaction',
        );
        assertEqual(thrown === failure, true, 'the same error is rethrown');
        assertEqual(await names(db), ['in transaction', 'batch in transaction'], 'rows after rollback');
        assertEqual(await db.getVersion(), 0, 'version after rollback');
        // The failure comes from SQLite this time and not from the action. The transaction after
        // it shows that the rollback left none open.
        await assertRejects(
          db.transaction(async (tx) => {
            await tx.query('SELEC');
          }),
          /syntax/i,
          'SQL error in a transaction',
        );
        assertEqual(
          await db.transaction(async (tx) => (await tx.query('SELECT count(*) AS n FROM item'))[0]),
          { n: 2 },
          'usable again',
        );
      }),
  },
  {
    name: 'the schema version is stored in the file',
    // Opens the file itself instead of using withConnection, because the version has to be read
    // through a second connection after the first is closed.
    run: async (context) => {
      const path = context.freshPath();
      const db = await context.driver.open(path);
      assertEqual(await db.getVersion(), 0, 'new file');
      await db.transaction(async (tx) => {
        // Two statements in one call, which execute accepts only without arguments.
        await tx.execute('CREATE TABLE a (x INTEGER); CREATE TABLE b (y TEXT)');
        await tx.setVersion(11);
      });
      await db.close();
      const again = await context.driver.open(path);
      assertEqual(await again.getVersion(), 11, 'version after reopening');
      assertEqual(
        (await again.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map((r) => r['name']),
        ['a', 'b'],
        'tables',
      );
      await again.close();
    },
  },
  {
    name: 'closing, reopening and deleting a file',
    run: async (context) => {
      const path = context.freshPath();
      assertEqual(await context.driver.exists(path), false, 'exists before');
      const db = await context.driver.open(path);
      // Opening a path that is already open must return the very same object, not a second
      // connection to the file.
      assertEqual((await context.driver.open(path)) === db, true, 'one connection per file');
      await db.execute('CREATE TABLE note (text TEXT)');
      await db.insert('note', { text: 'kept' });
      assertEqual(await context.driver.exists(path), true, 'exists after writing');
      await db.close();
      assertEqual(db.isOpen, false, 'isOpen');
      // The pattern matches the message; the class is checked separately below, since callers may
      // tell this error apart by instanceof.
      const closedError = await assertRejects(db.query('SELECT 1'), /closed/, 'call after close');
      assertEqual(closedError instanceof ConnectionClosedError, true, 'ConnectionClosedError');
      // Closing twice must resolve, not reject as other calls on a closed connection do.
      await db.close();
      const reopened = await context.driver.open(path);
      assertEqual(await reopened.query('SELECT text FROM note'), [{ text: 'kept' }], 'rows after reopening');
      // Deletes while the connection is still open, so the driver has to close it before the file
      // goes.
      await context.driver.delete(path);
      assertEqual(reopened.isOpen, false, 'delete closes the connection');
      assertEqual(await context.driver.exists(path), false, 'exists after delete');
      // The file is already gone; deleting it again must still resolve.
      await context.driver.delete(path);
      const fresh = await context.driver.open(path);
      assertEqual(
        await fresh.query("SELECT name FROM sqlite_master WHERE type = 'table'"),
        [],
        'a new file after delete',
      );
      await fresh.close();
      await context.driver.delete(path);
    },
  },
];
