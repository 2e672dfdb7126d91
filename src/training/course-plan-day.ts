import { enumText, ValueClass } from '../core/values/value-class';
import type { ValueFields } from '../core/values/value-class';
import type { ExerciseClassify } from './exercise-classify';
import type { TrainingLevel } from '../core/values/training-level';

/** A jump-free replacement of the built-in plan: the kind to do in place of another. */
export class CoursePlanReplacement extends ValueClass {
  protected readonly typeName = 'CoursePlanReplacement';

  constructor(
    readonly from: ExerciseClassify,
    readonly to: ExerciseClassify,
  ) {
    super();
  }

  protected textFields(): ValueFields {
    return [
      ['from', enumText('ExerciseClassify', this.from)],
      ['to', enumText('ExerciseClassify', this.to)],
    ];
  }
}

/**
 * One day of the built-in plan: its exercises (none on a rest day), four counts per exercise in
 * circuit order (repetitions or seconds, as the kind is counted) and, on days with jumps, the
 * jump-free replacements.
 */
export class CoursePlanDay extends ValueClass {
  protected readonly typeName = 'CoursePlanDay';

  constructor(
    readonly level: TrainingLevel,
    readonly exercises: readonly ExerciseClassify[],
    readonly counts: ReadonlyArray<readonly number[]>,
    readonly jumpFreeReplacements?: readonly CoursePlanReplacement[],
  ) {
    super();
    if (counts.length !== exercises.length) {
      throw new RangeError(`A plan day needs one count list per exercise (${exercises.length}), got ${counts.length}`);
    }
  }

  get isRestDay(): boolean {
    return this.exercises.length === 0;
  }

  /** The kind to do in place of one of this day's kinds when jumps are to be left out. */
  jumpFreeKindOf(kind: ExerciseClassify): ExerciseClassify {
    return this.jumpFreeReplacements?.find((replacement) => replacement.from === kind)?.to ?? kind;
  }

  protected textFields(): ValueFields {
    return [
      ['level', enumText('TrainingLevel', this.level)],
      ['exercises', this.exercises.map((kind) => enumText('ExerciseClassify', kind))],
      ['counts', this.counts],
      ['jumpFreeReplacements', this.jumpFreeReplacements],
    ];
  }
}
