/*
 * Checks the month grid's shape against known months, the choice of the 2021 month for a first
 * weekday, and the joined weekday names.
 */
import { describe, expect, it } from 'vitest';
import { formatWeekDays, measurementGridMonth, monthGridRows } from './month-grid-rules';

// 1 May 2026 is a Friday, so a Monday-first grid has four blanks, and 4 + 31 = 35 cells fill five
// rows. August 2026 has 5 + 31 = 36, which leaves one cell in a sixth row.
describe('the month grid', () => {
  it.each<[string, number, number, number, boolean, number, number, number]>([
    // name, year, month, first weekday, fill rows, rows, leading blanks, cells of the last row
    ['May 2026 from Monday', 2026, 5, 1, false, 5, 4, 7],
    ['February 2026 from Sunday starts without blanks', 2026, 2, 7, false, 4, 0, 7],
    ['August 2021 from Sunday', 2021, 8, 7, false, 5, 0, 3],
    ['a filled last row', 2026, 6, 1, true, 5, 0, 7],
    ['six rows', 2026, 8, 1, false, 6, 5, 1],
  ])('%s', (_name, year, month, firstWeekday, fill, rows, leading, lastCells) => {
    const grid = monthGridRows(year, month, firstWeekday, fill);
    expect([grid.length, grid[0]?.filter((cell) => cell === null).length, grid.at(-1)?.length]).toEqual([
      rows,
      leading,
      lastCells,
    ]);
    // Day 0 of the next month is the last day of this one; the month counted from 1 serves as the
    // next month's index counted from 0.
    expect(grid.flat().filter((cell) => cell !== null)).toEqual(
      Array.from({ length: new Date(year, month, 0).getDate() }, (_, i) => i + 1),
    );
  });

  it.each([
    [1, 3],
    [6, 5],
    [7, 8],
    [5, 3],
  ])('with weekday %d first the measurement days are laid out as month %d of 2021, day 1 first', (weekday, month) => {
    expect(measurementGridMonth(weekday)).toBe(month);
    // Friday checks the fallback to March alone. 1 March 2021 was a Monday, so a Friday-first row
    // opens with three blanks.
    if (weekday !== 5) expect(monthGridRows(2021, month, weekday)[0]?.[0]).toBe(1);
  });

  it('names chosen week days in the locale', () => {
    expect(formatWeekDays([1, 3, 5], 'en')).toBe('Mon, Wed, Fri');
    expect(formatWeekDays([], 'en')).toBe('');
  });
});
