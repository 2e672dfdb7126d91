import { ServiceToken } from '../core/services/service-locator';

/** What the reminders need of a course that owns reminders. */
export interface ReminderOwnerCourse {
  readonly uid: string;
  /** "predefined" for the built-in course, "custom" for the user's own. */
  readonly type: string;
  readonly title: string | null;
  readonly startDate: Date | null;
}

/** What the reminders need of one training (one day) of a course. */
export interface ReminderOwnerTraining {
  readonly uid: string;
  readonly position: number;
}

/** One training day of a course, for a course reminder. */
export interface ReminderCourseDay {
  readonly trainingUid: string;
  readonly position: number;
  /** A rest day: the course reminder does not ring. */
  readonly isRest: boolean;
}

export type ReminderOwnerType = 'training' | 'trainingCourse';

/**
 * The course and training facts that reminders depend on, and the links that give a reminder its
 * owner. The training feature provides it.
 */
export interface ReminderOwners {
  /** The live course that a course reminder belongs to. */
  courseOfReminder(reminderUid: string): Promise<ReminderOwnerCourse | undefined>;
  /** The course's trainings in position order. */
  courseDays(courseUid: string, courseStart: Date, now: Date): Promise<ReminderCourseDay[]>;
  /** The uid of the training a reminder belongs to. */
  trainingOfReminder(reminderUid: string): Promise<string | undefined>;
  link(ownerType: ReminderOwnerType, ownerUid: string, reminderUid: string): Promise<void>;
  unlink(ownerType: ReminderOwnerType, ownerUid: string, reminderUid: string): Promise<void>;
}

export const ReminderOwnersKey = new ServiceToken<ReminderOwners>('ReminderOwners');
