// Re-planning 30 reminders (ten weekly ones on two days, ten one-time course days, ten course
// reminders of a course not started yet): the planner's list, then the notification layer
// replacing every stored notification of the list with its rows, in real SQLite.
import { performance } from 'node:perf_hooks';
import { RecordingDevLog } from '../src/core/logging/testing/recording-dev-log';
import { KeyValueStore } from '../src/data/key-value-store';
import { SettingsRepository } from '../src/data/settings/settings-repository';
import { TableStore } from '../src/data/table-store';
import { RecordingLocalNotifications } from '../src/platform/notifications/memory';
import { ReminderSchedulerBloc } from '../src/reminders';
import { AppNotificationsBloc, infoListChanged } from '../src/reminders/notifications/app-notifications-bloc';
import { NotificationService } from '../src/reminders/notifications/notification-service';
import { AppNotificationDataStore } from '../src/reminders/notifications/app-notification-data-store';
import { appNotificationsConfig } from '../src/reminders/notifications/notification-info';
import { Reminding } from '../src/reminders/reminding';
import { ScriptedPermissions } from '../src/reminders/testing/scripted-permissions';
import { Course } from '../src/training/course';
import { createTestRepositories } from '../src/training/testing/test-repositories';
import { TrainingReminderOwners } from '../src/training/training-reminder-owners';
import { benchSize } from './bench-size';

/**
 * Seeds the repositories, then drives two blocs by hand: the scheduler turns the stored reminders
 * into a notification list, and the layer takes that list and writes its rows. Both use the
 * database and clock of `repos`, and each event is followed by `settled()`, so a step finishes
 * before the next reads its outcome. One untimed plan comes before the timed rounds, and the
 * median round is printed with the counts it covered.
 */
const ROUNDS = benchSize(15, 1);
const repos = await createTestRepositories();
// Set before anything is saved or planned: the one-time days below start on 26 March at 8:00, so
// all ten still lie ahead of this moment.
repos.clock.setNow(new Date(2026, 2, 25, 6, 0));
try {
  const now = repos.clock.now();
  await repos.courses.save(Course.initPredefined('loseWeightIn30Days', 'low', now));
  for (let i = 0; i < 10; i++) {
    await repos.reminders.save(
      new Reminding({
        uid: `weekly${i}`,
        created: now,
        title: `Weekly ${i}`,
        startDate: new Date(2026, 0, 1, 7 + (i % 10), 0),
        days: '1,4',
        type: 'custom',
        enabled: true,
      }),
    );
    // Date carries days past the month's end over: i = 6 gives 26 + 6 = 32 March, which is 1
    // April, so the ten days run to 4 April.
    await repos.reminders.save(
      new Reminding({
        uid: `day${i}`,
        created: now,
        title: `Day ${i}`,
        startDate: new Date(2026, 2, 26 + i, 8, 0),
        days: '',
        type: 'courseTraining',
        enabled: true,
      }),
    );
    await repos.reminders.save(
      new Reminding({
        uid: `course${i}`,
        created: now,
        title: `Course ${i}`,
        startDate: new Date(2026, 0, 1, 9, i),
        days: '',
        type: 'course',
        enabled: true,
      }),
    );
    await repos.links.link('trainingCourse', 'loseWeightIn30Days', 'notification', `course${i}`);
  }
  const settings = new SettingsRepository(new KeyValueStore(repos.db.database, 'local_settings'));
  const scheduler = new ReminderSchedulerBloc({
    reminders: repos.reminders,
    owners: new TrainingReminderOwners(repos, repos.links, repos.stores.courses),
    settings,
    clock: repos.clock,
  });
  const store = new AppNotificationDataStore(new TableStore(repos.db.database, 'app_notifications_data'));
  const service = new NotificationService(
    appNotificationsConfig({
      notifyChannelDefaultName: 'Notifications',
      notifyChannelDefaultDesc: 'Notifications from the app',
    }),
    new RecordingLocalNotifications(),
    new RecordingDevLog(),
  );
  const layer = new AppNotificationsBloc(service, store, new ScriptedPermissions(), repos.clock);
  layer.add({ type: 'AppNotificationsStarted' });
  // Start-up is finished here, so none of it falls into a timed round.
  await layer.settled();

  const replan = async (): Promise<number> => {
    scheduler.add({ type: 'ReminderScheduleRequestedByUser' });
    await scheduler.settled();
    const state = scheduler.state;
    // Another state has no list to hand on; throwing keeps such a round out of the figures.
    if (state.type !== 'ReminderScheduleBuilt') throw new Error(`planner ended in ${state.type}`);
    layer.add(infoListChanged('trainingRemind', state.notifications));
    // Waits for the layer, so that a round's time covers the replacing of the rows and rounds do
    // not overlap.
    await layer.settled();
    return state.notifications.length;
  };
  // The first plan stores the rows; each measured round replaces them.
  const infos = await replan();
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const started = performance.now();
    await replan();
    times.push(performance.now() - started);
  }
  // Without the comparator, sort would compare as text and put 10 before 9.
  times.sort((a, b) => a - b);
  const rows = (await store.all()).length;
  // Closed before `finally` removes the database they work on.
  await Promise.all([scheduler.close(), layer.close()]);
  console.log(`reminders: 30`);
  console.log(`notifications: ${infos}`);
  console.log(`rows: ${rows}`);
  // With 15 times the index is 7, the eighth smallest; an even count takes the upper of the middle
  // two.
  console.log(`replan_ms: ${times[Math.floor(times.length / 2)]!.toFixed(2)}`);
} finally {
  await repos.db.remove();
}
