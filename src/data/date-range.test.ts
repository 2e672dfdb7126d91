/*
 * Checks day and month ranges under several time zones, since their bounds are local midnights and
 * a day may last other than 24 hours. The constructor's refusals do not depend on the zone and run
 * once.
 */
import { expect, it } from 'vitest';
import { DateRange } from './date-range';
import { describeInDayZones } from './testing/day-zone-suite';

describeInDayZones('DateRange', () => {
  it('spans local days and months from midnight to midnight, short and long days included', () => {
    // Month numbers start at 0, so `2024, 2, 31` is 31 March and its day ends on 1 April; month 11
    // is December, whose range ends in the next year.
    const cases: Array<[DateRange, Date, Date]> = [
      [DateRange.day(new Date(2024, 2, 31, 15, 30)), new Date(2024, 2, 31), new Date(2024, 3, 1)],
      [DateRange.day(new Date(2024, 3, 7, 0, 0)), new Date(2024, 3, 7), new Date(2024, 3, 8)],
      [DateRange.month(new Date(2024, 2, 31, 23, 59)), new Date(2024, 2, 1), new Date(2024, 3, 1)],
      [DateRange.month(new Date(2024, 11, 5)), new Date(2024, 11, 1), new Date(2025, 0, 1)],
      [DateRange.month(new Date(2024, 1, 29)), new Date(2024, 1, 1), new Date(2024, 2, 1)],
    ];
    for (const [range, start, end] of cases) expect([range.start, range.end]).toEqual([start, end]);
  });

  it('holds its start and not its end', () => {
    const range = DateRange.day(new Date(2024, 3, 7));
    expect(
      [new Date(2024, 3, 7), new Date(2024, 3, 7, 23, 59, 59, 999), new Date(2024, 3, 8)].map((d) => range.contains(d)),
    ).toEqual([true, true, false]);
    expect(range.toString()).toBe('DateRange{start: 2024-04-07 00:00:00.000, end: 2024-04-08 00:00:00.000}');
    expect(range.equals(DateRange.day(new Date(2024, 3, 7, 12)))).toBe(true);
  });
});

it('refuses a range that ends before it starts, or invalid dates', () => {
  expect(() => new DateRange(new Date(2024, 0, 2), new Date(2024, 0, 1))).toThrow('cannot end');
  // Comparisons with NaN are false, so the order check alone would let an invalid date through.
  expect(() => new DateRange(new Date(Number.NaN), new Date(2024, 0, 1))).toThrow('valid dates');
});
