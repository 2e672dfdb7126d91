/*
 * Checks that the training day bloc reacts to arriving data only while it shows a day, and that
 * closing it gives its listeners back. The built-in course is saved first because the day under
 * test, position 0, belongs to it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventsOnArrival } from '../../data/sync/testing/arrival-events';
import type { RecordingSyncEngine } from '../../data/sync/testing/recording-sync-engine';
import { FakeClock } from '../../platform/clock/memory';
import { Course } from '../course';
import { createTestRepositories, type TestRepositories } from '../testing/test-repositories';
import { TrainingDayBloc } from './training-day-bloc';

let repos: TestRepositories;

beforeEach(async () => {
  repos = await createTestRepositories({ clock: new FakeClock(new Date(2024, 2, 20, 9, 0).getTime()) });
  await repos.courses.save(Course.initPredefined('loseWeightIn30Days', 'low', repos.clock.now()));
});
afterEach(() => repos.db.remove());

describe('the training day holder', () => {
  it('reads the day again when synchronisation brings what it shows, once it shows the day', async () => {
    const sync = repos.sync as RecordingSyncEngine;
    // Counted once the repositories exist, so the last check concerns the bloc's own listeners
    // alone.
    const before = sync.listenerCount;
    const bloc = new TrainingDayBloc({ ...repos, syncEngine: sync });
    const arrive = (type: string) => sync.arrive(type);
    // Nothing is loaded yet, so the state is still the initial one and arrivals raise no event.
    expect(await eventsOnArrival(bloc, arrive)).toEqual({});
    bloc.add({ type: 'TrainingDayLoad', trainingUid: 'loseWeightIn30Days_0' });
    await bloc.settled();
    expect(bloc.state.type).toBe('TrainingDayLoaded');
    // Each of these types raises exactly one event.
    expect(await eventsOnArrival(bloc, arrive)).toEqual(
      Object.fromEntries(
        ['trainingCourse', 'training', 'trainingExercise', 'exerciseFavorite', 'exerciseSpeed'].map((type) => [
          type,
          ['TrainingDayEntitiesArrived'],
        ]),
      ),
    );
    await bloc.close();
    expect(sync.listenerCount).toBe(before);
  });
});
