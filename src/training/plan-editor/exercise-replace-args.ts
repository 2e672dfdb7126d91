import type { TrainingLevel } from '../../core/values/training-level';
import type { Exercise } from '../exercise';
import type { ExerciseWithSpecific } from '../exercise-with-specific';

/** The argument of the replacement page: the entry to replace, whether a reset is offered, the level for colours. */
export interface ExerciseReplaceArgs {
  readonly exercise: ExerciseWithSpecific;
  readonly resettable: boolean;
  readonly level: TrainingLevel;
}

/** What the replacement page closes with: the chosen exercise, or a request to return to the plan. */
export interface ExerciseReplaceResult {
  readonly exercise?: Exercise;
  readonly reset: boolean;
}
