/*
 * Checks the tutorial's window and layout arithmetic on plain boxes, without drawing anything.
 */
import { describe, expect, it } from 'vitest';
import { rowWindow, tabWindow, tutorialLayout } from './tutorial-geometry';

describe('the tutorial windows', () => {
  it.each([
    [
      'a row on the screen',
      { left: 0, top: 120, width: 390, height: 56 },
      { left: 5, top: 120, width: 380, height: 51 },
    ],
    ['no row', undefined, { left: 0, top: 0, width: 0, height: 0 }],
  ])('over %s', (_what, row, expected) => {
    expect(rowWindow(row)).toEqual(expected);
  });

  // A 390 wide bar has cells of 97.5 for four tabs and 78 for five. The fourth cell starts at 3 *
  // 78 = 234, plus the inset of 5 gives 239. From the right its index is 5 - 4 = 1, so 78 + 5 =
  // 83.
  it.each([
    ['four tabs', 4, { left: 297.5, top: 789, width: 87.5, height: 46 }],
    ['five tabs with the demo tab', 5, { left: 239, top: 789, width: 68, height: 46 }],
    ['four tabs from the right', 4, { left: 5, top: 789, width: 87.5, height: 46 }, true],
    ['five tabs from the right', 5, { left: 83, top: 789, width: 68, height: 46 }, true],
  ])('over the profile tab with %s', (_what, count, expected, rightToLeft = false) => {
    expect(tabWindow({ left: 0, top: 784, width: 390, height: 56 }, count, rightToLeft)).toEqual(expected);
  });

  it('stands the picture on the bottom edge when it fits under the bubble, else close under the bubble', () => {
    const screen = { width: 390, height: 844 };
    // The bubble starts at 100 + 2 * 51 = 202. Below it 844 - 354 = 490 remain, more than the
    // picture's height of about 408.
    const high = tutorialLayout(screen, { left: 5, top: 100, width: 380, height: 51 });
    expect(high.bubble).toMatchObject({ top: 202, width: 261.3 });
    expect(high.bubble.left).toBeCloseTo(123.7);
    expect(high.picture.top + high.picture.height).toBeCloseTo(844);
    // Here the bubble starts at 402 and 290 remain, too little, so the picture goes to 402 + 150.
    const low = tutorialLayout(screen, { left: 5, top: 300, width: 380, height: 51 });
    expect(low.picture.top).toBe(552);
  });
});
