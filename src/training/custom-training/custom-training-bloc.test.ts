/*
 * Runs the page's state holder against test repositories, a fake clock and a recording sync
 * engine, and compares the states it reaches. A case stores its data, starts the holder and lets
 * it settle before looking at its state. The teardown closes the holder and checks that it has
 * given back its listeners.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingSyncEngine } from '../../data/sync/testing/recording-sync-engine';
import { FakeClock } from '../../platform/clock/memory';
import { Reminding } from '../../reminders/testing/reminder-test-parts';
import { Course } from '../course';
import { ExerciseSpeed } from '../exercise-speed';
import { createTestRepositories, type TestRepositories } from '../testing/test-repositories';
import { Training } from '../training';
import { TrainingExercise } from '../training-exercise';
import { CustomTrainingBloc, type CustomTrainingLoaded, type CustomTrainingState } from './custom-training-bloc';

let repos: TestRepositories;
let sync: RecordingSyncEngine;
let bloc: CustomTrainingBloc;
let states: string[];
let repositoryListeners: number;

/**
 * The listener count is taken before the holder is built, so the teardown has a number without the
 * holder's own listeners to compare with. The subscription comes before the start event, so
 * `states` misses no change that event causes.
 */
const make = (courseUid: string) => {
  repositoryListeners = sync.listenerCount;
  bloc = new CustomTrainingBloc({ ...repos, syncEngine: sync });
  states = [];
  bloc.subscribe((state: CustomTrainingState) => states.push(state.type));
  bloc.add({ type: 'CustomTrainingStarted', courseUid });
  return bloc;
};

/**
 * Waits until the holder has worked off its events. The type check comes before the cast, so a
 * removed or initial state fails here and not later on a missing field.
 */
async function loaded(): Promise<CustomTrainingLoaded> {
  await bloc.settled();
  expect(bloc.state.type).toBe('CustomTrainingLoaded');
  return bloc.state as CustomTrainingLoaded;
}

/** A custom course "mine" with its training "mine_0" and exercises at the given positions (stored out of order). */
async function storeCustomTraining(withTraining = true): Promise<void> {
  const now = repos.clock.now();
  await repos.courses.save(new Course({ uid: 'mine', created: now, title: 'Mine', type: 'custom', level: 'low' }));
  if (!withTraining) return;
  await repos.trainings.save(new Training({ uid: 'mine_0', created: now, level: 'low', position: 0 }), 'mine');
  await repos.links.link('trainingCourse', 'mine', 'training', 'mine_0');
  await repos.trainingExercises.saveAll([
    new TrainingExercise({
      uid: 'e2',
      created: now,
      classify: 'burpee',
      count: 10,
      position: 2,
      trainingUid: 'mine_0',
      completed: false,
    }),
    new TrainingExercise({
      uid: 'e1',
      created: now,
      classify: 'squat',
      count: 12,
      position: 1,
      trainingUid: 'mine_0',
      completed: false,
    }),
  ]);
}

beforeEach(async () => {
  // Months count from zero, so this is 20 March 2024, 9:00 local time; the repositories and the
  // sync engine share this one clock.
  const clock = new FakeClock(new Date(2024, 2, 20, 9, 0).getTime());
  sync = new RecordingSyncEngine(() => clock.now());
  repos = await createTestRepositories({ clock, sync });
});
afterEach(async () => {
  await bloc.close();
  // Counted after the close: a holder that left its watcher registered would keep the count above
  // the starting number.
  expect(sync.listenerCount).toBe(repositoryListeners);
  await repos.db.remove();
});

describe('custom training page holder', () => {
  it('shows the course with its training, exercises in position order, and whether it has a reminder', async () => {
    await storeCustomTraining();
    make('mine');
    const first = await loaded();
    expect([
      first.shown.course.title,
      first.shown.trainings[0]?.exercises.map((entry) => entry.uid),
      first.hasReminder,
    ]).toEqual(['Mine', ['e1', 'e2'], false]);

    const now = repos.clock.now();
    const reminder = await repos.reminders.save(
      new Reminding({ uid: 'r1', created: now, startDate: now, days: '1,3', type: 'custom', enabled: true }),
    );
    await repos.links.link('training', 'mine_0', 'notification', reminder.uid);
    bloc.add({ type: 'CustomTrainingReloaded' });
    expect((await loaded()).hasReminder).toBe(true);
  });

  it.each([
    ['a course that does not exist', async () => {}],
    ['a course that arrived without its training', () => storeCustomTraining(false)],
  ])('closes the page for %s', async (_name, store) => {
    await store();
    make('mine');
    await bloc.settled();
    // The whole list is compared, so passing through a loaded state on the way would fail too.
    expect(states).toEqual(['CustomTrainingRemoved']);
  });

  it('closes the page when the course is removed elsewhere while it is shown', async () => {
    await storeCustomTraining();
    make('mine');
    await loaded();
    await repos.trainings.deleteByCourse('mine');
    await sync.arrive('training');
    await bloc.settled();
    expect(bloc.state.type).toBe('CustomTrainingRemoved');
  });

  it('reloads once for arrivals of the kinds it shows, never for others', async () => {
    await storeCustomTraining();
    // Each read of the page asks for the course exactly once, so counting `get` counts the reads.
    let reads = 0;
    const courses = {
      get: (uid: string) => {
        reads += 1;
        return repos.courses.get(uid);
      },
    };
    // This case builds the holder itself, so it has to set the count the teardown compares with.
    repositoryListeners = sync.listenerCount;
    bloc = new CustomTrainingBloc({ ...repos, courses, syncEngine: sync });
    bloc.add({ type: 'CustomTrainingStarted', courseUid: 'mine' });
    // Sent before the first load is awaited: it must not add a second read to the one the start
    // causes.
    await sync.arrive('training');
    await loaded();
    expect(reads).toBe(1);
    for (const kind of ['trainingHistory', 'exerciseFavorite', 'statWeight']) await sync.arrive(kind);
    await bloc.settled();
    expect(reads).toBe(1);
    await sync.arrive('training');
    await bloc.settled();
    expect(reads).toBe(2);
  });

  it('reloads when an exercise speed changes, and shows the new duration', async () => {
    await storeCustomTraining();
    make('mine');
    const before = (await loaded()).shown.trainings[0]!.totalDurationSeconds;
    // The stored exercise `e1` is a squat, so its speed bears on the total. No arrival is
    // simulated here: the save alone has to bring the reload.
    await repos.speeds.save(ExerciseSpeed.createNow('squat', 2, 's1', repos.clock.now()));
    await bloc.settled();
    expect((await loaded()).shown.trainings[0]!.totalDurationSeconds).not.toBe(before);
  });
});
