import type { ExerciseStretchingClassify } from '../exercise-animation/exercise-stretching-classify';
import type { ExerciseWarmupClassify } from '../exercise-animation/exercise-warmup-classify';
import type { ExerciseCounter } from '../exercise-counter';

/** What the items panel needs of one exercise of a run's warm-up or stretching, as the run hands it in. */
interface RunExerciseItemFields {
  readonly id: string;
  /** The display name, without a side. */
  readonly name: string;
  /** The speed percent, none for 100. */
  readonly speed?: number;
  readonly counter: ExerciseCounter;
  /** Repetitions, or seconds for an exercise counted in time. */
  readonly amount: number;
}

export interface WarmupExerciseItem extends RunExerciseItemFields {
  readonly kind: 'warmup';
  readonly classify: ExerciseWarmupClassify;
}

export interface StretchingExerciseItem extends RunExerciseItemFields {
  readonly kind: 'stretching';
  readonly classify: ExerciseStretchingClassify;
}

/** One page of the items panel. */
export type ExerciseItem = WarmupExerciseItem | StretchingExerciseItem;
