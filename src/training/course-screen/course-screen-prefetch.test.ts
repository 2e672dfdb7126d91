/*
 * Checks when a course read started ahead of the screen is handed over and when it is dropped.
 * Hand-made readers let a test hold back the set-up, count course reads and play arrivals, while a
 * fake clock controls the age. The order of steps matters, since the read runs in promise
 * callbacks between the test's own awaits.
 */
import { describe, expect, it } from 'vitest';
import type { EntityArrivalListener } from '../../data/sync/sync-engine';
import { FakeClock } from '../../platform/clock/memory';
import { Course } from '../course';
import { CourseScreenPrefetch, prefetchMaxAgeMs, type CourseScreenReaders } from './course-screen-prefetch';

const COURSE = 'loseWeightIn30Days';

/** Readers over nothing stored but the course; `reads` counts the course reads and `arrive` plays a synchronised arrival. */
function readers() {
  const listeners = new Set<EntityArrivalListener>();
  const counts = { reads: 0 };
  // The promise executor runs at once, so this is assigned before readers() returns.
  let finishSetup!: () => void;
  const setupDone = new Promise<void>((resolve) => (finishSetup = resolve));
  const from = {
    courses: {
      get: async (uid: string) => (
        counts.reads++,
        uid === COURSE ? Course.initPredefined(COURSE, 'low', new Date(2024, 0, 1)) : undefined
      ),
    },
    trainings: { byCourse: async () => [] },
    trainingExercises: { byTrainings: async () => [] },
    exercises: { forTrainingExercises: async () => new Map() },
    myParameters: { load: async () => ({ weight: 70_000, restSeconds: 10 }) },
    reminders: { getForCourse: async () => undefined },
    syncEngine: {
      addEntityListener: (listener: EntityArrivalListener) => void listeners.add(listener),
      removeEntityListener: (listener: EntityArrivalListener) => void listeners.delete(listener),
    },
    setup: { whenDone: () => setupDone },
  } as unknown as CourseScreenReaders;
  const arrive = (type: string) => listeners.forEach((listener) => listener(type, []));
  return { from, counts, finishSetup, arrive, listening: () => listeners.size };
}

describe('CourseScreenPrefetch', () => {
  it('reads after the set-up and hands the read over once, for its own course only', async () => {
    const clock = new FakeClock();
    const prefetch = new CourseScreenPrefetch();
    const source = readers();
    prefetch.start(COURSE, Promise.resolve(source.from), clock);
    await Promise.resolve();
    // The read has begun but waits for whenDone(), so the course has not been asked for yet.
    expect(source.counts.reads).toBe(0);
    source.finishSetup();
    const read = await prefetch.take(COURSE);
    expect(read?.course?.uid).toBe(COURSE);
    expect(await read?.extras).toEqual([{ weight: 70_000, restSeconds: 10 }, undefined]);
    expect(source.counts.reads).toBe(1);
    // The arrival listener lives only as long as the read; leaving it registered would leak one
    // per start.
    expect(source.listening()).toBe(0);
    expect(prefetch.take(COURSE)).toBeUndefined();

    prefetch.start(COURSE, Promise.resolve(source.from), clock);
    // Asking for another course also clears the pending read, which is why the right uid finds
    // nothing on the next line.
    expect(prefetch.take('another')).toBeUndefined();
    expect(prefetch.take(COURSE)).toBeUndefined();
  });

  it('is not handed over when it is too old or when course data arrived while it read', async () => {
    const clock = new FakeClock();
    const prefetch = new CourseScreenPrefetch();
    const old = readers();
    old.finishSetup();
    prefetch.start(COURSE, Promise.resolve(old.from), clock);
    // One millisecond past the limit: 5001 is greater than 5000, while exactly 5000 would still be
    // accepted.
    await clock.advance(prefetchMaxAgeMs + 1);
    expect(prefetch.take(COURSE)).toBeUndefined();

    const arriving = readers();
    prefetch.start(COURSE, Promise.resolve(arriving.from), clock);
    // Gives the start a turn to register its listener; without it the arrivals below would reach
    // nobody.
    await Promise.resolve();
    arriving.arrive('reminder'); // not shown on the course screen
    arriving.arrive('training');
    arriving.finishSetup();
    // The read itself succeeds; take() checks the stale mark only after it resolves and then turns
    // the result into a rejection.
    await expect(prefetch.take(COURSE)).rejects.toThrow('arrived');
  });
});
