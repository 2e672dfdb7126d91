import { ArgumentError, FormatError } from './value-errors';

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
