/*
 * Checks the week-day names, the locale's first day of the week, the span of the current week and
 * the short date format.
 */
import { expect, it } from 'vitest';
import { describeInTimeZones } from '../../core/dates/testing/time-zone-suite';
import { currentWeekDays, firstWeekDayNumber, formatReminderDate, weekDayNames } from './week-days';

describeInTimeZones('week-day texts', () => {
  it('names the chosen days in stored order whatever the first day of the week', () => {
    const wednesday = new Date(2026, 2, 25, 12, 0);
    // The American week starts on Sunday and the British on Monday, yet both give the order of the
    // numbers passed in.
    expect(weekDayNames([1, 3, 5], wednesday, 'en-US')).toBe('Mon, Wed, Fri');
    expect(weekDayNames([1, 3, 5], wednesday, 'en-GB')).toBe('Mon, Wed, Fri');
    expect(weekDayNames([], wednesday, 'en')).toBe('');
  });

  it("starts the week on the locale's first day; on that day it runs through the sixth day after", () => {
    expect([firstWeekDayNumber('en-US'), firstWeekDayNumber('de')]).toEqual([7, 1]);
    const sunday = new Date(2026, 2, 29, 9, 0);
    const week = currentWeekDays(sunday, 7);
    // Sunday 29 March opens its own week, which ends on Saturday 4 April.
    expect([week[0]!.getDate(), week[6]!.getDate(), week.length]).toEqual([29, 4, 7]);
    expect(formatReminderDate(new Date(2026, 2, 5))).toBe('05.03.26');
  });
});
