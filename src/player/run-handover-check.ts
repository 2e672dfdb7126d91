import { isTrainingWithCourseUid } from '../training';
import type { RunHandoverArgs } from './training-run-handover';

/** Whether a value is the run's arguments, in either form, with the training and its colour the pages show. */
export function isRunHandoverArgs(value: unknown): value is RunHandoverArgs {
  if (typeof value !== 'object' || value === null) return false;
  const { training, levelColor } = value as RunHandoverArgs;
  return isTrainingWithCourseUid(training) && typeof levelColor === 'number';
}
