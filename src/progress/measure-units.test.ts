/*
 * Pins the unit conversions in both directions, the printed labels, and how the value classes do
 * arithmetic and print themselves. The expected numbers fix the factors: 454 grams to a pound and
 * 2.54 cm to an inch.
 */
import { expect, it } from 'vitest';
import {
  englishUnitTexts,
  enteredLengthToStored,
  enteredWeightToGrams,
  formatLength,
  formatWeight,
  gramsToWeightUnit,
  storedLengthToUnit,
} from '../core/units/measure-units';
import { Length } from '../core/units/length';
import { ValueData } from './value-data';
import { Weight } from '../core/units/weight';

it('converts stored values to the display unit with one decimal', () => {
  // 75,000 / 454 is 165.198, which gives 165.2; a factor of 453.592 would give 165.3.
  expect(gramsToWeightUnit(75_000, 'lb')).toBe(165.2);
  expect(gramsToWeightUnit(454, 'metric')).toBe(0.5);
  expect(gramsToWeightUnit(75_000, 'metric')).toBe(75);
  expect(storedLengthToUnit(165_000, 'ib')).toBe(65);
  expect(storedLengthToUnit(100_000, 'ib')).toBe(39.4);
  expect(storedLengthToUnit(165_000, 'centimeter')).toBe(165);
});

it('stores entered values in grams and thousandths of a centimetre', () => {
  // The second argument is the tenths digit: 165.2 × 454 = 75,000.8, rounded to 75,001. A shown
  // value entered again can therefore differ slightly from the stored one.
  expect(enteredWeightToGrams(165, 2, 'pound')).toBe(75_001);
  expect(enteredWeightToGrams(72, 5, 'metric')).toBe(72_500);
  expect(enteredLengthToStored(65, 0, 'pound')).toBe(165_100);
  expect(enteredLengthToStored(165, 3, 'metric')).toBe(165_300);
});

it('formats with the unit label and always one decimal', () => {
  expect(formatWeight(englishUnitTexts, 75, 'metric')).toBe('75.0 kg');
  expect(formatWeight(englishUnitTexts, 165.2, 'lb')).toBe('165.2 lb');
  expect(formatLength(englishUnitTexts, 65, 'ib')).toBe('65.0 in');
  expect(formatLength(englishUnitTexts, 165, 'centimeter')).toBe('165.0 cm');
});

it('Weight always holds grams and keeps its type through arithmetic', () => {
  const pounds = new Weight(75_000, 'lb');
  // No conversion happens here: both units give back the same grams.
  expect([pounds.toUnitValue('metric'), pounds.toUnitValue('pound')]).toEqual([75_000, 75_000]);
  // The difference takes the type of the left operand.
  expect(pounds.minus(new Weight(74_000, 'metric')).equals(new Weight(1_000, 'lb'))).toBe(true);
  // 500.5 grams round up to 501.
  expect(new Weight(1_001).scaled(0.5).value).toBe(501);
  expect(String(pounds)).toBe('Weight(value: 75000, type: WeightType.lb)');
  expect(String(new Length(5, 'ib'))).toBe('Length(value: 5, type: LengthType.ib)');
});

it('ValueData prints the popup form', () => {
  expect(String(new ValueData(75_000, 'pound'))).toBe('ValueData{value: 75000, measureUnit: MeasureUnitType.pound, }');
});
