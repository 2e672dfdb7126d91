/*
 * Drives the course screen's state holder over test repositories and a fake clock, then checks the
 * pure rules it relies on. Holder tests share one pattern: open() builds a holder and sends
 * CourseOpened, a test adds an event or saves through a repository, and loaded() waits for the
 * outcome. The repositories, holder and set-up are module variables replaced as tests run, so a
 * test that opens twice closes the first holder itself. Expected dates count from 20 March 2024,
 * 9:00.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addCalendarDays, dateOnly } from '../../core/dates/calendar-date';
import { MemoryAppLifecycle } from '../../platform/app-lifecycle/memory';
import { FakeClock } from '../../platform/clock/memory';
import { Course } from '../course';
import { createTestRepositories, type TestRepositories } from '../testing/test-repositories';
import { TrainingWithExercises } from '../training-with-exercises';
import { BuiltInCourseSetup } from './course-setup-gate';
import { courseHeaderDay, followStripStatuses, levelChangeTargets } from './course-screen-rules';
import { TrainingCourseBloc, type CourseLoaded } from './training-course-bloc';
import { CourseScreenPrefetch } from './course-screen-prefetch';
import type { RecordingSyncEngine } from '../../data/sync/testing/recording-sync-engine';
import { eventsOnArrival } from '../../data/sync/testing/arrival-events';

const COURSE = 'loseWeightIn30Days';
let repos: TestRepositories;
let bloc: TrainingCourseBloc;
let setup: BuiltInCourseSetup;

/**
 * Replaces the shared set-up and holder without closing the previous one. Omitting the lifecycle
 * leaves the holder without foreground changes to follow.
 */
async function open(lifecycle?: MemoryAppLifecycle): Promise<CourseLoaded> {
  setup = new BuiltInCourseSetup({
    ...repos,
    // Throwing here keeps the set-up's running promise rejected, so its listeners are not called
    // and a test awaiting whenDone() fails instead of passing over the error.
    onError: (error) => {
      throw error;
    },
  });
  bloc = new TrainingCourseBloc({ ...repos, syncEngine: repos.sync, setup, lifecycle });
  bloc.add({ type: 'CourseOpened', courseUid: COURSE });
  return loaded();
}

/**
 * Waits for the holder's queued work before looking at its state, so it can be called after any
 * event or repository save. The type is asserted first, which makes the cast below hold.
 */
async function loaded(): Promise<CourseLoaded> {
  await bloc.settled();
  expect(bloc.state.type).toBe('CourseLoaded');
  return bloc.state as CourseLoaded;
}

/** Completes the first exercise of the day at a position (through the repository, as the player does). */
async function completeFirstExercise(state: CourseLoaded, position: number): Promise<void> {
  const exercise = state.trainings[position]!.exercises[0]!.trainingExercise;
  await repos.trainingExercises.save(exercise.copyWith({ completed: true }));
}

const levels = (state: CourseLoaded) => state.trainings.map((training) => training.training.level);

beforeEach(async () => {
  // A fixed morning hour keeps the date assertions independent of the day the tests run on and
  // leaves room before midnight for the timer test.
  repos = await createTestRepositories({ clock: new FakeClock(new Date(2024, 2, 20, 9, 0).getTime()) });
  await repos.courses.save(Course.initPredefined(COURSE, 'low', repos.clock.now()));
});

afterEach(async () => {
  // Tests of the pure rules open no holder, so this can be undefined or one that an earlier test
  // already closed; closing twice has to be harmless.
  await bloc?.close();
  await repos.db.remove();
});

