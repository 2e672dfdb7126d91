/*
 * Checks that the history and completed-training reads go through a date index, by asking SQLite
 * for the plan of every statement they make. The connection's query method is wrapped to record
 * each statement; a helper then runs a read and explains what was recorded. Each case first
 * replaces the table's indexes with one of its own, so the result doesn't depend on the indexes
 * the database is opened with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock/memory';
import type { SqlArguments, SqlConnection, SqlRow } from '../platform/sqlite/sqlite';
import { DateRange } from '../data/date-range';
import { EntityStore } from '../data/entity-store';
import { RecordingSyncEngine } from '../data/sync/testing/recording-sync-engine';
import { createTestDatabase } from '../data/testing/test-database';
import type { TestDatabase } from '../data/testing/test-database';
import { HistoryEntry, historyEntryKind } from './history-entry';
import { HistoryRepository } from './history-repository';
import { trainingStatKind } from './training-stat';
import { TrainingStatsRepository } from './training-stats-repository';

let db: TestDatabase;
let connection: SqlConnection;
/**
 * Filled by the wrapped query below and emptied by the plans helper around each read.
 */
let statements: Array<{ sql: string; args: SqlArguments }>;

beforeEach(async () => {
  db = await createTestDatabase();
  connection = await db.database.open();
  statements = [];
  // Bound before the method is replaced, so the wrapper calls the real query with its own
  // connection and not itself.
  const query = connection.query.bind(connection);
  // The repositories must read through this same connection object for their statements to be
  // recorded.
  connection.query = (sql: string, args: SqlArguments = []): Promise<SqlRow[]> => {
    statements.push({ sql, args });
    return query(sql, args);
  };
});
afterEach(() => db.remove());

/** The plan lines of every statement that the reads made, after dropping the recorded list. */
async function plans(read: () => Promise<unknown>): Promise<string[][]> {
  statements = [];
  await read();
  // The explain queries pass through the recording wrapper too. Giving the recorder a fresh array
  // keeps them out of the list being looped over, which would otherwise grow with every turn and
  // never end.
  const made = statements;
  statements = [];
  const result: string[][] = [];
  for (const { sql, args } of made) {
    // The same arguments are bound again because the explained statement still has its
    // placeholders.
    const rows = await connection.query(`EXPLAIN QUERY PLAN ${sql}`, args);
    result.push(rows.map((row) => String(row['detail'])));
  }
  statements = [];
  return result;
}

/**
 * Months count from 0 here, so this is March 2024.
 */
const month = () => DateRange.month(new Date(2024, 2, 10));

/** Leaves the table with the one index of the given columns (whatever indexes the open made). */
async function onlyIndex(table: string, name: string, columns: string): Promise<void> {
  // Indexes that SQLite makes itself for primary keys and unique columns have no sql text and
  // can't be dropped, so they are left out.
  const indexes = await connection.query(
    "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL",
    [table],
  );
  for (const { name: other } of indexes) await connection.execute(`DROP INDEX \`${String(other)}\``);
  await connection.execute(`CREATE INDEX \`${name}\` ON \`${table}\` (${columns})`);
}

// The reads of the month and day screens, each of which must search the table's date index
// rather than read the whole table: with an index of the date column alone, or after isRemoved.
describe.each([
  ['history', 'date', ['`date`']],
  ['history', 'isRemoved, date', ['`isRemoved`', '`date`']],
])('the day reads of the %s table with an index on (%s)', (table, _shape, columns) => {
  beforeEach(async () => {
    await onlyIndex(table, 'test_day_index', columns.join(', '));
    const store = new EntityStore(db.database, historyEntryKind);
    const day = new Date(2024, 0, 1).getTime();
    // One entry every seven hours from 1 January 2024 reaches to late May, so March is a part in
    // the middle of the table. Every fifth entry is removed, which gives the isRemoved column both
    // values.
    await store.saveList(
      Array.from(
        { length: 500 },
        (_, i) =>
          new HistoryEntry({
            uid: `h${i}`,
            created: new Date(day),
            courseUid: 'c',
            title: 'T',
            date: new Date(day + i * 3_600_000 * 7),
            exerciseCount: 1,
            minutes: 1,
            kcals: 1,
            isRemoved: i % 5 === 0,
          }),
      ),
    );
  });

  it.each<[string, (history: HistoryRepository) => Promise<unknown>]>([
    ['entriesInRange', (history) => history.entriesInRange(month())],
    ['dayTotals', (history) => history.dayTotals(month())],
    ['totals of a month', (history) => history.totals(month())],
    ['earliestDate', (history) => history.earliestDate()],
    ["another course's entries of a month", (history) => history.entriesExceptCourse('other', month())],
    ["another course's latest date", (history) => history.latestDateExceptCourse('other')],
    ['page', (history) => history.page(null, 20)],
  ])('%s uses the index', async (_name, read) => {
    const history = new HistoryRepository(
      new RecordingSyncEngine(),
      new EntityStore(db.database, historyEntryKind),
      new FakeClock(0),
    );
    const lines = await plans(() => read(history));
    // Without a recorded statement the loop below would check nothing and the test would pass.
    expect(lines.length).toBeGreaterThan(0);
    for (const plan of lines) {
      // Keeps the plan lines that name the table or the alias t. Lines about json_each concern a
      // list of values and not the table, so they need no index.
      const onTable = plan.filter((line) => /\b(history|t)\b/.test(line) && !/json_each/.test(line));
      // A plan in which no line matched would also slip through the next loop; the joined plan is
      // the message shown on failure.
      expect(onTable, plan.join('\n')).not.toEqual([]);
      for (const line of onTable) expect(line, plan.join('\n')).toMatch(/USING (COVERING )?INDEX test_day_index/);
    }
  });
});

describe('the completed-training reads', () => {
  it.each([['completeDate'], ['isRemoved, completeDate']])('use an index on (%s)', async (columns) => {
    // No rows are saved for these reads, as EXPLAIN QUERY PLAN describes a statement without
    // running it.
    await onlyIndex('stat_training', 'test_complete_index', columns);
    const stats = new TrainingStatsRepository(
      new RecordingSyncEngine(),
      new EntityStore(db.database, trainingStatKind),
      new FakeClock(0),
    );
    const lines = [
      ...(await plans(() => stats.countInRange(month()))),
      ...(await plans(() => stats.completedInRange(month()))),
    ];
    // One statement from each of the two reads; a further query in either would fail here and need
    // its own look.
    expect(lines).toHaveLength(2);
    // The pattern is tied to the start of the text, so the first step of the plan must be a
    // SEARCH; a SCAN fails even when it runs over the index.
    for (const plan of lines)
      expect(plan.join('\n')).toMatch(/^SEARCH stat_training USING (COVERING )?INDEX test_complete_index/);
  });
});
