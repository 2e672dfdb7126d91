/*
 * Runs the reminder scheduler, the built-in course set-up and the reminders list against test
 * repositories, with TrainingReminderOwners answering which course or training a reminder belongs
 * to. Each test seeds courses, reminders and the links between them, then builds the notification
 * plan or sends events to a bloc and lets it settle before reading its state. The repositories,
 * settings, scheduler and list are made anew for each test, around a clock set to noon on 25 March
 * 2026. Expected times are local wall time, and several plans reach past the Berlin clock change.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { daysBetween } from '../core/dates/calendar-date';
import { describeInTimeZones } from '../core/dates/testing/time-zone-suite';
import { KeyValueStore } from '../data/key-value-store';
import { SettingsRepository } from '../data/settings/settings-repository';
import { PredefinedCourseRemindersBloc, ReminderSchedulerBloc } from '../reminders';
import {
  Reminding,
  RemindersListBloc,
  type NotificationInfo,
  type ReminderSchedulerState,
  type RemindersListState,
} from '../reminders/testing/reminder-test-parts';
import { Course } from './course';
import { createTestRepositories, type TestRepositories } from './testing/test-repositories';
import { Training } from './training';
import { TrainingExercise } from './training-exercise';
import { TrainingBuiltInCourseStore, TrainingReminderOwners } from './training-reminder-owners';

/**
 * Local month, day, hour and minute, with the month counted from 1: 25 March at 7:00 gives [3, 25,
 * 7, 0]. Comparing these rather than timestamps keeps one expectation valid in different time
 * zones.
 */