describe('course screen holder', () => {
  it('opens its course again when synchronisation brings what the screen shows, once it shows it', async () => {
    await open();
    const sync = repos.sync as RecordingSyncEngine;
    // The five types are the same ones that make a prefetched read stale. Each must lead to
    // exactly one reload event.
    expect(await eventsOnArrival(bloc, (type) => sync.arrive(type))).toEqual(
      Object.fromEntries(
        ['settingsEntry', 'trainingCourse', 'training', 'trainingExercise', 'exerciseSpeed'].map((type) => [
          type,
          ['CourseDataArrived'],
        ]),
      ),
    );
  });

  it('loads the 30 days in position order with the parameters and asks nothing for a fresh course', async () => {
    const state = await open();
    // The keys of a 30-slot array are 0 to 29, so this checks the order as well as the number of
    // days.
    expect(state.trainings.map((training) => training.training.position)).toEqual([...Array(30).keys()]);
    expect([state.restSeconds, state.weight.value, state.hasReminder, state.askContinue]).toEqual([
      10,
      75_000,
      false,
      false,
    ]);
  });

  it.each([
    { name: 'an unstarted course', started: false },
    { name: 'a course with missed days', started: true },
  ])(
    'a level change from a day keeps the earlier days and the days with progress on theirs ($name)',
    async ({ started }) => {
      if (started) {
        const course = await repos.courses.byUid(COURSE);
        // Six days back is 14 March, which puts positions 0 to 5 in the past and position 6 on
        // today.
        const start = dateOnly(addCalendarDays(repos.clock.now(), -6));
        await repos.courses.save(course.copyWith({ startDate: start, endDate: addCalendarDays(start, 30) }));
      }
      let state = await open();
      // Day 12 lies after the day chosen below, so only its progress can keep it out of the
      // change.
      await completeFirstExercise(state, 12);
      state = await loaded();
      bloc.add({ type: 'CourseLevelChanged', training: state.trainings[9]!, level: 'high' });
      state = await loaded();
      const shown = levels(state);
      // Choosing position 9 leaves 0 to 8 alone. Day 12 is skipped for its progress, yet the
      // change goes on behind it, from 13 to 29.
      expect(shown.slice(0, 9).every((level) => level === 'low')).toBe(true);
      expect(shown[12]).toBe('low');
      expect([shown[9], shown[10], shown[13], shown[29]]).toEqual(['high', 'high', 'high', 'high']);
      // The re-levelled days take the plan's exercises of the new level (three rounds for high).
      expect(state.trainings[9]!.exercises.length).toBeGreaterThan(state.trainings[8]!.exercises.length);
      // Read back from the stores, as the next opening sees it.
      repos.trainings.dropCache();
      // open() overwrites the shared variable, so this holder would otherwise stay subscribed with
      // nothing left to close it.
      await bloc.close();
      expect(levels(await open())).toEqual(shown);
    },
  );

  it('takes the read started at the push instead of reading again, and reads itself when that read went out of date', async () => {
    setup = new BuiltInCourseSetup({
      ...repos,
      onError: (error) => {
        throw error;
      },
    });
    // The spy keeps calling the real method, so it counts reads of the days while the data still
    // loads normally.
    const byCourse = vi.spyOn(repos.trainings, 'byCourse');
    const prefetched = new CourseScreenPrefetch();
    // The prefetch and the holder share these repositories, so a read by either one shows up in
    // the same spy.
    const readers = { ...repos, syncEngine: repos.sync, setup };
    prefetched.start(COURSE, Promise.resolve(readers), repos.clock);
    bloc = new TrainingCourseBloc({ ...readers, prefetched });
    bloc.add({ type: 'CourseOpened', courseUid: COURSE });
    expect((await loaded()).trainings).toHaveLength(30);
    // The single call is the prefetch's own; a second one would mean the holder had read the days
    // again.
    expect(byCourse).toHaveBeenCalledTimes(1);
    await bloc.close();

    // A stale read (one for another course) is left: the holder reads the course itself.
    prefetched.start('another', Promise.resolve(readers), repos.clock);
    bloc = new TrainingCourseBloc({ ...readers, prefetched });
    bloc.add({ type: 'CourseOpened', courseUid: COURSE });
    expect((await loaded()).trainings).toHaveLength(30);
    // The spy counts on from the first half. A prefetch reads days only for a course it finds, so
    // the one added call is the holder's.
    expect(byCourse).toHaveBeenCalledTimes(2);
  });

  it('starts the course today with the first completed exercise and asks for a reminder rebuild once', async () => {
    const state = await open();
    await completeFirstExercise(state, 0);
    const after = await loaded();
    // The stored start is midnight of the day, although the exercise was completed at 9:00.
    expect(after.course.startDate).toEqual(dateOnly(repos.clock.now()));
    // Thirty calendar days from 20 March give 19 April.
    expect(after.course.endDate).toEqual(addCalendarDays(dateOnly(repos.clock.now()), 30));
    expect(after.rescheduleReminders).toBe(true);
    expect(after.askContinue).toBe(false);
  });

  it('continues from the last day with progress and resets to a fresh course', async () => {
    // Progress stored without a start date, as an interrupted course looks.
    const state = await open();
    // An open holder would see the saved exercise and start the course, as the test above shows.
    // Closing it first leaves progress without a start date.
    await bloc.close();
    const exercise = state.trainings[4]!.exercises[0]!.trainingExercise;
    await repos.trainingExercises.save(exercise.copyWith({ completed: true }));
    const reopened = await open();
    expect(reopened.askContinue).toBe(true);
    bloc.add({ type: 'CourseContinue' });
    const continued = await loaded();
    // Progress at position 4 moves the start back four days to 16 March, so 20 March is day 5.
    expect(courseHeaderDay(continued.course.startDate, repos.clock.now())).toBe(5);
    expect(continued.askContinue).toBe(false);

    bloc.add({ type: 'CourseReset' });
    await setup.whenDone();
    const reset = await loaded();
    expect([reset.course.startDate, reset.scrollToStart]).toEqual([null, true]);
    // The set-up removes the exercises stored for the days, so the progress on position 4 must not
    // come back with the fresh course.
    expect(reset.trainings.some((training) => training.exercises.some((e) => e.trainingExercise.completed))).toBe(
      false,
    );
  });

  it('switching without jumps replaces the jumping exercises and back', async () => {
    await repos.courses.save((await repos.courses.byUid(COURSE)).copyWith({ level: 'high' }));
    const state = await open();
    // Joins the exercise kinds of all days in order into one string, so a replacement anywhere in
    // the course changes it.
    const kinds = (s: CourseLoaded) => s.trainings.flatMap((t) => t.exercises.map((e) => e.exercise.classify)).join();
    bloc.add({ type: 'CourseWithoutJumpsChanged', withoutJumps: true });
    const without = await loaded();
    expect(without.course.withoutJumps).toBe(true);
    expect(kinds(without)).not.toBe(kinds(state));
    bloc.add({ type: 'CourseWithoutJumpsChanged', withoutJumps: false });
    // Compared with the state from before both switches, so the original exercises must return in
    // their original places.
    expect(kinds(await loaded())).toBe(kinds(state));
  });
});

