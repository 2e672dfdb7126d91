import type { ReminderOwnerCourse, ReminderOwnerTraining } from '../reminder-owners';

/**
 * What opens the reminders page on one owner's reminder: a course (the built-in course's own
 * reminder), or a course with one of its trainings (that day's reminder; a custom training's
 * weekly reminder). Without arguments the page shows the list of every reminder.
 */
export interface NotificationsPageArgs {
  readonly course: ReminderOwnerCourse;
  readonly training?: ReminderOwnerTraining | null;
}

export function isNotificationsPageArgs(value: unknown): value is NotificationsPageArgs | undefined {
  if (value === undefined || value === null) return true;
  if (typeof value !== 'object') return false;
  const course = (value as { course?: unknown }).course;
  return typeof course === 'object' && course !== null && typeof (course as { uid?: unknown }).uid === 'string';
}
