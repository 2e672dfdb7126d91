/*
 * Checks on which dates the body-measurement reminder is due under the monthly, weekly and
 * training-day schedules. Each test stores a schedule, moves the shared fake clock to a date and
 * asks the rule again. The repositories and settings are made anew before each test, but within a
 * test they build up, so later expectations rest on the courses, reminders and clock position left
 * by earlier steps.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { SettingsRepository } from '../data/settings/settings-repository';
import { KeyValueStore } from '../data/key-value-store';
import { FakeClock } from '../platform/clock/memory';
import type { BodySizeNotifyScheduleType } from '../data/settings/body-size-notify-schedule-type';
import { Reminding } from '../reminders/testing/reminder-test-parts';
import { describeInTimeZones } from '../core/dates/testing/time-zone-suite';
import { isBodySizeReminderDue } from './body-size-reminder-rule';
import { Course } from './course';
import { createTestRepositories } from './testing/test-repositories';
import type { TestRepositories } from './testing/test-repositories';
import { Training } from './training';
import { TrainingExercise } from './training-exercise';

let repos: TestRepositories;
let settings: SettingsRepository;

function due(): Promise<boolean> {
  return isBodySizeReminderDue({ ...repos, settings });
}

/**
 * Stores the chosen days as a bit mask with bit d for day d: [1, 15] gives 2 + 32768 = 32770, and
 * no days give 0. The shown date is written only when passed, so an earlier one stays.
 */
async function schedule(type: BodySizeNotifyScheduleType, days: number[] = [], shown?: Date): Promise<void> {
  await settings.setBodySizeNotifyScheduleType(type);
  await settings.setBodySizeNotifyDaysMask(days.reduce((mask, d) => mask | (1 << d), 0));
  if (shown) await settings.setDateShowBodySizeNotification(shown);
}

/**
 * Takes the month as 1 to 12 and moves the clock to noon unless an hour is given.
 */
function at(year: number, month: number, dayOfMonth: number, hour = 12): void {
  repos.clock.setNow(new Date(year, month - 1, dayOfMonth, hour));
}

describeInTimeZones('body-measurement reminder day', () => {
  beforeEach(async () => {
    repos = await createTestRepositories({ clock: new FakeClock(new Date(2024, 2, 1, 9).getTime()) });
    settings = new SettingsRepository(new KeyValueStore(repos.db.database, 'local_settings'));
  });
  afterEach(() => repos.db.remove());

  it('comes on the chosen days of the month or week, and never twice a day', async () => {
    await schedule('month', [1, 15]);
    const month: Array<[number, boolean]> = [
      [1, true],
      [2, false],
      [15, true],
      [31, false],
    ];
    for (const [d, expected] of month) {
      at(2024, 3, d);
      expect(await due(), `March ${d}`).toBe(expected);
    }
    // Here the numbers are week-days from 1 for Monday, so 4 April is due as a Thursday and 8
    // April as the next Monday.
    await schedule('week', [1, 4]);
    // 1 April 2024 is a Monday.
    const week: Array<[number, boolean]> = [
      [1, true],
      [2, false],
      [4, true],
      [7, false],
      [8, true],
    ];
    for (const [d, expected] of week) {
      at(2024, 4, d);
      expect(await due(), `April ${d}`).toBe(expected);
    }
    // The loop left the clock at noon on 8 April. With every week-day chosen, only the showing at
    // 7:00 that same day can make the answer false.
    await schedule('week', [1, 2, 3, 4, 5, 6, 7], new Date(2024, 3, 8, 7, 0));
    expect(await due()).toBe(false);
  });

  it('on training days: a training day of the started course or a reminded custom training', async () => {
    await schedule('trainingDay');
    // 25 March 2024 is position 0, so 31 March is position 6 and 2 April position 8. 26 April, 32
    // days after the start, is no longer due.
    const startDate = new Date(2024, 2, 25);
    await repos.courses.save(
      Course.initPredefined('loseWeightIn30Days', 'low', repos.clock.now()).copyWith({ startDate }),
    );
    // Positions 3 (28 March) and 7 (1 April) are rest days; the clocks change in Berlin on the 31st.
    const days: Array<[number, number, boolean]> = [
      [3, 25, true],
      [3, 28, false],
      [3, 31, true],
      [4, 1, false],
      [4, 2, true],
      [4, 26, false],
    ];
    for (const [m, d, expected] of days) {
      at(2024, m, d);
      expect(await due(), `${m}/${d}`).toBe(expected);
    }
    // 28 March 2024 is a Thursday; a custom training reminded on Thursdays makes it a training day.
    const now = repos.clock.now();
    await repos.courses.save(new Course({ uid: 'c1', created: now, title: 'Mine', type: 'custom', level: 'low' }));
    await repos.trainings.save(new Training({ uid: 'c1_0', created: now, level: 'low', position: 0 }), 'c1');
    await repos.links.link('trainingCourse', 'c1', 'training', 'c1_0');
    await repos.trainingExercises.save(
      new TrainingExercise({ uid: 'e', created: now, classify: 'squat', count: 5, position: 0, trainingUid: 'c1_0' }),
    );
    // A reminder of the course itself, also on Thursdays. It does not count as a reminded custom
    // training, so 28 March stays a rest day and the answer stays false.
    await repos.reminders.save(
      new Reminding({
        uid: 'course',
        created: now,
        startDate: new Date(2024, 0, 1, 8),
        days: '4',
        type: 'course',
        enabled: true,
      }),
    );
    await repos.links.link('trainingCourse', 'c1', 'notification', 'course');
    at(2024, 3, 28, 20);
    expect(await due()).toBe(false);
    // Same days and time, but of type custom and linked to the training. It is all that changes
    // before the next check, so it alone turns the answer to true. The clock stands at 20:00, so
    // the reminder's 8:00 having passed does not matter.
    await repos.reminders.save(
      new Reminding({
        uid: 'r',
        created: now,
        startDate: new Date(2024, 0, 1, 8),
        days: '4',
        type: 'custom',
        enabled: true,
      }),
    );
    await repos.links.link('training', 'c1_0', 'notification', 'r');
    expect(await due()).toBe(true);
    // A Friday, so the Thursday reminder plays no part here.
    at(2024, 3, 29, 10);
    expect(await due()).toBe(true); // position 4 of the built-in course
    at(2024, 4, 30, 10);
    expect(await due()).toBe(false); // after the course, not a Thursday
  });
});
