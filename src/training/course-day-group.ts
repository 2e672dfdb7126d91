import type { Weight } from '../core/units/weight';
import { ValueClass } from '../core/values/value-class';
import type { ValueFields } from '../core/values/value-class';
import { sumOf } from '../core/values/collections';
import type { CalendarDayInfo } from './calendar-day-info';
import type { TrainingWithExercises } from './training-with-exercises';

/** Everything the calendar shows on one date. */
export class CourseDayGroup extends ValueClass {
  protected readonly typeName = 'CourseDayGroup';

  constructor(
    /** Local midnight. */
    readonly date: Date,
    /** The built-in course's trainings on the date. */
    readonly trainings: readonly TrainingWithExercises[],
    readonly dayInfos: readonly CalendarDayInfo[],
  ) {
    super();
  }

  /**
   * The day's kilocalories: its built-in trainings, the first training of each custom course on the
   * day, and the kilocalories of each history entry.
   */
  calories(weight: Weight): number {
    return (
      sumOf(this.trainings, (training) => training.totalCalories(weight)) +
      sumOf(
        this.dayInfos,
        (info) => (info.course?.trainings[0]?.totalCalories(weight) ?? 0) + (info.history?.entry.kcals ?? 0),
      )
    );
  }

  protected textFields(): ValueFields {
    return [
      ['date', this.date],
      ['trainings', this.trainings],
      ['dayInfos', this.dayInfos],
    ];
  }
}
