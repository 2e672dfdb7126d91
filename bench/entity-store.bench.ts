// Saving 10,000 entity records through EntityStore.saveList against a raw batched INSERT of the
// same rows on the same connection. Each round starts from an empty table; medians of 15 rounds.
import { performance } from 'node:perf_hooks';
import { EntityStore } from '../src/data/entity-store';
import { createTestDatabase } from '../src/data/testing/test-database';
import { toSqlValue } from '../src/data/table-store';
import { TrainingExercise, trainingExerciseKind } from '../src/training/training-exercise';
import { ExerciseClassify } from '../src/training/exercise-classify';

const count = 10_000;
const rounds = 15;
const warmups = 2;

const base = Date.UTC(2024, 2, 5);
const records = Array.from({ length: count }, (_, i) => new TrainingExercise({
  uid: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
  created: new Date(base + i * 1000),
  modified: new Date(base + i * 1000 + 500),
  isRemoved: i % 10 === 0,
  classify: ExerciseClassify[i % ExerciseClassify.length]!,
  count: 10 + (i % 20),
  position: i % 12,
  trainingUid: `training_${i % 30}`,
  completed: i % 3 === 0,
}));

const db = await createTestDatabase();
try {
  const store = new EntityStore(db.database, trainingExerciseKind);
  const connection = await db.database.open();

  // The raw side gets its rows ready-made: the same values, already in column order.
  const columns = Object.keys(records[0]!.toMap());
  const rows = records.map((record) => Object.values(record.toMap()).map(toSqlValue));

  const saveThroughStore = async () => {
    await store.saveList(records);
  };
  const rawInsert = async () => {
    await connection.batch().insertRows(trainingExerciseKind.table, columns, rows, 'replace').commit({ noResult: true });
  };

  const time = async (action: () => Promise<void>): Promise<number> => {
    await connection.execute('DELETE FROM training_exercise');
    const start = performance.now();
    await action();
    const elapsed = performance.now() - start;
    const [{ n } = { n: 0 }] = (await connection.query('SELECT COUNT(*) AS n FROM training_exercise')) as Array<{ n: number }>;
    if (Number(n) !== count) throw new Error(`expected ${count} rows, found ${n}`);
    return elapsed;
  };

  const storeTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let round = 0; round < warmups + rounds; round++) {
    // Alternate the order so neither side always runs on a warmer cache.
    const first = round % 2 === 0;
    const a = await time(first ? saveThroughStore : rawInsert);
    const b = await time(first ? rawInsert : saveThroughStore);
    if (round < warmups) continue;
    storeTimes.push(first ? a : b);
    rawTimes.push(first ? b : a);
  }

  const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)]!;
  const storeMs = median(storeTimes);
  const rawMs = median(rawTimes);
  console.log(`records: ${count}`);
  console.log(`entity_store_ms: ${storeMs.toFixed(2)}`);
  console.log(`raw_insert_ms: ${rawMs.toFixed(2)}`);
  console.log(`ratio: ${(storeMs / rawMs).toFixed(3)}`);
} finally {
  await db.remove();
}
