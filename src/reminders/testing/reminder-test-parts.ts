// What other features' tests take of this one beyond its public surface.
export { Reminding } from '../reminding';
export { NotificationInfo } from '../notifications/notification-info';
export { RemindersListBloc, type RemindersListState } from '../reminders-screen/reminders-list-bloc';
export type { ReminderSchedulerState } from '../scheduling/reminder-scheduler-bloc';
