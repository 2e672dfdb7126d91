/**
 * How values are written into columns and read back. Readers are strict: text that is not in the
 * stored form fails with a clear error instead of turning into a wrong value.
 */

/** A malformed stored text. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** A missing or unsupported argument. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

// ---------------------------------------------------------------------------------------------
// Date-times and calendar dates

const twoDigits = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0'));
const threeDigits = Array.from({ length: 1000 }, (_, i) => String(i).padStart(3, '0'));
const dayMs = 86_400_000;
/** 0000-01-01T00:00:00.000Z and 10000-01-01T00:00:00.000Z: the range of four-digit years. */
const firstFourDigitYear = -62_167_219_200_000;
const afterFourDigitYears = 253_402_300_800_000;
let cachedDay = Number.NaN;
let cachedDayText = '';

/** "YYYY-MM-DDT" of a day counted from 1970-01-01 (proleptic Gregorian calendar). */
function utcDayText(days: number): string {
  if (days === cachedDay) return cachedDayText;
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36_524) - Math.floor(dayOfEra / 146_096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthIndex = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * monthIndex + 2) / 5) + 1;
  const month = monthIndex < 10 ? monthIndex + 3 : monthIndex - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  cachedDay = days;
  cachedDayText = `${twoDigits[Math.floor(year / 100)]}${twoDigits[year % 100]}-${twoDigits[month]}-${twoDigits[day]}T`;
  return cachedDayText;
}

/**
 * An instant as ISO-8601 text of its UTC time with milliseconds and "Z": 2024-03-05T07:08:09.123Z.
 * The same text as `Date.toISOString`, built by hand for four-digit years because every row and
 * journal entry writes several of them (the native call is several times slower).
 */
export function toIsoDateText(date: Date): string {
  const time = date.getTime();
  if (!(time >= firstFourDigitYear && time < afterFourDigitYears)) return date.toISOString();
  const days = Math.floor(time / dayMs);
  let rest = time - days * dayMs;
  const hour = Math.floor(rest / 3_600_000);
  rest -= hour * 3_600_000;
  const minute = Math.floor(rest / 60_000);
  rest -= minute * 60_000;
  const second = Math.floor(rest / 1000);
  return `${utcDayText(days)}${twoDigits[hour]}:${twoDigits[minute]}:${twoDigits[second]}.${threeDigits[rest - second * 1000]}Z`;
}

const isoPattern =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC, or undefined for a local time. */
  offsetMinutes: number | undefined;
}

function daysInMonth(year: number, month: number): number {
  const lengths = [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  return lengths[month - 1] ?? 0;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function parseIsoParts(text: string): DateParts {
  const match = isoPattern.exec(text);
  if (!match) throw new FormatError(`Invalid date format: ${text}`);
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const parts: DateParts = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: h === undefined ? 0 : Number(h),
    minute: mi === undefined ? 0 : Number(mi),
    second: s === undefined ? 0 : Number(s),
    millisecond: fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000 + 1e-6),
    offsetMinutes: undefined,
  };
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const hours = Number(digits.slice(0, 2));
    const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (hours > 23 || minutes > 59) throw new FormatError(`Invalid time zone offset: ${text}`);
    parts.offsetMinutes = sign * (hours * 60 + minutes);
  } else if (zone !== undefined) {
    parts.offsetMinutes = 0;
  }
  const validTime = parts.hour < 24 && parts.minute < 60 && parts.second < 60;
  const validDate = parts.month >= 1 && parts.month <= 12 && parts.day >= 1 && parts.day <= daysInMonth(parts.year, parts.month);
  if (!validDate || !validTime) throw new FormatError(`Invalid date: ${text}`);
  return parts;
}

function localDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, hour, minute, second, ms);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, ms);
  return date;
}

/**
 * Reads ISO-8601 text as an instant in local time. Text with "Z" or an offset names a UTC instant;
 * text without one is a local wall-clock time.
 */
export function parseLocalDateTime(text: string): Date {
  const p = parseIsoParts(text);
  if (p.offsetMinutes === undefined) return localDate(p.year, p.month, p.day, p.hour, p.minute, p.second, p.millisecond);
  const utc = new Date(0);
  utc.setUTCFullYear(p.year, p.month - 1, p.day);
  utc.setUTCHours(p.hour, p.minute, p.second, p.millisecond);
  return new Date(utc.getTime() - p.offsetMinutes * 60_000);
}

/** null stays null, otherwise `parseLocalDateTime`. */
export function parseLocalDateTimeOrNull(text: string | null | undefined): Date | null {
  return text === null || text === undefined ? null : parseLocalDateTime(text);
}

/** null stays null, otherwise `toIsoDateText`. */
export function toIsoDateTextOrNull(date: Date | null | undefined): string | null {
  return date === null || date === undefined ? null : toIsoDateText(date);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** A calendar date as year-month-day of its local date: 2024-03-05. */
export function toDateOnlyText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Reads a calendar date as local midnight of that day, with no zone shift. */
export function parseDateOnly(text: string): Date {
  const p = parseIsoParts(text);
  return localDate(p.year, p.month, p.day);
}

// ---------------------------------------------------------------------------------------------
// Time of day

/** A wall-clock time of day: hour and minute, stored as "7:5". */
export class TimeOfDayValue {
  constructor(readonly hour: number, readonly minute: number) {
    if (!Number.isInteger(hour) || hour < 0 || hour > 23 || !Number.isInteger(minute) || minute < 0 || minute > 59) {
      throw new ArgumentError(`Invalid time of day: ${hour}:${minute}`);
    }
  }

  toText(): string {
    return `${this.hour}:${this.minute}`;
  }

  static fromText(text: string): TimeOfDayValue {
    const parts = text.split(':');
    if (parts.length !== 2 || !parts.every((part) => /^\d{1,2}$/.test(part))) {
      throw new FormatError(`Invalid time of day: ${text}`);
    }
    const hour = Number(parts[0]);
    const minute = Number(parts[1]);
    if (hour > 23 || minute > 59) throw new FormatError(`Invalid time of day: ${text}`);
    return new TimeOfDayValue(hour, minute);
  }

  equals(other: unknown): boolean {
    return other instanceof TimeOfDayValue && other.hour === this.hour && other.minute === this.minute;
  }

  toString(): string {
    return `TimeOfDayValue{hour: ${this.hour}, minute: ${this.minute}}`;
  }
}

// ---------------------------------------------------------------------------------------------
// Booleans and enumerations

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
  if (found === undefined) throw new ArgumentError(`\`${String(value)}\` is not one of the supported values: ${supported}`);
  return found;
}

/** null for null; otherwise as `decodeEnumName`. */
export function decodeEnumNameOrNull<T extends EnumMember>(members: readonly T[], value: unknown): T | null {
  return value === null || value === undefined ? null : decodeEnumName(members, value);
}

// ---------------------------------------------------------------------------------------------
// Tagged values of key/value tables and record maps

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
