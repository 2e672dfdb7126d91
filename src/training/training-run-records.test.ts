/*
 * Drives whole trainings through `TrainingRunRecords` against test repositories and checks what
 * the run leaves in them. The repositories and the records are made anew for each test, and
 * `runTraining` stands in for the player, feeding each outcome's exercise and warm-up state into
 * the next `stepDone` call. The built-in case then reads the rows, the reminder and the pending
 * journal, while the custom case runs one training twice to show what is kept per run.
 * `backTarget` needs no run and is checked on plain values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Reminding } from '../reminders/testing/reminder-test-parts';
import { Course } from './course';
import type { ExerciseSide } from './exercise-side';
import type { ExerciseWithSpecific } from './exercise-with-specific';
import { createSyncedTestRepositories } from './testing/test-repositories';
import { Training } from './training';
import { TrainingExercise } from './training-exercise';
import { TrainingRunRecords, backTarget } from './training-run-records';

let repos: Awaited<ReturnType<typeof createSyncedTestRepositories>>;
let records: TrainingRunRecords;

beforeEach(async () => {
  repos = await createSyncedTestRepositories();
  records = new TrainingRunRecords(
    {
      trainingExercises: repos.trainingExercises,
      trainings: repos.trainings,
      courses: repos.courses,
      links: repos.links,
      reminders: repos.reminders,
      history: repos.history,
      trainingStats: repos.trainingStats,
      myParameters: repos.myParameters,
    },
    (course) => course.title || 'Built-in course',
    repos.clock,
  );
});
afterEach(() => repos.db.remove());

/** Runs every step of a training as the player would, one side at a time. */
async function runTraining(trainingUid: string, runStart: Date, warmupSeconds = 0): Promise<string[]> {
  const exercises: ExerciseWithSpecific[] = await repos.trainingExercises.withSpecific(trainingUid);
  const steps: string[] = [];
  let pendingWarmup = warmupSeconds;
  for (let i = 0; i < exercises.length; i++) {
    // Right must come before left: `stepDone` answers a right side with the left one and stores
    // nothing, while a left or side-less step adds the exercise to the history.
    const sides: Array<ExerciseSide | undefined> = exercises[i]!.isTwoSided ? ['right', 'left'] : [undefined];
    let exercise = exercises[i]!;
    for (const side of sides) {
      // Fires the engine's timers: the runs they start overlap the steps.
      await repos.clock.advance(30_000);
      const outcome = await records.stepDone({
        runStart,
        exercise,
        side,
        nextExerciseUid: exercises[i + 1]?.uid,
        pendingWarmupSeconds: pendingWarmup,
      });
      exercise = outcome.exercise;
      if (outcome.kind === 'next') {
        // The warm-up stays pending only while the same exercise still has its left side to do.
        // After it is added it must drop to 0, or the next exercise would add it again: squat has
        // no sides, so its step records 45 + 444 = 489 seconds and the later steps pass 0.
        pendingWarmup = outcome.warmupPending ? pendingWarmup : 0;
        steps.push(`${outcome.exerciseUid.split('_').pop()}${outcome.side ? `:${outcome.side}` : ''}`);
      } else {
        steps.push('finished');
      }
    }
  }
  return steps;
}

