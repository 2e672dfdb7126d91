// What other features may use of this one.
export { ReminderRepository } from './reminder-repository';
export { Reminding } from './reminding';
export { remindersModule } from './reminders-module';
export { RemindersStores } from './reminders-keys';
export {
  ReminderOwnersKey,
  type ReminderCourseDay,
  type ReminderOwnerCourse,
  type ReminderOwnerType,
  type ReminderOwners,
} from './reminder-owners';
export { NotificationInfo, appNotificationsConfig } from './notifications/notification-info';
export { AppNotificationDataStore } from './notifications/app-notification-data-store';
export { NotificationService } from './notifications/notification-service';
export { AppNotificationsBloc, infoListChanged } from './notifications/app-notifications-bloc';
export { ReminderSchedulerBloc, type ReminderSchedulerState } from './scheduling/reminder-scheduler-bloc';
export {
  ReengagementAlertsBloc,
  randomAlertStart,
  type ReengagementAlertsEvent,
} from './scheduling/reengagement-alerts-bloc';
export { NotificationsPageArgs } from './reminders-screen/notifications-page-args';
export { RemindersListBloc, type RemindersListState } from './reminders-screen/reminders-list-bloc';
export { alertTexts } from './notification-layer/notification-texts';
export {
  PredefinedCourseRemindersBloc,
  type PredefinedCourseRemindersEvent,
  type PredefinedCourseRemindersState,
} from './scheduling/predefined-course-reminders-bloc';
export { BuiltInCourseStoreKey, type BuiltInCourseStore } from './scheduling/built-in-course-store';
