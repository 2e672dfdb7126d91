import { enumText, ValueClass } from '../core/values/value-class';
import type { ValueFields } from '../core/values/value-class';
import type { BodySizeNotifyScheduleType } from '../data/settings/body-size-notify-schedule-type';
import { daysFromMask } from '../core/dates/calendar-date';

/**
 * The chosen days of the body-measurement reminder as a bit mask (bit d set when day number d is
 * chosen): week-days 1 to 7 for the week type, days of the month 1 to 31 for the month type.
 */
export class BodySizeNotifySchedule extends ValueClass {
  protected readonly typeName = 'BodySizeNotifySchedule';

  private constructor(
    readonly type: BodySizeNotifyScheduleType,
    readonly mask: bigint,
  ) {
    super();
  }

  /** From day numbers; numbers above 63 set no bit, a negative one is an error. */
  static init(days: readonly number[], type: BodySizeNotifyScheduleType): BodySizeNotifySchedule {
    let mask = 0n;
    for (const day of days) {
      if (!Number.isInteger(day) || day < 0) throw new RangeError(`Invalid day number: ${day}`);
      if (day <= 63) mask |= 1n << BigInt(day);
    }
    return new BodySizeNotifySchedule(type, mask);
  }

  /** From a stored mask, cut down to the bits 1 to 31. */
  static create(type: BodySizeNotifyScheduleType, mask: number | bigint): BodySizeNotifySchedule {
    return BodySizeNotifySchedule.init(daysFromMask(mask), type);
  }

  get days(): number[] {
    return daysFromMask(this.mask);
  }

  get weekDays(): number[] {
    return this.type === 'week' ? this.days : [];
  }

  get monthDays(): number[] {
    return this.type === 'month' ? this.days : [];
  }

  protected textFields(): ValueFields {
    return [
      ['type', enumText('BodySizeNotifyScheduleType', this.type)],
      ['mask', this.mask],
    ];
  }
}
