/*
 * Checks the arithmetic between page numbers and months, the clamping at both ends, and which
 * months and days are offered.
 */
import { describe, expect, it } from 'vitest';
import {
  hasPreviousMonth,
  isSelectableDay,
  pickerMonthOfPage,
  pickerPageCount,
  pickerPageOf,
} from './month-date-picker-rules';

/**
 * The time of day is deliberate: 15 May must stay selectable although its midnight is earlier than
 * 10:30.
 */
const minimum = new Date(2026, 4, 15, 10, 30); // 15 May 2026, 10:30

describe('the date picker pages', () => {
  it('run from the minimum month to January 10000', () => {
    // May 2026 to May 10000 is 7974 * 12 months; going back four to January and counting both ends
    // gives the - 3.
    expect(pickerPageCount(minimum)).toBe((10000 - 2026) * 12 - 3);
    expect(pickerMonthOfPage(minimum, pickerPageCount(minimum) - 1)).toEqual({ year: 10000, month: 1 });
  });

  it.each([
    ['the minimum month', 0, { year: 2026, month: 5 }],
    ['December', 7, { year: 2026, month: 12 }],
    ['January after', 8, { year: 2027, month: 1 }],
    ['two years on', 24, { year: 2028, month: 5 }],
    ['before the first page', -3, { year: 2026, month: 5 }],
    ['past the bound', 10_000_000, { year: 10000, month: 1 }],
  ])('%s', (_what, page, month) => {
    expect(pickerMonthOfPage(minimum, page)).toEqual(month);
    // Only pages inside the range convert back to themselves, since clamped ones return the month
    // of the nearest end.
    if (page >= 0 && page < 1000) expect(pickerPageOf(minimum, month)).toBe(page);
  });

  it.each([
    [{ year: 2026, month: 5 }, false],
    [{ year: 2026, month: 6 }, true],
    [{ year: 2027, month: 1 }, true],
  ])('offers the month before %o: %s', (shown, expected) => {
    expect(hasPreviousMonth(shown, minimum)).toBe(expected);
  });

  it.each([
    [14, false],
    [15, true],
    [31, true],
  ])('lets May %i be chosen: %s', (day, expected) => {
    expect(isSelectableDay({ year: 2026, month: 5 }, day, minimum)).toBe(expected);
  });
});
