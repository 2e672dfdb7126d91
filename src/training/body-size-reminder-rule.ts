import type { Clock } from '../platform/clock/clock';
import type { SettingsRepository } from '../data/settings/settings-repository';
import type { ReminderRepository } from '../reminders';
import { BodySizeNotifySchedule } from '../progress';
import { daysBetween, dateOnly, isToday, isoWeekday, occurrencesThisWeek } from '../core/dates/calendar-date';
import { firstTrainingOf } from './course-with-trainings';
import { customCoursesWithTrainings } from './custom-courses-with-trainings';
import type { CourseReaders } from './custom-courses-with-trainings';

const BUILT_IN_COURSE = 'loseWeightIn30Days';

export interface BodySizeReminderRuleDependencies extends CourseReaders {
  readonly settings: Pick<SettingsRepository, 'load'>;
  readonly reminders: ReminderRepository;
  readonly clock: Clock;
}

/**
 * Whether the home screen offers the body-measurement entry today: never twice a day; on the chosen
 * days of the month or week; or on a training day of the built-in course or of a reminded custom
 * training.
 */
export async function isBodySizeReminderDue(deps: BodySizeReminderRuleDependencies): Promise<boolean> {
  const settings = await deps.settings.load();
  const now = deps.clock.now();
  if (settings.dateShowBodySizeNotification && isToday(settings.dateShowBodySizeNotification, now)) return false;
  const schedule = BodySizeNotifySchedule.create(settings.bodySizeNotifyScheduleType, settings.bodySizeNotifyDaysMask);
  switch (settings.bodySizeNotifyScheduleType) {
    case 'month':
      return schedule.monthDays.includes(now.getDate());
    case 'week':
      return schedule.weekDays.includes(isoWeekday(now));
    case 'trainingDay':
      return (await isPredefinedTrainingDay(deps)) || isCustomTrainingReminderDay(deps);
  }
}

/** Whether today's day of the started built-in course has exercises. */
export async function isPredefinedTrainingDay(deps: BodySizeReminderRuleDependencies): Promise<boolean> {
  const course = await deps.courses.get(BUILT_IN_COURSE);
  if (!course?.startDate) return false;
  const position = daysBetween(course.startDate, dateOnly(deps.clock.now()));
  const training = (await deps.trainings.byCourse(BUILT_IN_COURSE)).find((t) => t.training.position === position);
  if (!training) return false;
  return (await deps.trainingExercises.byTraining(training.uid)).length > 0;
}

/**
 * Whether a reminder of a custom training falls on today. A reminder marks its whole week-day, not
 * only the time until it rings.
 */
export async function isCustomTrainingReminderDay(deps: BodySizeReminderRuleDependencies): Promise<boolean> {
  const reminders = await deps.reminders.all();
  const now = deps.clock.now();
  const customs = await customCoursesWithTrainings(deps);
  for (const reminder of reminders) {
    const training = await deps.trainings.findByReminder(reminder.uid);
    if (!training) continue;
    const course = customs.find((custom) => firstTrainingOf(custom)?.uid === training.uid);
    if (!course) continue;
    if (occurrencesThisWeek(reminder, now).some((occurrence) => isoWeekday(occurrence) === isoWeekday(now)))
      return true;
  }
  return false;
}
