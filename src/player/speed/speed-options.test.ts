/*
 * Checks where the speed wheel starts for a stored speed and what confirming it returns, turned or
 * not.
 */
import { describe, expect, it } from 'vitest';
import { confirmedSpeed, initialSpeedIndex, speedOptionPercents } from './speed-options';

describe('speed wheel', () => {
  // 150 lies 10 from both 160 (index 7) and 140 (index 8) and gets the earlier, faster one; 310
  // and 5 start at the ends but come back unchanged when untouched.
  it.each([
    // current speed, starting option, OK without turning, OK after turning to the last option
    [undefined, 10, 100, 20],
    [100, 10, 100, 20],
    [300, 0, 300, 20],
    [20, 14, 20, 20],
    [150, 7, 150, 20],
    [310, 0, 310, 20],
    [5, 14, 5, 20],
  ])(
    'speed %s starts at option %i; OK gives %i untouched and %i turned to 0.2x',
    (current, index, untouched, turned) => {
      expect(initialSpeedIndex(current)).toBe(index);
      expect(confirmedSpeed(current, undefined)).toBe(untouched);
      expect(confirmedSpeed(current, 14)).toBe(turned);
    },
  );

  it('offers 3.0x to 0.2x in fifteen steps', () => {
    expect([
      speedOptionPercents.length,
      speedOptionPercents[0],
      speedOptionPercents[10],
      speedOptionPercents[14],
    ]).toEqual([15, 300, 100, 20]);
  });
});
