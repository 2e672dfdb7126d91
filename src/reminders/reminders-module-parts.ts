/*
 * Registers how the reminders' repository, the parts object used by the page and the notification
 * layer, and three scheduling holders are built. Each factory takes its collaborators from the
 * container it is handed, and the list holder, the scheduler and the predefined-course holder all
 * ask for the repository under the same key. The start flow is passed on as a function, so it is
 * looked up when a holder calls that function and not while the holder is being built. The
 * scheduler gets `whenSettled` and the predefined-course holder `whenFinished`, which are separate
 * signals.
 */
import { StartFlowKey } from '../core/services/start-flow';
import { entry, type ModuleParts } from '../data/feature-module';
import { SettingsRepository } from '../data/settings/settings-repository';
import { KeyValueStore } from '../data/key-value-store';
import { NotificationsSettingsStore } from './notifications-settings';
import { RemindersListBloc } from './reminders-screen/reminders-list-bloc';
import { ReminderOwnersKey } from './reminder-owners';
import { ReminderRepository } from './reminder-repository';
import { BuiltInCourseStoreKey } from './scheduling/built-in-course-store';
import { PredefinedCourseRemindersBloc } from './scheduling/predefined-course-reminders-bloc';
import { ReengagementAlertsBloc } from './scheduling/reengagement-alerts-bloc';
import { ReminderSchedulerBloc } from './scheduling/reminder-scheduler-bloc';
import { RemindersPartsKey, RemindersStores } from './reminders-keys';

/** The repository, the page's and the notification layer's parts and the scheduling holders of the reminders. */
export const remindersModuleParts: ModuleParts = {
  services: [
    entry(ReminderRepository, (c) => new ReminderRepository(c.get(RemindersStores.notifications), c.clock)),
    entry(RemindersPartsKey, (c) => ({
      notificationData: c.get(RemindersStores.notificationData),
      notificationsSettings: new NotificationsSettingsStore(
        new KeyValueStore(c.database, 'app_notifications_settings'),
      ),
      clock: c.clock,
      devLog: c.devLog,
      logger: c.logger,
      // Has to build a new holder on each call: the page creates one when it mounts and closes it
      // when it unmounts, so a shared holder would reach the next page already closed.
      createListBloc: () => new RemindersListBloc(c.get(ReminderRepository), c.get(ReminderOwnersKey), c.clock),
    })),
  ],
  holders: [
    entry(
      ReminderSchedulerBloc,
      (c) =>
        new ReminderSchedulerBloc({
          reminders: c.get(ReminderRepository),
          owners: c.get(ReminderOwnersKey),
          settings: c.get(SettingsRepository),
          clock: c.clock,
          // Its permission question never covers the first-run set-up or the tutorial.
          whenStartFinished: () => c.get(StartFlowKey).whenSettled(),
        }),
    ),
    entry(ReengagementAlertsBloc, (c) => new ReengagementAlertsBloc(c.get(SettingsRepository), c.clock)),
    entry(
      PredefinedCourseRemindersBloc,
      (c) =>
        new PredefinedCourseRemindersBloc(
          c.get(BuiltInCourseStoreKey),
          c.get(ReminderRepository),
          c.get(ReminderOwnersKey),
          c.clock,
          () => c.get(StartFlowKey).whenFinished(),
        ),
    ),
  ],
};
