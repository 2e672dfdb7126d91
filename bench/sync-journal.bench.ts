// 1,000 entity saves through the engine's save path (the row's write, then its journalling) with
// synchronisation on, against the same saves with it off. Prints the time of each and their ratio.
import { FakeClock } from '../src/platform/clock/memory';
import { createTestDatabase } from '../src/data/testing/test-database';
import { InProcessSyncRemote } from '../src/data/sync/testing/in-process-sync-remote';
import { createEngineKit, TestTraining } from '../src/data/sync/testing/sync-test-kit';

const saves = 1_000;

// SYNC_BENCH_DIR puts the databases elsewhere (a memory-backed directory shows the work without
// the disk's flushes).
if (process.env.SYNC_BENCH_DIR !== undefined) process.env.TMPDIR = process.env.SYNC_BENCH_DIR;

async function timeSaves(enabled: boolean): Promise<number> {
  const clock = new FakeClock(Date.UTC(2026, 0, 15));
  const db = await createTestDatabase({ clock });
  try {
    const kit = createEngineKit(db.database, new InProcessSyncRemote(clock), clock);
    if (enabled) await kit.parts.lock.exclusive(() => kit.parts.journalWriter.enable(1));
    await kit.entities.all('training');
    const started = performance.now();
    for (let i = 0; i < saves; i++) {
      const record = new TestTraining({ uid: `t${i}`, created: clock.now(), level: 'low', position: i });
      await kit.engine.saveLocalEntity(record, true, () => kit.entities.write(record), false);
    }
    const elapsed = performance.now() - started;
    if (enabled && (await kit.journal.maxUsn()) !== saves * 4) throw new Error('not every save was journalled');
    await kit.engine.dispose();
    return elapsed;
  } finally {
    await db.remove();
  }
}

// A warm-up round of each, then three interleaved rounds; the medians count.
await timeSaves(false);
await timeSaves(true);
const offs: number[] = [];
const ons: number[] = [];
for (let round = 0; round < 3; round++) {
  offs.push(await timeSaves(false));
  ons.push(await timeSaves(true));
}
const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)]!;
const off = median(offs);
const on = median(ons);
console.log(`saves: ${saves}`);
console.log(`off_ms: ${off.toFixed(1)}`);
console.log(`on_ms: ${on.toFixed(1)}`);
console.log(`ratio: ${(on / off).toFixed(2)}`);
