// The one-month grid of the date picker: leading blanks up to the first day of the month, then the
// days in rows of seven. Weekdays are 1 (Monday) to 7 (Sunday).
import { startOfWeek } from '../../core/dates/calendar-date';

/** The rows of a month's grid: a day number, or null for an empty cell. */
export function monthGridRows(
  year: number,
  month: number,
  firstWeekday: number,
  fillRows = false,
): Array<Array<number | null>> {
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
 * The weekday names' text size: the style's, or smaller so that the longest name fits its cell
 * (taking a letter as about 0.55 of the size wide, without measuring the text).
 */
export function weekdayFontSize(size: number, cellWidth: number, longestName: number): number {
  if (longestName <= 0) return size;
  return Math.max(8, Math.min(size, Math.floor(cellWidth / (longestName * 0.55))));
}
