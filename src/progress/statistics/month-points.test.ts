/*
 * Checks the date and value arithmetic behind the statistics charts: interpolation, the line of a
 * month, the annual average, the month shown and the daily kilocalorie sums. Most groups are
 * tables of cases whose first column is the test name and whose last columns are the expected
 * results. Dates are built in local time, as the tested functions read them.
 */
import { describe, expect, it } from 'vitest';
import { annualAverage, caloriesPoints, interpolate, monthPoints, shownMonth, type DatedValue } from './month-points';

/**
 * Takes the month as 1 to 12, whereas `Date` counts from 0: `d(2024, 5, 1)` is 1 May at local
 * midnight.
 */
const d = (year: number, month: number, day: number) => new Date(year, month - 1, day);
const v = (date: Date, value: number): DatedValue => ({ date, value });

describe('interpolation', () => {
  // In the first case 1 May is 11 of 20 days along a fall of 1000, so 80000 - 550 = 79450. The
  // falling case reaches about -1000.67 and expects -1000, where rounding down would give -1001.
  it.each<[string, DatedValue, DatedValue, Date, number]>([
    [
      'the example of 1 May between 20 April and 10 May',
      v(d(2024, 4, 20), 80000),
      v(d(2024, 5, 10), 79000),
      d(2024, 5, 1),
      79450,
    ],
    ['truncated toward zero on a rise', v(d(2024, 1, 1), 1000), v(d(2024, 1, 4), 1001), d(2024, 1, 3), 1000],
    ['truncated toward zero on a fall', v(d(2024, 1, 1), -1000), v(d(2024, 1, 4), -1001), d(2024, 1, 3), -1000],
    [
      'across a daylight-saving change in whole days',
      v(d(2024, 3, 30), 100),
      v(d(2024, 4, 1), 300),
      d(2024, 3, 31),
      200,
    ],
  ])('%s', (_name, from, to, date, expected) => {
    expect(interpolate(from, to, date)).toBe(expected);
  });
});

describe('month points', () => {
  const may = { shown: d(2024, 5, 1), monthEnd: d(2024, 5, 31) };
  const convert = (value: number) => value / 1000;
  // Values are expected after `convert`, in thousandths of the stored ones. With entries on 21
  // April, 11 May and 10 June, day 1 lies halfway from 80000 to 78000, giving 79, and day 31 lies
  // 20 of 30 days from 78000 to 75000, giving 76. With no entry in the month, day 1 is 80000 -
  // 1000/32, truncated to 79968.
  it.each<[string, Partial<Parameters<typeof monthPoints>[0]>, Array<[number, number]> | undefined]>([
    [
      'an earlier entry only, current month: day 1 and today at its value',
      { previous: v(d(2024, 4, 3), 70000) },
      [
        [1, 70],
        [17, 70],
      ],
    ],
    [
      'an earlier entry only, a past month: day 1 and the last day',
      { previous: v(d(2024, 4, 3), 70000), today: d(2024, 7, 2) },
      [
        [1, 70],
        [31, 70],
      ],
    ],
    [
      "the month's entries between neighbours: both ends on the lines to them",
      { previous: v(d(2024, 4, 21), 80000), entries: [v(d(2024, 5, 11), 78000)], next: v(d(2024, 6, 10), 75000) },
      [
        [1, 79],
        [11, 78],
        [31, 76],
      ],
    ],
    [
      'no entry in the month but on both sides: the line between them',
      { previous: v(d(2024, 4, 30), 80000), next: v(d(2024, 6, 1), 79000) },
      [
        [1, 79.968],
        [31, 79.031],
      ],
    ],
    ["an entry today ends the current month's line there", { entries: [v(d(2024, 5, 17), 64000)] }, [[17, 64]]],
    ['nothing at all in the current month: today at the current value', {}, [[17, 66]]],
    ['nothing at all in a past month: no line', { today: d(2024, 8, 1) }, undefined],
    [
      'today on the first with only an earlier entry: one point',
      { previous: v(d(2024, 4, 3), 70000), today: d(2024, 5, 1) },
      [[1, 70]],
    ],
  ])('%s', (_name, given, expected) => {
    // The case's own fields are spread last so that they replace these defaults; a case without
    // `today` runs on 17 May 2024, inside the shown month.
    const points = monthPoints({
      entries: [],
      today: d(2024, 5, 17),
      current: 66000,
      previous: undefined,
      next: undefined,
      convert,
      ...may,
      ...given,
    });
    // The optional chaining lets an undefined result through to be compared with the case that
    // expects no line.
    expect(points?.map((p) => [p.day, p.value])).toEqual(expected);
  });
});

