import type { Weight } from '../core/units/weight';
import { daysBetween } from '../core/dates/calendar-date';
import { sumOf } from '../core/values/collections';
import { ValueClass } from '../core/values/value-class';
import type { ValueFields } from '../core/values/value-class';
import {
  exerciseDurationSeconds,
  isExerciseCompleted,
  isExerciseNotCompleted,
  positionOf,
} from './exercise-with-specific';
import type { ExerciseWithSpecific } from './exercise-with-specific';
import { trainingWithExercisesClass } from './record-checks';
import type { Training } from './training';
import { TrainingWithCourseUid } from './training-with-course-uid';
import type { TrainingStatus } from '../core/values/training-status';

/** A training with its exercises sorted by position, and its course uid. */
export class TrainingWithExercises extends ValueClass {
  protected readonly typeName = 'TrainingWithExercises';
  readonly exercises: readonly ExerciseWithSpecific[];

  constructor(
    readonly training: Training,
    exercises: readonly ExerciseWithSpecific[],
    readonly courseUid: string,
  ) {
    super();
    this.exercises = [...exercises].sort((a, b) => positionOf(a) - positionOf(b));
  }

  get uid(): string {
    return this.training.uid;
  }

  toTrainingWithCourseUid(): TrainingWithCourseUid {
    return new TrainingWithCourseUid(this.training, this.courseUid);
  }

  /** The sum of the exercises' kilocalories, each rounded on its own. */
  totalCalories(weight: Weight): number {
    return sumOf(this.exercises, (exercise) => exercise.calories(weight));
  }

  /** The exercises' time with their speeds, both sides of two-sided kinds; rests are not included. */
  get totalDurationSeconds(): number {
    return sumOf(this.exercises, exerciseDurationSeconds);
  }

  /**
   * Where the day stands: rest without exercises, completed when none is left, missed or scheduled
   * by its position against the days since the course start while none is done, else in progress.
   */
  status(courseStart: Date, now: Date): TrainingStatus {
    if (this.exercises.length === 0) return 'rest';
    if (!this.exercises.some(isExerciseNotCompleted)) return 'completed';
    if (!this.exercises.some(isExerciseCompleted)) {
      return this.training.position < daysBetween(courseStart, now) ? 'missed' : 'schedule';
    }
    return 'inProgress';
  }

  protected textFields(): ValueFields {
    return [
      ['training', this.training],
      ['exercises', this.exercises],
      ['courseUid', this.courseUid],
    ];
  }
}

/** The exercises of one training (by trainingUid), sorted by position, as a `TrainingWithExercises`. */
export function exercisesWithSpecificOf(
  training: TrainingWithCourseUid,
  exercises: readonly ExerciseWithSpecific[],
): TrainingWithExercises {
  const own = exercises.filter((exercise) => exercise.trainingExercise.trainingUid === training.training.uid);
  return new TrainingWithExercises(training.training, own, training.courseUid);
}

trainingWithExercisesClass.define(TrainingWithExercises);
