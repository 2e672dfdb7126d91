/*
 * Runs TableStore against the tables of a real database and checks what its SQL does to stored
 * rows: replacing and ignoring, the query clauses, totals, batches, deletes and the search for a
 * free id. Each test starts with a database of its own, so the rows it expects are just those it
 * wrote. Several tests also pin down what happens on bad or empty input, such as a failed batch
 * leaving no rows behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TableStore } from './table-store';
import { createTestDatabase } from './testing/test-database';
import type { TestDatabase } from './testing/test-database';

let testDb: TestDatabase;
beforeEach(async () => {
  testDb = await createTestDatabase();
});
// Returning the promise makes Vitest wait for the removal before the next test starts.
afterEach(() => testDb.remove());

describe('TableStore', () => {
  it('stores booleans as 1 or 0, replaces whole rows and reads them through a reader', async () => {
    const store = new TableStore(testDb.database, 'exercise_favorite');
    await store.insertOrReplace({ uid: 'a', classify: 'squat', created: 'c', modified: 'm', isRemoved: false });
    await store.insertOrReplace({ uid: 'b', classify: 'plank', isRemoved: true });
    // This record has no created or modified, and the old values do not survive: replacing drops
    // the whole earlier row, so both columns read null below.
    await store.insertOrReplace({ uid: 'a', classify: 'lunge', isRemoved: false });
    // The row b exists, so nothing is written and it is still "plank" below.
    expect(await store.insertOrIgnore({ uid: 'b', classify: 'ignored' })).toBe(0);
    expect(await store.queryRows({ orderBy: 'uid' })).toEqual([
      { uid: 'a', classify: 'lunge', created: null, modified: null, isRemoved: 0 },
      { uid: 'b', classify: 'plank', created: null, modified: null, isRemoved: 1 },
    ]);
    const live = await store.query((row) => `${String(row['uid'])}:${String(row['classify'])}`, {
      where: 'isRemoved = ?',
      whereArgs: [false],
    });
    expect(live).toEqual(['a:lunge']);
  });

  it('applies group-by, order-by, limit and offset', async () => {
    const store = new TableStore(testDb.database, 'stat_weight');
    await store.insertAll([1, 2, 3, 4, 5].map((i) => ({ uid: `w${i}`, date: i % 2 ? 'odd' : 'even', value: i })));
    expect(await store.query((row) => row['value'], { orderBy: 'value DESC', limit: 2, offset: 1 })).toEqual([4, 3]);
    // An offset without a limit is its own case, as SQLite accepts OFFSET only after a LIMIT; the
    // store adds LIMIT -1.
    expect(await store.query((row) => row['value'], { orderBy: 'value', offset: 3 })).toEqual([4, 5]);
    expect(await store.query((row) => row['date'], { groupBy: 'date', orderBy: 'date' })).toEqual(['even', 'odd']);
    // The odd rows are 1, 3 and 5, which sum to 9.
    expect(await store.rawQuery('SELECT sum(value) AS total FROM stat_weight WHERE date = ?', ['odd'])).toEqual([
      { total: 9 },
    ]);
    // The limit is written into the SQL text and not bound, so it is checked first.
    await expect(store.queryRows({ limit: 1.5 })).rejects.toThrow('limit must be a non-negative integer');
  });

  it('counts and sums in one statement; no matching row gives 0', async () => {
    const store = new TableStore(testDb.database, 'history');
    // SUM over no rows is NULL in SQL; COALESCE turns it into 0.
    expect(await store.totals(['kcals', 'minutes'])).toEqual({ count: 0, sums: { kcals: 0, minutes: 0 } });
    // Row h2 is removed and h4 has no minutes. The live rows therefore give kcals 10 + 30 + 40 =
    // 80 and minutes 1 + 3 = 4, since SUM skips null, while h4 still counts as a row.
    await store.insertAll(
      [1, 2, 3, 4].map((i) => ({ uid: `h${i}`, kcals: i * 10, minutes: i === 4 ? null : i, isRemoved: i === 2 })),
    );
    expect(await store.count()).toBe(4);
    expect(await store.count({ where: 'isRemoved = ?', whereArgs: [false] })).toBe(3);
    expect(await store.totals(['kcals', 'minutes'], { where: 'isRemoved = 0' })).toEqual({
      count: 3,
      sums: { kcals: 80, minutes: 4 },
    });
    expect(await store.totals(['kcals'], { where: 'uid = ?', whereArgs: ['none'] })).toEqual({
      count: 0,
      sums: { kcals: 0 },
    });
  });

  it('writes lists of mixed column sets in one transaction, in order', async () => {
    const store = new TableStore(testDb.database, 'stat_weight');
    // The column set changes twice, so addInserts makes three groups. Keeping them in record order
    // lets the later x win with the value 3.
    await store.insertAll([
      { uid: 'x', value: 1 },
      { uid: 'y', value: 2, isRemoved: true },
      { uid: 'x', value: 3 },
    ]);
    expect(await store.queryRows({ orderBy: 'uid' })).toMatchObject([
      { uid: 'x', value: 3 },
      { uid: 'y', value: 2, isRemoved: 1 },
    ]);
    // The two records have different columns and form two inserts. The unknown column fails the
    // second, and the rollback takes z with it.
    await expect(
      store.insertAll([
        { uid: 'z', value: 1 },
        { uid: 'w', nonsense: 1 },
      ]),
    ).rejects.toThrow(/nonsense/);
    expect(await store.queryRows({ where: "uid = 'z'" })).toEqual([]);
  });

  it('deletes by a where text and by integer ids', async () => {
    const store = new TableStore(testDb.database, 'app_notifications_data');
    for (const id of [3, 5, 7, 9]) await store.insertOrReplace({ id, entityType: id > 5 ? 'course' : 'reminder' });
    // Ids 3 and 7 go, and 11 matches no row, so the count is 2. Of the course rows only 9 is left
    // for the next delete, and 5 remains.
    expect(await store.deleteByIds([3, 7, 11])).toBe(2);
    expect(await store.delete('entityType = ?', ['course'])).toBe(1);
    expect(await store.query((row) => row['id'])).toEqual([5]);
    // All ids are checked before the delete is built, so one bad id stops the whole call.
    await expect(store.deleteByIds([1, Number.NaN])).rejects.toThrow('Not an integer id');
  });

  it('deleteByIds of an empty list does not even open the database', async () => {
    // After the disposal any call that needs a connection fails, which shows that the empty list
    // returns before asking for one.
    await testDb.database.dispose();
    const store = new TableStore(testDb.database, 'app_notifications_data');
    await expect(store.deleteByIds([])).resolves.toBe(0);
    await expect(store.deleteByIds([1])).rejects.toThrow('LocalDatabase is disposed');
  });

  // An empty table and a table without id 1 both give 1. With ids 1 and 3, the row 1 has no
  // successor, so the result is 2; with 1 to 3 unbroken, it is 4.
  it.each([
    [[], 1],
    [[2, 3], 1],
    [[1, 2, 3], 4],
    [[1, 3], 2],
    [[1, 2, 4, 5, 7], 3],
  ])('nextFreeId with ids %j is %i', async (ids, expected) => {
    const store = new TableStore(testDb.database, 'app_notifications_data');
    for (const id of ids) await store.insertOrReplace({ id });
    expect(await store.nextFreeId()).toBe(expected);
  });
});