describe('course screen rules', () => {
  // Covers no start date, both sides of a midnight, a short day and a start still ahead. The last
  // row, starting on 25 March and seen on the 20th, takes the early return and stays at 1.
  it.each([
    { start: null, now: new Date(2024, 2, 20, 9), day: 1 },
    { start: new Date(2024, 2, 20), now: new Date(2024, 2, 20, 23, 59), day: 1 },
    { start: new Date(2024, 2, 20), now: new Date(2024, 2, 21, 0, 1), day: 2 },
    // A 23-hour day (clocks moved forward) still counts as one day.
    { start: new Date(2024, 2, 30, 12), now: new Date(2024, 2, 31, 11, 30), day: 2 },
    { start: new Date(2024, 2, 25), now: new Date(2024, 2, 20), day: 1 },
  ])('the header names day $day', ({ start, now, day }) => {
    expect(courseHeaderDay(start, now)).toBe(day);
  });

  it('level change targets skip days with progress and days before the chosen one', () => {
    // Holds only the fields the rule reads. The count of 5 matters: progress is judged by the sum
    // of completed counts, and a completed exercise with count 0 would not protect its day.
    const day = (position: number, done: boolean) =>
      ({
        uid: `d${position}`,
        training: { position },
        exercises: [{ trainingExercise: { completed: done, count: 5 } }],
      }) as unknown as TrainingWithExercises;
    const days = [0, 1, 2, 3, 4, 5].map((p) => day(p, p === 3));
    // Day 0 comes before the chosen day and day 3 has a completed count of 5; the chosen day
    // itself is included.
    expect(levelChangeTargets(days, days[1]!)).toEqual(['d1', 'd2', 'd4', 'd5']);
  });
});

