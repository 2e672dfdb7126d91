/*
 * Runs the training editor's holder against test repositories and reads the result back through
 * customCoursesWithTrainings, so the checks cover what was stored as well as the states shown.
 * Events are queued with add, and settled is awaited before a state is read. The cases cover a
 * first save, a removal followed by a reorder, the title check, and a save that runs out of space
 * part way and is then repeated.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import { StorageFullError } from '../../platform/sqlite/sqlite';
import { Exercise } from '../exercise';
import { customCoursesWithTrainings } from '../custom-courses-with-trainings';
import { createTestRepositories, type TestRepositories } from '../testing/test-repositories';
import { CustomTrainingEditBloc, titleError, type CustomTrainingEditForm } from './custom-training-edit-bloc';

let repos: TestRepositories;
let bloc: CustomTrainingEditBloc;

/**
 * Reads repos when called, so a holder made in a test uses the repositories its own beforeEach
 * created.
 */
const make = () => new CustomTrainingEditBloc({ ...repos, links: repos.links });

/**
 * Waits until the queued events are handled; read earlier, the state could still be the pending
 * one, which carries no exercises.
 */
async function form(): Promise<CustomTrainingEditForm> {
  await bloc.settled();
  expect(bloc.state.type).toBe('CustomTrainingEditFormState');
  return bloc.state as CustomTrainingEditForm;
}

const kinds = (list: readonly { trainingExercise: { classify: string } }[]) =>
  list.map((entry) => entry.trainingExercise.classify);

beforeEach(async () => {
  repos = await createTestRepositories({ clock: new FakeClock(new Date(2024, 2, 20, 9, 0).getTime()) });
});
afterEach(async () => {
  await bloc.close();
  await repos.db.remove();
});

