/*
 * Runs the repositories of earned achievements and training-day points against a test database,
 * with a fake clock and a sync engine that logs what it is given. Most rows are seeded through the
 * store, which bypasses the map the repository keeps in memory. A test therefore seeds before the
 * first read, or lets the sync engine announce an arrival. Saves made through the repository
 * update both that map and the log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateRange } from '../data/date-range';
import { EntityStore } from '../data/entity-store';
import { RecordingSyncEngine } from '../data/sync/testing/recording-sync-engine';
import { createTestDatabase, type TestDatabase } from '../data/testing/test-database';
import { FakeClock } from '../platform/clock/memory';
import { achievementPointKind, AchievementPoint } from './achievement-point';
import { AchievementPointRepository } from './achievement-point-repository';
import { AchievementRecord, achievementRecordKind } from './achievement-record';
import { AchievementRepository } from './achievement-repository';

let db: TestDatabase;
let clock: FakeClock;
let sync: RecordingSyncEngine;
let store: EntityStore<AchievementRecord>;
let repository: AchievementRepository;

// The repository subscribes to the sync engine in its constructor, so the engine has to exist
// first; store and repository share one table.
beforeEach(async () => {
  clock = new FakeClock(new Date(2024, 4, 6, 9).getTime());
  db = await createTestDatabase({ clock });
  sync = new RecordingSyncEngine(() => clock.now());
  store = new EntityStore(db.database, achievementRecordKind);
  repository = new AchievementRepository(sync, store, clock);
});
afterEach(() => db.remove());

const record = (uid: string, classify: AchievementRecord['classify'], date: Date, level: number | null = null) =>
  new AchievementRecord({ uid, created: date, classify, date, level });

describe('the earned achievements', () => {
  it('answers nothing on an empty table', async () => {
    expect([
      await repository.findByClassify('firstStep'),
      await repository.lastDaysStraight(),
      await repository.highestExercisesPerformed(),
      (await repository.findAll(['caloriesBurned500', 'caloriesBurned1000'])).size,
    ]).toEqual([undefined, undefined, undefined, 0]);
  });

  // Level outranks date: a (level 3, 5 May) beats b (level 2, 6 May). c and d tie at level 1, so
  // the later date, 3 May, decides. The query sorts by both, descending, and the first row of a
  // kind is kept.
  it('reads a kind earned on two devices as its highest level, then its latest date', async () => {
    await store.saveList([
      record('a', 'appSharing', new Date(2024, 4, 5), 3),
      record('b', 'appSharing', new Date(2024, 4, 6), 2),
      record('c', 'cameBack', new Date(2024, 4, 1), 1),
      record('d', 'cameBack', new Date(2024, 4, 3), 1),
    ]);
    expect((await repository.findByClassify('appSharing'))?.uid).toBe('a');
    expect((await repository.findByClassify('cameBack'))?.uid).toBe('d');
  });

  it('finds the latest days-in-a-row record and the highest exercise count, following saves', async () => {
    // e50 is older than e25 and must still win, since exercise records compare by count and
    // days-in-a-row records by date.
    await store.saveList([
      record('m', 'daysStraight3', new Date(2024, 3, 29), 1),
      record('t', 'daysStraight7', new Date(2024, 4, 2), 1),
      record('e25', 'exercisesPerformed25', new Date(2024, 4, 1)),
      record('e50', 'exercisesPerformed50', new Date(2024, 3, 1)),
    ]);
    expect((await repository.lastDaysStraight())?.classify).toBe('daysStraight7');
    expect((await repository.highestExercisesPerformed())?.classify).toBe('exercisesPerformed50');
    // The new date, 4 May, moves m past t (2 May) although its goal is lower. Its uid is already
    // stored, so the save is logged as a change (~) and created stays; the fresh record below is
    // logged as new (+).
    const three = (await repository.findByClassify('daysStraight3'))!;
    const again = await repository.save(
      three.copyWith({ level: 2, date: new Date(2024, 4, 4), modified: clock.now() }),
    );
    expect((await repository.lastDaysStraight())?.uid).toBe('m');
    expect(again.created).toEqual(new Date(2024, 3, 29));
    expect(sync.entityLog().at(-1)).toBe('~achievement:m');
    const fresh = await repository.saveLevel('firstStep');
    expect([fresh.created, fresh.modified, fresh.level, sync.entityLog().at(-1)]).toEqual([
      clock.now(),
      clock.now(),
      null,
      `+achievement:${fresh.uid}`,
    ]);
  });

  it('reads the table again after achievements arrive', async () => {
    expect(await repository.findByClassify('cameBack')).toBeUndefined();
    // The first read has kept an empty map, which a store save does not touch; the arrival drops
    // it.
    await store.saveList([record('x', 'cameBack', new Date(2024, 4, 1), 1)]);
    expect(await repository.findByClassify('cameBack')).toBeUndefined(); // kept
    await sync.arrive('achievement');
    expect((await repository.findByClassify('cameBack'))?.uid).toBe('x');
  });

  it('does not keep a failed read', async () => {
    // Without its table the query rejects. If that promise were kept, the second all() would
    // reject too, even with the table back.
    await (await db.database.open()).execute('ALTER TABLE achievements RENAME TO kept');
    await expect(repository.all()).rejects.toThrow();
    await (await db.database.open()).execute('ALTER TABLE kept RENAME TO achievements');
    expect(await repository.all()).toEqual([]);
  });
});

it('keeps one point per day', async () => {
  const points = new AchievementPointRepository(sync, new EntityStore(db.database, achievementPointKind), clock);
  // Seeding through the store puts two rows on one day, which must still count as one.
  await new EntityStore(db.database, achievementPointKind).saveList([
    AchievementPoint.create(new Date(2024, 4, 4), 'p1', clock.now()),
    AchievementPoint.create(new Date(2024, 4, 4), 'p2', clock.now()),
  ]);
  expect(await points.countInRange(DateRange.day(new Date(2024, 4, 4)))).toBe(1);
  await points.saveForDate(new Date(2024, 4, 6, 10));
  await points.saveForDate(new Date(2024, 4, 6, 18));
  expect(await points.countInRange(DateRange.day(new Date(2024, 4, 6)))).toBe(1);
  expect((await points.loadAll()).map((p) => p.date)).toEqual([new Date(2024, 4, 4), new Date(2024, 4, 6)]);
});
