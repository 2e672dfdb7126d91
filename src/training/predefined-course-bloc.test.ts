/*
 * Checks the calendar holder against test repositories with a fixed clock, in the time zones that
 * describeInTimeZones runs. The tests store courses, reminders and runs, start the holder, then
 * cause reloads by saving through a repository, by announcing a synchronised arrival or by adding
 * an event. Before reading a state they wait for the holder to settle, and they compare dates as
 * local days. The nested group adds a fixed set of runs around March to check which of them are
 * read for the month shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Reminding } from '../reminders/testing/reminder-test-parts';
import { describeInTimeZones } from '../core/dates/testing/time-zone-suite';
import { Course } from './course';
import { HistoryEntry } from '../progress';
import { PredefinedCourseBloc, type PredefinedCourseLoaded } from './predefined-course-bloc';
import type { RecordingSyncEngine } from '../data/sync/testing/recording-sync-engine';
import { createTestRepositories } from './testing/test-repositories';
import type { TestRepositories } from './testing/test-repositories';
import { Training } from './training';
import { TrainingExercise } from './training-exercise';

let repos: TestRepositories;
/**
 * Undefined while no holder is open, so the cleanup can tell whether there is one left to close.
 */
let bloc: PredefinedCourseBloc | undefined;

/**
 * Uses the local parts of the date without padding, so 20 March 2024 becomes 2024-3-20. The text
 * serves for equality, not for sorting.
 */
