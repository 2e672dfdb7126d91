import { daysBetween } from '../../core/dates/calendar-date';
import type { TrainingStatus } from '../../core/values/training-status';
import type { MainTexts } from '../../l10n/catalogues/app/main-texts';
import type { TrainingWithExercises } from '../training-with-exercises';

/** Whether a scheduled day may be started now: the first day of an unstarted course, or today's day. */
export function isStartableDay(position: number, courseStart: Date | undefined, now: Date): boolean {
  if (courseStart === undefined) return position === 0;
  return daysBetween(courseStart, now) === position;
}

/** Whether the day shows its action button: begun, missed and done days always, a scheduled one when startable. */
export function showsDayButton(status: TrainingStatus, startable: boolean): boolean {
  if (status === 'rest') return false;
  return status !== 'schedule' || startable;
}

/** The action button's label; asked for only while the button is shown. */
export function dayButtonLabel(
  status: TrainingStatus,
  texts: Pick<MainTexts, 'trainingContinueBtnLabel' | 'beginBtnLabel' | 'trainingRepeatBtnLabel'>,
): string {
  switch (status) {
    case 'inProgress':
      return texts.trainingContinueBtnLabel;
    case 'missed':
    case 'schedule':
      return texts.beginBtnLabel;
    case 'completed':
      return texts.trainingRepeatBtnLabel;
    default:
      throw new Error(`Unexpected training status ${status}`);
  }
}

/** The day's total time: its exercises with their speeds and a rest between every two of them. */
export function dayTotalSeconds(training: TrainingWithExercises, restSeconds: number): number {
  const gaps = Math.max(0, training.exercises.length - 1);
  return training.totalDurationSeconds + restSeconds * gaps;
}
