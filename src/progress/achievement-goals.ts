import type { AchievementClassify } from './achievement-classify';

const exercisesPerformedGoals: ReadonlyArray<readonly [AchievementClassify, number]> = [
  ['exercisesPerformed25', 25],
  ['exercisesPerformed50', 50],
  ['exercisesPerformed100', 100],
];

const daysStraightGoals: ReadonlyArray<readonly [AchievementClassify, number]> = [
  ['daysStraight3', 3],
  ['daysStraight7', 7],
  ['daysStraight14', 14],
  ['daysStraight21', 21],
  ['daysStraight30', 30],
];

/** The exercises-performed goal after the current one: the first without one; none after the last or for another kind. */
export function nextExercisesPerformedGoal(
  current: AchievementClassify | null | undefined,
): AchievementClassify | null {
  if (current === null || current === undefined) return exercisesPerformedGoals[0]![0];
  const at = exercisesPerformedGoals.findIndex(([goal]) => goal === current);
  if (at === -1) return null;
  return exercisesPerformedGoals[at + 1]?.[0] ?? null;
}

/** The days-straight goal after the current one; after the last, or for another kind, the first again. */
export function nextDaysStraightGoal(current: AchievementClassify | null | undefined): AchievementClassify {
  const at = daysStraightGoals.findIndex(([goal]) => goal === current);
  return (at === -1 ? undefined : daysStraightGoals[at + 1]?.[0]) ?? daysStraightGoals[0]![0];
}

/** The exercises-performed count of an achievement kind (0 for the other kinds), for ordering highest first. */
export function exercisesPerformedCount(classify: AchievementClassify): number {
  return exercisesPerformedGoals.find(([goal]) => goal === classify)?.[1] ?? 0;
}

/**
 * A number truncated to an integer; true 1, false 0; a decimal integer text; anything else 0.
 * @internal
 */
export function asInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return 0;
}

/** A half-open span of days: a date is inside when it is not before start and before end. */
export interface DaySpan {
  contains(date: Date): boolean;
}

/**
 * The items whose date the span contains, in their order, as a new list.
 * @internal
 */
export function pointsInRange<T extends { date: Date }>(points: readonly T[], range: DaySpan): T[] {
  return points.filter((point) => range.contains(point.date));
}
