import { enumText, ValueClass } from '../core/values/value-class';
import type { ValueFields } from '../core/values/value-class';
import type { MeasureUnitType } from '../core/units/measure-unit-type';

/** What a value popup returns: the value in grams or thousandths of a centimetre, and the unit it was entered in. */
export class ValueData extends ValueClass {
  protected readonly typeName = 'ValueData';

  constructor(
    readonly value: number,
    readonly measureUnit: MeasureUnitType,
  ) {
    super();
  }

  protected textFields(): ValueFields {
    return [
      ['value', this.value],
      ['measureUnit', enumText('MeasureUnitType', this.measureUnit)],
    ];
  }

  /** "ValueData{value: 75000, measureUnit: MeasureUnitType.metric, }", with the trailing separator of its kind. */
  override toString(): string {
    return `ValueData{value: ${this.value}, measureUnit: MeasureUnitType.${this.measureUnit}, }`;
  }
}
