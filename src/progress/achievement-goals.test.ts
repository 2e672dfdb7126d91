/*
 * Checks the two goal ladders, the integer conversion and the range filter with tables of plain
 * values.
 */
import { describe, expect, test } from 'vitest';
import { asInt, nextDaysStraightGoal, nextExercisesPerformedGoal, pointsInRange } from './achievement-goals';

describe('achievement goals and conversions', () => {
  test.each([
    [null, 'exercisesPerformed25'],
    ['exercisesPerformed25', 'exercisesPerformed50'],
    ['exercisesPerformed50', 'exercisesPerformed100'],
    ['exercisesPerformed100', null],
    ['firstStep', null],
  ] as const)('next exercises goal after %s is %s', (current, next) => {
    expect(nextExercisesPerformedGoal(current)).toBe(next);
  });

  // Unlike the exercises ladder, which ends in null, this one wraps: the last goal, a foreign kind
  // and null all lead to the first.
  test.each([
    ['daysStraight3', 'daysStraight7'],
    ['daysStraight21', 'daysStraight30'],
    ['daysStraight30', 'daysStraight3'],
    ['firstStep', 'daysStraight3'],
    [null, 'daysStraight3'],
  ] as const)('next days-straight goal after %s is %s', (current, next) => {
    expect(nextDaysStraightGoal(current)).toBe(next);
  });

  // Numbers are cut towards zero, so -2.9 gives -2 and not -3, while the text '1.5' is refused
  // whole and gives 0 instead of 1.
  test.each<[unknown, number]>([
    ['12', 12],
    ['1.5', 0],
    [2.9, 2],
    [-2.9, -2],
    [true, 1],
    [false, 0],
    [null, 0],
    ['x', 0],
    [Number.NaN, 0],
  ])('asInt(%j) is %d', (value, result) => {
    expect(asInt(value)).toBe(result);
  });

  // Day 4 is the excluded end and day 1 lies before the start; the unsorted input would expose a
  // filter that sorts.
  test('points in a half-open range keep their order', () => {
    const day = (d: number) => ({ date: new Date(2026, 0, d) });
    const range = { contains: (date: Date) => date >= new Date(2026, 0, 2) && date < new Date(2026, 0, 4) };
    expect(pointsInRange([day(4), day(3), day(1), day(2)], range)).toEqual([day(3), day(2)]);
  });
});
