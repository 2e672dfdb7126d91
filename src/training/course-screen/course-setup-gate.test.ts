/*
 * Runs the reminders-backed course set-up against a real holder and test repositories. One
 * scenario goes through the first check, a stored day with a linked reminder, a reset and a reset
 * after unsubscribing. It shows that onDone reports start-overs only, and that a reset clears the
 * reminder and its link along with the course's start.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PredefinedCourseRemindersBloc } from '../../reminders';
import { Reminding } from '../../reminders/testing/reminder-test-parts';
import { Course } from '../course';
import { createTestRepositories, type TestRepositories } from '../testing/test-repositories';
import { TrainingBuiltInCourseStore, TrainingReminderOwners } from '../training-reminder-owners';
import { RemindersCourseSetup } from './course-setup-gate';

let repos: TestRepositories;
let holder: PredefinedCourseRemindersBloc;

beforeEach(async () => {
  repos = await createTestRepositories();
  const owners = new TrainingReminderOwners(repos, repos.links, repos.stores.courses);
  const store = new TrainingBuiltInCourseStore(repos, repos.links, repos.myParameters, repos.clock);
  holder = new PredefinedCourseRemindersBloc(store, repos.reminders, owners, repos.clock);
});
afterEach(async () => {
  // The holder works on these repositories, so it is closed before their database is removed.
  await holder.close();
  await repos.db.remove();
});

describe("the built-in course set-up through the reminders' holder", () => {
  it('is done once the holder has made the course, and a reset starts the course over without its day reminders', async () => {
    const setup = new RemindersCourseSetup(holder);
    let done = 0;
    // Subscribed before the first check is awaited, so a signal wrongly sent for that check would
    // be counted.
    const stop = setup.onDone(() => (done += 1));
    await setup.whenDone();
    // The first check is no start-over: the screen that waited for it loads once.
    expect(done).toBe(0);
    expect(holder.state.type).toBe('PredefinedCourseSetupDone');
    await repos.courses.save(
      (await repos.courses.byUid('loseWeightIn30Days')).copyWith({ startDate: repos.clock.now() }),
    );
    const day = await repos.trainings.byId('loseWeightIn30Days_1');
    await repos.trainings.save(day.training, day.courseUid);
    await repos.reminders.save(
      new Reminding({
        uid: 'r1',
        created: repos.clock.now(),
        startDate: repos.clock.now(),
        days: '',
        type: 'courseTraining',
        enabled: true,
      }),
    );
    // The link is what ties the reminder to the day, so the reset has both a reminder and a link
    // to clear.
    await repos.links.link('training', 'loseWeightIn30Days_1', 'notification', 'r1');

    setup.reset('loseWeightIn30Days');
    await setup.whenDone();
    // whenDone() resolves at once if the holder still shows its earlier done state, so the test
    // also waits for the holder to work off the restart.
    await holder.settled();
    expect(done).toBe(1);
    expect(await repos.reminders.getForTraining('loseWeightIn30Days_1')).toBeUndefined();
    expect(await repos.stores.links.rawQuery('SELECT otherUid FROM sync_link WHERE isRemoved = 0')).toEqual([]);
    const course = await repos.courses.get('loseWeightIn30Days');
    expect([course?.isRemoved, course?.startDate]).toEqual([false, null]);
    expect(course).toBeInstanceOf(Course);

    // After unsubscribing, a further reset still runs but the count stays at 1.
    stop();
    setup.reset('loseWeightIn30Days');
    await holder.settled();
    expect(done).toBe(1);
  });
});
