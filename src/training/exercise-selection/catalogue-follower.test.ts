/*
 * Runs followCatalogue against test repositories and a recording sync engine, and collects every
 * catalogue it hands on. Reads are asynchronous, so the test polls the number of catalogues after
 * each trigger: 1 for the opening read, 2 after a favourite arrives, 3 after a speed is saved
 * here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingSyncEngine } from '../../data/sync/testing/recording-sync-engine';
import { FakeClock } from '../../platform/clock/memory';
import type { Exercise } from '../exercise';
import { ExerciseFavorite } from '../exercise-favorite';
import { ExerciseSpeed } from '../exercise-speed';
import { createTestRepositories, type TestRepositories } from '../testing/test-repositories';
import { followCatalogue } from './catalogue-follower';

let repos: TestRepositories;
let sync: RecordingSyncEngine;

beforeEach(async () => {
  const clock = new FakeClock(new Date(2024, 2, 20, 9, 0).getTime());
  sync = new RecordingSyncEngine(() => clock.now());
  repos = await createTestRepositories({ clock, sync });
});
afterEach(() => repos.db.remove());

describe('the catalogue a selection page lists', () => {
  it('is read again for favourite marks from another device and changes here, and no more once the page goes', async () => {
    // Building the repositories may already have added listeners to the engine, so the end is
    // compared with this count and not with zero.
    const before = sync.listenerCount;
    const shown: Array<readonly Exercise[]> = [];
    const stop = followCatalogue({ exercises: repos.exercises, syncEngine: sync }, (all) => shown.push(all));
    const favourites = () =>
      shown
        .at(-1)!
        .filter((exercise) => exercise.isFavorite)
        .map((exercise) => exercise.classify);
    await expect.poll(() => shown.length).toBe(1);
    expect(favourites()).toEqual([]);

    // Stored by synchronisation: no save listener hears it, the arrival tells of it.
    const now = repos.clock.now();
    await repos.stores.favorites.saveList([new ExerciseFavorite({ uid: 'f1', created: now, classify: 'burpee' })]);
    // The first catalogue has been shown by now, so arrivals are no longer ignored as too early;
    // the entity type alone keeps these three from starting a read.
    for (const kind of ['trainingHistory', 'exerciseSpeed', 'settingsEntry']) await sync.arrive(kind);
    expect(shown).toHaveLength(1);
    await sync.arrive('exerciseFavorite');
    await expect.poll(() => shown.length).toBe(2);
    expect(favourites()).toEqual(['burpee']);

    // A change of an exercise here (its speed) is heard through the repository.
    await repos.speeds.save(ExerciseSpeed.createNow('squat', 2, 's1', now));
    await expect.poll(() => shown.length).toBe(3);

    stop();
    expect(sync.listenerCount).toBe(before);
    // The arrival listener is gone after stop, so this starts no fourth read.
    await sync.arrive('exerciseFavorite');
    expect(shown).toHaveLength(3);
  });
});
