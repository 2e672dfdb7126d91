import { addCalendarDays, dateOnly, daysBetween } from '../../core/dates/calendar-date';
import type { TrainingStatus } from '../../core/values/training-status';
import type { Course } from '../course';
import { isExerciseCompleted } from '../exercise-with-specific';
import type { TrainingWithExercises } from '../training-with-exercises';

/** The sum of the counts of the training's completed exercises (0 when none is done). */
export function completedCount(training: TrainingWithExercises): number {
  return training.exercises
    .filter(isExerciseCompleted)
    .reduce((sum, exercise) => sum + exercise.trainingExercise.count, 0);
}

/** Whether at least one of the training's exercises is done. */
export function hasProgress(training: TrainingWithExercises): boolean {
  return training.exercises.some(isExerciseCompleted);
}

/**
 * The day the header names: 1 before the course starts and on its first day, then one more per
 * calendar day, the same count the day list and the statuses use.
 */
export function courseHeaderDay(startDate: Date | null, now: Date): number {
  if (startDate === null || now.getTime() < dateOnly(startDate).getTime()) return 1;
  return daysBetween(startDate, now) + 1;
}

/** The uids a level change from the chosen training re-levels: it and every later one without progress. */
export function levelChangeTargets(
  trainings: readonly TrainingWithExercises[],
  chosen: TrainingWithExercises,
): string[] {
  return trainings
    .filter((training) => training.training.position >= chosen.training.position && completedCount(training) < 1)
    .map((training) => training.uid);
}

/** A course that has progress but no start date was interrupted: the user continues or resets it. */
export function shouldAskContinue(course: Course, trainings: readonly TrainingWithExercises[]): boolean {
  return course.startDate === null && trainings.some(hasProgress);
}

/** The start and end that make the last day with progress today (day 0 when none has any). */
export function continuedDates(
  trainings: readonly TrainingWithExercises[],
  now: Date,
): { startDate: Date; endDate: Date } {
  const withProgress = trainings.filter(hasProgress);
  const last = withProgress[withProgress.length - 1];
  const position = last?.training.position ?? 0;
  const startDate = addCalendarDays(now, -position);
  return { startDate, endDate: addCalendarDays(startDate, trainings.length) };
}

/** Only a day that has not begun (scheduled or missed) may change its level. */
export function mayChangeLevel(status: TrainingStatus): boolean {
  return status === 'schedule' || status === 'missed';
}

/** Where a course position falls in the plan: its cycle and its day within the cycle. */
export function planPlace(position: number, daysPerCycle: number): { cycle: number; day: number } {
  const day = ((position % daysPerCycle) + daysPerCycle) % daysPerCycle;
  return { cycle: Math.floor(position / daysPerCycle), day };
}

/** The index of the day the list scrolls to for a started course: today's, or the last one once it is over. */
export function todayIndex(startDate: Date, now: Date, trainingCount: number): number {
  return Math.max(0, Math.min(trainingCount - 1, daysBetween(startDate, now)));
}

/** What the course's day strip shows: its start, and each training's position and status. */
export interface StripStatuses {
  readonly key: string;
  readonly trainings: readonly TrainingWithExercises[];
  readonly days: ReadonlyArray<{ readonly position: number; readonly status: TrainingStatus }>;
}

/**
 * The strip's day statuses. A new strip (a new start, or today for a course not started) measures
 * every day; after that a list of the same length changes only the days whose number of completed
 * exercises changed, and any other list leaves the strip as it is.
 */
export function followStripStatuses(
  previous: StripStatuses | undefined,
  trainings: readonly TrainingWithExercises[],
  courseStart: Date | undefined,
  now: Date,
): StripStatuses {
  const start = courseStart ?? dateOnly(now);
  const key = String(dateOnly(start).getTime());
  const statusOf = (training: TrainingWithExercises) => ({
    position: training.training.position,
    status: training.status(start, now),
  });
  if (!previous || previous.key !== key) return { key, trainings, days: trainings.map(statusOf) };
  if (previous.trainings === trainings || previous.trainings.length !== trainings.length) return previous;
  let changed = false;
  const days = trainings.map((training, index) => {
    const before = previous.trainings[index]!;
    if (training.exercises.filter(isExerciseCompleted).length === before.exercises.filter(isExerciseCompleted).length)
      return previous.days[index]!;
    changed = true;
    return statusOf(training);
  });
  return changed ? { key, trainings, days } : { ...previous, trainings };
}
