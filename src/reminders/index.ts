// What other features may use of this one.
export { ReminderRepository } from './reminder-repository';
export { remindersModule } from './reminders-module';
export {
  ReminderOwnersKey,
  type ReminderCourseDay,
  type ReminderOwnerCourse,
  type ReminderOwnerType,
  type ReminderOwners,
} from './reminder-owners';
export { ReminderSchedulerBloc } from './scheduling/reminder-scheduler-bloc';
export {
  ReengagementAlertsBloc,
  randomAlertStart,
  type ReengagementAlertsEvent,
} from './scheduling/reengagement-alerts-bloc';
export { NotificationsPageArgs } from './reminders-screen/notifications-page-args';
export { alertTexts } from './notification-layer/notification-texts';
export {
  PredefinedCourseRemindersBloc,
  type PredefinedCourseRemindersEvent,
  type PredefinedCourseRemindersState,
} from './scheduling/predefined-course-reminders-bloc';
export { BuiltInCourseStoreKey, type BuiltInCourseStore } from './scheduling/built-in-course-store';
