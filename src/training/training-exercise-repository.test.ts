/*
 * Exercises TrainingExerciseRepository against a real set of test repositories whose sync engine
 * records what it is told. The tests cover both sources of a list, the plan expansion of a
 * built-in day and the stored rows of a custom training, and what saving, removing and arriving
 * entities do to the cached lists. Some rows are written straight to the store, past the
 * repository, to tell a cached answer from a fresh query.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Course } from './course';
import type { RecordingSyncEngine } from '../data/sync/testing/recording-sync-engine';
import { createTestRepositories } from './testing/test-repositories';
import type { TestRepositories } from './testing/test-repositories';
import { Training } from './training';
import { TrainingExercise } from './training-exercise';

let repos: TestRepositories;
/**
 * The same engine as in repos, typed as the recording one so that tests can read its log and
 * announce arrivals.
 */
let sync: RecordingSyncEngine;

beforeEach(async () => {
  repos = await createTestRepositories();
  sync = repos.sync as RecordingSyncEngine;
  // Built-in days expand only when their course is found; its level, low, is what appears in the
  // generated uids.
  await repos.courses.save(Course.initPredefined('loseWeightIn30Days', 'low', repos.clock.now()));
});
afterEach(() => repos.db.remove());

/**
 * The uid is built from training and position, so two calls with the same pair describe the same
 * row.
 */
function customExercise(trainingUid: string, position: number, count = 10): TrainingExercise {
  return new TrainingExercise({
    uid: `${trainingUid}-e${position}`,
    created: repos.clock.now(),
    classify: 'squat',
    count,
    position,
    trainingUid,
  });
}

const uids = (list: readonly TrainingExercise[]) => list.map((e) => e.uid);

