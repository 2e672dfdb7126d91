import { enumText, ValueClass } from '../core/values/value-class';
import type { ValueFields } from '../core/values/value-class';
import { exerciseCounterOf } from './exercise-catalogue';
import type { ExerciseClassify } from './exercise-classify';
import type { ExerciseCounter } from './exercise-counter';

/** Normal speed in percent. */
export const NORMAL_EXERCISE_SPEED = 100;

/**
 * The catalogue entry of one exercise kind with the user's favourite mark and speed. Not a stored
 * row: the exercise repository builds it from the kinds, the stored favourites and the stored speeds.
 */
export class Exercise extends ValueClass {
  protected readonly typeName = 'Exercise';
  private counterCache: ExerciseCounter | undefined;

  constructor(
    readonly classify: ExerciseClassify,
    readonly isFavorite = false,
    /** Percent; absent when no speed is stored, which counts as normal speed. */
    readonly speed?: number,
  ) {
    super();
  }

  get counter(): ExerciseCounter {
    this.counterCache ??= exerciseCounterOf(this.classify);
    return this.counterCache;
  }

  /**
   * The speed in percent, absent for a kind counted in time. A missing speed, and a stored speed of
   * 0 or below (which would stop or reverse the exercise), count as normal speed.
   */
  get speedPercent(): number | undefined {
    if (this.counter === 'time') return undefined;
    return this.speed !== undefined && this.speed > 0 ? this.speed : NORMAL_EXERCISE_SPEED;
  }

  get speedFactor(): number {
    const percent = this.speedPercent;
    return percent === undefined ? 1 : percent / 100;
  }

  /** A copy of the same kind; a change left out keeps the current value (and a fresh counter cache). */
  copyWith(changes: { speed?: number; isFavorite?: boolean }): Exercise {
    return new Exercise(this.classify, changes.isFavorite ?? this.isFavorite, changes.speed ?? this.speed);
  }

  protected textFields(): ValueFields {
    return [
      ['classify', enumText('ExerciseClassify', this.classify)],
      ['isFavorite', this.isFavorite],
      ['speed', this.speed],
    ];
  }
}
