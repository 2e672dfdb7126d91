/*
 * Checks the calendar functions by building local date-times from plain fields and comparing the
 * results as text of local fields. Because both ends use local time, the expected values hold
 * whatever the zone, including over daylight-saving changes. The tests of day numbers, masks and
 * day keys stand outside the time-zone suite.
 */
import { expect, it } from 'vitest';
import {
  addCalendarDays,
  addMonthsClamped,
  dateOnly,
  daysBetween,
  daysFromMask,
  formatDayKey,
  nextDayStart,
  occurrencesThisWeek,
  reminderDayNumbers,
  startOfWeek,
  withTimeOfDay,
} from './calendar-date';
import { describeInTimeZones } from './testing/time-zone-suite';

/** A local date-time from a 1-based month. */
function at(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  // The Date constructor is used directly, so years 0 to 99 would land in 1900 to 1999, and a time
  // skipped by a clock change would shift.
  return new Date(year, month - 1, day, hour, minute);
}

/** The local fields of a date-time, for readable comparisons. */
function fields(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Seconds and milliseconds are left out, so comparisons through this text do not cover them.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * Spread into at(): year, 1-based month, day, then optional hour and minute that default to
 * midnight.
 */
type Fields = [number, number, number, number?, number?];

describeInTimeZones('calendar dates', () => {
  it('daysBetween counts calendar days, in either order and across daylight-saving changes', () => {
    // The count runs from midnight to midnight plus 12 hours. A 23-hour day gives 35 hours and a
    // 25-hour day 37, and both divide down to 1. The first case is two minutes long yet counts 1,
    // since midnight lies between.
    const cases: Array<[Fields, Fields, number]> = [
      [[2021, 5, 10, 23, 59], [2021, 5, 11, 0, 1], 1],
      [[2021, 5, 10, 0, 0], [2021, 5, 10, 23, 59], 0],
      [[2021, 3, 27, 12, 0], [2021, 3, 28, 12, 0], 1], // 23-hour day in Berlin
      [[2021, 3, 28, 0, 0], [2021, 3, 29, 0, 0], 1],
      [[2021, 10, 31, 0, 0], [2021, 11, 1, 0, 0], 1], // 25-hour day in Berlin
      [[2021, 3, 1, 8, 0], [2021, 4, 30, 8, 0], 60],
      [[2021, 12, 31, 22, 0], [2022, 1, 1, 1, 0], 1],
      [[2021, 1, 1, 0, 0], [2022, 1, 1, 0, 0], 365],
    ];
    for (const [a, b, days] of cases) {
      expect(daysBetween(at(...a), at(...b)), `${a} -> ${b}`).toBe(days);
      expect(daysBetween(at(...b), at(...a)), `${b} -> ${a}`).toBe(days);
    }
  });

  it('addCalendarDays keeps the local time of day and rolls months and years', () => {
    // Out-of-range days roll over: 31 January plus 1 is day 32, so 1 February, and minus 31 is day
    // 0, so 31 December. Over a 23-hour day, adding a fixed 24 hours would read 11:00 instead of
    // 10:00.
    const cases: Array<[Fields, number, string]> = [
      [[2021, 1, 31, 10, 0], 1, '2021-02-01 10:00'],
      [[2021, 1, 31, 10, 0], -31, '2020-12-31 10:00'],
      [[2021, 3, 27, 10, 0], 1, '2021-03-28 10:00'],
      [[2021, 3, 20, 10, 0], 14, '2021-04-03 10:00'],
      [[2021, 10, 30, 10, 0], 2, '2021-11-01 10:00'],
      [[2020, 2, 28, 0, 0], 1, '2020-02-29 00:00'],
    ];
    for (const [start, n, expected] of cases) expect(fields(addCalendarDays(at(...start), n))).toBe(expected);
  });

  it('dateOnly, nextDayStart, withTimeOfDay and addMonthsClamped work on calendar fields', () => {
    expect(fields(dateOnly(at(2021, 3, 28, 15, 30)))).toBe('2021-03-28 00:00');
    expect(fields(nextDayStart(at(2021, 12, 31, 23, 59)))).toBe('2022-01-01 00:00');
    expect(fields(nextDayStart(at(2021, 3, 27, 12)))).toBe('2021-03-28 00:00');
    expect(fields(withTimeOfDay(at(2021, 3, 28, 1), 8, 30))).toBe('2021-03-28 08:30');
    expect(fields(addMonthsClamped(at(2021, 1, 31, 9, 15), 1))).toBe('2021-02-28 09:15');
    // August plus 6 passes the year end into February 2021, whose last day, 28, replaces 31. The
    // next case lands in a leap year and clamps 30 to 29; the negative one steps back over
    // January.
    expect(fields(addMonthsClamped(at(2020, 8, 31, 9, 15), 6))).toBe('2021-02-28 09:15');
    expect(fields(addMonthsClamped(at(2023, 9, 30, 7), 5))).toBe('2024-02-29 07:00');
    expect(fields(addMonthsClamped(at(2021, 3, 15, 7), -3))).toBe('2020-12-15 07:00');
  });

  it('startOfWeek honours the first week-day', () => {
    // 3 March 2021 is a Wednesday, number 3. With first day 7 the offset is 3 - 7 = -4, raised by
    // 7 to 3, which leads back to 28 February. A date already on the first day has offset 0 and
    // yields its own midnight.
    const cases: Array<[Fields, number, string]> = [
      [[2021, 3, 3], 1, '2021-03-01 00:00'],
      [[2021, 3, 3], 7, '2021-02-28 00:00'],
      [[2021, 3, 7, 18], 1, '2021-03-01 00:00'],
      [[2021, 3, 7, 18], 7, '2021-03-07 00:00'],
      [[2021, 3, 7], 6, '2021-03-06 00:00'],
      [[2021, 3, 2], 6, '2021-02-27 00:00'],
      [[2015, 1, 1], 1, '2014-12-29 00:00'],
      [[2021, 3, 29, 12], 1, '2021-03-29 00:00'],
    ];
    for (const [date, first, expected] of cases) expect(fields(startOfWeek(at(...date), first))).toBe(expected);
  });

  it("occurrencesThisWeek gives this week's date while it is ahead, else next week's", () => {
    // Just the time of day of startDate counts here; its 2020 date has no effect on the results.
    const reminder = { days: '1,3', startDate: at(2020, 6, 1, 8, 30) };
    // Wednesday 3 March 2021.
    expect(occurrencesThisWeek(reminder, at(2021, 3, 3, 9)).map(fields)).toEqual([
      '2021-03-08 08:30',
      '2021-03-10 08:30',
    ]);
    // At 08:00 Wednesday's 08:30 is still ahead, so it stays in this week while Monday moves on.
    // The result follows the order of the days text, so 8 March comes before 3 March.
    expect(occurrencesThisWeek(reminder, at(2021, 3, 3, 8)).map(fields)).toEqual([
      '2021-03-08 08:30',
      '2021-03-03 08:30',
    ]);
    // The week holding the spring change: the time of day stays 08:30.
    const sunday = { days: '7', startDate: at(2020, 6, 1, 8, 30) };
    expect(occurrencesThisWeek(sunday, at(2021, 3, 24, 12)).map(fields)).toEqual(['2021-03-28 08:30']);
    // Empty text must be caught before splitting, because splitting it gives one empty piece,
    // which would be rejected as no number.
    expect(occurrencesThisWeek({ days: '', startDate: at(2020, 1, 1) }, at(2021, 3, 3))).toEqual([]);
  });
});

it('reminderDayNumbers reads the days text in order and rejects what is no number', () => {
  expect(reminderDayNumbers({ days: '5,1,1', startDate: new Date() })).toEqual([5, 1, 1]);
  expect(reminderDayNumbers({ days: '', startDate: new Date() })).toEqual([]);
  // parseInt alone would turn x into NaN without an error, hence the pattern check that throws.
  expect(() => reminderDayNumbers({ days: '1,x', startDate: new Date() })).toThrow(SyntaxError);
});

it('daysFromMask lists days 1 to 31 only', () => {
  // Bit d stands for day d, so 2 is day 1 and 0b100110 is days 1, 2 and 5. Bits 0, 32 and 40 yield
  // nothing; the mask is read as a bigint, so high bits do not wrap round as in 32-bit shifts.
  const cases: Array<[number | bigint, number[]]> = [
    [1, []],
    [2, [1]],
    [2 ** 31, [31]],
    [2 ** 32, []],
    [0b100110, [1, 2, 5]],
    [(1n << 40n) | 1n, []],
  ];
  for (const [mask, days] of cases) expect(daysFromMask(mask)).toEqual(days);
});

it('formatDayKey pads the year, month and day', () => {
  const early = new Date(987, 2, 5);
  early.setFullYear(987);
  expect(formatDayKey(early)).toBe('0987-03-05');
  // The key is read from local fields, so a minute before midnight still belongs to the 31st, even
  // where the UTC date has already moved on.
  expect(formatDayKey(new Date(2021, 11, 31, 23, 59))).toBe('2021-12-31');
});
