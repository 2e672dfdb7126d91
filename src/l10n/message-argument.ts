// Text forms of message arguments. JavaScript cannot tell 1.0 from 1, so an argument that must
// print with a fraction is either declared `real` by its message or wrapped with `real()`.

/** A number that prints in its shortest round-trip form with a fraction ("1.0", "0.8", "65.5"). */
export class RealNumber {
  constructor(readonly value: number) {}

  toString(): string {
    return realText(this.value);
  }
}

export function real(value: number): RealNumber {
  return new RealNumber(value);
}

/** How a message function prints one argument. */
export type ArgumentKind = 'int' | 'real' | 'text' | 'any' | 'number';

/** A message argument as call sites pass it. */
export type MessageArgument = string | number | RealNumber | boolean | null | undefined | object;

export function realText(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || /[.eE]/.test(text)) return text;
  return `${text}.0`;
}

/** The text form of any value: an absent value is "null", a real number keeps its fraction. */
export function argumentText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof RealNumber) return realText(value.value);
  return String(value);
}

/** The text form of an argument of the given kind. */
export function argumentTextOfKind(kind: ArgumentKind, value: unknown): string {
  if (kind === 'real' && typeof value === 'number') return realText(value);
  return argumentText(value);
}

/** The numeric value of a count, or a type error when the count is not a number. */
export function countValue(count: unknown): number {
  if (typeof count === 'number') return count;
  if (count instanceof RealNumber) return count.value;
  throw new TypeError(`A plural count must be a number, got ${count === null ? 'null' : typeof count}`);
}
