import { FormatError } from './value-errors';

/**
 * Date-times and calendar dates as stored: ISO-8601 text of the UTC instant, local date-time
 * text, and date-only text. Readers are strict: text not in the stored form fails clearly.
 */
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

const monthLengths: readonly number[] = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  if (month === 2 && isLeap(year)) return 29;
  return monthLengths[month - 1] ?? 0;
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
  const validDate =
    parts.month >= 1 && parts.month <= 12 && parts.day >= 1 && parts.day <= daysInMonth(parts.year, parts.month);
  if (!validDate || !validTime) throw new FormatError(`Invalid date: ${text}`);
  return parts;
}

function localDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, hour, minute, second, ms);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, ms);
  return date;
}

/** The number of `length` digits at `at`, or -1 when one of them is not a digit. */
function digitsAt(text: string, at: number, length: number): number {
  let value = 0;
  for (let i = at; i < at + length; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The instant of a text in exactly the form `toIsoDateText` writes (2024-03-05T07:08:09.123Z), or
 * NaN for any other text, which the general reader then takes. Every row holds several of these,
 * so reading them without the general pattern keeps large reads fast.
 */
function parseStoredForm(text: string): number {
  if (
    text.length !== 24 ||
    text.charCodeAt(23) !== 90 ||
    text.charCodeAt(4) !== 45 ||
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(19) !== 46
  ) {
    return Number.NaN;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  const millisecond = digitsAt(text, 20, 3);
  // Date.UTC reads the years 0 to 99 as 1900 to 1999; the general reader handles those.
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return Number.NaN;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59 || millisecond < 0)
    return Number.NaN;
  return Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
}

/**
 * Reads ISO-8601 text as an instant in local time. Text with "Z" or an offset names a UTC instant;
 * text without one is a local wall-clock time.
 */
export function parseLocalDateTime(text: string): Date {
  const stored = parseStoredForm(text);
  if (!Number.isNaN(stored)) return new Date(stored);
  const p = parseIsoParts(text);
  if (p.offsetMinutes === undefined)
    return localDate(p.year, p.month, p.day, p.hour, p.minute, p.second, p.millisecond);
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
