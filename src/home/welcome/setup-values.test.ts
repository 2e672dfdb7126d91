/*
 * Checks that typed text becomes whole stored units, grams or thousandths of a centimetre, and
 * that unusable text becomes undefined.
 */
import { describe, expect, it } from 'vitest';
import { enteredValue } from './setup-values';

describe('values typed in the first-run setup', () => {
  // A pound counts as 454 g and an inch as 2540 stored units, so 65 gives 165100. 5000 is refused
  // because values must stay below 1000.
  it.each([
    ['62.5', 'weight', 'metric', 62500],
    ['62,5', 'weight', 'metric', 62500],
    ['100', 'weight', 'pound', 45400],
    ['170', 'length', 'metric', 170000],
    ['65', 'length', 'pound', 165100],
    ['', 'weight', 'metric', undefined],
    ['-3', 'weight', 'metric', undefined],
    ['abc', 'length', 'metric', undefined],
    ['5000', 'weight', 'metric', undefined],
  ] as const)('%s as %s in %s is stored as %s', (text, kind, unit, stored) => {
    expect(enteredValue(text, kind, unit)).toBe(stored);
  });
});
