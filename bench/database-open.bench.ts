// Opening a version-11 file of 100,000 history rows through LocalDatabase, with its open check as
// it stands (a file this large gets the bounded check) and with the full page check forced, against
// the bare open of the same file. Each round opens a new LocalDatabase, as a new run of the app
// does; medians of 15.
import { statSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { AppLogger } from '../src/core/logging/app-logger';
import { FakeClock } from '../src/platform/clock/memory';
import { NodeSqliteDriver } from '../src/platform/sqlite/node';
import { fullCheckBytes } from '../src/data/database-file-check';
import { LocalDatabase } from '../src/data/local-database';
import { historyColumns } from '../src/data/testing/history-columns';
import { createTestDatabase } from '../src/data/testing/test-database';
import { median } from './bench-statistics';
import { benchSize } from './bench-size';

const count = benchSize(100_000, 1_000);
const rounds = benchSize(15, 1);
/**
 * A full run makes 2 + 15 = 17 rounds and keeps the last 15; a smoke run keeps its single round.
 */
const warmups = benchSize(2, 0);

const db = await createTestDatabase();
try {
  const connection = await db.database.open();
  // Months count from zero here, so this is 5 March 2024, midnight UTC.
  const day = Date.UTC(2024, 2, 5);
  // Rows lie one minute apart, so 100,000 of them reach about 69 days on, into 13 May. The padded
  // index keeps each id distinct, and the values must stand in the order of `historyColumns`.
  const rows = Array.from({ length: count }, (_, i) => {
    const at = new Date(day + i * 60_000).toISOString();
    return [
      `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      'course-30-days',
      'Lose weight in 30 days',
      '12:30',
      12,
      20,
      180,
      at,
      at,
      at,
      0,
      'good',
    ];
  });
  await connection.batch().insertRows('history', historyColumns, rows).commit({ noResult: true });
  // Ends the seeding connection before any timing, so the measured opens don't run beside it.
  await db.database.dispose();

  const time = async (action: () => Promise<void>): Promise<number> => {
    const start = performance.now();
    await action();
    return performance.now() - start;
  };

  // Only `open()` is timed. Disposing comes after the clock has stopped, and before the next open
  // of the same file.
  const openWith = async (bound?: number) => {
    const database = new LocalDatabase({
      directories: db.directories,
      driver: db.driver,
      logger: AppLogger.silent(),
      clock: new FakeClock(0),
      fullCheckBytes: bound,
    });
    const elapsed = await time(async () => void (await database.open()));
    await database.dispose();
    return elapsed;
  };
  // The time here takes in the open, one version read and the close. SQLite can leave a file
  // unread until a statement needs it, so an open alone might not touch it.
  const bareOpen = () =>
    time(async () => {
      const raw = await new NodeSqliteDriver().open(db.path);
      await raw.getVersion();
      await raw.close();
    });

  const openTimes: number[] = [];
  const fullTimes: number[] = [];
  const bareTimes: number[] = [];
  // Each round takes all three measurements in turn, so a slow spell of the machine is shared
  // among them.
  for (let round = 0; round < warmups + rounds; round++) {
    const open = await openWith();
    const full = await openWith(Number.POSITIVE_INFINITY);
    const bare = await bareOpen();
    // Warm-up rounds do the full work; only their times are dropped.
    if (round < warmups) continue;
    openTimes.push(open);
    fullTimes.push(full);
    bareTimes.push(bare);
  }

  console.log(`rows: ${count}`);
  console.log(`file_mb: ${(statSync(db.path).size / 1024 / 1024).toFixed(1)}`);
  console.log(`full_check_up_to_mb: ${fullCheckBytes / 1024 / 1024}`);
  console.log(`open_ms: ${median(openTimes).toFixed(2)}`);
  console.log(`open_full_check_ms: ${median(fullTimes).toFixed(2)}`);
  console.log(`open_without_check_ms: ${median(bareTimes).toFixed(2)}`);
} finally {
  // Runs after a failure too, so the test database isn't left behind.
  await db.remove();
}
