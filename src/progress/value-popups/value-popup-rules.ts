// The wheels of the weight, length and time popups: their items, where they start and what a pair
// of chosen texts is worth in the stored unit (grams, thousandths of a centimetre).
import type { LengthType } from '../../core/units/length-type';
import type { MeasureUnitType } from '../../core/units/measure-unit-type';
import type { WeightType } from '../../core/units/weight-type';
import { roundHalfAwayFromZero } from '../../core/values/round-half-away-from-zero';

/** The unit a weight or length popup shows. */
export type PopupUnit = WeightType | LengthType;

const KG_PER_POUND = 0.454;
const CM_PER_INCH = 2.54;

function numbers(from: number, to: number, digits = 0): string[] {
  const items: string[] = [];
  for (let n = from; n <= to; n++) items.push(digits > 0 ? String(n).padStart(digits, '0') : String(n));
  return items;
}

const wholeRanges: Readonly<Record<PopupUnit, readonly [number, number]>> = {
  metric: [20, 180],
  lb: [44, 390],
  centimeter: [1, 250],
  ib: [1, 98],
};

/** The texts of the first wheel of a weight or length popup. */
export function wholeItems(unit: PopupUnit): string[] {
  const [from, to] = wholeRanges[unit];
  return numbers(from, to);
}

/** The tenths wheel: "0" to "9". */
export const tenthItems: readonly string[] = numbers(0, 9);
export const hourItems: readonly string[] = numbers(0, 23, 2);
export const minuteItems: readonly string[] = numbers(0, 59, 2);

/** Whether the unit is pounds or inches. */
export function isImperial(unit: PopupUnit): boolean {
  return unit === 'lb' || unit === 'ib';
}

/** The measure unit a popup's result is reported in. */
export function measureUnitOf(unit: PopupUnit): MeasureUnitType {
  return isImperial(unit) ? 'pound' : 'metric';
}

/** The stored value in thousandths of the shown unit, rounded down. */
function inShownThousandths(value: number, unit: PopupUnit): number {
  if (unit === 'lb') return Math.floor(value / KG_PER_POUND);
  if (unit === 'ib') return Math.floor(value / CM_PER_INCH);
  return value;
}

/** The wheels' first selection for a stored value: whole units and tenths, a tenth of 10 carrying over. */
export function initialSelection(value: number, unit: PopupUnit): { whole: string; tenth: string } {
  const converted = inShownThousandths(value, unit);
  const whole = Math.floor(converted / 1000);
  const rest = ((converted % 1000) + 1000) % 1000;
  const tenth = roundHalfAwayFromZero(rest / 100);
  return tenth < 10 ? { whole: String(whole), tenth: String(tenth) } : { whole: String(whole + 1), tenth: '0' };
}

/** What the chosen texts are worth in the stored unit. */
export function valueOfSelection(whole: string, tenth: string, unit: PopupUnit): number {
  const w = Number.parseInt(whole, 10);
  const t = Number.parseInt(tenth, 10);
  if (unit === 'lb') return roundHalfAwayFromZero((w + t / 10) * KG_PER_POUND * 1000);
  if (unit === 'ib') return roundHalfAwayFromZero((w + t / 10) * CM_PER_INCH * 1000);
  return w * 1000 + t * 100;
}

/** The decimal separator of a locale, from its number format. */
export function decimalSeparator(languageTag: string): string {
  return new Intl.NumberFormat(languageTag).formatToParts(1.5).find((part) => part.type === 'decimal')?.value ?? '.';
}
