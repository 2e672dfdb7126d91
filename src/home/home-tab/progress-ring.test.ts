/*
 * Checks the filled share around the half and the end of a course, and that zero trainings give 0.
 */
import { describe, expect, it } from 'vitest';
import { ringProgress } from './progress-ring';

describe('ring progress', () => {
  it.each([
    [1, 30, 1 / 30],
    [15, 30, 15 / 30],
    [16, 30, 16 / 31],
    [29, 30, 29 / 31],
    [30, 30, 1],
    [10, 20, 0.5],
    [3, 0, 0],
  ])('day %i of %i trainings fills %f', (day, count, expected) => {
    expect(ringProgress(day, count)).toBeCloseTo(expected, 10);
  });
});