function day(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/**
 * Creating the holder is enough to make it load, as no event is added here. Data that the first
 * load should find has to be stored before this call.
 */
async function start(): Promise<PredefinedCourseLoaded> {
  bloc = new PredefinedCourseBloc({ ...repos, syncEngine: repos.sync, courseSetupDone: async () => {} });
  await bloc.settled();
  expect(bloc.state.type).toBe('PredefinedCourseLoaded');
  return bloc.state as PredefinedCourseLoaded;
}

/**
 * Waits for the work that the preceding save, arrival or event has set off. The cast is not
 * checked here, unlike in start.
 */
async function loaded(): Promise<PredefinedCourseLoaded> {
  await bloc!.settled();
  return bloc!.state as PredefinedCourseLoaded;
}

describeInTimeZones('calendar holder', () => {
  beforeEach(async () => {
    // Wednesday 20 March 2024, 09:00 local time; Berlin moves its clocks on the 31st.
    const { FakeClock } = await import('../platform/clock/memory');
    repos = await createTestRepositories({ clock: new FakeClock(new Date(2024, 2, 20, 9, 0).getTime()) });
    // Stored before the holder starts, and not begun yet, so tests that need a running course have
    // to complete an exercise first.
    await repos.courses.save(Course.initPredefined('loseWeightIn30Days', 'low', repos.clock.now()));
  });
  // The holder is closed first, as it still listens to repositories whose database is removed
  // afterwards.
  afterEach(async () => {
    await bloc?.close();
    bloc = undefined;
    await repos.db.remove();
  });

  it('places the unstarted course from today on, without rest days', async () => {
    const state = await start();
    // Only days with a training form a group here, so the rest days are missing from the count.
    expect(state.groups).toHaveLength(23);
    expect(day(state.groups[0]!.date)).toBe('2024-3-20');
    expect(state.groups[0]!.date.getHours()).toBe(0);
    // Position 3 (23 March) is a rest day; position 12 falls after the clock change.
    expect(state.groups.map((g) => day(g.date))).not.toContain('2024-3-23');
    // Position 12 is 12 days after 20 March: 11 days lead to the 31st and one more to 1 April.
    expect(state.groups.map((g) => day(g.date))).toContain('2024-4-1');
    expect(state.groups.every((g) => g.trainings[0]?.status(state.courseStart, repos.clock.now()) === 'schedule')).toBe(
      true,
    );
    // The weight is kept in grams, so 75_000 is 75 kg.
    expect([state.restSeconds, state.weight.value, day(state.firstDate)]).toEqual([10, 75_000, '2024-3-20']);
  });

  it('starts the course on the first completed exercise of any day, keeping a level changed since', async () => {
    await start();
    // The level changes after the holder has loaded; starting the course must not undo it.
    await repos.courses.save((await repos.courses.byUid('loseWeightIn30Days')).copyWith({ level: 'high' }));
    await loaded();
    // Position 5 is not the first day, which shows that an exercise of another day can start the
    // course too.
    const [exercise] = await repos.trainingExercises.byTraining('loseWeightIn30Days_5');
    await repos.trainingExercises.save(exercise!.copyWith({ completed: true }));
    const state = await loaded();
    const course = await repos.courses.byUid('loseWeightIn30Days');
    expect(course.level).toBe('high');
    // The course starts today at midnight, although the clock stands at 09:00 and the exercise
    // belongs to position 5.
    expect([day(course.startDate!), course.startDate!.getHours()]).toEqual(['2024-3-20', 0]);
    // 19 April is 30 calendar days after 20 March. Adding 30 times 24 hours would give 01:00 in
    // Berlin because of the clock change, so the hour is checked as well.
    expect([day(course.endDate!), course.endDate!.getHours()]).toEqual(['2024-4-19', 0]);
    expect(day(state.courseStart)).toBe('2024-3-20');
    const [second] = await repos.trainingExercises.byTraining('loseWeightIn30Days_6');
    await repos.trainingExercises.save(second!.copyWith({ completed: true }));
    await loaded();
    // Completing a further exercise must leave the start date as the first one set it.
    expect((await repos.courses.byUid('loseWeightIn30Days')).startDate).toEqual(course.startDate);
  });

  it('shows custom trainings on reminded week-days and history of other courses', async () => {
    const now = repos.clock.now();
    await repos.courses.save(new Course({ uid: 'c1', created: now, title: 'Mine', type: 'custom', level: 'low' }));
    // The custom training is saved for its course and then also linked to it.
    await repos.trainings.save(new Training({ uid: 'c1_0', created: now, level: 'low', position: 0 }), 'c1');
    await repos.links.link('trainingCourse', 'c1', 'training', 'c1_0');
    await repos.trainingExercises.save(
      new TrainingExercise({
        uid: 'c1e',
        created: now,
        classify: 'squat',
        count: 10,
        position: 0,
        trainingUid: 'c1_0',
      }),
    );
    // Monday and Thursday at 08:30; one reminder without days; one course synchronised without trainings.
    for (const [uid, days] of [
      ['r1', '1,4'],
      ['r2', ''],
    ] as const) {
      // The reminders are disabled and begin in January, yet the week-days of r1 still place the
      // training in the calendar below. The empty days of r2 add nothing.
      await repos.reminders.save(
        new Reminding({
          uid,
          created: now,
          startDate: new Date(2024, 0, 1, 8, 30),
          days,
          type: 'custom',
          enabled: false,
        }),
      );
      await repos.links.link('training', 'c1_0', 'notification', uid);
    }
    await repos.courses.save(new Course({ uid: 'empty', created: now, title: 'Empty', type: 'custom', level: 'low' }));
    // The 7 kilocalories differ from the 3 computed for the custom training, so the later check
    // can tell which source was used.
    const entry = (uid: string, courseUid: string, date: Date) =>
      new HistoryEntry({
        uid,
        created: now,
        courseUid,
        title: 't',
        date,
        exerciseCount: 1,
        minutes: 30,
        kcals: 7,
      });
    // The three runs take different paths: h1 belongs to the course shown, h2 to a course that is
    // not stored, and h3 to the custom course.
    await repos.history.save(entry('h1', 'loseWeightIn30Days', new Date(2024, 2, 10, 8)));
    await repos.history.save(entry('h2', 'gone', new Date(2024, 2, 11, 8)));
    await repos.history.save(entry('h3', 'c1', new Date(2024, 2, 12, 8)));

    const state = await start();
    // The calendar reaches back to h1 on 10 March, even though that run is not listed as a history
    // entry itself.
    expect(day(state.firstDate)).toBe('2024-3-10');
    const infos = state.groups.filter((g) => g.dayInfos.length > 0);
    const courseDays = infos.filter((g) => g.dayInfos.some((i) => i.course)).map((g) => day(g.date));
    // 12 March comes from the run h3. The others follow from the reminder: Thursday the 21st is
    // the first match after Wednesday the 20th, then Monday the 25th and Thursday the 28th.
    expect(courseDays.slice(0, 4)).toEqual(['2024-3-12', '2024-3-21', '2024-3-25', '2024-3-28']);
    // Until six months after the first Thursday (21 September): the last Thursday is 19 September.
    expect(courseDays[courseDays.length - 1]).toBe('2024-9-19');
    // Thursdays from 21 March to 19 September span 26 weeks, which makes 27 days. Mondays from 25
    // March to 16 September span 25 weeks, which makes 26.
    expect(courseDays.filter((d) => d !== '2024-3-12')).toHaveLength(27 + 26);
    const histories = infos.filter((g) => g.dayInfos.some((i) => i.history));
    // Only h2 appears as a plain history entry, since h3 is shown through its course.
    expect(histories.map((g) => [day(g.date), g.dayInfos[0]?.history?.entry.uid])).toEqual([['2024-3-11', 'h2']]);
    // A day's kilocalories: a custom course's first training (10 squats: 3 kcal at 75 kg), a history entry's own.
    const byDay = new Map(state.groups.map((g) => [day(g.date), g]));
    expect([byDay.get('2024-3-12')?.calories(state.weight), byDay.get('2024-3-11')?.calories(state.weight)]).toEqual([
      3, 7,
    ]);
    // The groups are copied first because sort works in place, and the check would otherwise
    // compare the list with itself.
    const sorted = [...state.groups].sort((a, b) => a.date.getTime() - b.date.getTime());
    expect(state.groups).toEqual(sorted);
  });

  it('reloads on history saves and arrivals while loaded, and lets go of everything when closed', async () => {
    const sync = repos.sync as RecordingSyncEngine;
    // Counted before the holder exists, so the same numbers after closing prove that it has
    // removed its own listeners.
    const listenersBefore = [sync.listenerCount, repos.history.listeners.size, repos.trainingExercises.listeners.size];
    await start();
    // Saved through the repository, whose listeners tell the holder, so no arrival is needed for
    // this reload.
    await repos.history.save(
      new HistoryEntry({
        uid: 'h',
        created: repos.clock.now(),
        courseUid: 'x',
        title: 't',
        date: new Date(2024, 2, 25, 8),
        exerciseCount: 1,
        minutes: 1,
        kcals: 1,
      }),
    );
    expect((await loaded()).groups.some((g) => g.dayInfos.length > 0)).toBe(true);
    await sync.arrive('statWeight');
    // Arrivals during a reload are ignored: the next one comes once it is loaded again.
    await loaded();
    await repos.myParameters.setWeight(60_000);
    await sync.arrive('exerciseSpeed');
    // The state has to carry the new 60 kg instead of the 75 kg of the first load.
    expect((await loaded()).weight.value).toBe(60_000);
    await bloc!.close();
    expect([sync.listenerCount, repos.history.listeners.size, repos.trainingExercises.listeners.size]).toEqual(
      listenersBefore,
    );
    // Already closed above, so the cleanup must not find it and close it a second time.
    bloc = undefined;
  });

  it('shows a run of another device once it arrives by synchronisation', async () => {
    const sync = repos.sync as RecordingSyncEngine;
    await start();
    // Written as the synchronisation writes: into the store, without the repository's listeners.
    await repos.stores.history.saveList([
      new HistoryEntry({
        uid: 'from-another-device',
        created: repos.clock.now(),
        courseUid: 'x',
        title: 'Elsewhere',
        date: new Date(2024, 2, 19, 8),
        exerciseCount: 1,
        minutes: 1,
        kcals: 1,
      }),
    ]);
    // The direct write told nobody, so this announcement is what makes the holder read the history
    // again.
    await sync.arrive('trainingHistory');
    const state = await loaded();
    // When the day has no group, the optional access gives undefined and the length check fails,
    // so a missing day cannot pass.
    expect(state.groups.find((g) => day(g.date) === day(new Date(2024, 2, 19)))?.dayInfos).toHaveLength(1);
  });

  describe('the runs of the month shown', () => {
    const run = (uid: string, courseUid: string, date: Date) =>
      new HistoryEntry({
        uid,
        created: repos.clock.now(),
        courseUid,
        title: 't',
        date,
        exerciseCount: 1,
        minutes: 1,
        kcals: 1,
      });
    // Joins day and uid into one label, so a single comparison covers which runs are shown, on
    // which day and in what order.
    const runDays = (state: PredefinedCourseLoaded) =>
      state.groups.flatMap((g) => g.dayInfos.map((info) => `${day(g.date)}:${info.history?.entry.uid}`));

    beforeEach(async () => {
      // Stored before a holder starts, so the first load already has to choose among them. They
      // lie on both sides of the limits for March and April, and one belongs to the built-in
      // course.
      await repos.stores.history.saveList([
        run('feb-early', 'x', new Date(2024, 1, 10, 8)),
        // Within the weeks around March that its first and last week rows show.
        run('feb-edge', 'x', new Date(2024, 1, 26, 8)),
        run('built-in', 'loseWeightIn30Days', new Date(2024, 2, 12, 8)),
        run('mar', 'y', new Date(2024, 2, 10, 8)),
        run('apr-edge', 'x', new Date(2024, 3, 5, 8)),
        run('apr', 'x', new Date(2024, 3, 20, 8)),
        run('may', 'x', new Date(2024, 4, 3, 8)),
      ]);
    });

    it("reads only the other courses' runs of the month and its edge weeks, and the month paged to", async () => {
      const first = await start();
      // The month is given by its first day. The runs of 10 February, 20 April and 3 May are
      // stored but lie outside the range, and the built-in course's run of 12 March is left out
      // because of its course.
      expect([day(first.month), runDays(first)]).toEqual([
        '2024-3-1',
        ['2024-2-26:feb-edge', '2024-3-10:mar', '2024-4-5:apr-edge'],
      ]);
      // The calendar runs from the earliest run of all to the newest of the other courses.
      expect([day(first.firstDate), day(first.lastDate)]).toEqual(['2024-2-10', '2024-5-3']);

      const states: string[] = [];
      // Subscribed after the first load, so the list records just what paging emits.
      bloc!.subscribe((state) => states.push(state.type));
      // A day in the middle of the month is enough to choose it; the state below still gives 1
      // April.
      bloc!.add({ type: 'PredefinedCourseMonthShown', day: new Date(2024, 3, 15) });
      const april = await loaded();
      expect([day(april.month), runDays(april)]).toEqual([
        '2024-4-1',
        ['2024-4-5:apr-edge', '2024-4-20:apr', '2024-5-3:may'],
      ]);
      // The course's days do not depend on the month; paging shows no busy state.
      expect(april.groups.filter((g) => g.trainings.length > 0)).toHaveLength(23);
      expect(states).toEqual(['PredefinedCourseLoaded']);
      // 2 April lies in the month already shown, so this event must not emit another state.
      bloc!.add({ type: 'PredefinedCourseMonthShown', day: new Date(2024, 3, 2) });
      await loaded();
      expect(states).toHaveLength(1);
    });

    it('keeps the month shown when the history changes, locally or by synchronisation', async () => {
      const sync = repos.sync as RecordingSyncEngine;
      await start();
      // Paging away from March first lets the checks below tell a kept month from a return to
      // today's.
      bloc!.add({ type: 'PredefinedCourseMonthShown', day: new Date(2024, 1, 1) });
      await loaded();
      await repos.history.save(run('local', 'x', new Date(2024, 1, 14, 8)));
      // The new run joins those of February. A reload that fell back to March would drop the runs
      // of the 10th and the 14th.
      expect(runDays(await loaded())).toEqual(['2024-2-10:feb-early', '2024-2-14:local', '2024-2-26:feb-edge']);
      // Written as the synchronisation writes: into the store, without the repository's listeners.
      await repos.stores.history.saveList([
        run('synced', 'x', new Date(2024, 1, 20, 8)),
        run('later', 'x', new Date(2024, 6, 1, 8)),
      ]);
      await sync.arrive('trainingHistory');
      const state = await loaded();
      expect(runDays(state)).toEqual([
        '2024-2-10:feb-early',
        '2024-2-14:local',
        '2024-2-20:synced',
        '2024-2-26:feb-edge',
      ]);
      // The run of 1 July is not among February's runs, yet it moves the end of the calendar.
      expect(day(state.lastDate)).toBe('2024-7-1');
    });

    it('shows the month paged to when a reload of the month before ends after it', async () => {
      await start();
      // Bound to the repository because the method is replaced below, and the replacement still
      // needs the real read.
      const read = repos.history.entriesExceptCourse.bind(repos.history);
      let release: () => void = () => {};
      // The promise runs its callback at once, so release already points to the real resolver when
      // the reads begin.
      const held = new Promise<void>((resolve) => (release = resolve));
      repos.history.entriesExceptCourse = async (courseUid, range) => {
        // The entries are read before the wait, so the held call later delivers March's runs as a
        // late answer.
        const entries = await read(courseUid, range);
        // The read of March (the reload's) ends last.
        if (range.contains(new Date(2024, 2, 15))) await held;
        return entries;
      };
      // The reload starts while March is shown and gets stuck in the held read. The next event
      // then asks for April, whose read is not held.
      bloc!.add({ type: 'PredefinedCourseHistoryOrRemindersChanged' });
      bloc!.add({ type: 'PredefinedCourseMonthShown', day: new Date(2024, 3, 15) });
      // Polls the state instead of waiting for the holder to settle, because the read of March has
      // not ended yet.
      await vi.waitFor(() => expect(bloc!.state).toMatchObject({ type: 'PredefinedCourseLoaded' }));
      // Lets the late answer for March through. The checks below then make sure that it has not
      // replaced April's month or runs.
      release();
      const state = await loaded();
      expect([day(state.month), runDays(state)]).toEqual([
        '2024-4-1',
        ['2024-4-5:apr-edge', '2024-4-20:apr', '2024-5-3:may'],
      ]);
    });
  });
});
