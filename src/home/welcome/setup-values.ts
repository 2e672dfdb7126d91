import type { MeasureUnitType } from '../../core/units/measure-unit-type';
import { enteredLengthToStored, enteredWeightToGrams } from '../../core/units/measure-units';

/** A value typed in the shown unit (one decimal), as stored; undefined for text that is no positive number. */
export function enteredValue(text: string, kind: 'weight' | 'length', unit: MeasureUnitType): number | undefined {
  const value = Number(text.trim().replace(',', '.'));
  if (!Number.isFinite(value) || value <= 0 || value >= 1000) return undefined;
  const tenthsTotal = Math.round(value * 10);
  const whole = Math.floor(tenthsTotal / 10);
  const tenths = tenthsTotal % 10;
  return kind === 'weight' ? enteredWeightToGrams(whole, tenths, unit) : enteredLengthToStored(whole, tenths, unit);
}