const wall = (d: Date) => [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describeInTimeZones('training reminder plans and the reminders list', () => {
  let repos: TestRepositories;
  let owners: TrainingReminderOwners;
  let settings: SettingsRepository;
  let scheduler: ReminderSchedulerBloc;

  beforeEach(async () => {
    repos = await createTestRepositories();
    // Wednesday 25 March 2026, 12:00; Berlin moves its clocks on Sunday the 29th.
    repos.clock.setNow(new Date(2026, 2, 25, 12, 0));
    owners = new TrainingReminderOwners(repos, repos.links, repos.stores.courses);
    settings = new SettingsRepository(new KeyValueStore(repos.db.database, 'local_settings'));
    scheduler = new ReminderSchedulerBloc({ reminders: repos.reminders, owners, settings, clock: repos.clock });
  });
  // The scheduler is closed before its database is removed, so that it does not work on tables
  // that are gone.
  afterEach(async () => {
    await scheduler.close();
    await repos.db.remove();
  });

  // Days holds week-days as a comma-separated string with Monday as 1, so '1,4' means Monday and
  // Thursday. The title is derived from the uid, which lets a test recognise the reminder in the
  // notification text.
  function reminder(
    uid: string,
    type: Reminding['type'],
    startDate: Date,
    days = '',
    enabled = true,
  ): Promise<Reminding> {
    return repos.reminders.save(
      new Reminding({ uid, created: repos.clock.now(), title: `T ${uid}`, startDate, days, type, enabled }),
    );
  }

  // Supplying the title is what sets off the building of the plan here, so reminders and links
  // must be saved before this is called.
  async function plan(): Promise<readonly NotificationInfo[]> {
    scheduler.add({ type: 'ReminderTitleSupplied', titleProvider: () => 'Workout waiting!' });
    await scheduler.settled();
    // The cast has no effect at run time; the expectation after it makes a test fail clearly when
    // the scheduler ended in another state.
    const state = scheduler.state as Extract<ReminderSchedulerState, { type: 'ReminderScheduleBuilt' }>;
    expect(state.type).toBe('ReminderScheduleBuilt');
    return state.notifications;
  }

  // Builds a custom course with one training at position 0 and one exercise. A null start leaves
  // the course unstarted.
  async function customCourse(uid: string, title: string, start: Date | null = null): Promise<void> {
    const now = repos.clock.now();
    await repos.courses.save(new Course({ uid, created: now, title, type: 'custom', level: 'low', startDate: start }));
    await repos.trainings.save(new Training({ uid: `${uid}_0`, created: now, level: 'low', position: 0 }), uid);
    // Saving the training writes no link, and the repository's query finds a custom training
    // through its live course link, so without this row the training would not belong to the
    // course.
    await repos.links.link('trainingCourse', uid, 'training', `${uid}_0`);
    await repos.trainingExercises.saveAll([
      new TrainingExercise({
        uid: `${uid}_e`,
        created: now,
        classify: 'squat',
        count: 10,
        position: 0,
        trainingUid: `${uid}_0`,
      }),
    ]);
  }

  // From Wednesday the 25th, '1,4' gives Monday the 30th and Thursday the 26th. The Monday lies
  // after the clock change and must still read 8:30. The one-time reminder of the 24th is already
  // past and drops out, while that of the 27th stays.
  it('plans a weekly reminder per chosen day, one-time ones only ahead, nothing for disabled ones, and marks exact alarms asked', async () => {
    await reminder('weekly', 'custom', new Date(2026, 0, 1, 8, 30), '1,4');
    await reminder('past', 'courseTraining', new Date(2026, 2, 24, 9, 0));
    await reminder('ahead', 'courseTraining', new Date(2026, 2, 27, 9, 0));
    await reminder('off', 'custom', new Date(2026, 0, 1, 8, 30), '2', false);
    const list = await plan();
    expect(list.map((n) => [n.notifyEntityId, n.notifyPeriodType, ...wall(n.notifyStartDate)])).toEqual([
      ['weekly', 'everyWeek', 3, 30, 8, 30],
      ['weekly', 'everyWeek', 3, 26, 8, 30],
      ['ahead', 'noRepeat', 3, 27, 9, 0],
    ]);
    // The title comes from the supplied provider, the text from the reminder's own title.
    expect(list[0]).toMatchObject({
      notifyTitle: 'Workout waiting!',
      notifyText: 'T weekly',
      notifyEntityType: 'trainingRemind',
      notifyAndroidScheduleMode: 'exact',
    });
    expect((await settings.load()).exactNotifyRequested).toBe(true);
    // Reads the table through a new store, so the flag is checked as stored and not just as the
    // settings object reports it.
    expect((await new KeyValueStore(repos.db.database, 'local_settings').readAll()).get('exactNotifyRequested')).toBe(
      true,
    );
  });

  // Both plans begin today, even though 7:00 has already passed at noon. The 7:00 plan therefore
  // runs one day longer: 31 entries from 25 March end on 24 April, while 30 entries at 13:00 end
  // on 23 April.
  it.each([
    [7, 31, [4, 24, 7, 0]],
    [13, 30, [4, 23, 13, 0]],
  ])(
    'an unstarted course of 30 days with its reminder at %i:00 plans %i days from today',
    async (hour, count, last) => {
      await repos.courses.save(Course.initPredefined('loseWeightIn30Days', 'low', repos.clock.now()));
      // The date in January does not show up in the plan; the expectations take just the hour from
      // it.
      await reminder('course', 'course', new Date(2026, 0, 1, hour, 0));
      await repos.links.link('trainingCourse', 'loseWeightIn30Days', 'notification', 'course');
      const list = await plan();
      expect(list).toHaveLength(count);
      expect(wall(list[0]!.notifyStartDate)).toEqual([3, 25, hour, 0]);
      expect(wall(list.at(-1)!.notifyStartDate)).toEqual(last);
      // The hour must hold for each entry across the clock change, which adding fixed 24-hour
      // steps would break.
      expect(list.every((n) => n.notifyPeriodType === 'noRepeat' && n.notifyStartDate.getHours() === hour)).toBe(true);
    },
  );

  // The course began on 20 March, so today is position 5, and its 18:00 reminder is still ahead.
  // Position 10 falls on 30 March and is left out because that day has a reminder of its own.
  it('a started course skips past days, rest days and days with a reminder of their own', async () => {
    const start = new Date(2026, 2, 20, 6, 0);
    await repos.courses.save(
      Course.initPredefined('loseWeightIn30Days', 'low', repos.clock.now()).copyWith({ startDate: start }),
    );
    await reminder('course', 'course', new Date(2026, 0, 1, 18, 0));
    await repos.links.link('trainingCourse', 'loseWeightIn30Days', 'notification', 'course');
    // Built-in days are generated and may have no row. The lookup from a reminder to its training
    // starts at the training table, so day 10 has to be stored before its link can be followed.
    const day10 = await repos.trainings.byId('loseWeightIn30Days_10');
    await repos.trainings.save(day10.training, day10.courseUid);
    await reminder('own', 'courseTraining', new Date(2026, 2, 30, 7, 0));
    await repos.links.link('training', 'loseWeightIn30Days_10', 'notification', 'own');
    const days = await owners.courseDays('loseWeightIn30Days', start, repos.clock.now());
    const rest = days.filter((d) => d.isRest).map((d) => d.position);
    // Guards the test itself: with no rest days in the plan, the filter below would prove nothing
    // about skipping them.
    expect(rest.length).toBeGreaterThan(0);
    const expected = days.filter((d) => d.position >= 5 && !d.isRest && d.position !== 10).map((d) => d.position);
    const list = (await plan()).filter((n) => n.notifyEntityId === 'course');
    // Days counted from the start turn each notification back into a position. The reminder named
    // 'own' was filtered out above, as it is planned under its own uid.
    expect(list.map((n) => daysBetween(start, n.notifyStartDate))).toEqual(expected);
    expect(list.every((n) => n.notifyStartDate.getHours() === 18)).toBe(true);
  });

  it('restarting the built-in course removes its reminders, links, trainings and exercises and makes it anew', async () => {
    const start = new Date(2026, 2, 20, 6, 0);
    await repos.courses.save(
      Course.initPredefined('loseWeightIn30Days', 'low', repos.clock.now()).copyWith({ startDate: start }),
    );
    await reminder('course', 'course', new Date(2026, 0, 1, 18, 0));
    await repos.links.link('trainingCourse', 'loseWeightIn30Days', 'notification', 'course');
    // Storing day 3 with a link, an exercise and a reminder gives the restart one row of each kind
    // to remove.
    const day = await repos.trainings.byId('loseWeightIn30Days_3');
    await repos.trainings.save(day.training, day.courseUid);
    await repos.links.link('trainingCourse', 'loseWeightIn30Days', 'training', 'loseWeightIn30Days_3');
    await repos.trainingExercises.saveAll([
      new TrainingExercise({
        uid: 'd3_e',
        created: repos.clock.now(),
        classify: 'squat',
        count: 12,
        position: 0,
        trainingUid: 'loseWeightIn30Days_3',
      }),
    ]);
    await reminder('own', 'courseTraining', new Date(2026, 2, 23, 7, 0));
    await repos.links.link('training', 'loseWeightIn30Days_3', 'notification', 'own');
    const store = new TrainingBuiltInCourseStore(
      repos,
      repos.links,
      { load: async () => ({ level: 'high' }) as Awaited<ReturnType<TestRepositories['myParameters']['load']>> },
      repos.clock,
    );
    const setup = new PredefinedCourseRemindersBloc(store, repos.reminders, owners, repos.clock);
    await setup.settled();
    setup.add({ type: 'PredefinedCourseRestartRequested' });
    await setup.settled();
    expect(setup.state.type).toBe('PredefinedCourseSetupDone');
    await setup.close();
    // Raw queries look past caches and generated days at the rows themselves. Removal marks rows
    // instead of deleting them, hence the isRemoved filters.
    const live = async (sql: string) => repos.stores.links.rawQuery(sql);
    expect(await live('SELECT uid FROM notifications WHERE isRemoved = 0')).toEqual([]);
    expect(await live('SELECT entityUid, otherUid FROM sync_link WHERE isRemoved = 0')).toEqual([]);
    expect(await live('SELECT uid FROM training WHERE isRemoved = 0')).toEqual([]);
    expect(await live('SELECT uid FROM training_exercise WHERE isRemoved = 0')).toEqual([]);
    const course = await repos.courses.get('loseWeightIn30Days');
    // The new course takes the same uid as the removed one, is live again, has the level from the
    // parameters and has no start date.
    expect([course?.isRemoved, course?.level, course?.startDate]).toEqual([false, 'high', null]);
  });

  // No course link exists for this reminder, so the owners find no course and nothing is planned.
  it('skips a course reminder whose course is gone', async () => {
    await reminder('orphan', 'course', new Date(2026, 0, 1, 7, 0));
    expect(await plan()).toEqual([]);
  });

  // The call can precede the function because declarations are hoisted. Its hooks are registered
  // in this same suite, so a list is also made and closed for the tests above.
  describe_list();

  function describe_list(): void {
    let list: RemindersListBloc;
    const titleBuilder = (day?: number) =>
      day === undefined ? 'Rure Duradi do 30 Rovu' : `Rure Duradi do 30 Rovu - Day ${day}`;
    const state = () => list.state;
    beforeEach(() => {
      list = new RemindersListBloc(repos.reminders, owners, repos.clock);
    });
    afterEach(() => list.close());
    async function send(event: Parameters<RemindersListBloc['add']>[0]): Promise<RemindersListState> {
      list.add(event);
      await list.settled();
      return state();
    }
    // Covers removed rows too, since there is no isRemoved filter. The fixed order makes two
    // snapshots of equal rows equal as text.
    const snapshot = async () =>
      JSON.stringify([
        await repos.stores.notifications.rawQuery('SELECT * FROM notifications ORDER BY uid'),
        await repos.stores.links.rawQuery('SELECT * FROM sync_link ORDER BY entityUid, otherUid'),
      ]);

    it('opening the list writes nothing, also for a course-day reminder dated later', async () => {
      await reminder('day', 'courseTraining', new Date(2026, 2, 28, 7, 15));
      const before = await snapshot();
      // The clock moves on half an hour, so a rewrite stamped with the current time would change
      // the snapshot.
      repos.clock.setNow(new Date(2026, 2, 25, 12, 30));
      const opened = await send({ type: 'RemindersOpenedForOwner', course: null, training: null, titleBuilder });
      expect(opened).toMatchObject({ type: 'RemindersLoaded', changed: false });
      expect(await snapshot()).toBe(before);
      expect(wall((await repos.reminders.get('day'))!.startDate)).toEqual([3, 28, 7, 15]);
    });

    it('opens a built-in day without a reminder as a new unsaved one titled with its day', async () => {
      await repos.courses.save(Course.initPredefined('loseWeightIn30Days', 'low', repos.clock.now()));
      const course = (await repos.courses.get('loseWeightIn30Days'))!;
      const opened = await send({
        type: 'RemindersOpenedForOwner',
        course,
        training: { uid: 'loseWeightIn30Days_2', position: 2 },
        titleBuilder,
      });
      expect(opened).toMatchObject({
        type: 'ReminderEditing',
        ownerUid: 'loseWeightIn30Days_2',
        notifyType: 'courseTraining',
      });
      // Positions count from 0 and the title counts from 1, so position 2 reads as Day 3.
      expect(opened.type === 'ReminderEditing' && opened.reminder?.title).toBe('Rure Duradi do 30 Rovu - Day 3');
      expect(await repos.reminders.all()).toEqual([]);
    });

    // The course starts on Monday 23 March, so position 2 falls on Wednesday, week-day 3, which is
    // also today. The title is the custom course's own, without a day number.
    it('saves a new reminder of a custom training with its week-day and link, then closes; unchanged saves write nothing', async () => {
      await customCourse('c1', 'Mine', new Date(2026, 2, 23, 8, 0));
      const course = (await repos.courses.get('c1'))!;
      const opened = await send({
        type: 'RemindersOpenedForOwner',
        course,
        training: { uid: 'c1_0', position: 2 },
        titleBuilder,
      });
      expect(
        opened.type === 'ReminderEditing' && [opened.reminder?.days, opened.reminder?.title, opened.notifyType],
      ).toEqual(['3', 'Mine', 'custom']);
      // A null uid with an owner creates the reminder and links it to that training; the second
      // save below names the uid and no owner, and so edits the existing one.
      const closed = await send({
        type: 'ReminderSaved',
        uid: null,
        title: 'Mine',
        days: [3],
        notifyType: 'custom',
        hour: 19,
        minute: 5,
        date: repos.clock.now(),
        ownerUid: 'c1_0',
      });
      expect(closed.type).toBe('RemindersClosed');
      const saved = (await repos.reminders.getForTraining('c1_0'))!;
      // The date part is cut off, leaving the hour and minute that were chosen.
      expect([saved.days, saved.enabled, ...wall(saved.startDate).slice(2)]).toEqual(['3', true, 19, 5]);

      const before = await snapshot();
      await send({
        type: 'ReminderSaved',
        uid: saved.uid,
        title: 'Mine',
        days: [3],
        notifyType: 'custom',
        hour: 19,
        minute: 5,
        date: repos.clock.now(),
        ownerUid: null,
      });
      expect(state()).toMatchObject({ type: 'RemindersLoaded', changed: false });
      expect(await snapshot()).toBe(before);
    });

    // Deleting keeps the reminder's row, marked removed and disabled, while the lookup through the
    // training finds nothing any more.
    it('toggles, then deletes a reminder: the training link goes, the reminder is removed and disabled', async () => {
      await customCourse('c1', 'Mine');
      const saved = await reminder('weekly', 'custom', new Date(2026, 0, 1, 8, 0), '1');
      await repos.links.link('training', 'c1_0', 'notification', 'weekly');
      expect(await send({ type: 'ReminderToggled', uid: saved.uid })).toMatchObject({
        type: 'RemindersLoaded',
        changed: true,
      });
      expect((await repos.reminders.get('weekly'))?.enabled).toBe(false);
      const deleted = await send({ type: 'ReminderDeleted', uid: 'weekly' });
      expect(deleted).toMatchObject({ type: 'RemindersLoaded', reminders: [], changed: true });
      expect(await repos.reminders.get('weekly')).toMatchObject({ isRemoved: true, enabled: false });
      expect(await repos.reminders.getForTraining('c1_0')).toBeUndefined();
      // An unknown uid raises no error: the list is still answered as loaded, with changed true.
      expect(await send({ type: 'ReminderToggled', uid: 'missing' })).toMatchObject({
        type: 'RemindersLoaded',
        changed: true,
      });
    });
  }
});
