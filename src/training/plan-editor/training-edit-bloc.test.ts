/*
 * Drives the plan editor's holder through its events against test repositories, for one day of a
 * built-in course. Before a test, the course is saved, the day is paired with its exercises and a
 * fresh holder is sent EditPlanOpened. The tests then add further events, wait until the holder
 * has settled and read its state or the stored rows. The table at the end calls planChanged
 * directly and needs no holder.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import { Course } from '../course';
import { Exercise } from '../exercise';
import { createTestRepositories, type TestRepositories } from '../testing/test-repositories';
import { exercisesWithSpecificOf } from '../training-with-exercises';
import { moved, planChanged } from './plan-edit-rules';
import { TrainingEditBloc, type EditPlanEditing } from './training-edit-bloc';

const COURSE = 'loseWeightIn30Days';
const DAY = `${COURSE}_1`;
let repos: TestRepositories;
let bloc: TrainingEditBloc;

/**
 * Adding an event does not wait for its handling, so this waits for the queue to settle first. The
 * type check makes a holder that ended in another state fail here, before a test reads fields that
 * state lacks.
 */
async function editing(): Promise<EditPlanEditing> {
  await bloc.settled();
  expect(bloc.state.type).toBe('EditPlanEditing');
  return bloc.state as EditPlanEditing;
}

/**
 * Reduces a list to its kinds in order, so that lists with different uids or positions can still
 * be compared as plans.
 */
const kinds = (list: readonly { trainingExercise: { classify: string } }[]) =>
  list.map((entry) => entry.trainingExercise.classify);

beforeEach(async () => {
  // Months count from 0, so this is 20 March 2024, 09:00 local time.
  repos = await createTestRepositories({ clock: new FakeClock(new Date(2024, 2, 20, 9, 0).getTime()) });
  await repos.courses.save(Course.initPredefined(COURSE, 'medium', repos.clock.now()));
  const training = exercisesWithSpecificOf(
    await repos.trainings.byId(DAY),
    await repos.trainingExercises.withSpecific(DAY),
  );
  bloc = new TrainingEditBloc({ ...repos });
  bloc.add({ type: 'EditPlanOpened', training });
});
// The holder is closed before the database goes, so that it does not work on a removed one.
afterEach(async () => {
  await bloc.close();
  await repos.db.remove();
});

