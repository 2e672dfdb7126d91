/*
 * Checks that cards read at the launch reach the holder at most once, and only while they still
 * hold. A real CourseProgressPrefetch runs over a fake read with counters, so each case can set
 * how the read ends and count reads, stops and readiness waits. Timing separates the cases: asking
 * right after start meets a running read, while waiting one timer turn first meets a finished one.
 * The last table passes the prefetch to courseProgressHolder and checks its first state, what it
 * emits and whether it read for itself.
 */
import { describe, expect, test } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import type { CourseProgressCards } from './course-progress-bloc';
import type { PrefetchedCourseProgress } from './course-progress-bloc';
import { CourseProgressPrefetch } from './course-progress-prefetch';
import { courseProgressHolder } from './course-progress-holder';
import type { CourseProgressSources } from './course-progress-bloc';

const cards: CourseProgressCards = { bodySizeReminderDue: false, items: [] };
/**
 * Months count from zero, so this is 26 May at 09:00 local time; the same-day cases are measured
 * from it.
 */
const readAt = new Date(2026, 4, 26, 9);

/** A read ahead over a fake read: `changed` marks the exercises as changed once the read is done. */
function prefetchOver(options: { fails?: boolean; changed?: boolean; cards?: CourseProgressCards } = {}) {
  const calls = { reads: 0, stops: 0, ready: 0 };
  const context = {
    whenReady: async () => void calls.ready++,
    // Throwing turns a lookup into a failure; the fake read needs only whenReady.
    get: () => {
      throw new Error('not looked up here');
    },
  };
  const prefetch = new CourseProgressPrefetch(
    context,
    new FakeClock(readAt),
    async (given): Promise<PrefetchedCourseProgress> => {
      await given.whenReady();
      calls.reads++;
      if (options.fails) throw new Error('database closed');
      return {
        cards: options.cards ?? cards,
        readAt,
        // Asked when the cards are handed over, not when the read ends, so a change in between
        // still rules them out.
        changedSince: () => options.changed === true,
        stop: () => void calls.stops++,
      };
    },
  );
  return { prefetch, calls };
}

describe("the home tab's cards read at the launch", () => {
  test('are handed once to the first load of the same day; a second start reads nothing more', async () => {
    const { prefetch, calls } = prefetchOver();
    prefetch.start();
    prefetch.start();
    // 09:00 and 23:59 fall on the same calendar day, so cards almost fifteen hours old are still
    // handed over: the day counts, not the age.
    expect(await prefetch.take(new Date(2026, 4, 26, 23, 59))).toBe(cards);
    expect(calls).toEqual({ reads: 1, stops: 1, ready: 1 });
    expect(await prefetch.take(new Date(2026, 4, 26, 23, 59))).toBeUndefined();
    // No read is pending by now, so it is the taken flag alone that keeps this start from reading
    // again.
    prefetch.start();
    expect(calls.reads).toBe(1);
  });

  test.each<[string, { fails?: boolean; changed?: boolean; notStarted?: boolean }, Date]>([
    ['never started', { notStarted: true }, readAt],
    ['the read failed', { fails: true }, readAt],
    ['the exercises changed meanwhile', { changed: true }, readAt],
    ['the day changed meanwhile', {}, new Date(2026, 4, 27, 0, 1)],
  ])('are not used when %s (the holder reads itself)', async (_, options, now) => {
    const { prefetch } = prefetchOver(options);
    if (!options.notStarted) prefetch.start();
    expect(await prefetch.take(now)).toBeUndefined();
  });

  test("are handed at once once the read is done, and stay for the holder's own wait while it runs", async () => {
    const done = prefetchOver();
    done.prefetch.start();
    // The timer fires after the queued promise callbacks, so the read has ended and `finished` is
    // set; without this wait takeFinished would still return undefined.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done.prefetch.takeFinished(readAt)).toBe(cards);
    expect(done.calls.stops).toBe(1);
    expect([done.prefetch.takeFinished(readAt), await done.prefetch.take(readAt)]).toEqual([undefined, undefined]);
    const running = prefetchOver();
    running.prefetch.start();
    // This undefined must leave the running read in place, or the take after it would come back
    // empty.
    expect(running.prefetch.takeFinished(readAt)).toBeUndefined();
    expect(await running.prefetch.take(readAt)).toBe(cards);
    const stale = prefetchOver({ changed: true });
    stale.prefetch.start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // An outdated read is used up too: takeFinished clears it before judging it, so the take that
    // follows finds nothing.
    expect(stale.prefetch.takeFinished(readAt)).toBeUndefined();
    expect(await stale.prefetch.take(readAt)).toBeUndefined();
  });

  test.each<[string, { due?: boolean; running?: boolean; none?: boolean }, string, number]>([
    ['a finished read starts the holder with its cards, without a load', {}, 'CourseProgressLoaded', 0],
    ['a finished read saying the reminder is due still goes through a load', { due: true }, 'CourseProgressInitial', 0],
    ['a read still running is waited for by the first load', { running: true }, 'CourseProgressInitial', 0],
    ['without a read ahead the first load reads itself', { none: true }, 'CourseProgressInitial', 1],
  ])('%s', async (_, options, firstState, ownReads) => {
    const reads: string[] = [];
    const sources: CourseProgressSources = {
      predefinedCourses: async () => {
        // Marks a read made by the holder itself, since the fake read ahead never touches these
        // sources.
        reads.push('courses');
        return [];
      },
      trainingsOf: async () => [],
      exercisesOf: async () => [],
      bodySizeReminderDue: async () => options.due === true,
      markBodySizeShown: async () => {},
    };
    const { prefetch } = prefetchOver({ cards: { bodySizeReminderDue: options.due === true, items: [] } });
    if (!options.none) prefetch.start();
    if (!options.running) await new Promise((resolve) => setTimeout(resolve, 0));
    const states: string[] = [];
    const bloc = courseProgressHolder(sources, new FakeClock(readAt), options.none ? undefined : prefetch);
    expect(bloc.state.type).toBe(firstState);
    // Subscribing after creation still catches the load, because its result arrives
    // asynchronously.
    const subscription = bloc.subscribe((state) => states.push(state.type));
    await bloc.settled();
    subscription.cancel();
    expect(bloc.state).toMatchObject({ type: 'CourseProgressLoaded', bodySizeReminderDue: options.due === true });
    // A started holder emits nothing more; the others emit the loaded state their listeners act on.
    expect(states).toEqual(firstState === 'CourseProgressLoaded' ? [] : ['CourseProgressLoaded']);
    expect(reads).toHaveLength(ownReads);
  });
});
