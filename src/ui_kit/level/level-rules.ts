import { TrainingLevel } from '../../core/values/training-level';
import type { MainTexts } from '../../l10n/catalogues/app/main-texts';

/** One exercise of a plan day as the level card counts it. */
export interface PlanExercise {
  /** How the exercise is counted: repetitions (three seconds each) or seconds. */
  readonly counter: 'action' | 'time';
  /** The count for each of the plan's four cycles. */
  readonly counts: readonly number[];
}

/** One level's variant of a course day, as the level card shows it. */
export interface PlanDayFigures {
  readonly level: TrainingLevel;
  readonly exercises: readonly PlanExercise[];
}

/** Seconds a repetition takes in the card's estimate. */
export const secondsPerRepetition = 3;

/** How often a level repeats the day's exercises: high 3, medium 2, low 1. */
export function levelRepeats(level: TrainingLevel): number {
  const index = TrainingLevel.indexOf(level);
  return index > 1 ? 3 : index > 0 ? 2 : 1;
}

/** One exercise's seconds in a cycle: its count, three seconds a repetition for counted ones. */
export function exerciseSeconds(exercise: PlanExercise, cycleIndex: number): number {
  const count = exercise.counts[cycleIndex] ?? 0;
  return exercise.counter === 'action' ? count * secondsPerRepetition : count;
}

/** The number of exercises the level's training holds. */
export function planExerciseCount(day: PlanDayFigures): number {
  return day.exercises.length * levelRepeats(day.level);
}

/** The seconds of the level's training in a cycle, rests left out. */
export function planDurationSeconds(day: PlanDayFigures, cycleIndex: number): number {
  const once = day.exercises.reduce((sum, exercise) => sum + exerciseSeconds(exercise, cycleIndex), 0);
  return once * levelRepeats(day.level);
}

/** Whole minutes of a number of seconds, truncated (119 seconds are 1 minute). */
export function wholeMinutes(seconds: number): number {
  return Math.trunc((seconds * 1_000_000) / 60_000_000);
}

/** The title of a level: Easy, Average or Hard. */
export function levelTitle(level: TrainingLevel, texts: MainTexts): string {
  const index = TrainingLevel.indexOf(level);
  return index > 1 ? texts.levelHighTitle : index === 1 ? texts.levelMediumTitle : texts.levelLowTitle;
}

/** The one-sentence description of a level. */
export function levelDescription(level: TrainingLevel, texts: MainTexts): string {
  switch (level) {
    case 'low':
      return texts.levelLowDesc;
    case 'medium':
      return texts.levelMediumDesc;
    case 'high':
      return texts.levelHighDesc;
    default: {
      const never: never = level;
      throw new Error(`Unknown level ${String(never)}`);
    }
  }
}
