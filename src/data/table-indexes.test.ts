/*
 * Checks that opening a database creates every index, on a new file as well as on files of older
 * schema versions, and that the date indexes are really used by range reads. For an older version,
 * writeFileOfVersion builds the file directly with better-sqlite3, LocalDatabase then opens it,
 * and schemaOf reads the result over a separate read-only connection. Each test gets its own
 * database, which the hook after it removes.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalDatabase } from './local-database';
import { dateIndexStatements, indexStatements } from './table-indexes';
import { createTestDatabase, type TestDatabase } from './testing/test-database';

/** The version whose upgrade step created each table that version 1 did not have. */
const addedIn: Readonly<Record<string, number>> = {
  user_profile: 3,
  stat_desired_weight: 4,
  exercise_speed: 5,
  achievements: 7,
  achievement_points: 7,
  stat_training: 7,
  in_remote_settings: 8,
  app_launch: 9,
  body_sizes: 10,
  faq: 11,
};

const tableOf = (statement: string) => /^CREATE TABLE `?(\w+)`?/.exec(statement)![1]!;
const indexNames = indexStatements.map((statement) => /IF NOT EXISTS `(\w+)`/.exec(statement)![1]!);

/** A file as a build of that schema version left it: its tables, no index, one history row. */
function writeFileOfVersion(path: string, version: number): void {
  mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  for (const statement of LocalDatabase.createTableStatements()) {
    const table = tableOf(statement);
    // A table that addedIn does not list counts as present since version 1. For version 5,
    // exercise_speed (5) is created and achievements (7) is skipped.
    if ((addedIn[table] ?? 1) > version) continue;
    // A version 1 file has a history table without the title column. The replacement matches the
    // exact text, so it depends on how the create statement spells that column.
    db.exec(table === 'history' && version < 2 ? statement.replace('title TEXT, ', '') : statement);
  }
  db.exec("INSERT INTO history (uid, date) VALUES ('h1', '2026-01-15T08:00:00.000Z')");
  db.pragma(`user_version = ${version}`);
  db.close();
}

function schemaOf(path: string) {
  const db = new Database(path, { readonly: true });
  try {
    // Indexes that SQLite makes itself for keys have no sql text and are filtered out. Ordering by
    // rowid gives creation order, which the comparisons with indexNames rely on.
    const rows = db
      .prepare('SELECT type, name, sql FROM sqlite_master WHERE sql IS NOT NULL ORDER BY rowid')
      .all() as Array<{ type: string; name: string; sql: string }>;
    return {
      version: db.pragma('user_version', { simple: true }) as number,
      tables: rows.filter((row) => row.type === 'table').map((row) => row.sql),
      indexes: rows.filter((row) => row.type === 'index').map((row) => row.name),
      history: db.prepare('SELECT uid FROM history').all(),
    };
  } finally {
    db.close();
  }
}

let testDb: TestDatabase | undefined;
afterEach(async () => {
  await testDb?.remove();
  testDb = undefined;
});

describe('indexes at open', () => {
  it('a new file holds the tables of version 11 as they are, and every index beside them', async () => {
    testDb = await createTestDatabase();
    await testDb.database.open();
    const schema = schemaOf(testDb.path);
    expect(schema.version).toBe(11);
    expect(schema.tables).toEqual(LocalDatabase.createTableStatements());
    expect(schema.indexes).toEqual(indexNames);
  });

  it.each([1, 2, 5, 6, 7, 10, 11])(
    'a file of version %i gains every index and keeps its rows; the version stays 11',
    async (version) => {
      testDb = await createTestDatabase();
      writeFileOfVersion(testDb.path, version);
      const before = schemaOf(testDb.path).tables;
      await testDb.database.open();
      await testDb.database.dispose();
      const schema = schemaOf(testDb.path);
      expect(schema.version).toBe(11);
      expect(schema.indexes).toEqual(indexNames);
      expect(schema.history).toEqual([{ uid: 'h1' }]);
      // No table changes beyond the upgrade steps, so a build that knows no index reads the file as before.
      expect(schema.tables).toHaveLength(25);
      // A file already at version 11 has no upgrade step to run, so its table texts must stay
      // identical. For older files only the number of tables is compared.
      if (version === 11) expect(schema.tables).toEqual(before);
    },
  );

  it('the date indexes serve day and month cuts of their tables', async () => {
    testDb = await createTestDatabase();
    const connection = await testDb.database.open();
    for (const statement of dateIndexStatements) {
      const [, name, table, columns] = /`(\w+)` ON `(\w+)` \((.+)\)$/.exec(statement)!;
      // Columns before the last get an equality and the last a half-open range. The index on type
      // and date gives "type = ? AND date >= ? AND date < ?", the form an index search can serve
      // in full.
      const cut = columns!
        .split(', ')
        .map((column, i, all) => (i < all.length - 1 ? `${column} = ?` : `${column} >= ? AND ${column} < ?`));
      // Two bounds for the range clause and one value for an equality. EXPLAIN QUERY PLAN does not
      // run the select, so the value need not occur in the table.
      const args = cut.flatMap((clause) => (clause.includes('>=') ? ['2026-01-01', '2026-02-01'] : ['waist']));
      const plan = (
        await connection.query(
          `EXPLAIN QUERY PLAN SELECT * FROM \`${table}\` WHERE \`isRemoved\` = 0 AND ${cut.join(' AND ')}`,
          args,
        )
      )
        .map((row) => String(row.detail))
        .join('; ');
      expect(plan, table).toContain(`USING INDEX ${name}`);
    }
  });
});
