import type { ExerciseClassify } from './exercise-classify';
import type { TrainingLevel } from './training-level';

/** A jump-free replacement of the built-in plan: the kind to do in place of another. */
export class CoursePlanReplacement {
  constructor(readonly from: ExerciseClassify, readonly to: ExerciseClassify) {}

  equals(other: unknown): boolean {
    return other instanceof CoursePlanReplacement && other.from === this.from && other.to === this.to;
  }

  toString(): string {
    return `CoursePlanReplacement(from: ExerciseClassify.${this.from}, to: ExerciseClassify.${this.to})`;
  }
}

/**
 * One day of the built-in plan: its exercises (none on a rest day), four counts per exercise in
 * circuit order (repetitions or seconds, as the kind is counted) and, on days with jumps, the
 * jump-free replacements.
 */
export class CoursePlanDay {
  constructor(
    readonly level: TrainingLevel,
    readonly exercises: readonly ExerciseClassify[],
    readonly counts: ReadonlyArray<readonly number[]>,
    readonly jumpFreeReplacements?: readonly CoursePlanReplacement[],
  ) {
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

  toString(): string {
    return `CoursePlanDay(level: TrainingLevel.${this.level}, exercises: [${this.exercises.join(', ')}])`;
  }
}
