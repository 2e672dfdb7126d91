/*
 * Checks how `Length` reads its stored value in each unit system, and how its arithmetic rounds
 * and marks results.
 */
import { describe, expect, it } from 'vitest';
import { Length } from './length';

describe('a length', () => {
  // One inch is 2540 stored units: 165000 / 2540 is about 64.96, giving 65, and 1270 / 2540 is
  // 0.5, giving 1.
  it.each<[string, Length, 'metric' | 'pound', number]>([
    ['165 cm in metric', new Length(165000), 'metric', 165000],
    ['165 cm in whole inches', new Length(165000), 'pound', 65],
    ['100 cm in whole inches', new Length(100000), 'pound', 39],
    ['1.27 cm, half an inch, rounds up', new Length(1270), 'pound', 1],
    ['a length marked in inches, in inches', new Length(65, 'ib'), 'pound', 65],
    ['a length marked in inches, in metric, unconverted', new Length(65, 'ib'), 'metric', 65],
  ])('%s', (_, length, unit, value) => {
    expect(length.toUnitValue(unit)).toBe(value);
  });

  it('adds, subtracts and scales into centimetre lengths', () => {
    // Marked in inches on purpose: the sums must come out as centimetre lengths, with the raw
    // values added.
    const height = new Length(165000, 'ib');
    expect([
      height.plus(new Length(5000)),
      height.minus(new Length(5000)),
      new Length(3).times(1.5),
      new Length(-3).times(1.5),
      new Length(165000).times(0.5),
    ]).toEqual([new Length(170000), new Length(160000), new Length(5), new Length(-5), new Length(82500)]);
  });
});
