// The month and week calendar's arithmetic and texts. Weekdays are 1 (Monday) to 7 (Sunday).
import { addCalendarDays, isoWeekday, startOfWeek } from '../../core/dates/calendar-date';
import { formatLocale } from '../../core/dates/date-patterns';
import { capitalizeFirst } from '../../ui_kit/date-picker/calendar-texts';
import { firstDayOfMonth, lastDayOfMonth } from '../statistics/month-points';

export { localeFirstWeekday, monthTitle, weekdayShortName } from '../../ui_kit/date-picker/calendar-texts';

export type CalendarFormat = 'month' | 'week';

/** The formats, the larger first. */
export const calendarFormats: readonly CalendarFormat[] = ['month', 'week'];

/** A day's marker: the status colour of its course training and the colour of its other items. */
export interface CalendarDayMarker {
  readonly date: Date;
  readonly statusColor?: number;
  readonly extraColor?: number;
}

export function daysBeforeInWeek(date: Date, start: number): number {
  return (isoWeekday(date) - start + 7) % 7;
}

export function daysAfterInWeek(date: Date, start: number): number {
  const after = 7 - ((isoWeekday(date) - start + 8) % 7);
  return after === 7 ? 0 : after;
}

/** Whole calendar days from a to b (local midnights, so a daylight-saving change does not count). */
function daysFrom(a: Date, b: Date): number {
  return Math.round(
    (Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) /
      86_400_000,
  );
}

/** The number of week rows a page of the format shows for a day. */
export function calendarRowCount(format: CalendarFormat, date: Date, start: number): number {
  if (format === 'week') return 1;
  const first = addCalendarDays(firstDayOfMonth(date), -daysBeforeInWeek(firstDayOfMonth(date), start));
  const last = addCalendarDays(lastDayOfMonth(date), daysAfterInWeek(lastDayOfMonth(date), start));
  return (daysFrom(first, last) + 1) / 7;
}

/** The height of a page: the weekday row, the week rows and the table's vertical inset of 20. */
export function pageHeight(rows: number, rowHeight = 42, weekdayRowHeight = 25): number {
  return weekdayRowHeight + rows * rowHeight + 20;
}

/** The page of a day, counted from the first day's page. */
export function pageIndex(format: CalendarFormat, firstDay: Date, day: Date, start: number): number {
  if (format === 'month')
    return (day.getFullYear() - firstDay.getFullYear()) * 12 + day.getMonth() - firstDay.getMonth();
  return Math.floor(daysFrom(startOfWeek(firstDay, start), day) / 7);
}

function clamp(day: Date, firstDay: Date, lastDay: Date): Date {
  if (day.getTime() < firstDay.getTime()) return firstDay;
  if (day.getTime() > lastDay.getTime()) return lastDay;
  return day;
}

/** The day a page is built around, within the first and last day. */
export function pageBaseDay(format: CalendarFormat, firstDay: Date, lastDay: Date, index: number): Date {
  const base =
    format === 'month'
      ? new Date(firstDay.getFullYear(), firstDay.getMonth() + index, 1)
      : addCalendarDays(firstDay, 7 * index);
  return clamp(base, firstDay, lastDay);
}

/** The days a page shows, in rows of seven. */
export function pageDays(format: CalendarFormat, base: Date, start: number): Date[] {
  const first = format === 'month' ? firstDayOfMonth(base) : base;
  const from = addCalendarDays(first, -daysBeforeInWeek(first, start));
  const count =
    format === 'week'
      ? 7
      : daysFrom(from, addCalendarDays(lastDayOfMonth(base), daysAfterInWeek(lastDayOfMonth(base), start))) + 1;
  return Array.from({ length: count }, (_, i) => addCalendarDays(from, i));
}

/** The focused day after moving from one page to another: the same weekday or day of the month, within range. */
export function dayAfterPageMove(
  format: CalendarFormat,
  focused: Date,
  steps: number,
  firstDay: Date,
  lastDay: Date,
): Date {
  if (steps === 0) return focused;
  let day: Date;
  if (format === 'week') {
    day = addCalendarDays(focused, steps * 7);
  } else {
    const month = new Date(focused.getFullYear(), focused.getMonth() + steps, 1);
    day = new Date(month.getFullYear(), month.getMonth(), Math.min(focused.getDate(), lastDayOfMonth(month).getDate()));
  }
  return clamp(day, firstDay, lastDay);
}

/** The format a vertical swipe asks for: up to the smaller one, down to the larger one, else the current. */
export function formatForSwipe(
  current: CalendarFormat,
  available: readonly CalendarFormat[],
  up: boolean,
): CalendarFormat {
  const ordered = calendarFormats.filter((format) => available.includes(format));
  const index = calendarFormats.indexOf(current);
  const found = up
    ? ordered.find((format) => calendarFormats.indexOf(format) > index)
    : [...ordered].reverse().find((format) => calendarFormats.indexOf(format) < index);
  return found ?? current;
}

/** The full name of a month 1 to 12, its first letter upper-cased. */
export function monthName(month: number, localeName: string | null | undefined): string {
  return capitalizeFirst(
    new Intl.DateTimeFormat(formatLocale(localeName), { month: 'long' }).format(new Date(2021, month - 1, 1)),
    localeName,
  );
}
