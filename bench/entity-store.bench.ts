// Saving and loading history entries through the app's EntityStore (records in, records out)
// against raw better-sqlite3 on a file of its own: one prepared INSERT OR REPLACE run in one
// transaction over rows already in column order, and one prepared SELECT of all rows. Both files
// have the same table, the same indexes and the same pragmas. Each save starts from an empty
// table, and each timed step from a collected heap, so neither side pays for the other's garbage.
// The sides run one after the other in every round, in alternating order; the times are medians,
// and a ratio is the median of the rounds' own ratios, so that a busy machine slowing one round
// slows both sides of it.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { EntityStore } from '../src/data/entity-store';
import { toSqlValue } from '../src/data/table-store';
import { createTestDatabase } from '../src/data/testing/test-database';
import { HistoryEntry, historyEntryKind } from '../src/progress/history-entry';
import { median } from './bench-statistics';
import { benchSize } from './bench-size';

const sizes = benchSize([1_000, 10_000, 100_000], [1_000]);
const roundsOf = (count: number) => benchSize(count >= 100_000 ? 9 : count >= 10_000 ? 15 : 41, 1);
const warmups = benchSize(2, 0);
const table = historyEntryKind.table;

const base = new Date(2024, 0, 1, 7).getTime();
function entries(count: number): HistoryEntry[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new HistoryEntry({
        uid: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
        created: new Date(base + i * 3_600_000),
        modified: new Date(base + i * 3_600_000 + 1_800_000),
        isRemoved: i % 10 === 0,
        courseUid: `course_${i % 7}`,
        title: 'Lose weight in 30 days',
        date: new Date(base + i * 3_600_000),
        exerciseCount: 5 + (i % 20),
        minutes: 600 + (i % 900),
        kcals: 40 + (i % 300),
        rate: i % 3 === 0 ? 'easy' : null,
      }),
  );
}

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const db = await createTestDatabase();
let raw: Database.Database | undefined;
try {
  const store = new EntityStore(db.database, historyEntryKind);
  const connection = await db.database.open();

  // The raw file: the app's table and indexes as they stand in its file, and its pragmas.
  raw = new Database(join(db.root, 'raw.db'));
  const schema = await connection.query(
    'SELECT sql FROM sqlite_master WHERE tbl_name = ? AND sql IS NOT NULL ORDER BY type DESC',
    [table],
  );
  for (const { sql } of schema) raw.exec(String(sql));
  for (const pragma of ['journal_mode', 'synchronous', 'locking_mode', 'temp_store', 'cache_size']) {
    const [row] = await connection.query(`PRAGMA ${pragma}`);
    const value = row === undefined ? undefined : Object.values(row)[0];
    if (value !== undefined) raw.pragma(`${pragma} = ${String(value)}`);
  }

  const figures: string[] = [];
  for (const count of sizes) {
    const records = entries(count);
    const columns = Object.keys(records[0]!.toMap());
    const rows = records.map((record) => Object.values(record.toMap()).map(toSqlValue));
    const insert = raw.prepare(
      `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    );
    const insertAll = raw.transaction((values: readonly (readonly unknown[])[]) => {
      for (const row of values) insert.run(row);
    });
    const selectAll = raw.prepare(`SELECT * FROM ${table}`);

    const sides = {
      store: {
        clear: () => connection.execute(`DELETE FROM ${table}`),
        save: async () => {
          await store.saveList(records);
        },
        load: async () => (await store.getAll()).length,
      },
      raw: {
        clear: async () => {
          raw!.exec(`DELETE FROM ${table}`);
        },
        save: async () => {
          insertAll(rows);
        },
        load: async () => selectAll.all().length,
      },
    };
    const times = {
      store: { save: [] as number[], load: [] as number[] },
      raw: { save: [] as number[], load: [] as number[] },
    };
    const rounds = roundsOf(count);
    for (let round = 0; round < warmups + rounds; round++) {
      const order = round % 2 === 0 ? (['store', 'raw'] as const) : (['raw', 'store'] as const);
      for (const side of order) {
        await sides[side].clear();
        collectGarbage();
        let start = performance.now();
        await sides[side].save();
        const save = performance.now() - start;
        collectGarbage();
        start = performance.now();
        const loaded = await sides[side].load();
        const load = performance.now() - start;
        if (loaded !== count) throw new Error(`${side}: expected ${count} rows, loaded ${loaded}`);
        if (round >= warmups) {
          times[side].save.push(save);
          times[side].load.push(load);
        }
      }
    }
    const [storeSave, rawSave, storeLoad, rawLoad] = [
      times.store.save,
      times.raw.save,
      times.store.load,
      times.raw.load,
    ].map(median);
    const ratio = (step: 'save' | 'load') =>
      median(times.store[step].map((time, i) => time / times.raw[step][i]!)).toFixed(3);
    const label = `${count / 1000}k`;
    figures.push(
      `store_save_ms_${label}: ${storeSave!.toFixed(2)}`,
      `raw_save_ms_${label}: ${rawSave!.toFixed(2)}`,
      `store_load_ms_${label}: ${storeLoad!.toFixed(2)}`,
      `raw_load_ms_${label}: ${rawLoad!.toFixed(2)}`,
      `save_ratio_${label}: ${ratio('save')}`,
      `load_ratio_${label}: ${ratio('load')}`,
    );
    if (count === 100_000) figures.push(`save_ratio: ${ratio('save')}`, `load_ratio: ${ratio('load')}`);
  }
  console.log(`records: ${sizes.join(', ')}`);
  for (const line of figures) console.log(line);
} finally {
  raw?.close();
  await db.remove();
}
