/*
 * Pins the triangle's corner order, its CSS text and the switch between the hint's text limits.
 */
import { expect, it } from 'vitest';
import { triangleClip, triangleClipPath, tutorialHintTextScale } from './triangle-clipper';

it('clips a box to the upward triangle of its bottom corners and top middle', () => {
  expect(triangleClip(10, 10)).toEqual([
    { x: 0, y: 10 },
    { x: 5, y: 0 },
    { x: 10, y: 10 },
  ]);
  expect(triangleClipPath(22, 22)).toBe('polygon(0px 22px, 11px 0px, 22px 22px)');
});

it('lets the hint text grow to 1.2 only on screens narrower than half their height', () => {
  // The ratios are about 0.44, 0.57 and exactly 0.5; the last shows that the boundary belongs to
  // the 1.0 limit.
  expect([tutorialHintTextScale(400, 900), tutorialHintTextScale(400, 700), tutorialHintTextScale(400, 800)]).toEqual([
    { min: 0.8, max: 1.2 },
    { min: 0.8, max: 1 },
    { min: 0.8, max: 1 },
  ]);
});
