// The pages of the one-date picker: one month a page, from the minimum date's month on.
import { dateOnly } from '../../core/dates/calendar-date';

/** The year and month (1 to 12) a page shows. */
export interface PickerMonth {
  readonly year: number;
  readonly month: number;
}

/** The picker's last month: January of the year 10000. */
export const pickerBound: PickerMonth = { year: 10000, month: 1 };

export function monthOf(date: Date): PickerMonth {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/** How many pages there are: every month from the minimum's month to the bound. */
export function pickerPageCount(minimum: Date): number {
  return (pickerBound.year - minimum.getFullYear()) * 12 + 1 - (minimum.getMonth() + 1) + 1;
}

/** The page of a month, counted from the minimum's month. */
export function pickerPageOf(minimum: Date, shown: PickerMonth): number {
  return (shown.year - minimum.getFullYear()) * 12 + shown.month - (minimum.getMonth() + 1);
}

/** The month of a page, kept between the minimum's month and the bound. */
export function pickerMonthOfPage(minimum: Date, page: number): PickerMonth {
  const start = monthOf(minimum);
  if (page <= 0) return start;
  const index = start.month - 1 + page;
  const month = { year: start.year + Math.floor(index / 12), month: (index % 12) + 1 };
  return month.year > pickerBound.year || (month.year === pickerBound.year && month.month > pickerBound.month)
    ? pickerBound
    : month;
}

/** Whether the header offers the month before: only after the minimum's month. */
export function hasPreviousMonth(shown: PickerMonth, minimum: Date): boolean {
  const start = monthOf(minimum);
  return shown.year > start.year || (shown.year === start.year && shown.month > start.month);
}

/** Whether a day of the shown month can be chosen: not before the minimum's day. */
export function isSelectableDay(shown: PickerMonth, day: number, minimum: Date): boolean {
  return new Date(shown.year, shown.month - 1, day).getTime() >= dateOnly(minimum).getTime();
}
