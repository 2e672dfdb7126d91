// The journal under a year of use, on disk as the app runs:
// - update saves of existing trainings through the engine's save path (the row's write, then its
//   journalling) with a journal of 100,000 actions, beside the same saves with synchronisation off;
// - the journalling of 25,000 and of 250,000 existing trainings when synchronisation is switched
//   on, and the ratio of the two (10 times the records; linear work gives about 10).
// Prints p50 and p99 of each kind of save and the times of the switching-on.
import { FakeClock } from '../src/platform/clock/memory';
import { createTestDatabase } from '../src/data/testing/test-database';
import { InProcessSyncRemote } from '../test-kits/in-process-sync-remote';
import { createEngineKit, TestTraining, type EngineKit } from '../src/data/sync/testing/sync-test-kit';
import { appPragmas, storeJournalled } from './journalled-trainings';
import { benchSize } from './bench-size';

const journalEntities = benchSize(25_000, 250); // an add and three updates each: 100,000 actions
const updateSaves = benchSize(400, 10);
const enableEntities = benchSize(25_000, 250);
const enableEntitiesLarge = benchSize(250_000, 500);

// SYNC_BENCH_DIR puts the databases elsewhere (a memory-backed directory shows the work without
// the disk's flushes).
if (process.env.SYNC_BENCH_DIR !== undefined) process.env.TMPDIR = process.env.SYNC_BENCH_DIR;

function trainings(count: number, clock: FakeClock): TestTraining[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new TestTraining({
        uid: `t${String(i).padStart(6, '0')}`,
        created: new Date(clock.nowMs() - (count - i) * 60_000),
        level: 'medium',
        position: i,
      }),
  );
}

/** The rows, and with `journalled` a journal of an add and an update per field for each, written in one batch each. */
async function fill(kit: EngineKit, records: readonly TestTraining[], journalled: boolean): Promise<void> {
  if (!journalled) {
    await kit.entities.stores.get('training')!.insertAll(records.map((r) => r.toMap()));
    return;
  }
  await storeJournalled(kit, records, { userId: 1, lastModifiedDate: records.at(-1)!.created });
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]!;
}

/** Times update saves of random existing trainings; with synchronisation on, each journals one field. */
async function timeUpdateSaves(enabled: boolean): Promise<number[]> {
  const clock = new FakeClock(Date.UTC(2026, 0, 15));
  const db = await createTestDatabase({ clock });
  try {
    await (await db.database.open()).execute(appPragmas);
    const kit = createEngineKit(db.database, new InProcessSyncRemote(clock), clock);
    const records = trainings(journalEntities, clock);
    await fill(kit, records, enabled);
    const before = enabled ? await kit.journal.maxUsn() : 0;
    const times: number[] = [];
    let seed = 7;
    for (let i = 0; i < updateSaves; i++) {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      const record = records[seed % records.length]!;
      await clock.advance(1_000);
      const changed = record.with({ position: record.position + 1 + i, modified: clock.now() });
      const started = performance.now();
      // The save with its journalling, which follows the row's write.
      const { journalled } = await kit.engine.saveLocalEntity(changed, false, () => kit.entities.write(changed), false);
      await journalled;
      times.push(performance.now() - started);
    }
    if (enabled && (await kit.journal.maxUsn()) !== before + updateSaves)
      throw new Error('not every save was journalled');
    await kit.engine.dispose();
    return times;
  } finally {
    await db.remove();
  }
}

/** Switches synchronisation on over existing trainings; answers the milliseconds it took. */
async function timeEnable(count: number): Promise<number> {
  const clock = new FakeClock(Date.UTC(2026, 0, 15));
  const db = await createTestDatabase({ clock });
  try {
    await (await db.database.open()).execute(appPragmas);
    const kit = createEngineKit(db.database, new InProcessSyncRemote(clock), clock);
    await fill(kit, trainings(count, clock), false);
    const started = performance.now();
    await kit.parts.catchUpJournal.enable(1);
    const elapsed = performance.now() - started;
    if ((await kit.journal.maxUsn()) !== count * 4)
      throw new Error(`enable journalled ${await kit.journal.maxUsn()} actions`);
    await kit.engine.dispose();
    return elapsed;
  } finally {
    await db.remove();
  }
}

const raw = await timeUpdateSaves(false);
const journalled = await timeUpdateSaves(true);
const enableMs = await timeEnable(enableEntities);
const enableLargeMs = await timeEnable(enableEntitiesLarge);
console.log(`journal_actions: ${journalEntities * 4}`);
console.log(`update_saves: ${updateSaves}`);
console.log(`raw_save_ms_p50: ${percentile(raw, 50).toFixed(2)}`);
console.log(`raw_save_ms_p99: ${percentile(raw, 99).toFixed(2)}`);
console.log(`update_save_ms_p50: ${percentile(journalled, 50).toFixed(2)}`);
console.log(`update_save_ms_p99: ${percentile(journalled, 99).toFixed(2)}`);
console.log(`enable_entities: ${enableEntities}`);
console.log(`enable_25k_ms: ${enableMs.toFixed(0)}`);
console.log(`enable_250k_ms: ${enableLargeMs.toFixed(0)}`);
console.log(`enable_scale_ratio: ${(enableLargeMs / enableMs).toFixed(2)}`);
