/*
 * Chooses the start button's text from the training's status, and throws for a status that has no
 * text here.
 */
import type { MainTexts } from '../../l10n/catalogues/app/main-texts';
import { daysBetween } from '../../core/dates/calendar-date';
import type { TrainingWithExercises } from '../../training';

type LabelTexts = Pick<MainTexts, 'trainingContinueBtnLabel' | 'beginBtnLabel' | 'trainingRepeatBtnLabel'>;

/** The start button's label by the training's status; the page is never opened for another status. */
export function startButtonLabel(
  training: TrainingWithExercises,
  courseStartDate: Date | undefined,
  now: Date,
  texts: LabelTexts,
): string {
  const status = training.status(courseStartDate ?? now, now);
  const position = training.training.position;
  // Positions count from zero: with a course begun on 1 May, position 2 is startable on 3 May.
  // Only a 'schedule' training depends on this; one planned for another day falls through to the
  // throw.
  const startable = courseStartDate === undefined ? position === 0 : daysBetween(courseStartDate, now) === position;
  if (status === 'inProgress') return texts.trainingContinueBtnLabel;
  if (status === 'missed' || (status === 'schedule' && startable)) return texts.beginBtnLabel;
  if (status === 'completed') return texts.trainingRepeatBtnLabel;
  throw new Error(`Unexpected training status ${status}`);
}
