/*
 * Checks the panel's count arithmetic as a plain function and its bloc against test repositories
 * with a fake clock. Before each bloc test a low-level course is saved and the panel is started on
 * the second exercise of one training. The tests then add events, wait through the loaded helper
 * until the bloc has settled, and compare its state with what the repositories or a recording stub
 * received.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import { Course } from '../course';
import { Exercise } from '../exercise';
import { ExerciseWithSpecific } from '../exercise-with-specific';
import { createTestRepositories, type TestRepositories } from '../testing/test-repositories';
import { TrainingExercise } from '../training-exercise';
import { ExercisePanelBloc, steppedCount, type ExercisePanelLoaded } from './exercise-panel-bloc';
import type { RecordingSyncEngine } from '../../data/sync/testing/recording-sync-engine';
import { eventsOnArrival } from '../../data/sync/testing/arrival-events';

/**
 * The course's key; the tests reach the training they use as this key followed by _0.
 */
const COURSE = 'loseWeightIn30Days';
let repos: TestRepositories;
let bloc: ExercisePanelBloc;

/**
 * Builds an entry in memory for the step tests. The kind decides the counter and so the step, the
 * count is the starting value, and the remaining fields are fillers.
 */
function entry(kind: 'squat' | 'elbowBar', count: number): ExerciseWithSpecific {
  return new ExerciseWithSpecific(
    new Exercise(kind),
    new TrainingExercise({ uid: 'x', created: new Date(0), classify: kind, count, position: 0, trainingUid: 't' }),
  );
}

/**
 * Waits until the added events are handled, then checks the state's type before the cast, so a
 * panel stuck in another state fails here and not at a later property access.
 */
async function loaded(): Promise<ExercisePanelLoaded> {
  await bloc.settled();
  expect(bloc.state.type).toBe('ExercisePanelLoaded');
  return bloc.state as ExercisePanelLoaded;
}

describe('exercise panel steps', () => {
  // The last two rows mark the limit for timed exercises: 2 - 2 = 0 is refused, while 3 - 2 = 1 is
  // still a valid count.
  it.each([
    { what: 'repetitions up', kind: 'squat', count: 10, plus: true, next: 11 },
    { what: 'repetitions down', kind: 'squat', count: 10, plus: false, next: 9 },
    { what: 'the last repetition', kind: 'squat', count: 1, plus: false, next: undefined },
    { what: 'seconds up by two', kind: 'elbowBar', count: 30, plus: true, next: 32 },
    { what: 'two seconds down', kind: 'elbowBar', count: 2, plus: false, next: undefined },
    { what: 'three seconds down', kind: 'elbowBar', count: 3, plus: false, next: 1 },
  ] as const)('$what', ({ kind, count, plus, next }) => {
    expect(steppedCount(entry(kind, count), plus)).toBe(next);
  });
});