describe('the annual average', () => {
  // The day a year ago is a special edge: an earliest entry on it keeps all entries, so 90000 and
  // 70000 give 80000. Once an older entry exists, that day is dropped too, leaving 70000 and 71000
  // for 70500.
  it.each<[string, DatedValue[], Date, number]>([
    ['no entry', [], d(2024, 5, 17), 0],
    ['75500 and 75001 give 75250', [v(d(2024, 5, 1), 75500), v(d(2024, 5, 2), 75001)], d(2024, 5, 17), 75250],
    [
      'an earliest entry on the day a year ago counts with all',
      [v(d(2023, 5, 17), 90000), v(d(2024, 1, 1), 70000)],
      d(2024, 5, 17),
      80000,
    ],
    ['entries only older than a year', [v(d(2022, 1, 1), 70000)], d(2024, 5, 17), 0],
    [
      'entries up to the day a year ago left out',
      [v(d(2023, 5, 16), 90000), v(d(2023, 5, 17), 90000), v(d(2023, 5, 18), 70000), v(d(2024, 1, 1), 71000)],
      d(2024, 5, 17),
      70500,
    ],
    [
      '29 February counts after 28 February a year before',
      [v(d(2027, 2, 1), 90000), v(d(2027, 2, 28), 80000), v(d(2027, 3, 1), 70000)],
      d(2028, 2, 29),
      70000,
    ],
    [
      'the cut day counts when it is the earliest entry',
      [v(d(2027, 2, 28), 80000), v(d(2027, 3, 1), 70000)],
      d(2028, 2, 29),
      75000,
    ],
  ])('%s', (_name, entries, today, expected) => {
    expect(annualAverage(entries, today)).toBe(expected);
  });
});

describe('the shown month', () => {
  // Carries a time of day, so the first case also shows that the default month starts at midnight.
  const now = new Date(2024, 4, 17, 10);
  // The last case shows 5 May, later than the current month's start yet equal to the earliest
  // entry, so neither move is possible.
  it.each<[string, Date | undefined, Date | undefined, Date, boolean, boolean]>([
    ['empty tables: the current month, no moves', undefined, undefined, d(2024, 5, 1), false, false],
    ['earlier entries: back is possible', undefined, d(2024, 2, 10), d(2024, 5, 1), true, false],
    [
      'a selection before the earliest entry is held at that entry',
      d(2024, 1, 1),
      d(2024, 2, 10),
      d(2024, 2, 10),
      false,
      true,
    ],
    ['the earliest entry in this month', undefined, d(2024, 5, 5), d(2024, 5, 5), false, false],
  ])('%s', (_name, selected, earliest, shown, canGoBack, canGoForward) => {
    expect(shownMonth(now, selected, earliest)).toMatchObject({ shown, canGoBack, canGoForward });
  });
});

it('adds up the kilocalories of each day in the order the days come', () => {
  const at = (day: number, hour: number, kcals: number) => ({ date: new Date(2024, 4, day, hour), kcals });
  // Day 3 comes first because its entry does, and its two entries, 10 and 2.5, merge although
  // another day stands between them.
  expect(caloriesPoints([at(3, 9, 10), at(1, 8, 5), at(3, 20, 2.5)])).toEqual([
    { day: 3, value: 12.5 },
    { day: 1, value: 5 },
  ]);
  expect(caloriesPoints([])).toBeUndefined();
});