describe('custom training editor', () => {
  it('a new training is stored with its exercises in order, its training and the course link', async () => {
    bloc = make();
    bloc.add({ type: 'InitCustomTrainingEditEvent', training: undefined });
    expect((await form()).isChanged).toBe(false);
    bloc.add({
      type: 'AddExercisesEvent',
      exercises: [new Exercise('squat'), new Exercise('burpee'), new Exercise('elbowBar')],
    });
    const added = await form();
    // The working list was empty, so numbering starts at 1 and the three exercises get 1, 2 and 3.
    expect([added.isChanged, added.exercises.map((entry) => entry.trainingExercise.position)]).toEqual([
      true,
      [1, 2, 3],
    ]);
    bloc.add({ type: 'SaveCustomTrainingEvent', title: 'Mine' });
    await bloc.settled();
    expect(bloc.state.type).toBe('CustomTrainingEditSucceedState');
    const [stored] = await customCoursesWithTrainings(repos);
    expect([stored!.course.title, kinds(stored!.trainings[0]!.exercises)]).toEqual([
      'Mine',
      ['squat', 'burpee', 'elbowBar'],
    ]);
  });

  it('a stored exercise removed before a reorder is still stored as removed', async () => {
    bloc = make();
    bloc.add({ type: 'InitCustomTrainingEditEvent', training: undefined });
    bloc.add({
      type: 'AddExercisesEvent',
      exercises: [new Exercise('squat'), new Exercise('burpee'), new Exercise('elbowBar')],
    });
    bloc.add({ type: 'SaveCustomTrainingEvent', title: 'Mine' });
    await bloc.settled();
    // The first holder is done after its save; a second one opens the stored course, as a later
    // visit to the editor would.
    await bloc.close();
    const [saved] = await customCoursesWithTrainings(repos);

    bloc = make();
    bloc.add({ type: 'InitCustomTrainingEditEvent', training: saved });
    const opened = await form();
    bloc.add({ type: 'RemoveExerciseEvent', exercise: opened.exercises[0]! });
    const removed = await form();
    // The form leaves the removed squat out, so its list is burpee, elbowBar and this event swaps
    // the two. The event does not mention the squat, and the holder has to keep its removed row by
    // itself.
    bloc.add({ type: 'ReorderExercisesEvent', exercises: [removed.exercises[1]!, removed.exercises[0]!] });
    const reordered = await form();
    expect([kinds(reordered.exercises), reordered.isChanged]).toEqual([['elbowBar', 'burpee'], true]);
    bloc.add({ type: 'SaveCustomTrainingEvent', title: 'Mine' });
    await bloc.settled();
    const [after] = await customCoursesWithTrainings(repos);
    // The squat must not come back: had the reorder dropped its removed row, the save would have
    // left the stored one in place.
    expect(kinds(after!.trainings[0]!.exercises)).toEqual(['elbowBar', 'burpee']);
  });

  it.each([
    { title: '', before: undefined, error: 'Incorrect name' },
    { title: '   ', before: undefined, error: 'Incorrect name' },
    { title: 'Mine', before: undefined, error: undefined },
    { title: '', before: 'Name not indicated', error: 'Name not indicated' },
  ])('saving the title "$title" gives the error $error', ({ title, before, error }) => {
    // titleError needs no holder; this one is made so that afterEach has an open holder of this
    // test to close.
    bloc = make();
    expect(titleError(title, before, { validatorIncorrectTrainingTitle: 'Incorrect name' })).toBe(error);
  });

  it.each([
    ['the first exercise', 0],
    ['the training', 2],
    ['the course', 3],
  ])(
    'a save that meets a full storage at %s says so, keeps the form and shows nothing stored; saving again stores it',
    async (_, failAt) => {
      // With two exercises the record writes are numbered 0 and 1 for the exercises, 2 for the
      // training and 3 for the course, which gives the failAt values above.
      bloc = make();
      bloc.add({ type: 'InitCustomTrainingEditEvent', training: undefined });
      bloc.add({ type: 'AddExercisesEvent', exercises: [new Exercise('squat'), new Exercise('burpee')] });
      const before = await form();
      // The storage takes the record writes before the one at `failAt` (in save order) and no more.
      let writes = 0;
      // An object rather than a plain flag, so the replaced save method below sees the switch to
      // false made later in the test.
      const full = { on: true };
      const engine = repos.sync;
      const save = engine.saveLocalEntity.bind(engine);
      engine.saveLocalEntity = (entity, isNew, write, schedule) =>
        save(
          entity,
          isNew,
          () => (full.on && writes++ >= failAt ? Promise.reject(new StorageFullError('no space')) : write()),
          schedule,
        );
      const seen: string[] = [];
      const subscription = bloc.subscribe((state) => seen.push(state.type));
      bloc.add({ type: 'SaveCustomTrainingEvent', title: 'Mine' });
      await bloc.settled();
      // The refusal is a state of its own between pending and form, so a page has to catch it as
      // it passes; the state left standing is the form.
      expect(seen).toEqual([
        'CustomTrainingEditPendingState',
        'CustomTrainingEditStorageFullState',
        'CustomTrainingEditFormState',
      ]);
      expect(kinds((bloc.state as CustomTrainingEditForm).exercises)).toEqual(kinds(before.exercises));
      // Even with the exercises and the training written (failAt 3), nothing is listed, because
      // the reading starts from the courses and the course is written last.
      expect(await customCoursesWithTrainings(repos)).toEqual([]);

      // Space is back. The same holder saves again without the exercises being added anew, and the
      // result holds two exercises, not four.
      full.on = false;
      bloc.add({ type: 'SaveCustomTrainingEvent', title: 'Mine' });
      await bloc.settled();
      subscription.cancel();
      expect(bloc.state.type).toBe('CustomTrainingEditSucceedState');
      const [stored] = await customCoursesWithTrainings(repos);
      expect([stored!.course.title, kinds(stored!.trainings[0]!.exercises)]).toEqual(['Mine', ['squat', 'burpee']]);
    },
  );
});
