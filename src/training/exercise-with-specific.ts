import type { Weight } from '../core/units/weight';
import { roundHalfAwayFromZero } from '../core/values/round-half-away-from-zero';
import { ValueClass } from '../core/values/value-class';
import type { ValueFields } from '../core/values/value-class';
import type { Exercise } from './exercise';
import { isTwoSidedExercise } from './exercise-catalogue';
import { exerciseWithSpecificClass } from './record-checks';
import type { TrainingExercise } from './training-exercise';

/** Seconds per repetition of an exercise counted in repetitions, at normal speed. */
const SECONDS_PER_REPETITION = 3;
/** Kilocalories per kilogram of body weight and hour of exercise. */
const KCAL_PER_KG_HOUR = 5.2;

/** A catalogue entry paired with one stored training exercise; its uid is the training exercise's. */
export class ExerciseWithSpecific extends ValueClass {
  protected readonly typeName = 'ExerciseWithSpecific';

  constructor(
    readonly exercise: Exercise,
    readonly trainingExercise: TrainingExercise,
  ) {
    super();
  }

  /** Pairs a training exercise with the first catalogue entry of its kind; a missing kind is an error. */
  static of(trainingExercise: TrainingExercise, catalogue: readonly Exercise[]): ExerciseWithSpecific {
    const exercise = catalogue.find((entry) => entry.classify === trainingExercise.classify);
    if (!exercise) throw new Error(`No catalogue entry for ${trainingExercise.classify}`);
    return new ExerciseWithSpecific(exercise, trainingExercise);
  }

  get uid(): string {
    return this.trainingExercise.uid;
  }

  get isTwoSided(): boolean {
    return isTwoSidedExercise(this.exercise.classify);
  }

  /**
   * Seconds of one side: the count for a kind counted in time, else 3 seconds a repetition, divided
   * by the speed factor when applySpeed is set, rounded up.
   */
  durationSeconds(applySpeed = false): number {
    const count = this.trainingExercise.count;
    if (this.exercise.counter === 'time') return count;
    let seconds = count * SECONDS_PER_REPETITION;
    if (applySpeed) seconds /= this.exercise.speedFactor;
    return Math.ceil(seconds);
  }

  /** Kilocalories of the whole exercise (both sides of a two-sided kind); the speed never changes them. */
  calories(weight: Weight): number {
    return kilocaloriesFor(this, weight) * (this.isTwoSided ? 2 : 1);
  }

  copyWith(changes: { exercise?: Exercise; trainingExercise?: TrainingExercise }): ExerciseWithSpecific {
    return new ExerciseWithSpecific(
      changes.exercise ?? this.exercise,
      changes.trainingExercise ?? this.trainingExercise,
    );
  }

  protected textFields(): ValueFields {
    return [
      ['uid', this.uid],
      ['exercise', this.exercise],
      ['trainingExercise', this.trainingExercise],
    ];
  }
}

exerciseWithSpecificClass.define(ExerciseWithSpecific);

/** Kilocalories of one side of an exercise for a body weight, rounded half away from zero. */
export function kilocaloriesFor(exercise: ExerciseWithSpecific, weight: Weight): number {
  const kilograms = weight.toUnitValue('metric') / 1000;
  const seconds = exercise.durationSeconds(false);
  return roundHalfAwayFromZero(kilograms * KCAL_PER_KG_HOUR * (seconds / 3600));
}

/** Seconds of the whole exercise with its speed applied, both sides of a two-sided kind. */
export function exerciseDurationSeconds(exercise: ExerciseWithSpecific): number {
  return exercise.durationSeconds(true) * (exercise.isTwoSided ? 2 : 1);
}

/** The sort key of every exercise list. */
export function positionOf(exercise: ExerciseWithSpecific): number {
  return exercise.trainingExercise.position;
}

export function isExerciseCompleted(exercise: ExerciseWithSpecific): boolean {
  return exercise.trainingExercise.completed;
}

export function isExerciseNotCompleted(exercise: ExerciseWithSpecific): boolean {
  return !exercise.trainingExercise.completed;
}
