import { enumText, ValueClass } from '../values/value-class';
import type { BracketStyle, ValueFields } from '../values/value-class';
import type { LengthType } from './length-type';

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
}
