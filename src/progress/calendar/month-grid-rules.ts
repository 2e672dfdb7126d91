// The one-month grid of the date picker and of the measurement days: leading blanks up to the
// first day of the month, then the days in rows of seven.
import { formatLocale } from '../../core/dates/date-patterns';

export { monthGridRows } from '../../ui_kit/date-picker/month-grid';

/**
 * The month of 2021 the measurement days are laid out as: 31 days starting on the locale's first
 * weekday (May for Saturday, August for Sunday, March otherwise), so day 1 is in the first column.
 */
export function measurementGridMonth(firstWeekday: number): number {
  if (firstWeekday === 6) return 5;
  if (firstWeekday === 7) return 8;
  return 3;
}

/** The short names of week days 1 to 7, joined by ", " (1 July 2019 was a Monday). */
export function formatWeekDays(days: readonly number[], localeName: string | null | undefined): string {
  const format = new Intl.DateTimeFormat(formatLocale(localeName), { weekday: 'short' });
  return days.map((day) => format.format(new Date(2019, 6, day))).join(', ');
}
