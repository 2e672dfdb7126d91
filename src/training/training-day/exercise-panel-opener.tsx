import { useCallback } from 'react';
import type { ExerciseWithSpecific } from '../exercise-with-specific';
import type { TrainingWithExercises } from '../training-with-exercises';
import type { TrainingDayLoaded } from './training-day-bloc';

/** Opens the exercise panel on an exercise of the day. */
export function useOpenExercisePanel(_training: TrainingWithExercises, _state: TrainingDayLoaded): (entry: ExerciseWithSpecific) => void {
  return useCallback(() => undefined, []);
}
