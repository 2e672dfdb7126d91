/*
 * Runs the holder of the custom trainings against test repositories, a fake clock and a recording
 * sync engine. Each test stores its courses, calls make, and waits through loaded or titles until
 * the holder has settled before it looks at the list. Courses are stored in two ways: through the
 * repositories, whose exercise saves the holder hears, or straight into the stores, followed by an
 * arrival sent by hand. The teardown closes the holder that make left in the shared variable, so a
 * test has to call make.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingSyncEngine } from '../../data/sync/testing/recording-sync-engine';
import { FakeClock } from '../../platform/clock/memory';
import { Reminding } from '../../reminders';
import type { RecordMap } from '../../data/table-store';
import { SyncLink } from '../../data/sync/sync-link';
import { Course } from '../course';
import { createTestRepositories, type TestRepositories } from '../testing/test-repositories';
import { Training } from '../training';
import { TrainingExercise } from '../training-exercise';
import {
  CustomTrainingsBloc,
  type CustomTrainingsLoadedState,
  type CustomTrainingsState,
} from './custom-trainings-bloc';

let repos: TestRepositories;
let sync: RecordingSyncEngine;
let bloc: CustomTrainingsBloc;
let states: string[];
/**
 * Taken just before the holder is built; the teardown compares with it to see that close detached
 * the arrival listener.
 */
let listenersBefore: number;

/**
 * Runs of the holder's load, counted through myParameters.load, which each run calls once.
 */
let loads: number;

function make(): CustomTrainingsBloc {
  // Must be read before the constructor adds its listener, or the teardown would compare with a
  // count that is one too high.
  listenersBefore = sync.listenerCount;
  loads = 0;
  const myParameters = {
    load: () => {
      loads += 1;
      return repos.myParameters.load();
    },
  };
  bloc = new CustomTrainingsBloc({ ...repos, myParameters, syncEngine: sync, clock: repos.clock });
  states = [];
  // Subscribed before the first event goes in, so that the states it leads to are recorded.
  bloc.subscribe((state: CustomTrainingsState) => states.push(state.type));
  bloc.add({ type: 'LoadCustomTrainingsEvent' });
  return bloc;
}

async function loaded(): Promise<CustomTrainingsLoadedState> {
  await bloc.settled();
  expect(bloc.state.type).toBe('CustomTrainingsLoadedState');
  return bloc.state as CustomTrainingsLoadedState;
}

const titles = async () => (await loaded()).trainings.map((entry) => entry.course.title);

/** The one exercise of a custom course's training. */
const squats = (uid: string, created: Date) =>
  new TrainingExercise({
    uid: `${uid}-e1`,
    created,
    classify: 'squat',
    count: 12,
    position: 0,
    trainingUid: `${uid}_0`,
    completed: false,
  });

/** A custom course with its one training and an exercise, as synchronisation stores them: no save listener hears it. */
async function receiveCustomTraining(uid: string, title: string): Promise<void> {
  const now = repos.clock.now();
  await repos.stores.courses.saveList([new Course({ uid, created: now, title, type: 'custom', level: 'low' })]);
  await repos.stores.trainings.saveList([new Training({ uid: `${uid}_0`, created: now, level: 'low', position: 0 })]);
  // The link is written as a record of its own, because the training is built without any mention
  // of its course.
  await repos.stores.links.insertOrReplace(
    new SyncLink('trainingCourse', uid, 'training', `${uid}_0`, now).toMap() as RecordMap,
  );
  await repos.stores.trainingExercises.saveList([squats(uid, now)]);
}

/** A custom course with its one training and an exercise, stored as the editor stores them. */
async function storeCustomTraining(uid: string, title: string, withTraining = true): Promise<void> {
  const now = repos.clock.now();
  await repos.courses.save(new Course({ uid, created: now, title, type: 'custom', level: 'low' }));
  // Leaves the course alone in the store, the case the holder keeps out of its list.
  if (!withTraining) return;
  await repos.trainings.save(new Training({ uid: `${uid}_0`, created: now, level: 'low', position: 0 }), uid);
  await repos.links.link('trainingCourse', uid, 'training', `${uid}_0`);
  // This save is the one the holder listens to, so it comes last: the reload it starts must find
  // the course, the training and their link already stored.
  await repos.trainingExercises.saveAll([squats(uid, now)]);
}

