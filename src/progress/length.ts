import type { LengthType } from './length-type';

/** A length: the value is always thousandths of a centimetre; the type only says how it is shown. */
export class Length {
  constructor(readonly value: number, readonly type: LengthType = 'centimeter') {}

  equals(other: unknown): boolean {
    return other instanceof Length && other.value === this.value && other.type === this.type;
  }

  toString(): string {
    return `Length(value: ${this.value}, type: LengthType.${this.type})`;
  }
}
