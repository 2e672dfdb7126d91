import { ArgumentError } from './value-errors';

/** Booleans and enumeration members as stored: by name, read strictly. */
/** A boolean as is; 1; the text "1" or "true" in any case. Anything else, null included, is false. */
export function parseBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'bigint') return value === 1n;
  if (typeof value === 'string') return value === '1' || value.toUpperCase() === 'TRUE';
  return false;
}

/** A member of an enumeration: its name, or an object carrying its stored name. */
export type EnumMember = string | { readonly name: string };

function storedName(member: EnumMember): string {
  return typeof member === 'string' ? member : member.name;
}

/** The member whose stored name equals the value. */
export function decodeEnumName<T extends EnumMember>(members: readonly T[], value: unknown): T {
  const supported = members.map(storedName).join(', ');
  if (value === null || value === undefined) {
    throw new ArgumentError(`A value must be provided. Supported values: ${supported}`);
  }
  const found = members.find((member) => storedName(member) === value);
  if (found === undefined)
    throw new ArgumentError(`\`${String(value)}\` is not one of the supported values: ${supported}`);
  return found;
}

/** null for null; otherwise as `decodeEnumName`. */
export function decodeEnumNameOrNull<T extends EnumMember>(members: readonly T[], value: unknown): T | null {
  return value === null || value === undefined ? null : decodeEnumName(members, value);
}
