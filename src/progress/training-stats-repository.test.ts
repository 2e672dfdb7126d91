/*
 * Checks how the repository's two range queries treat the edges of a local day, using a fresh test
 * database for each test. Rows are written straight through the store, so the repository's save,
 * with its clock and sync engine, takes no part.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock/memory';
import { DateRange } from '../data/date-range';
import { EntityStore } from '../data/entity-store';
import { RecordingSyncEngine } from '../data/sync/testing/recording-sync-engine';
import { describeInDayZones } from '../data/testing/day-zone-suite';
import { createTestDatabase } from '../data/testing/test-database';
import type { TestDatabase } from '../data/testing/test-database';
import { TrainingStat, trainingStatKind } from './training-stat';
import { TrainingStatsRepository } from './training-stats-repository';

let db: TestDatabase;
let store: EntityStore<TrainingStat>;
let stats: TrainingStatsRepository;

beforeEach(async () => {
  db = await createTestDatabase();
  store = new EntityStore(db.database, trainingStatKind);
  stats = new TrainingStatsRepository(new RecordingSyncEngine(), store, new FakeClock(0));
});
afterEach(() => db.remove());

/**
 * Created equals the completion time, and the training uid derives from the uid, so a row is fully
 * described by its uid, time and removed flag.
 */
const stat = (uid: string, completeDate: Date, isRemoved = false) =>
  new TrainingStat({ uid, created: completeDate, courseUid: 'c', trainingUid: `t-${uid}`, completeDate, isRemoved });

describeInDayZones('TrainingStatsRepository', () => {
  it('counts the completed trainings of a local day with its end, and lists them without it', async () => {
    expect(await stats.countInRange()).toBe(0);
    expect(await stats.countInRange(DateRange.day(new Date(2024, 2, 31)))).toBe(0);
    // 31 March is a 23-hour day in Berlin; 1 April begins at its end.
    await store.saveList([
      stat('before', new Date(2024, 2, 30, 23, 59, 59)),
      stat('first', new Date(2024, 2, 31, 0, 0)),
      stat('late', new Date(2024, 2, 31, 23, 59, 59, 900)),
      stat('removed', new Date(2024, 2, 31, 12, 0), true),
      stat('atEnd', new Date(2024, 3, 1, 0, 0, 0, 400)),
      stat('after', new Date(2024, 3, 1, 0, 0, 1)),
    ]);
    // Any moment of the day selects the whole day, here 15:00 on 31 March.
    const day = DateRange.day(new Date(2024, 2, 31, 15));
    // The three are first, late and atEnd: 400 ms past midnight still counts as the end, while a
    // full second past it does not.
    expect(await stats.countInRange(day)).toBe(3);
    expect((await stats.completedInRange(day)).map((s) => s.uid)).toEqual(['first', 'late']);
    // Without a range, five of the six rows count; only the removed one is left out.
    expect(await stats.countInRange()).toBe(5);
  });
});