describe('day strip statuses', () => {
  /** The list with the first exercise of the day at a position done. */
  const withFirstDone = (trainings: readonly TrainingWithExercises[], position: number) =>
    trainings.map((training, index) =>
      index !== position
        ? training
        : new TrainingWithExercises(
            training.training,
            training.exercises.map((exercise, at) =>
              at > 0
                ? exercise
                : exercise.copyWith({ trainingExercise: exercise.trainingExercise.copyWith({ completed: true }) }),
            ),
            training.courseUid,
          ),
    );
  // Four days are enough to include position 3, the first rest day.
  const statuses = (strip: ReturnType<typeof followStripStatuses>) => strip.days.slice(0, 4).map((day) => day.status);

  it('measures every day once, then follows only the days whose completed exercises changed', async () => {
    const { trainings } = await open();
    const start = dateOnly(repos.clock.now());
    const first = followStripStatuses(undefined, trainings, start, repos.clock.now());
    expect(statuses(first)).toEqual(['schedule', 'schedule', 'schedule', 'rest']);
    expect(first.days.map((day) => day.position)).toEqual([...Array(30).keys()]);

    // Two days later day 2 would be missed, but a strip that is already shown keeps what it measured ...
    const later = addCalendarDays(repos.clock.now(), 2);
    // A copy with the same trainings gets past the shortcut for an identical list, so the days are
    // compared one by one.
    const reloaded = [...trainings];
    // Identity is checked, not equality: with no change in completed exercises the days array
    // itself is reused.
    expect(followStripStatuses(first, reloaded, start, later).days).toBe(first.days);
    // ... except for the day that gained a completed exercise.
    const progressed = followStripStatuses(first, withFirstDone(trainings, 1), start, later);
    // Only position 1 went from 0 to 1 completed exercises, so it alone is measured at the later
    // time. Position 0 keeps its schedule status although its date has passed.
    expect(statuses(progressed)).toEqual(['schedule', 'inProgress', 'schedule', 'rest']);
  });

  it.each([
    { name: 'the same list', change: (list: readonly TrainingWithExercises[]) => list, same: true },
    {
      name: 'a list of another length',
      // Day 0 gains a completed exercise here too, but 29 days against 30 makes the strip ignore
      // the list altogether.
      change: (list: readonly TrainingWithExercises[]) => withFirstDone(list, 0).slice(0, 29),
      same: true,
    },
    { name: 'a new start date', change: (list: readonly TrainingWithExercises[]) => list, start: -3, same: false },
  ])('$name', async ({ change, start, same }) => {
    const { trainings } = await open();
    const now = repos.clock.now();
    // Without a course start the strip is keyed by today's midnight, so a start three days back
    // gives another key and measures every day anew.
    const first = followStripStatuses(undefined, trainings, undefined, now);
    const next = followStripStatuses(
      first,
      change(trainings),
      start === undefined ? undefined : addCalendarDays(now, start),
      now,
    );
    if (same) expect(next).toBe(first);
    else expect(statuses(next)).toEqual(['missed', 'missed', 'missed', 'rest']);
  });

  it('checks the day on each return to the foreground: a new day reloads and moves the midnight timer, the same day does nothing', async () => {
    const clock = repos.clock as FakeClock;
    const lifecycle = new MemoryAppLifecycle();
    // Kept to show later that the reload produced a new state object and not the one from opening.
    const first = await open(lifecycle);
    const states: string[] = [];
    const watching = bloc.subscribe((state) => states.push(state.type));

    // Back the same day: nothing is read again.
    lifecycle.change('paused');
    lifecycle.change('resumed');
    await bloc.settled();
    expect(states).toEqual([]);

    // Asleep past midnight, so the timer has not run yet: the return reloads the days at once.
    clock.setNow(new Date(2024, 2, 21, 7, 30));
    lifecycle.change('paused');
    // Going to the background does not check the day, even though the date has already changed;
    // the return does.
    expect(states).toEqual([]);
    lifecycle.change('resumed');
    const next = await loaded();
    expect(states).toEqual(['CourseLoaded']);
    expect(next).not.toBe(first);

    // The timer is armed afresh for the next midnight, and only one is left.
    expect(clock.pendingTimers).toBe(1);
    // From 7:30 to midnight is 59,400,000 ms; stopping one short shows that the timer does not
    // fire early.
    await clock.advance(new Date(2024, 2, 22, 0, 0).getTime() - clock.nowMs() - 1);
    await bloc.settled();
    expect(states).toEqual(['CourseLoaded']);
    // The last millisecond reaches midnight, and the timer brings the second reload without any
    // lifecycle change.
    await clock.advance(1);
    await bloc.settled();
    expect(states).toEqual(['CourseLoaded', 'CourseLoaded']);

    watching.cancel();
    await bloc.close();
    // The lifecycle source can outlive the holder, so closing has to take the holder's listener
    // off it.
    expect(lifecycle.listenerCount).toBe(0);
  });
});
