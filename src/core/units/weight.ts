import { enumText, ValueClass } from '../values/value-class';
import type { BracketStyle, ValueFields } from '../values/value-class';
import { roundHalfAwayFromZero } from '../values/round-half-away-from-zero';
import type { MeasureUnitType } from './measure-unit-type';
import type { WeightType } from './weight-type';

/** A weight: the value is always grams; the type only says how it is shown. */
export class Weight extends ValueClass {
  protected readonly typeName = 'Weight';

  constructor(
    readonly value: number,
    readonly type: WeightType = 'metric',
  ) {
    super();
  }

  protected override get bracketStyle(): BracketStyle {
    return 'parens';
  }

  protected textFields(): ValueFields {
    return [
      ['value', this.value],
      ['type', enumText('WeightType', this.type)],
    ];
  }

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
}