describe('exercise panel holder', () => {
  beforeEach(async () => {
    repos = await createTestRepositories({ clock: new FakeClock(new Date(2024, 2, 20, 9, 0).getTime()) });
    await repos.courses.save(Course.initPredefined(COURSE, 'low', repos.clock.now()));
    // Opens the second exercise, so the index expected later is 1 and cannot be mistaken for a
    // default of 0.
    const opened = (await repos.trainingExercises.withSpecific(`${COURSE}_0`))[1]!;
    bloc = new ExercisePanelBloc({ ...repos, syncEngine: repos.sync });
    bloc.add({ type: 'ExercisePanelStarted', opened });
  });
  afterEach(async () => {
    // The bloc is closed before the database is removed, so its listeners are gone by the time the
    // storage is.
    await bloc.close();
    await repos.db.remove();
  });

  it('reads its exercises again when synchronisation brings the kinds it shows', async () => {
    const sync = repos.sync as RecordingSyncEngine;
    // The panel has to be loaded first, because the bloc ignores arrivals in any other state.
    await loaded();
    // Each of the five kinds must lead to exactly one reload event.
    expect(await eventsOnArrival(bloc, (type) => sync.arrive(type))).toEqual(
      Object.fromEntries(
        ['trainingCourse', 'training', 'trainingExercise', 'exerciseFavorite', 'exerciseSpeed'].map((type) => [
          type,
          ['ExercisePanelReload'],
        ]),
      ),
    );
  });

  it('saves every changed exercise, not only the shown one, and a reset brings the stored counts back', async () => {
    const first = await loaded();
    expect(first.index).toBe(1);
    const [a, b] = first.exercises;
    bloc.add({ type: 'ExercisePanelCountChanged', exercise: a!, count: a!.trainingExercise.count + 3 });
    // Both edits start from entries of the first state. That works because each edit replaces the
    // list entry with its own uid and leaves the other alone.
    bloc.add({ type: 'ExercisePanelCountChanged', exercise: b!, count: b!.trainingExercise.count + 5 });
    expect((await loaded()).changed.size).toBe(2);
    bloc.add({ type: 'ExercisePanelSaved' });
    expect((await loaded()).changed.size).toBe(0);
    // Reads the rows from the repository, since the bloc's state alone would not show that both
    // counts were stored.
    const stored = await repos.trainingExercises.byTraining(`${COURSE}_0`);
    expect(stored.slice(0, 2).map((row) => row.count)).toEqual([
      a!.trainingExercise.count + 3,
      b!.trainingExercise.count + 5,
    ]);

    const now = await loaded();
    // This edit is never saved, so the reset must bring back the count stored above, the original
    // plus 3, and not the original itself.
    bloc.add({ type: 'ExercisePanelCountChanged', exercise: now.exercises[0]!, count: 1 });
    bloc.add({ type: 'ExercisePanelReset' });
    expect((await loaded()).exercises[0]!.trainingExercise.count).toBe(a!.trainingExercise.count + 3);
  });

  it('a chosen speed shows at once and reaches the speed holder with the save, for an exercise counted in repetitions', async () => {
    const speeds: unknown[] = [];
    // The bloc from the setup has no speed holder, so it is closed and replaced by one with a
    // recording stub; the teardown then closes the replacement.
    await bloc.close();
    const opened = (await repos.trainingExercises.withSpecific(`${COURSE}_0`))[0]!;
    bloc = new ExercisePanelBloc({
      ...repos,
      syncEngine: repos.sync,
      speedBloc: { add: (event) => void speeds.push(event) },
    });
    bloc.add({ type: 'ExercisePanelStarted', opened });
    const first = await loaded();
    // An exercise counted in repetitions is needed, as a save passes on no speed for a timed one.
    const counted = first.exercises.find((entry) => entry.exercise.counter === 'action')!;
    bloc.add({ type: 'ExercisePanelSpeedChanged', exercise: counted, speed: 150 });
    const changed = await loaded();
    expect([
      changed.exercises.find((entry) => entry.uid === counted.uid)?.exercise.speedPercent,
      changed.changed.has(counted.uid),
    ]).toEqual([150, true]);
    // Nothing may reach the speed holder before the save.
    expect(speeds).toEqual([]);
    bloc.add({ type: 'ExercisePanelSaved' });
    await loaded();
    expect(speeds).toEqual([{ type: 'ExerciseSpeedChanged', classify: counted.exercise.classify, speed: 150 }]);
  });

  it('refuses a save once the training was rebuilt for another level, keeping the changes and saying so', async () => {
    const first = await loaded();
    const original = first.exercises[0]!.trainingExercise.count;
    bloc.add({ type: 'ExercisePanelCountChanged', exercise: first.exercises[0]!, count: original + 4 });
    await loaded();
    // Changes the stored level from low to high while the panel still holds the training it read
    // at the start; this difference is what the save must notice.
    await repos.trainings.setLevel(COURSE, [`${COURSE}_0`], 'high');
    bloc.add({ type: 'ExercisePanelSaved' });
    const refused = await loaded();
    // The refusal keeps the edit marked as changed, so the user's work is still in the panel.
    expect([refused.saveRefused, refused.changed.size]).toEqual([true, 1]);
    const stored = await repos.trainingExercises.byTraining(`${COURSE}_0`);
    expect(stored.some((row) => row.count === original + 4)).toBe(false);
  });
});
