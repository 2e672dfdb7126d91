/*
 * Checks the rules behind the month charts on plain data, with no chart drawn: the value axis, the
 * shared day list of several series, the direction of a swipe and the length of February.
 */
import { describe, expect, it } from 'vitest';
import { alignedSeries, daysInMonth, swipeMove, valueRangeOf } from './stat-chart-rules';

const points = (...values: number[]) => values.map((value, i) => ({ day: i + 1, value }));

describe('the statistics charts', () => {
  // 61.2 and 75.4 widen to 56.2 and 80.4, rounded to 56 and 80. 10.5 and 20.5 widen to 5.5 and
  // 25.5, and both halves go up, to 6 and 26. For 2 and 3 the lower end would be -3 and is held at
  // 0.
  it.each([
    ['61.2 to 75.4', points(61.2, 75.4, 70), 56, 80],
    ['no points', [], 0, 5],
    ['a single day of 120 kcal', points(120), 115, 125],
    ['small values stay above 0', points(2, 3), 0, 8],
    ['halves round away from zero', points(10.5, 20.5), 6, 26],
  ])('%s give the range %#', (_name, given, minimum, maximum) => {
    expect(valueRangeOf(given)).toEqual({ minimum, maximum });
  });

  it.each([
    ['a single day of 31 kcal', points(31), 0, 36],
    ['days of 120 and 95 kcal', points(120, 95), 0, 125],
    ['no points', [], 0, 5],
  ])('columns stand on 0: %s give the range %#', (_name, given, minimum, maximum) => {
    expect(valueRangeOf(given, { columns: true })).toEqual({ minimum, maximum });
  });

  // The first series comes unsorted, yet the days come out ascending; a day that a series lacks
  // becomes null, not 0.
  it('lines the series up on the days any of them has', () => {
    expect(
      alignedSeries([
        [
          { day: 3, value: 70 },
          { day: 1, value: 71 },
        ],
        [
          { day: 1, value: 60 },
          { day: 31, value: 60 },
        ],
      ]),
    ).toEqual({
      days: [1, 3, 31],
      values: [
        [71, 70, null],
        [60, null, 60],
      ],
    });
  });

  // A swipe counts from 40 px either way. The result has three values: true is forward, false is
  // back, and undefined means no move, so false must not be read as "nothing happened".
  it.each<[number, boolean, boolean, boolean | undefined]>([
    [-60, true, true, true],
    [-60, true, false, undefined],
    [60, true, true, false],
    [60, false, true, undefined],
    [20, true, true, undefined],
  ])('a swipe of %d px (back %s, forward %s) moves %s', (dx, canGoBack, canGoForward, move) => {
    expect(swipeMove(dx, { canGoBack, canGoForward })).toBe(move);
  });

  it('knows February of a leap year', () => {
    expect([daysInMonth(new Date(2028, 1, 10)), daysInMonth(new Date(2026, 1, 10))]).toEqual([29, 28]);
  });
});
