// How weights and lengths are shown and entered. Values are stored in grams and in thousandths of a
// centimetre; the chosen unit only changes their display.
import { roundHalfAwayFromZero } from '../values/round-half-away-from-zero';
import type { LengthType } from './length-type';
import type { MeasureUnitType } from './measure-unit-type';
import type { WeightType } from './weight-type';

const KG_PER_POUND = 0.454;
const CM_PER_INCH = 2.54;

/** The messages the unit texts are made of. */
export interface UnitTexts {
  readonly kg: string;
  readonly lb: string;
  readonly cm: string;
  readonly ib: string;
  getLabelWeightByType(value: number, unitLabel: string): string;
  getLabelLengthByType(value: number, unitLabel: string): string;
}

/**
 * The English unit texts, used where no catalogue is at hand.
 * @internal
 */
export const englishUnitTexts: UnitTexts = {
  kg: 'kg',
  lb: 'lb',
  cm: 'cm',
  ib: 'in',
  getLabelWeightByType: (value, unitLabel) => `${value.toFixed(1)} ${unitLabel}`,
  getLabelLengthByType: (value, unitLabel) => `${value.toFixed(1)} ${unitLabel}`,
};

function toOneDecimal(value: number): number {
  return roundHalfAwayFromZero(value * 10) / 10;
}

export function weightTypeOf(unit: MeasureUnitType): WeightType {
  return unit === 'metric' ? 'metric' : 'lb';
}

export function lengthTypeOf(unit: MeasureUnitType): LengthType {
  return unit === 'metric' ? 'centimeter' : 'ib';
}

/** Grams in kilograms or pounds, to one decimal. */
export function gramsToWeightUnit(grams: number, type: WeightType): number {
  const kilograms = grams * 0.001;
  return toOneDecimal(type === 'metric' ? kilograms : kilograms / KG_PER_POUND);
}

/** A stored length (thousandths of a centimetre) in centimetres or inches, to one decimal. */
export function storedLengthToUnit(value: number, type: LengthType): number {
  const centimetres = value * 0.001;
  return toOneDecimal(type === 'centimeter' ? centimetres : centimetres / CM_PER_INCH);
}

export function weightUnitLabel(texts: UnitTexts, type: WeightType): string {
  return type === 'metric' ? texts.kg : texts.lb;
}

export function lengthUnitLabel(texts: UnitTexts, type: LengthType): string {
  return type === 'centimeter' ? texts.cm : texts.ib;
}

export function formatWeight(texts: UnitTexts, value: number, type: WeightType): string {
  return texts.getLabelWeightByType(value, weightUnitLabel(texts, type));
}

export function formatLength(texts: UnitTexts, value: number, type: LengthType): string {
  return texts.getLabelLengthByType(value, lengthUnitLabel(texts, type));
}

/**
 * Grams of a weight entered as whole units and tenths in the given unit.
 * @internal
 */
export function enteredWeightToGrams(whole: number, tenths: number, unit: MeasureUnitType): number {
  if (unit === 'metric') return whole * 1000 + tenths * 100;
  return roundHalfAwayFromZero((whole + tenths / 10) * KG_PER_POUND * 1000);
}

/**
 * Thousandths of a centimetre of a length entered as whole units and tenths in the given unit.
 * @internal
 */
export function enteredLengthToStored(whole: number, tenths: number, unit: MeasureUnitType): number {
  if (unit === 'metric') return whole * 1000 + tenths * 100;
  return roundHalfAwayFromZero((whole + tenths / 10) * CM_PER_INCH * 1000);
}
