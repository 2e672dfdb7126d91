import { TransitionArgs, type RouteTransitionType } from '../../core/navigation/route-transition-type';
import type { ReminderOwnerCourse, ReminderOwnerTraining } from '../reminder-owners';

/**
 * What opens the reminders page on one owner's reminder: a course (the built-in course's own
 * reminder), or a course with one of its trainings (that day's reminder; a custom training's
 * weekly reminder). Without a course the page shows the list of every reminder.
 */
export interface NotificationsPageArgsLike {
  readonly course?: ReminderOwnerCourse | null;
  readonly training?: ReminderOwnerTraining | null;
  readonly transition?: RouteTransitionType;
}

/** The page's argument record, with the transition the page comes in with. */
export class NotificationsPageArgs extends TransitionArgs implements NotificationsPageArgsLike {
  constructor(
    readonly course: ReminderOwnerCourse | null = null,
    readonly training: ReminderOwnerTraining | null = null,
    transition?: RouteTransitionType,
  ) {
    super(transition);
  }
}

export function isNotificationsPageArgs(value: unknown): value is NotificationsPageArgsLike | undefined {
  if (value === undefined || value === null) return true;
  if (typeof value !== 'object') return false;
  const { course, training } = value as { course?: unknown; training?: unknown };
  const owner = (candidate: unknown) =>
    typeof candidate === 'object' && candidate !== null && typeof (candidate as { uid?: unknown }).uid === 'string';
  return (
    (course === undefined || course === null || owner(course)) &&
    (training === undefined || training === null || owner(training))
  );
}
