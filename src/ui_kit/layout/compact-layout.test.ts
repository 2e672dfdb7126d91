/*
 * Runs the layout choice over a table of sizes: 1080 x 1920 gives 0.5625, compact; 390 x 844 about
 * 0.46, not.
 */
import { describe, expect, it } from 'vitest';
import { isCompactLayout } from './compact-layout';

describe('the compact layout', () => {
  it.each<[number, number, boolean]>([
    [1080, 2340, false],
    [1080, 1920, true],
    [390, 844, false],
    [390, 780, true],
    [844, 390, true],
    [390, 0, true],
    [0, 0, false],
    [0, 844, false],
  ])('%i x %i: %s', (width, height, compact) => {
    expect(isCompactLayout({ width, height })).toBe(compact);
  });
});
