/*
 * Pins the wheel rules with worked values: the range of the first wheel, the start position for a
 * stored value, and the stored value of a chosen pair.
 */
import { describe, expect, it } from 'vitest';
import { decimalSeparator, initialSelection, valueOfSelection, wholeItems, type PopupUnit } from './value-popup-rules';

describe('the value popups', () => {
  // Both ends are included, so metric has 180 - 20 + 1 = 161 items.
  it.each<[PopupUnit, string, string, number]>([
    ['metric', '20', '180', 161],
    ['lb', '44', '390', 347],
    ['centimeter', '1', '250', 250],
    ['ib', '1', '98', 98],
  ])('the first wheel in %s runs from %s to %s', (unit, first, last, count) => {
    const items = wholeItems(unit);
    expect([items[0], items[items.length - 1], items.length]).toEqual([first, last, count]);
  });

  // For 75000 in lb, 75000 / 0.454 floors to 165198, giving 165 and 1.98 tenths, rounded to 2. For
  // 165000 in ib, 64960 has 9.6 tenths, which round to 10 and carry to 65 and 0.
  it.each<[number, PopupUnit, string, string]>([
    [75_000, 'metric', '75', '0'],
    [75_000, 'lb', '165', '2'],
    [64_960, 'centimeter', '65', '0'],
    [64_949, 'centimeter', '64', '9'],
    [165_000, 'ib', '65', '0'],
    [70_550, 'metric', '70', '6'],
  ])('%d shown in %s starts at %s and %s', (value, unit, whole, tenth) => {
    expect(initialSelection(value, unit)).toEqual({ whole, tenth });
  });

  // 165.2 * 0.454 * 1000 is 75000.8, stored as 75001.
  it.each<[string, string, PopupUnit, number]>([
    ['165', '2', 'lb', 75_001],
    ['70', '5', 'metric', 70_500],
    ['65', '0', 'ib', 165_100],
    ['172', '3', 'centimeter', 172_300],
  ])('%s and %s in %s are worth %d in the stored unit', (whole, tenth, unit, stored) => {
    expect(valueOfSelection(whole, tenth, unit)).toBe(stored);
  });

  it('takes the separator between the wheels from the locale', () => {
    expect([decimalSeparator('en'), decimalSeparator('de'), decimalSeparator('pt-BR')]).toEqual(['.', ',', ',']);
  });
});
