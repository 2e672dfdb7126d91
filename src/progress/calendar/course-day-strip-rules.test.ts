/*
 * Checks the strip's date and scroll arithmetic on one course that crosses from April into May.
 * Scroll offsets are written as a number of cells, so each case can be read as the index of the
 * first visible day.
 */
import { describe, expect, it } from 'vitest';
import { centringOffset, stripDays, stripItems, stripShownMonth } from './course-day-strip-rules';

// A 30-day course started on 20 April 2026: its days run to 19 May.
const items = stripItems(
  new Date(2026, 3, 20, 9, 30),
  Array.from({ length: 30 }, (_, position) => ({ position, status: 'schedule' as const })),
);
const days = stripDays(items);
const cell = 50;
/**
 * 36 days less the 7 in view leave 29 steps, the same as items.length - 1, so an offset of n cells
 * maps back to first day n.
 */
const maxOffset = (days.length - 7) * cell;

describe('the course day strip', () => {
  it('holds the course days with three more on each side', () => {
    expect(days).toHaveLength(36);
    expect(days[0]).toEqual(new Date(2026, 3, 17));
    expect(days.at(-1)).toEqual(new Date(2026, 4, 22));
    expect(items[29]?.date).toEqual(new Date(2026, 4, 19));
  });

  // The first visible day is days[first]: 17 April + first. 1 May is days[14].
  it.each([
    ['all in April', 0, 4],
    ['1 May the fourth visible day (index 3)', 11, 5],
    ['1 May the fifth visible day (index 4)', 10, 4],
    ['1 May the first visible day', 14, 5],
  ])('names the month with %s', (_what, first, month) => {
    // The 1st at index 3 leaves four visible days to May; at index 4 only three, so April wins.
    expect(stripShownMonth(first * cell, maxOffset, items, undefined)).toBe(month);
  });

  it("names the selected day's month while it is in view, else the month of most days", () => {
    const selected = items[11]!; // 1 May
    // The view is 27 April to 3 May, mostly April, yet the selected 1 May decides.
    expect(stripShownMonth(10 * cell, maxOffset, items, selected)).toBe(5);
    expect(stripShownMonth(0, maxOffset, items, selected)).toBe(4);
  });

  it.each([
    ['today fourth already', new Date(2026, 3, 20), undefined],
    ['a day further on', new Date(2026, 4, 1, 15), 11 * cell],
    ['today outside the strip', new Date(2026, 6, 1), 0],
    ['today near the end', new Date(2026, 4, 22), maxOffset],
  ])('centres with %s', (_what, today, offset) => {
    // 1 May is days[14], so it needs 14 - 3 = 11 cells; 22 May would need 32 and is held at the
    // maximum of 29.
    expect(centringOffset(days, today, maxOffset, items.length)).toBe(offset);
  });
});
