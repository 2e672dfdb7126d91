import { TrainingLevel } from '../../core/values/training-level';
import type { Exercise } from '../exercise';
import type { ExerciseWithSpecific } from '../exercise-with-specific';
import { exerciseWithSpecificClass } from '../record-checks';

/** The argument of the replacement page: the entry to replace, whether a reset is offered, the level for colours. */
export interface ExerciseReplaceArgs {
  readonly exercise: ExerciseWithSpecific;
  readonly resettable: boolean;
  readonly level: TrainingLevel;
}

export function isExerciseReplaceArgs(value: unknown): value is ExerciseReplaceArgs {
  if (typeof value !== 'object' || value === null) return false;
  const { exercise, resettable, level } = value as Partial<Record<keyof ExerciseReplaceArgs, unknown>>;
  return (
    exerciseWithSpecificClass.has(exercise) &&
    typeof resettable === 'boolean' &&
    TrainingLevel.some((known) => known === level)
  );
}

/** What the replacement page closes with: the chosen exercise, or a request to return to the plan. */
export interface ExerciseReplaceResult {
  readonly exercise?: Exercise;
  readonly reset: boolean;
}