describe('plan editor', () => {
  it('a drag down from index 1 to before index 4 lands at 3, renumbered, and changes the plan; nothing is stored until Save', async () => {
    const opened = await editing();
    expect([opened.changed, opened.resettable]).toEqual([false, false]);
    // Once the entry at index 1 is taken out, the gap before index 4 has become index 3, hence the
    // target 3.
    const list = moved(opened.exercises, 1, 3);
    bloc.add({ type: 'EditPlanReordered', exercises: list });
    const reordered = await editing();
    expect(kinds(reordered.exercises)[3]).toBe(kinds(opened.exercises)[1]);
    // The keys of an array are 0, 1, 2 and so on, so this demands that every position equals its
    // index.
    expect(reordered.exercises.map((entry) => entry.trainingExercise.position)).toEqual([
      ...reordered.exercises.keys(),
    ]);
    expect(reordered.changed).toBe(true);
    expect(await repos.trainingExercises.hasStoredRows(DAY)).toBe(false);

    bloc.add({ type: 'EditPlanSave' });
    await bloc.settled();
    expect(bloc.state.type).toBe('EditPlanDone');
    expect(kinds(await repos.trainingExercises.withSpecific(DAY))).toEqual(kinds(reordered.exercises));
  });

  it('replacing the second occurrence of a kind marks only it; replacing back leaves no change but the mark', async () => {
    const opened = await editing();
    // Medium repeats the day's exercises: the same kind comes again further down.
    const kind = opened.exercises[0]!.trainingExercise.classify;
    // The search skips index 0, where the kind was taken from. It returns -1 when the kind does
    // not come again, which the next check catches.
    const second = opened.exercises.findIndex((entry, index) => index > 0 && entry.trainingExercise.classify === kind);
    expect(second).toBeGreaterThan(0);
    bloc.add({ type: 'EditPlanExerciseReplaced', entry: opened.exercises[second]!, exercise: new Exercise('burpee') });
    const replaced = await editing();
    expect([replaced.changed, replaced.replaced.has(opened.exercises[second]!.uid), replaced.replaced.size]).toEqual([
      true,
      true,
      1,
    ]);
    // A replacement changes the kind of exercise and keeps the count of the entry it takes over.
    expect(replaced.exercises[second]!.trainingExercise.count).toBe(opened.exercises[second]!.trainingExercise.count);
    bloc.add({ type: 'EditPlanExerciseReplaced', entry: replaced.exercises[second]!, exercise: new Exercise(kind) });
    const back = await editing();
    // The change flag compares kinds with the opened plan, so it falls back to false. The set of
    // replaced uids is not reduced by replacing back, so its size stays 1.
    expect([back.changed, back.replaced.size]).toEqual([false, 1]);
  });

  it('a reset after a save removes the stored rows and shows the plan again', async () => {
    const opened = await editing();
    bloc.add({ type: 'EditPlanReordered', exercises: moved(opened.exercises, 0, 2) });
    bloc.add({ type: 'EditPlanSave' });
    await bloc.settled();
    const saved = bloc.state.type === 'EditPlanDone' ? bloc.state.training : undefined;
    await bloc.close();
    // A second holder opens the saved day, as a later visit to the editor would. It can be reset
    // because stored rows exist, although nothing has been edited in it.
    bloc = new TrainingEditBloc({ ...repos });
    bloc.add({ type: 'EditPlanOpened', training: saved! });
    expect((await editing()).resettable).toBe(true);
    bloc.add({ type: 'EditPlanReset' });
    const reset = await editing();
    expect([reset.resettable, reset.changed]).toEqual([false, false]);
    expect(kinds(reset.exercises)).toEqual(kinds(opened.exercises));
    // The day reads the same plan afterwards, from the caches and from the stores.
    expect(kinds(await repos.trainingExercises.withSpecific(DAY))).toEqual(kinds(opened.exercises));
    // Without dropping the cache, the second read could repeat what the first one found in memory.
    repos.trainings.dropCache();
    expect(kinds(await repos.trainingExercises.withSpecific(DAY))).toEqual(kinds(opened.exercises));
  });

  it('a built-in day whose stored rows are being removed shows the plan, never an empty day', async () => {
    const opened = await editing();
    // The rows are stored without the holder here, so the positions are rewritten from the new
    // order by hand.
    await repos.trainingExercises.saveAll(
      moved(opened.exercises, 0, 2).map((entry, position) => entry.trainingExercise.copyWith({ position })),
    );
    const rows = await repos.trainingExercises.byTraining(DAY);
    await repos.trainingExercises.save(rows[0]!.asRemoved(repos.clock.now()));
    // One stored row is now marked as removed, yet the day still has its full number of exercises,
    // not one fewer.
    expect(await repos.trainingExercises.byTraining(DAY)).toHaveLength(opened.exercises.length);
  });

  it.each([
    { what: 'same kinds', edited: ['a', 'b'], original: ['a', 'b'], changed: false },
    { what: 'swapped kinds', edited: ['b', 'a'], original: ['a', 'b'], changed: true },
    { what: 'one fewer', edited: ['a'], original: ['a', 'b'], changed: true },
    { what: 'one more', edited: ['a', 'b', 'c'], original: ['a', 'b'], changed: true },
  ])('planChanged: $what', ({ edited, original, changed }) => {
    // The cast lets objects that carry nothing but a kind stand in for full entries, so the cases
    // turn on the number and order of kinds alone.
    const list = (names: string[]) => names.map((classify) => ({ trainingExercise: { classify } })) as never;
    expect(planChanged(list(edited), list(original))).toBe(changed);
  });
});
