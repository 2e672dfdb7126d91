import { dateOnly, nextDayStart } from '../core/dates/calendar-date';
import { ValueClass } from '../core/values/value-class';
import type { ValueFields } from '../core/values/value-class';

/**
 * A half-open span of time, usually of whole local days: a date-time is inside when it is not
 * before start and before end. A day's or a month's range starts and ends at local midnights, so
 * a day of 23 or 25 hours (a daylight-saving change) is still one day.
 */
export class DateRange extends ValueClass {
  protected readonly typeName = 'DateRange';

  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {
    super();
    if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime()))
      throw new RangeError('A date range needs valid dates');
    if (end.getTime() < start.getTime()) {
      throw new RangeError(`A date range cannot end (${end.toISOString()}) before it starts (${start.toISOString()})`);
    }
  }

  /** The local calendar day of the date-time: its midnight up to the next one. */
  static day(date: Date): DateRange {
    return new DateRange(dateOnly(date), nextDayStart(date));
  }

  /** The local calendar month of the date-time: midnight of its first day up to that of the next month's. */
  static month(date: Date): DateRange {
    const first = new Date(date.getTime());
    first.setDate(1);
    const start = dateOnly(first);
    const next = new Date(start.getTime());
    next.setMonth(next.getMonth() + 1);
    return new DateRange(start, dateOnly(next));
  }

  contains(date: Date): boolean {
    const time = date.getTime();
    return time >= this.start.getTime() && time < this.end.getTime();
  }

  protected textFields(): ValueFields {
    return [
      ['start', this.start],
      ['end', this.end],
    ];
  }
}
