import { parseLocalDateTime } from '../core/values/date-texts';
import { parseBool } from '../core/values/stored-enum-names';

/**
 * A record's map form: keys in writer order (JS objects keep the insertion order of text keys).
 * The same map is the record's table row and, unchanged, its JSON object.
 */
export type FieldMap = Record<string, unknown>;

/** What a writer emits: texts, numbers, booleans (1/0 in a row, true/false in JSON) and nulls. */
export type MapValue = string | number | boolean | null;
export type StoredMap = Record<string, MapValue>;

// ---- Reading rules shared by every record reader --------------------------------------------

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'absent';
  return `${typeof value} ${JSON.stringify(value) ?? String(value)}`;
}

function wrongKind(record: string, key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${record}.${key}: expected ${expected}, found ${describe(value)}`);
}

/** A required text; absent, null or another kind fails the read. */
export function requireText(map: Readonly<FieldMap>, key: string, record: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw wrongKind(record, key, 'text', value);
  return value;
}

/** A text or null; absent reads as null, another kind fails the read. */
export function optionalText(map: Readonly<FieldMap>, key: string, record: string): string | null {
  const value = map[key];
  if (value == null) return null;
  if (typeof value !== 'string') throw wrongKind(record, key, 'text or null', value);
  return value;
}

function asInteger(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (
    typeof value === 'bigint' &&
    value >= BigInt(Number.MIN_SAFE_INTEGER) &&
    value <= BigInt(Number.MAX_SAFE_INTEGER)
  ) {
    return Number(value);
  }
  return undefined;
}

/** A required integer; a decimal number, a text or null fails the read. */
export function requireInt(map: Readonly<FieldMap>, key: string, record: string): number {
  const value = asInteger(map[key]);
  if (value === undefined) throw wrongKind(record, key, 'integer', map[key]);
  return value;
}

/** An integer or null; absent reads as null. */
export function optionalInt(map: Readonly<FieldMap>, key: string, record: string): number | null {
  const raw = map[key];
  if (raw == null) return null;
  const value = asInteger(raw);
  if (value === undefined) throw wrongKind(record, key, 'integer or null', raw);
  return value;
}

/** A required date-time text, read back in local time. */
export function requireDateTime(map: Readonly<FieldMap>, key: string, record: string): Date {
  return parseLocalDateTime(requireText(map, key, record));
}

/** A date-time text or null. */
export function optionalDateTime(map: Readonly<FieldMap>, key: string, record: string): Date | null {
  const text = optionalText(map, key, record);
  return text === null ? null : parseLocalDateTime(text);
}

/** A boolean by the lenient stored rule: 1, "1", true or "TRUE" in any case; anything else false. */
export function readFlag(map: Readonly<FieldMap>, key: string): boolean {
  return parseBool(map[key]);
}
