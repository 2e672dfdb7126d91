// Calendar arithmetic on local date-times. Every function works on calendar fields (year, month,
// day, hour, ...) rather than on fixed 24-hour steps, so a time of day stays put across a
// daylight-saving change. Out-of-range fields normalise the calendar way (day 0 is the last day of
// the previous month, day 32 of January is 1 February).

const HOUR_MS = 3_600_000;

/** Builds a local date-time from fields, normalising out-of-range values. */
function localDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, hour, minute, second, ms);
  // setFullYear keeps years 0 to 99 literal (the Date constructor maps them to 1900 to 1999).
  date.setFullYear(year, month, day);
  date.setHours(hour, minute, second, ms);
  return date;
}

/** The midnight that starts the same calendar day. */
export function dateOnly(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The midnight that starts the following calendar day (31 December leads to 1 January). */
export function nextDayStart(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate() + 1);
}

/** The day as yyyy-MM-dd, the form of the date columns of weight and body-size rows. */
export function formatDayKey(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

// The later of two date-times (`laterOf`) lives with the entity records, which use it for modified.

/** True when year, month and day are equal. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** True when the date falls on the calendar day of now. */
export function isToday(date: Date, now: Date): boolean {
  return isSameDay(date, now);
}

/** The same time of day n calendar days later (n may be negative). */
export function addCalendarDays(date: Date, n: number): Date {
  return localDate(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + n,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/**
 * n calendar months later at the same day and time of day; a day that the target month lacks
 * becomes that month's last day (31 January + 1 month is 28 or 29 February).
 */
export function addMonthsClamped(date: Date, n: number): Date {
  const target = localDate(date.getFullYear(), date.getMonth() + n, 1);
  const lastDay = localDate(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  return localDate(
    target.getFullYear(),
    target.getMonth(),
    Math.min(date.getDate(), lastDay),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** The date's calendar day at the given time of day. */
export function withTimeOfDay(date: Date, hour: number, minute: number, second = 0): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate(), hour, minute, second);
}

/** The week-day number of a date: Monday 1 to Sunday 7. */
export function isoWeekday(date: Date): number {
  const day = date.getDay();
  return day === 0 ? 7 : day;
}

/** Midnight of the first day of the date's week; firstWeekday is 1 (Monday) to 7 (Sunday). */
export function startOfWeek(date: Date, firstWeekday = 1): Date {
  let offset = isoWeekday(date) - firstWeekday;
  if (offset < 0) offset += 7;
  return localDate(date.getFullYear(), date.getMonth(), date.getDate() - offset);
}

/**
 * The occurrence of week-day n (1 Monday to 7 Sunday) of the week that starts at weekStart (already
 * at the wanted time of day) when it is strictly after the reference, else the one a week later.
 */
export function nextWeekdayOccurrence(weekStart: Date, reference: Date, n: number): Date {
  const candidate = addCalendarDays(weekStart, n - 1);
  return candidate.getTime() > reference.getTime() ? candidate : addCalendarDays(candidate, 7);
}

/** What the reminder date functions need of a reminder. */
export interface WeekdayReminder {
  /** Week-day numbers separated by ",", e.g. "1,3,5"; empty when none is chosen. */
  readonly days: string;
  /** Supplies the reminder's time of day. */
  readonly startDate: Date;
}

/** The week-day numbers of a reminder's days text, in text order; duplicates stay. */
export function reminderDayNumbers(reminder: WeekdayReminder): number[] {
  if (reminder.days === '') return [];
  return reminder.days.split(',').map((piece) => {
    if (!/^\s*[+-]?\d+\s*$/.test(piece)) {
      throw new SyntaxError(`Invalid week-day number "${piece}" in reminder days "${reminder.days}"`);
    }
    return Number.parseInt(piece, 10);
  });
}

/**
 * One date-time per chosen week-day of the reminder, in list order: this week's occurrence (weeks
 * starting on Monday) at the reminder's time of day when it is still ahead of the reference, else
 * next week's.
 */
export function occurrencesThisWeek(reminder: WeekdayReminder, reference: Date): Date[] {
  const start = reminder.startDate;
  const timed = withTimeOfDay(startOfWeek(reference, 1), start.getHours(), start.getMinutes(), start.getSeconds());
  return reminderDayNumbers(reminder).map((n) => nextWeekdayOccurrence(timed, reference, n));
}

/** The numbers 1 to 31 whose bits are set in the mask, ascending; bit 0 and bits above 31 are ignored. */
export function daysFromMask(mask: number | bigint): number[] {
  const bits = BigInt(mask);
  const days: number[] = [];
  for (let d = 1; d <= 31; d++) {
    if ((bits >> BigInt(d)) & 1n) days.push(d);
  }
  return days;
}

/**
 * Whole days between the calendar days of two date-times, whatever their order. The later midnight
 * is moved 12 hours on before dividing, which absorbs days of 23 or 25 hours.
 */
export function daysBetween(a: Date, b: Date): number {
  const [earlier, later] = a.getTime() <= b.getTime() ? [a, b] : [b, a];
  const from = dateOnly(earlier).getTime();
  const to = dateOnly(later).getTime() + 12 * HOUR_MS;
  const hours = Math.floor((to - from) / HOUR_MS);
  return Math.floor(hours / 24);
}
