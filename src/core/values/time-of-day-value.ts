import { ArgumentError, FormatError } from './value-errors';

/** The number written by the one or two digits from `start` to `end`, or -1. */
function twoDigits(text: string, start: number, end: number): number {
  let value = 0;
  for (let i = start; i < end; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** A wall-clock time of day: hour and minute, stored as "7:5". */
export class TimeOfDayValue {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {
    if (!Number.isInteger(hour) || hour < 0 || hour > 23 || !Number.isInteger(minute) || minute < 0 || minute > 59) {
      throw new ArgumentError(`Invalid time of day: ${hour}:${minute}`);
    }
  }

  toText(): string {
    return `${this.hour}:${this.minute}`;
  }

  static fromText(text: string): TimeOfDayValue {
    // The stored forms "7:5" to "23:59", read without splitting; anything else takes the checks below.
    const colon = text.indexOf(':');
    if (colon >= 1 && colon <= 2 && text.length - colon >= 2 && text.length - colon <= 3) {
      const hour = twoDigits(text, 0, colon);
      const minute = twoDigits(text, colon + 1, text.length);
      if (hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59) return new TimeOfDayValue(hour, minute);
    }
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
