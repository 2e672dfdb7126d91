/*
 * Checks how page indexes wrap onto the dots: with three pages, 4 gives 1 and -1 gives 2.
 */
import { describe, expect, test } from 'vitest';
import { currentDotIndex } from './page-dots';

describe('page dots', () => {
  test.each([
    [3, 4, 1],
    [3, -1, 2],
    [3, null, 0],
    [5, 0, 0],
    [3, 3, 0],
  ])('%d pages, current %s → dot %d', (count, current, dot) => {
    expect(currentDotIndex(count, current)).toBe(dot);
  });
});
