import { addCalendarDays, isoWeekday, startOfWeek } from '../../core/dates/calendar-date';

interface WeekInfoLocale {
  getWeekInfo?: () => { firstDay: number };
  weekInfo?: { firstDay: number };
}

/** The locale's first day of the week, 1 (Monday) to 7 (Sunday); Monday when the runtime does not tell. */
export function firstWeekDayNumber(tag: string): number {
  try {
    const locale = new Intl.Locale(tag) as Intl.Locale & WeekInfoLocale;
    const info = locale.getWeekInfo?.() ?? locale.weekInfo;
    return info && info.firstDay >= 1 && info.firstDay <= 7 ? info.firstDay : 1;
  } catch {
    return 1;
  }
}

/** The seven dates of the current week, from the given first day. */
export function currentWeekDays(today: Date, firstDay: number): Date[] {
  const start = startOfWeek(today, firstDay);
  return Array.from({ length: 7 }, (_, i) => addCalendarDays(start, i));
}

/** The short week-day name of a date in the locale ("Mon"). */
export function shortWeekDayName(date: Date, tag: string): string {
  return new Intl.DateTimeFormat(tag, { weekday: 'short' }).format(date);
}

/** The short names of week-day numbers, in the given order, joined by ", ". */
export function weekDayNames(numbers: readonly number[], today: Date, tag: string): string {
  const week = currentWeekDays(today, firstWeekDayNumber(tag));
  return numbers
    .map((n) => week.find((date) => isoWeekday(date) === n))
    .filter((date): date is Date => date !== undefined)
    .map((date) => shortWeekDayName(date, tag))
    .join(', ');
}

/**
 * The text size of the week-day toggles (36 wide inside a 1-point border), from the longest name of
 * the row: two letters fit at 16, three ("WED", "MIÉ") at 13, four with their full stop ("CZW.",
 * "SEG.") at 12.
 */
export function weekDayChipFontSize(names: readonly string[]): number {
  const longest = Math.max(0, ...names.map((name) => [...name].length));
  return longest <= 2 ? 16 : longest === 3 ? 13 : 12;
}

/** Hours and minutes on a 24-hour clock ("07:05"), in the locale's digits. */
export function formatHoursMinutes(date: Date, tag: string): string {
  return new Intl.DateTimeFormat(tag, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(date);
}

/** A reminder's date as day, month and two-digit year ("25.03.26"). */
export function formatReminderDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${two(date.getFullYear() % 100)}`;
}
