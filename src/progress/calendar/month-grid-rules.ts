// The one-month grid of the date picker and of the measurement days: leading blanks up to the
// first day of the month, then the days in rows of seven.
import { startOfWeek } from '../../core/dates/calendar-date';
import { languageTag } from '../../core/dates/date-patterns';

/** The rows of a month's grid: a day number, or null for an empty cell. */
export function monthGridRows(year: number, month: number, firstWeekday: number, fillRows = false): Array<Array<number | null>> {
  const first = new Date(year, month - 1, 1);
  const leading = Math.round((first.getTime() - startOfWeek(first, firstWeekday).getTime()) / 86_400_000);
  const days = new Date(year, month, 0).getDate();
  const last = fillRows ? Math.ceil((leading + days) / 7) * 7 - leading : days;
  const rows: Array<Array<number | null>> = [];
  let row: Array<number | null> = [];
  for (let i = 1 - leading; i <= last; i++) {
    row.push(i < 1 || i > days ? null : i);
    if ((leading + i) % 7 === 0) {
      rows.push(row);
      row = [];
    }
  }
  if (row.length > 0) rows.push(row);
  return rows;
}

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
  const format = new Intl.DateTimeFormat(languageTag(localeName), { weekday: 'short' });
  return days.map((day) => format.format(new Date(2019, 6, day))).join(', ');
}
