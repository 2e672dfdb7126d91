/*
 * Checks that weekday names shrink to fit a 44-wide cell, but not past a floor.
 */
import { describe, expect, it } from 'vitest';
import { weekdayShortName } from './calendar-texts';
import { weekdayFontSize } from './month-grid';

describe("the weekday names' size", () => {
  it.each([
    ["short English names keep the style's size", 'en', 14],
    ['long Arabic names get smaller', 'ar', 10],
  ])('%s', (_what, locale, size) => {
    const longest = Math.max(...[1, 2, 3, 4, 5, 6, 7].map((day) => weekdayShortName(day, locale).length));
    expect(weekdayFontSize(14, 44, longest)).toBe(size);
  });

  it('never goes below 8', () => {
    // 44 / (40 × 0.55) is about 2, so the floor of 8 wins.
    expect(weekdayFontSize(14, 44, 40)).toBe(8);
  });
});
