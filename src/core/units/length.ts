import { enumText, ValueClass } from '../values/value-class';
import type { BracketStyle, ValueFields } from '../values/value-class';
import { roundHalfAwayFromZero } from '../values/round-half-away-from-zero';
import type { LengthType } from './length-type';
import type { MeasureUnitType } from './measure-unit-type';

/** Thousandths of a centimetre in one inch. */
const perInch = 2.54 * 1000;

/** A length: the value is always thousandths of a centimetre; the type only says how it is shown. */
export class Length extends ValueClass {
  protected readonly typeName = 'Length';

  constructor(
    readonly value: number,
    readonly type: LengthType = 'centimeter',
  ) {
    super();
  }

  protected override get bracketStyle(): BracketStyle {
    return 'parens';
  }

  protected textFields(): ValueFields {
    return [
      ['value', this.value],
      ['type', enumText('LengthType', this.type)],
    ];
  }

  /**
   * The length in a unit system: metric gives the stored value as it is; pound gives whole inches,
   * rounded to the nearest (a length marked in inches is taken as whole inches).
   */
  toUnitValue(unit: MeasureUnitType): number {
    if (unit === 'metric') return this.value;
    const stored = this.type === 'centimeter' ? this.value : this.value * perInch;
    return roundHalfAwayFromZero(stored / perInch);
  }

  /** This length less another, as a centimetre length. */
  minus(other: Length): Length {
    return new Length(this.value - other.toUnitValue('metric'));
  }

  /** This length and another together, as a centimetre length. */
  plus(other: Length): Length {
    return new Length(this.value + other.toUnitValue('metric'));
  }

  /** This length scaled by a factor, rounded to the nearest whole value (halves away from zero). */
  times(factor: number): Length {
    return new Length(roundHalfAwayFromZero(this.value * factor));
  }
}
