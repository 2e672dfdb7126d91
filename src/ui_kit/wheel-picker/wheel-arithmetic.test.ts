/*
 * Checks the value wheel's pure calculations with worked numbers, without rendering anything. The
 * cases follow a turn of the wheel: from scroll offset to row, from row to item, the way round to
 * a target, then drawing and easing. Offsets are multiples of the 52-pixel row, so a changed row
 * height or box height breaks many of them.
 */
import { describe, expect, it } from 'vitest';
import {
  cylinderRow,
  easeOut,
  itemIndexOfRow,
  loopCopies,
  middleRow,
  paintedRows,
  recentredRow,
  rowCount,
  rowDistance,
  rowForItem,
  startRow,
  stepRow,
  turnProgress,
  wheelEdgePadding,
  wheelKeySteps,
} from './wheel-arithmetic';

describe('wheel arithmetic', () => {
  it('snaps an offset to the nearest whole row within the rows there are', () => {
    // Each case is offset, row count, expected row. The switch comes at half a row: 25 / 52 rounds
    // to 0, 26 / 52 is exactly 0.5 and rounds up to 1.
    const cases: Array<[number, number, number]> = [
      [0, 10, 0],
      [25, 10, 0],
      [26, 10, 1],
      [52 * 3 + 20, 10, 3],
      [52 * 3 + 30, 10, 4],
      [-40, 10, 0],
      [52 * 40, 10, 9],
    ];
    for (const [offset, rows, row] of cases) expect(middleRow(offset, rows), `offset ${offset}`).toBe(row);
    // Half of what the box leaves beside one row: (180 - 52) / 2.
    expect(wheelEdgePadding()).toBe(64);
  });

  it('a looping wheel shows its items over and over in both directions', () => {
    expect([0, 1, 2, 3, 4, 5, -1, -2, -3].map((row) => itemIndexOfRow(row, 3))).toEqual([0, 1, 2, 0, 1, 2, 2, 1, 0]);
    // Three items give 101 copies, so the middle copy is number 50 and the start is row 150.
    const start = startRow(0, 3, true);
    // Row 4 from the start of a copy is item 1; one row back from item 0 is item 2.
    expect(itemIndexOfRow(start + 4, 3)).toBe(1);
    expect(itemIndexOfRow(stepRow(start, -1, rowCount(3, true), true), 3)).toBe(2);
    // An odd number of copies leaves equally many on either side of the middle one.
    expect(loopCopies(3) % 2).toBe(1);
    expect(start).toBe(Math.floor(loopCopies(3) / 2) * 3);
  });

  it('a plain wheel stops at both ends; a looping one starts in its middle copy and returns there at rest', () => {
    expect([stepRow(0, -1, 120, false), stepRow(119, 1, 120, false), stepRow(5, 5, 120, false)]).toEqual([0, 119, 10]);
    expect([startRow(9, 120, false), startRow(500, 120, false), startRow(-3, 120, false)]).toEqual([9, 119, 0]);
    // 60 items give 5 copies, so the middle copy starts at row 120, and rows 7 and 247 both return
    // to 127.
    const copies = loopCopies(60);
    const middleCopy = Math.floor(copies / 2) * 60;
    expect(recentredRow(7, 60, true)).toBe(middleCopy + 7);
    expect(recentredRow(middleCopy + 60 * 2 + 7, 60, true)).toBe(middleCopy + 7);
    expect(recentredRow(7, 60, false)).toBe(7);
  });

  it('turns a looping wheel the short way to an item', () => {
    const count = 60;
    const from = startRow(58, count, true);
    // From item 58 to item 1 is 3 rows forward through the seam, not 57 back.
    expect(rowForItem(1, from, count, true)).toBe(from + 3);
    // Forward would be 52 rows, more than half of 60, so the wheel goes 52 - 60 = -8.
    expect(rowForItem(50, from, count, true)).toBe(from - 8);
    expect(rowForItem(58, from, count, true)).toBe(from);
    expect(rowForItem(59, 9, 120, false)).toBe(59);
  });

  it('draws rows on a cylinder: flat in the middle, hidden a quarter turn away', () => {
    expect(cylinderRow(0)).toEqual({ angle: 0, scaleY: 1, visible: true });
    const near = cylinderRow(52);
    expect(near.scaleY).toBeGreaterThan(0.85);
    expect(near.scaleY).toBeLessThan(1);
    // The radius is 180, so the angle is 400 * 0.9 / 180 = 2 radians, past the quarter turn of
    // about 1.57.
    expect(cylinderRow(400).visible).toBe(false);
    expect([easeOut(0), easeOut(1), easeOut(2), easeOut(0.5)]).toEqual([0, 1, 1, 0.75]);
  });

  it('draws only a window of thirteen rows around the offset, within the rows there are', () => {
    // At offset 520 the top row is 10, so the window runs from 10 - 4 = 6 to 6 + 12 = 18; near
    // either end it is cut to the rows that exist.
    const cases: Array<[offset: number, rows: number, first: number, last: number]> = [
      [0, 120, 0, 12],
      [52 * 10, 120, 6, 18],
      [52 * 10 + 51, 120, 6, 18],
      [52 * 116, 120, 112, 119],
      [0, 5, 0, 4],
    ];
    for (const [offset, rows, first, last] of cases)
      expect(paintedRows(offset, rows), `offset ${offset} of ${rows}`).toEqual({ first, last });
    // The middle row at rest stands in the box's middle; the next one a row below it.
    expect([rowDistance(3, 52 * 3), rowDistance(4, 52 * 3), rowDistance(3, 52 * 3 + 26)]).toEqual([0, 52, -26]);
  });

  it('turns by one row for the arrows, five for the page keys, not at all for other keys', () => {
    // 'constructor' is a name plain objects inherit, so a lookup table in place of the switch
    // could wrongly find a value for it.
    const keys = ['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Enter', 'ArrowLeft', 'constructor'];
    expect(keys.map(wheelKeySteps)).toEqual([-1, 1, -5, 5, undefined, undefined, undefined]);
    // Progress may pass 1, as 300 / 150 = 2 shows; easeOut does the clamping. A zero duration
    // counts as finished, which avoids dividing by zero.
    expect([turnProgress(0, 150), turnProgress(75, 150), turnProgress(300, 150), turnProgress(5, 0)]).toEqual([
      0, 0.5, 2, 1,
    ]);
  });
});