beforeEach(async () => {
  const clock = new FakeClock(new Date(2024, 2, 20, 9, 0).getTime());
  sync = new RecordingSyncEngine(() => clock.now());
  repos = await createTestRepositories({ clock, sync });
});
afterEach(async () => {
  // Closing comes before the count, which returns to its old value only once the holder has let go
  // of its listener.
  await bloc.close();
  expect(sync.listenerCount).toBe(listenersBefore);
  await repos.db.remove();
});

describe('the custom trainings list holder', () => {
  it("lists the user's courses with their training, the weight and rest; a course without its training waits for it", async () => {
    await storeCustomTraining('a', 'Legs');
    await storeCustomTraining('b', 'Arms without a training yet', false);
    // The weight reaches the state unconverted: 64_000 set here is 64_000 in state.weight.value.
    await repos.myParameters.setWeight(64_000);
    make();
    const state = await loaded();
    expect([
      state.trainings.map((entry) => [entry.course.title, entry.trainings[0]?.exercises.length]),
      state.weight.value,
      state.restSeconds,
    ]).toEqual([[['Legs', 1]], 64_000, (await repos.myParameters.load()).restSeconds]);
  });

  it('reloads for arrivals of the courses, trainings, their exercises and speeds, only while it shows the list', async () => {
    await storeCustomTraining('a', 'Legs');
    make();
    expect(await titles()).toEqual(['Legs']);
    await receiveCustomTraining('b', 'Arms');
    // None of these four kinds is among those the holder follows, so the count stays at the 1 of
    // the first load, although the second course is already stored.
    for (const kind of ['trainingHistory', 'exerciseFavorite', 'statWeight', 'settingsEntry']) await sync.arrive(kind);
    await bloc.settled();
    expect(loads).toBe(1);
    await sync.arrive('trainingCourse');
    expect(await titles()).toEqual(['Legs', 'Arms']);
    // The course's arrival made it 2 reads; each further kind adds one, hence 3, 4 and 5.
    for (const [kind, reads] of [
      ['training', 3],
      ['trainingExercise', 4],
      ['exerciseSpeed', 5],
    ] as const) {
      await sync.arrive(kind);
      await bloc.settled();
      expect(loads, kind).toBe(reads);
    }
    // While it asks whether to remove a training, an arrival is left to the reload that follows.
    bloc.add({ type: 'AskRemoveCustomTrainingEvent', training: (await loaded()).trainings[0]! });
    await bloc.settled();
    await sync.arrive('training');
    await bloc.settled();
    expect([bloc.state.type, loads]).toEqual(['CustomTrainingRemoveConfirmState', 5]);
  });

  it('reloads on every saved training exercise', async () => {
    await storeCustomTraining('a', 'Legs');
    make();
    await loaded();
    await storeCustomTraining('b', 'Arms');
    expect(await titles()).toEqual(['Legs', 'Arms']);
  });

  it('asks whether to remove a training, telling of its reminder, and removes it with the reminder', async () => {
    await storeCustomTraining('a', 'Legs');
    await storeCustomTraining('b', 'Arms');
    const now = repos.clock.now();
    const reminder = await repos.reminders.save(
      new Reminding({ uid: 'r1', created: now, startDate: now, days: '1,3', type: 'custom', enabled: true }),
    );
    await repos.links.link('training', 'a_0', 'notification', reminder.uid);
    make();
    const [legs, arms] = (await loaded()).trainings;
    states.length = 0;
    bloc.add({ type: 'AskRemoveCustomTrainingEvent', training: legs! });
    await bloc.settled();
    expect(bloc.state).toMatchObject({ type: 'CustomTrainingRemoveConfirmState', hasReminder: true });
    // Asked while the question about the first training still stands; the new question takes its
    // place.
    bloc.add({ type: 'AskRemoveCustomTrainingEvent', training: arms! });
    await bloc.settled();
    expect(bloc.state).toMatchObject({ type: 'CustomTrainingRemoveConfirmState', hasReminder: false });

    // Emptied so that states[0] is the first state that follows the removal event.
    states.length = 0;
    bloc.add({ type: 'RemoveCustomTrainingEvent', training: legs! });
    expect(await titles()).toEqual(['Arms']);
    expect(states[0]).toBe('CustomTrainingsPendingState');
    // A course that can't be found counts as removed, just like one marked so: the fallback turns
    // undefined into true.
    expect([
      await repos.reminders.getForTraining('a_0'),
      await repos.trainingExercises.byTraining('a_0'),
      (await repos.courses.get('a'))?.isRemoved ?? true,
    ]).toEqual([undefined, [], true]);
  });
});
