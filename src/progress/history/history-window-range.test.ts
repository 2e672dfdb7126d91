/*
 * Checks the offsets, the card heights and the window search against one shared list of five
 * cards. At 10 px a rem a card of one run is 7.75 rem, so 77.5 px, and each further run adds 46.25
 * px. The offsets are built once because every case only reads them.
 */
import { describe, expect, it } from 'vitest';
import { appendHistoryCardOffsets, historyCardOffsets, historyCardRem, historyWindow } from './history-window-range';

describe('the history window', () => {
  // Cards of 1, 2, 1, 3, 1 runs at 10 px a rem: 77.5, 123.75, 77.5, 170, 77.5 px high.
  const offsets = historyCardOffsets([1, 2, 1, 3, 1], 10);

  it('places every card after the one before by its number of runs', () => {
    expect([...offsets]).toEqual([0, 77.5, 201.25, 278.75, 448.75, 526.25]);
    expect(historyCardRem(2)).toBe(12.375);
    // A day is never empty; a count of none is drawn as one row.
    expect([...historyCardOffsets([0], 10)]).toEqual([0, 77.5]);
    // Older days read later go after the ones there, which keep their places.
    expect([...appendHistoryCardOffsets(historyCardOffsets([1, 2], 10), [1, 3, 1], 10)]).toEqual([...offsets]);
  });

  // A top of 10,000 is pulled back to 526.25 - 100 = 426.25, inside card 3 (278.75 to 448.75),
  // hence start 3 and end 5.
  it.each([
    { why: 'the top, no overscan', top: 0, height: 100, overscan: 0, start: 0, end: 2 },
    { why: 'a window ending on a card edge', top: 0, height: 77.5, overscan: 0, start: 0, end: 1 },
    { why: 'the middle, one more each way', top: 210, height: 100, overscan: 1, start: 1, end: 5 },
    { why: 'inside one tall card', top: 300, height: 100, overscan: 0, start: 3, end: 4 },
    { why: 'scrolled past the end: the last screenful', top: 10_000, height: 100, overscan: 0, start: 3, end: 5 },
    { why: 'scrolled above the top (rubber band)', top: -50, height: 100, overscan: 0, start: 0, end: 2 },
    { why: 'a window taller than the list', top: 0, height: 2000, overscan: 2, start: 0, end: 5 },
  ])('shows the cards a window meets: $why', ({ top, height, overscan, start, end }) => {
    // No result can be -1, so a field the call left unfilled would show up.
    expect(historyWindow(offsets, top, height, overscan, { start: -1, end: -1 })).toEqual({ start, end });
  });

  it('shows nothing for an empty list and fills the object it is given', () => {
    const into = { start: 7, end: 9 };
    // The identity check holds the function to reusing the caller's object instead of making one.
    expect(historyWindow(historyCardOffsets([], 16), 0, 800, 2, into)).toBe(into);
    expect(into).toEqual({ start: 0, end: 0 });
  });
});
