/*
 * Checks how a bar 360 wide is divided among the training's parts, how far each part is filled and
 * where the marker stands.
 */
import { describe, expect, it } from 'vitest';
import type { TrainingPart } from '../../training';
import { markerOffset, partSegments } from './parts-progress-geometry';

const progress = (parts: TrainingPart[], currentPart: TrainingPart, stepCount: number, stepIndex: number) => ({
  parts,
  currentPart,
  stepCount,
  stepIndex,
});
const shape = (segments: ReturnType<typeof partSegments>) =>
  segments.map((s) => `${s.part} ${Math.round(s.width)}/${Math.round(s.fill)}`);

describe('training parts progress bar', () => {
  it.each([
    [['warmup', 'main', 'stretching'], 'main', 4, 1, 0.5, ['warmup 80/80', 'main 200/75', 'stretching 80/0'], 150],
    [['main', 'stretching'], 'main', 2, 0, 0, ['main 240/0', 'stretching 120/0'], -5],
    [['warmup', 'main'], 'warmup', 26, 13, 0.9, ['warmup 120/64', 'main 240/0'], 59],
    [['main'], 'main', 3, 3, 0, ['main 360/360'], 355],
    [
      ['warmup', 'main', 'stretching'],
      'stretching',
      21,
      0,
      0,
      ['warmup 80/80', 'main 200/200', 'stretching 80/0'],
      275,
    ],
  ] as const)('%j on %s, step %i/%i at %f', (parts, current, count, index, step, expected, marker) => {
    // In the first case half of step 1 is done, so main fills 1.5 of 4 steps: 75 of its 200. The
    // marker stands 5 before the end of the fill, at 80 + 75 - 5 = 150; with nothing filled it is
    // at -5.
    const segments = partSegments(progress([...parts], current, count, index), 360, step);
    expect(shape(segments)).toEqual(expected);
    expect(Math.round(markerOffset(segments))).toBe(marker);
  });
});