describe('TrainingExerciseRepository', () => {
  it('expands an untouched built-in day and lays a saved row over its generated twin', async () => {
    const generated = await repos.trainingExercises.byTraining('loseWeightIn30Days_0');
    expect(uids(generated)).toEqual([0, 1, 2, 3, 4].map((i) => `loseWeightIn30Days_0_low_${i}`));
    expect(await repos.trainingExercises.byTraining('loseWeightIn30Days_3')).toEqual([]);
    // The generated exercise has no row yet, so this save counts as new and is logged with a plus.
    // It also replaces the entry with the same uid in the cached list, which the next read
    // returns.
    const done = await repos.trainingExercises.save(generated[1]!.copyWith({ completed: true }));
    expect(sync.entityLog()).toContain('+trainingExercise:loseWeightIn30Days_0_low_1');
    const patched = await repos.trainingExercises.byTraining('loseWeightIn30Days_0');
    expect(patched.map((e) => e.completed)).toEqual([false, true, false, false, false]);
    // A fresh repository reads the stored row back over the plan.
    const fresh = await createTestRepositories({ db: repos.db, clock: repos.clock });
    const reread = await fresh.trainingExercises.byTraining('loseWeightIn30Days_0');
    expect(reread[1]?.equals(done)).toBe(true);
    expect(reread.filter((e) => e.completed)).toHaveLength(1);
  });

  it('reads custom trainings from their rows and caches nothing for a training without rows', async () => {
    expect(await repos.trainingExercises.byTraining('c1_0')).toEqual([]);
    // Written past the repository, so no cache is patched: the next read finds the rows only
    // because the empty answer above was not cached. They come back in row order, 1 before 0, not
    // by position.
    await repos.stores.trainingExercises.saveList([customExercise('c1_0', 1), customExercise('c1_0', 0)]);
    expect(uids(await repos.trainingExercises.byTraining('c1_0'))).toEqual(['c1_0-e1', 'c1_0-e0']);
  });

  it('returns cached lists first, then the ones it read, each in request order', async () => {
    await repos.stores.trainingExercises.saveList([customExercise('c1_0', 0), customExercise('c2_0', 0)]);
    // Caches c2_0 alone, so the next request takes it from the cache before it queries for c1_0,
    // although c1_0 is asked for first.
    await repos.trainingExercises.byTraining('c2_0');
    expect(uids(await repos.trainingExercises.byTrainings(['c1_0', 'c2_0']))).toEqual(['c2_0-e0', 'c1_0-e0']);
  });

  it('patches only cached lists on save and drops removed rows from them', async () => {
    await repos.trainingExercises.save(customExercise('c9_0', 0));
    // Not cached: the next read queries and finds the row.
    expect(uids(await repos.trainingExercises.byTraining('c9_0'))).toEqual(['c9_0-e0']);
    // The list is cached by now and lacks this uid, so the save appends to it.
    const second = await repos.trainingExercises.save(customExercise('c9_0', 1));
    expect(uids(await repos.trainingExercises.byTraining('c9_0'))).toEqual(['c9_0-e0', 'c9_0-e1']);
    await repos.trainingExercises.save(second.asRemoved(repos.clock.now()));
    expect(uids(await repos.trainingExercises.byTraining('c9_0'))).toEqual(['c9_0-e0']);
  });

  it('saves lists without scheduling, runs once, and caches the saved lists of uncached trainings', async () => {
    // Drops what the course save in beforeEach logged, so the log can be compared whole.
    sync.clear();
    await repos.trainingExercises.saveAll([customExercise('c1_0', 0), customExercise('c1_0', 1)]);
    expect(sync.entityLog()).toEqual([
      '+trainingExercise:c1_0-e0 (no schedule)',
      '+trainingExercise:c1_0-e1 (no schedule)',
      'run',
    ]);
    // Removal saves copies marked removed; the rows stay stored, and the query leaves them out.
    await repos.trainingExercises.deleteByTrainings(['c1_0']);
    expect(await repos.trainingExercises.byTraining('c1_0')).toEqual([]);
    expect(await repos.trainingExercises.queryTrainingExercisesByTrainings(['c1_0'])).toEqual([]);
  });

  it('removes rows of an old level when a built-in training arrives with a new one, keeping the day whole', async () => {
    const low = await repos.trainingExercises.byTraining('loseWeightIn30Days_0');
    // Only the two saved exercises get rows; the other three of the day exist in the plan alone,
    // hence two removals in the log below and not five.
    await repos.trainingExercises.save(low[0]!.copyWith({ completed: true }));
    await repos.trainingExercises.save(low[1]!.copyWith({ completed: true }));
    // Another device raised the day to high; synchronisation stored the training row.
    const high = new Training({ uid: 'loseWeightIn30Days_0', created: repos.clock.now(), level: 'high', position: 0 });
    await repos.stores.trainings.saveList([high]);
    sync.clear();
    // The expected uid prefix is now loseWeightIn30Days_0_high, which neither low row has, so both
    // are marked removed. The tilde marks a change to a row that already exists.
    await sync.arrive('training', [high]);
    expect(sync.entityLog()).toEqual([
      '~trainingExercise:loseWeightIn30Days_0_low_0 (no schedule)',
      '~trainingExercise:loseWeightIn30Days_0_low_1 (no schedule)',
      'run',
    ]);
    expect(await repos.trainingExercises.queryTrainingExercisesByTrainings(['loseWeightIn30Days_0'])).toEqual([]);
    const day = await repos.trainingExercises.byTraining('loseWeightIn30Days_0');
    // The low day had 5 exercises; 18 shows that the day was expanded again at the new level.
    expect(day).toHaveLength(18);
    expect(day.every((e) => e.uid.startsWith('loseWeightIn30Days_0_high_') && !e.isRemoved && !e.completed)).toBe(true);
  });

  it('leaves nothing to clean when the arrived training keeps its level', async () => {
    const low = await repos.trainingExercises.byTraining('loseWeightIn30Days_0');
    await repos.trainingExercises.save(low[0]!.copyWith({ completed: true }));
    sync.clear();
    await sync.arrive('training', [
      new Training({ uid: 'loseWeightIn30Days_0', created: repos.clock.now(), level: 'low', position: 0 }),
    ]);
    // A custom training is left alone whatever its level. The empty log also rules out a bulk save
    // of nothing, which would still have logged a run.
    await sync.arrive('training', [
      new Training({ uid: 'c1_0', created: repos.clock.now(), level: 'high', position: 0 }),
    ]);
    expect(sync.entityLog()).toEqual([]);
  });
});
