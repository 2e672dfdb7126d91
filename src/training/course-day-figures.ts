import type { Weight } from '../core/units/weight';
import type { CourseDayFigures } from '../ui_kit/course-day-tile/course-day-rules';
import { exerciseDurationSeconds } from './exercise-with-specific';
import type { TrainingWithExercises } from './training-with-exercises';

/**
 * What a course day's tile counts of a training: each exercise's own time (its speed applied, both
 * sides of a two-sided kind), its kilocalories for the weight and whether it is done.
 */
export function courseDayFigures(
  training: TrainingWithExercises,
  weight: Weight,
  restSeconds: number,
): CourseDayFigures {
  return {
    position: training.training.position,
    level: training.training.level,
    exercises: training.exercises.map((exercise) => ({
      durationSeconds: exerciseDurationSeconds(exercise),
      calories: exercise.calories(weight),
      completed: exercise.trainingExercise.completed,
    })),
    restSeconds,
  };
}
