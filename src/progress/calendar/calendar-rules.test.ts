/*
 * Pins the calendar's date arithmetic to real months whose first and last weekdays hit the edge
 * cases. The cases cover the size of a page, the page a day falls on, the days a page lists, and
 * where the focus lands after a page move. Swipes between formats and the locale's texts follow at
 * the end.
 */
import { describe, expect, it } from 'vitest';
import { capitalizeFirst } from '../../ui_kit/date-picker/calendar-texts';
import {
  calendarRowCount,
  dayAfterPageMove,
  daysAfterInWeek,
  formatForSwipe,
  localeFirstWeekday,
  monthTitle,
  pageBaseDay,
  pageDays,
  pageHeight,
  pageIndex,
  weekdayShortName,
  type CalendarFormat,
} from './calendar-rules';

/**
 * Takes the month as 1 to 12, where the Date constructor counts from 0.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe('the month and week calendar', () => {
  // Height is 25 + 42 per row + 20. February 2021 runs from a Monday to a Sunday, so from Monday
  // it fills 4 rows: 213. August 2026 starts on a Saturday and ends on a Monday: 5 + 31 + 6 = 42
  // days, 6 rows, 297.
  it.each<[string, CalendarFormat, Date, number, number, number]>([
    ['February 2021 from Monday', 'month', d(2021, 2, 10), 1, 4, 213],
    ['February 2021 from Sunday', 'month', d(2021, 2, 10), 7, 5, 255],
    ['May 2026 from Monday', 'month', d(2026, 5, 15), 1, 5, 255],
    ['August 2026 from Monday', 'month', d(2026, 8, 1), 1, 6, 297],
    ['a week', 'week', d(2026, 5, 15), 1, 1, 87],
  ])('%s has %#: rows and page height', (_name, format, day, start, rows, height) => {
    const count = calendarRowCount(format, day, start);
    expect([count, pageHeight(count)]).toEqual([rows, height]);
  });

  it('counts no trailing days when a month ends on the last weekday of a row', () => {
    expect(daysAfterInWeek(d(2021, 2, 28), 1)).toBe(0);
    expect(daysAfterInWeek(d(2021, 2, 28), 7)).toBe(6);
  });

  // Week pages count from the start of the first day's week, not from the first day: 13 May 2026
  // is a Wednesday, so its week began on the 11th, the 17th is still page 0 and the 18th opens
  // page 1.
  it.each<[CalendarFormat, Date, Date, number]>([
    ['month', d(2025, 11, 20), d(2026, 5, 15), 6],
    ['month', d(2026, 5, 1), d(2026, 5, 31), 0],
    ['week', d(2026, 5, 13), d(2026, 5, 18), 1],
    ['week', d(2026, 5, 13), d(2026, 5, 17), 0],
  ])('pages %s from %s put %s on page %d', (format, first, day, index) => {
    expect(pageIndex(format, first, day, 1)).toBe(index);
  });

  it('pages move the focus to the same day of the month, clamped to the month and the range', () => {
    const first = d(2026, 1, 1);
    const last = d(2026, 12, 31);
    expect(dayAfterPageMove('month', d(2026, 1, 31), 1, first, last)).toEqual(d(2026, 2, 28));
    expect(dayAfterPageMove('month', d(2026, 3, 31), -1, first, last)).toEqual(d(2026, 2, 28));
    // Seven days on is 4 January 2027, past the range, so the last day is taken.
    expect(dayAfterPageMove('week', d(2026, 12, 28), 1, first, last)).toEqual(last);
    expect(dayAfterPageMove('month', d(2026, 1, 15), -1, first, last)).toEqual(first);
    // Month pages are built around the 1st, but 1 January lies before the first day, so page 0
    // uses the first day itself.
    expect(pageBaseDay('month', d(2026, 1, 20), last, 0)).toEqual(d(2026, 1, 20));
    expect(pageBaseDay('month', d(2026, 1, 20), last, 2)).toEqual(d(2026, 3, 1));
  });

  it('a page starts on its first weekday and a week page shows seven days of both months', () => {
    const may = pageDays('month', d(2026, 5, 15), 7);
    // 1 May 2026 is a Friday, five days after Sunday 26 April, and the last row runs to 6 June: 5
    // + 31 + 6 = 42.
    expect([may[0], may.length]).toEqual([d(2026, 4, 26), 42]);
    expect(pageDays('week', d(2026, 5, 31), 1).map((day) => day.getDate())).toEqual([25, 26, 27, 28, 29, 30, 31]);
    expect(pageDays('week', d(2026, 6, 1), 7).map((day) => day.getDate())).toEqual([31, 1, 2, 3, 4, 5, 6]);
  });

  it('a vertical swipe asks for the next smaller or larger format, else the current one', () => {
    const both: CalendarFormat[] = ['month', 'week'];
    expect([formatForSwipe('month', both, true), formatForSwipe('week', both, false)]).toEqual(['week', 'month']);
    // No smaller format than the week and no larger one than the month exists, so the current one
    // stays.
    expect([formatForSwipe('week', both, true), formatForSwipe('month', both, false)]).toEqual(['week', 'month']);
  });

  it('writes its texts with the locale', () => {
    expect(monthTitle(2026, 5, 'en')).toBe('May 2026');
    expect(monthTitle(2026, 5, 'ru')).toMatch(/^М/);
    expect([weekdayShortName(1, 'en'), weekdayShortName(7, 'en')]).toEqual(['Mon', 'Sun']);
    expect(capitalizeFirst('')).toBe('');
    expect([localeFirstWeekday('de'), localeFirstWeekday('en_US')]).toEqual([1, 7]);
  });
});
