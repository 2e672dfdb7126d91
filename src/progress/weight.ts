import { roundHalfAwayFromZero } from '../ui_kit/round-half-away-from-zero';
import type { MeasureUnitType } from './measure-unit-type';
import type { WeightType } from './weight-type';

/** A weight: the value is always grams; the type only says how it is shown. */
export class Weight {
  constructor(readonly value: number, readonly type: WeightType = 'metric') {}

  /** The stored grams, whichever unit is asked: a weight never holds anything else. */
  toUnitValue(_unit: MeasureUnitType): number {
    return this.value;
  }

  minus(other: Weight): Weight {
    return new Weight(this.value - other.value, this.type);
  }

  plus(other: Weight): Weight {
    return new Weight(this.value + other.value, this.type);
  }

  scaled(factor: number): Weight {
    return new Weight(roundHalfAwayFromZero(factor * this.value), this.type);
  }

  equals(other: unknown): boolean {
    return other instanceof Weight && other.value === this.value && other.type === this.type;
  }

  toString(): string {
    return `Weight(value: ${this.value}, type: WeightType.${this.type})`;
  }
}
