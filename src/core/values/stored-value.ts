import { parseBool } from './stored-enum-names';
import { ArgumentError, FormatError } from './value-errors';

/** Tagged values of key/value tables and record maps: each value carries its kind. */
export type ValueType = 'none' | 'string' | 'int' | 'double' | 'bool' | 'listInt';

const valueTypeMembers: readonly ValueType[] = ['none', 'string', 'int', 'double', 'bool', 'listInt'];

export const ValueType = {
  none: 'none',
  string: 'string',
  int: 'int',
  double: 'double',
  bool: 'bool',
  listInt: 'listInt',
  /** Every member in order (index 0 to 5). */
  values: valueTypeMembers,
  /** The member with this member name (the key/value tables' type column), or undefined. */
  byName(name: string): ValueType | undefined {
    return valueTypeMembers.find((member) => member === name);
  },
  /** The name in record maps (journal actions, synchronised settings): listInt is "list_int". */
  recordName(type: ValueType): string {
    return type === 'listInt' ? 'list_int' : type;
  },
  fromRecordName(name: string): ValueType | undefined {
    return name === 'list_int' ? 'listInt' : name === 'listInt' ? undefined : ValueType.byName(name);
  },
} as const;

/**
 * A number stored with the double kind even when it has no fraction (1 is written "1.0").
 * Plain integral numbers are ints.
 */
export class DoubleValue {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }
}

/** What a tagged column holds before encoding. */
export type StoredValue = null | string | number | bigint | boolean | DoubleValue | readonly number[];

/** A decoded tagged value with its kind, so a double 1.0 stays a double. */
export interface TypedValue {
  readonly type: ValueType;
  readonly value: StoredValue;
}

/** The kind of a value: null → none, text → string, integer → int, fraction or DoubleValue → double, list of integers → listInt. */
export function valueTypeOf(value: unknown): ValueType {
  if (value === null || value === undefined) return 'none';
  if (typeof value === 'string') return 'string';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'bigint') return 'int';
  if (value instanceof DoubleValue) return 'double';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (Array.isArray(value) && value.every((item) => Number.isInteger(item))) return 'listInt';
  return 'none';
}

/** A double's shortest round-trip text; integral values keep a ".0" (1.0, 1e+21, NaN, Infinity). */
export function doubleText(value: number): string {
  const text = String(value);
  return Number.isFinite(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function numberOf(value: StoredValue): number | bigint | undefined {
  if (value instanceof DoubleValue) return value.value;
  if (typeof value === 'number' || typeof value === 'bigint') return value;
  return undefined;
}

/** The text written into a tagged column for a value of the given kind. */
export function encodeStoredValue(value: StoredValue | undefined, type: ValueType): string | null {
  if (value === null || value === undefined) return null;
  switch (type) {
    case 'string':
      return typeof value === 'string' ? value : encodeStoredValue(value, valueTypeOf(value));
    case 'bool':
      return parseBool(value) ? '1' : '0';
    case 'listInt':
      if (!Array.isArray(value)) throw new ArgumentError(`Not a list of integers: ${String(value)}`);
      return JSON.stringify(value);
    case 'double': {
      const number = numberOf(value);
      if (number === undefined) return String(value);
      return doubleText(Number(number));
    }
    case 'int':
    case 'none': {
      const number = numberOf(value);
      if (value instanceof DoubleValue) return doubleText(value.value);
      if (number !== undefined) return String(number);
      return Array.isArray(value) ? JSON.stringify(value) : String(value);
    }
  }
}

const integerPattern = /^[+-]?\d+$/;
const doublePattern = /^[+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

/** Reads an integer text strictly; beyond 2^53 as a bigint. */
export function parseIntText(text: string): number | bigint {
  const trimmed = text.trim();
  if (!integerPattern.test(trimmed)) throw new FormatError(`Invalid integer: ${text}`);
  const number = Number(trimmed);
  return Number.isSafeInteger(number) ? number : BigInt(trimmed);
}

export function parseDoubleText(text: string): number {
  const trimmed = text.trim();
  if (!doublePattern.test(trimmed)) throw new FormatError(`Invalid double: ${text}`);
  return Number(trimmed);
}

/** Reads a tagged column's text back as a value of its kind. */
export function decodeStoredValue(text: string, type: ValueType): StoredValue {
  switch (type) {
    case 'none':
    case 'string':
      return text;
    case 'int':
      return parseIntText(text);
    case 'double':
      return parseDoubleText(text);
    case 'bool':
      return parseIntText(text) === 1;
    case 'listInt': {
      let list: unknown;
      try {
        list = JSON.parse(text);
      } catch {
        throw new FormatError(`Invalid list of integers: ${text}`);
      }
      if (!Array.isArray(list) || !list.every((item) => Number.isInteger(item))) {
        throw new FormatError(`Invalid list of integers: ${text}`);
      }
      return list as number[];
    }
  }
}