describe('training run records', () => {
  it('a run of a built-in day leaves one history row, the completed rows, one stat and no one-time reminder', async () => {
    await repos.courses.save(Course.initPredefined('loseWeightIn30Days', 'low', repos.clock.now()));
    const reminder = await repos.reminders.save(
      new Reminding({
        uid: 'once',
        created: repos.clock.now(),
        startDate: repos.clock.now(),
        days: '',
        type: 'courseTraining',
        enabled: true,
      }),
    );
    // A built-in training's reminder is found through the stored training row.
    const day = await repos.trainings.byId('loseWeightIn30Days_0');
    await repos.trainings.save(day.training, day.courseUid);
    await repos.links.link('training', 'loseWeightIn30Days_0', 'notification', reminder.uid);

    // The run starts at an instant with seconds and milliseconds.
    const runStart = new Date(2024, 4, 6, 9, 0, 17, 250);
    // Each label names what comes next, not what was just done, so the first exercise is missing
    // from the list and five exercises, one of them two-sided, give six labels.
    const steps = await runTraining('loseWeightIn30Days_0', runStart, 444);
    // squat, lyingDownHipRetraction (both sides), kneesPushUps, standingBending, twisting
    expect(steps).toEqual(['1', '1:left', '2', '3', '4', 'finished']);

    const history = await repos.stores.history.getAll();
    expect(history).toHaveLength(1);
    // `minutes` holds seconds despite its name: `addToHistory` sums the exercise durations and the
    // warm-up in seconds, 666 here.
    const entry = history[0]!;
    // The date must match to the millisecond, because later steps look the row up by it; a step
    // that finds no row starts again from a count of 1 instead of reaching 5. The title is the
    // constructor callback's fallback, used when the course's own title is empty.
    expect([entry.date.getTime(), entry.exerciseCount, entry.courseUid, entry.title]).toEqual([
      runStart.getTime(),
      5,
      'loseWeightIn30Days',
      'Built-in course',
    ]);
    // 45 + 2 x 36 + 30 + 30 + 45 seconds plus the warm-up once.
    expect(entry.minutes).toBe(45 + 72 + 30 + 30 + 45 + 444);
    // 75 kg: 5 + 2 x 4 + 3 + 3 + 5 (each exercise rounded on its own).
    expect(entry.kcals).toBe(24);

    const stored = await repos.trainingExercises.queryTrainingExercisesByTrainings(['loseWeightIn30Days_0']);
    expect([...stored].sort((a, b) => a.position - b.position).map((e) => [e.position, e.completed])).toEqual([
      [0, true],
      [1, true],
      [2, true],
      [3, true],
      [4, true],
    ]);
    const stats = await repos.stores.trainingStats.getAll();
    expect(stats.map((s) => [s.courseUid, s.trainingUid])).toEqual([['loseWeightIn30Days', 'loseWeightIn30Days_0']]);
    // The removed reminder can still be read by its uid, but the lookup through the training no
    // longer finds it.
    expect((await repos.reminders.get('once'))?.isRemoved).toBe(true);
    expect(await repos.reminders.getForTraining('loseWeightIn30Days_0')).toBeUndefined();

    // The journal holds one history entry and one stat, the five completion marks and the unlink.
    await repos.engine.run();
    const actions = await repos.journal.pendingActions(-1, 10_000);
    const adds = actions.filter((a) => a.type === 'add').map((a) => a.entityType);
    expect(adds.filter((type) => type === 'trainingHistory')).toHaveLength(1);
    expect(adds.filter((type) => type === 'statTraining')).toHaveLength(1);
    expect(adds.filter((type) => type === 'trainingExercise')).toHaveLength(5);
    const completed = actions.filter(
      (a) => a.entityType === 'trainingExercise' && a.fieldName === 'completed' && a.fieldValue === true,
    );
    // The two-sided exercise counts once although it takes two steps, because its right side does
    // not reach `markCompleted`.
    expect(completed).toHaveLength(5);
    expect(actions.filter((a) => a.type === 'unlink').map((a) => [a.entityUid, a.fieldName, a.fieldValue])).toEqual([
      ['loseWeightIn30Days_0', 'notification', 'once'],
    ]);
  });

  it('a custom training writes history and a stat but no completion marks, and keeps a repeating reminder', async () => {
    const now = repos.clock.now();
    await repos.courses.save(new Course({ uid: 'c1', created: now, title: 'Mine', type: 'custom', level: 'low' }));
    await repos.trainings.save(new Training({ uid: 'c1_0', created: now, level: 'low', position: 0 }), 'c1');
    await repos.links.link('trainingCourse', 'c1', 'training', 'c1_0');
    await repos.trainingExercises.saveAll(
      ['squat', 'burpee'].map(
        (classify, position) =>
          new TrainingExercise({
            uid: `c1_0_e${position}`,
            created: now,
            classify: classify as 'squat' | 'burpee',
            count: 10,
            position,
            trainingUid: 'c1_0',
          }),
      ),
    );
    // `finish` drops a reminder only when its type is `courseTraining`, so this `custom` one keeps
    // its row and its link through both runs.
    await repos.reminders.save(
      new Reminding({ uid: 'weekly', created: now, startDate: now, days: '1', type: 'custom', enabled: true }),
    );
    await repos.links.link('training', 'c1_0', 'notification', 'weekly');
    await repos.engine.run(); // lets the run that the list save started finish first

    const first = new Date(2024, 4, 6, 10, 0, 5, 1);
    await runTraining('c1_0', first);
    // Another start gives this run its own history row; passing `first` again would find the
    // earlier row and raise its count from 2 to 4.
    await runTraining('c1_0', new Date(2024, 4, 6, 18, 30, 0, 0));
    const history = await repos.history.loadAll();
    expect(history.map((e) => [e.title, e.exerciseCount, e.minutes])).toEqual([
      ['Mine', 2, 60],
      ['Mine', 2, 60],
    ]);
    expect((await repos.history.findByDate(first))?.uid).toBe(history[0]?.uid);
    expect((await repos.trainingExercises.byTraining('c1_0')).some((e) => e.completed)).toBe(false);
    expect(await repos.stores.trainingStats.getAll()).toHaveLength(2);
    expect((await repos.reminders.getForTraining('c1_0'))?.uid).toBe('weekly');
  });

  it('back goes to the right side of the same exercise, else to the previous one', () => {
    expect(backTarget('e2', 'left', 'e1')).toEqual({ exerciseUid: 'e2', side: 'right' });
    // The previous exercise comes back without a side, since `backTarget` is given only its uid
    // and cannot tell whether it has two.
    expect(backTarget('e2', 'right', 'e1')).toEqual({ exerciseUid: 'e1' });
    // A side-less first exercise has nowhere to go back to, whereas a left side leads to its right
    // side even with no previous exercise.
    expect(backTarget('e1', undefined, undefined)).toBeUndefined();
  });
});
