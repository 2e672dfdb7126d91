/*
 * Exercises the catalogue repository and the speed and favourite blocs against test repositories
 * that are created anew for each test. The tests write rows through the stores or send events,
 * then compare the catalogue entries, the stored rows and the sync engine's log. In that log a +
 * entry is expected for a new row and a ~ entry for a change to an existing one, so equal uids
 * show that a row was reused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ExerciseFavorite } from './exercise-favorite';
import { ExerciseFavoriteBloc, type ExerciseFavoriteState } from './exercise-favorite-bloc';
import { ExerciseSpeed } from './exercise-speed';
import { ExerciseSpeedBloc } from './exercise-speed-bloc';
import type { RecordingSyncEngine } from '../data/sync/testing/recording-sync-engine';
import { createTestRepositories } from './testing/test-repositories';
import type { TestRepositories } from './testing/test-repositories';
import { TrainingExercise } from './training-exercise';

let repos: TestRepositories;
let sync: RecordingSyncEngine;

beforeEach(async () => {
  repos = await createTestRepositories();
  // The cast gives the tests access to `entityLog` and `arrive` on the recording engine.
  sync = repos.sync as RecordingSyncEngine;
});
// Returning the result lets the runner wait for it if it is a promise.
afterEach(() => repos.db.remove());

describe('ExerciseRepository', () => {
  it('builds the catalogue in kind order with stored favourites and speeds, ignoring unknown kinds', async () => {
    const now = repos.clock.now();
    // The second row is stored as already removed, so its kind must come out unmarked.
    await repos.stores.favorites.saveList([
      new ExerciseFavorite({ uid: 'f1', created: now, classify: 'burpee' }),
      new ExerciseFavorite({ uid: 'f2', created: now, classify: 'worm', isRemoved: true }),
    ]);
    // The row of the unknown kind must not add an entry; if it did, the size below would be 89 and
    // not 88.
    await repos.stores.speeds.saveList([
      ExerciseSpeed.createNow('squat', 150, 's1', now),
      ExerciseSpeed.createNow('noSuchKind', 50, 's2', now),
    ]);
    const catalogue = await repos.exercises.catalogue();
    expect(catalogue.size).toBe(88);
    expect([...catalogue.keys()].slice(0, 2)).toEqual(['squat', 'splitSquat']);
    expect([catalogue.get('burpee')?.isFavorite, catalogue.get('worm')?.isFavorite]).toEqual([true, false]);
    expect([catalogue.get('squat')?.speed, catalogue.get('squat')?.speedPercent]).toEqual([150, 150]);
    // The kinds repeat and start with burpee, so the result shows both that duplicates are dropped
    // and that first appearance decides the order, since the catalogue itself has squat first.
    const exercises = ['burpee', 'squat', 'burpee'].map(
      (classify, position) =>
        new TrainingExercise({
          uid: `e${position}`,
          created: now,
          classify: classify as 'burpee' | 'squat',
          count: 5,
          position,
          trainingUid: 't',
        }),
    );
    expect((await repos.exercises.forTrainingExercises(exercises)).map((e) => e.classify)).toEqual(['burpee', 'squat']);
  });

  it('stores a favourite once, removes the same row, and drops the catalogue when favourites arrive', async () => {
    const squat = await repos.exercises.byClassify('squat');
    await repos.exercises.saveFavorite(squat.copyWith({ isFavorite: true }));
    await repos.exercises.saveFavorite(squat.copyWith({ isFavorite: true }));
    // The second save finds the row of the first and has nothing to write, hence one log entry for
    // two calls.
    expect(sync.entityLog()).toHaveLength(1);
    await repos.exercises.saveFavorite(squat.copyWith({ isFavorite: false }));
    const rows = await repos.stores.favorites.getAll();
    expect(rows.map((row) => [row.classify, row.isRemoved])).toEqual([['squat', true]]);
    expect(sync.entityLog()).toEqual([`+exerciseFavorite:${rows[0]?.uid}`, `~exerciseFavorite:${rows[0]?.uid}`]);

    // Written straight to the store, so the repository has not heard of it: its cached entry stays
    // unmarked until the arrival is announced and the cache is dropped.
    await repos.stores.favorites.saveList([
      new ExerciseFavorite({ uid: 'remote', created: repos.clock.now(), classify: 'worm' }),
    ]);
    expect((await repos.exercises.byClassify('worm')).isFavorite).toBe(false);
    await sync.arrive('exerciseFavorite');
    expect((await repos.exercises.byClassify('worm')).isFavorite).toBe(true);
  });
});

describe('exercise speed and favourite holders', () => {
  it('stores nothing for normal speed without a row, then one row that goes back to 100', async () => {
    const bloc = new ExerciseSpeedBloc(repos.speeds, repos.clock);
    const changes: string[] = [];
    repos.exercises.listeners.add((exercise) => void changes.push(`${exercise.classify}@${exercise.speed}`));
    await repos.exercises.catalogue();
    bloc.add({ type: 'ExerciseSpeedChanged', classify: 'squat', speed: 100 });
    await bloc.settled();
    expect(await repos.stores.speeds.getAll()).toEqual([]);
    // Both events are queued before waiting. Going back to 100 updates the row made for 80 and
    // does not delete it, because the row now exists.
    bloc.add({ type: 'ExerciseSpeedChanged', classify: 'squat', speed: 80 });
    bloc.add({ type: 'ExerciseSpeedChanged', classify: 'squat', speed: 100 });
    await bloc.settled();
    const rows = await repos.stores.speeds.getAll();
    expect(rows.map((row) => [row.classify, row.speed])).toEqual([['squat', 100]]);
    expect(bloc.state.type).toBe('ExerciseSpeedSaved');
    // The first event, 100 without a row, is absent here: storing nothing also reports nothing.
    expect(changes).toEqual(['squat@80', 'squat@100']);
    expect((await repos.exercises.byClassify('squat')).speedPercent).toBe(100);
    expect(sync.entityLog()).toEqual([`+exerciseSpeed:${rows[0]?.uid}`, `~exerciseSpeed:${rows[0]?.uid}`]);
    await bloc.close();
  });

  it('toggling twice marks and clears the favourite, reporting each change', async () => {
    const bloc = new ExerciseFavoriteBloc(repos.exercises);
    const states: ExerciseFavoriteState[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add({ type: 'ExerciseFavoriteToggled', classify: 'donkey' });
    await bloc.settled();
    expect((await repos.exercises.byClassify('donkey')).isFavorite).toBe(true);
    bloc.add({ type: 'ExerciseFavoriteToggled', classify: 'donkey' });
    await bloc.settled();
    expect((await repos.exercises.byClassify('donkey')).isFavorite).toBe(false);
    // Checked before `every`, which would also pass on an empty list.
    expect(states).toHaveLength(2);
    expect(states.every((state) => state.type === 'ExerciseFavoriteChanged' && state.classify === 'donkey')).toBe(true);
    // Clearing the mark keeps the row and flags it, so the store still returns one row.
    expect((await repos.stores.favorites.getAll()).map((row) => row.isRemoved)).toEqual([true]);
    await bloc.close();
  });
});
