import { addCalendarDays, dateOnly, daysBetween, isSameDay, nextDayStart } from '../../core/dates/calendar-date';
import { DateRange } from '../../data/date-range';

/** A stored value on a stored day: grams or thousandths of a centimetre, at that day's local midnight. */
export interface DatedValue {
  readonly date: Date;
  readonly value: number;
}

/** One point of a month chart: the day of the month and the value in the display unit. */
export interface ChartPoint {
  readonly day: number;
  readonly value: number;
}

export function firstDayOfMonth(date: Date): Date {
  const first = new Date(date.getTime());
  first.setDate(1);
  return dateOnly(first);
}

/** The first day of the following month (December is followed by January). */
export function firstDayOfNextMonth(date: Date): Date {
  const next = firstDayOfMonth(date);
  next.setMonth(next.getMonth() + 1);
  return dateOnly(next);
}

/** The month's last day, at midnight. */
export function lastDayOfMonth(date: Date): Date {
  return addCalendarDays(firstDayOfNextMonth(date), -1);
}

export function isSameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** Which month a statistics card shows, and whether it may move from there. */
export interface ShownMonth {
  /** The selected month's first day, or the earliest stored date when the selection lies before it. */
  readonly shown: Date;
  readonly range: DateRange;
  readonly monthEnd: Date;
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
}

/** The month to show: the selection (the current month by default) kept between the earliest date and now. */
export function shownMonth(now: Date, selected: Date | undefined, earliest: Date | undefined): ShownMonth {
  const currentMonthStart = firstDayOfMonth(now);
  const first = earliest ?? currentMonthStart;
  let shown = selected ?? currentMonthStart;
  if (shown.getTime() < first.getTime()) shown = first;
  return {
    shown,
    range: monthRange(shown),
    monthEnd: lastDayOfMonth(shown),
    canGoBack: shown.getTime() > first.getTime(),
    canGoForward: shown.getTime() < currentMonthStart.getTime(),
  };
}

/** The days of the month that starts at (or holds) the date: its first day up to the next month's first. */
export function monthRange(shown: Date): DateRange {
  return new DateRange(firstDayOfMonth(shown), firstDayOfNextMonth(shown));
}

/** The moves a card can make from the shown month: back first, then forward. */
export function neighbourMoves(month: Pick<ShownMonth, 'canGoBack' | 'canGoForward'>): boolean[] {
  return [...(month.canGoBack ? [false] : []), ...(month.canGoForward ? [true] : [])];
}

/** The month after, or before, the selection (the current month when nothing is selected yet). */
export function movedMonth(now: Date, selected: Date | undefined, forward: boolean): Date {
  const current = selected ?? firstDayOfMonth(now);
  return forward ? firstDayOfNextMonth(current) : firstDayOfMonth(addCalendarDays(current, -1));
}

/** The value on the straight line between two stored values at a day, truncated toward zero. */
export function interpolate(from: DatedValue, to: DatedValue, date: Date): number {
  const span = daysBetween(from.date, to.date);
  if (span === 0) return from.value;
  return Math.trunc(from.value + ((to.value - from.value) / span) * daysBetween(from.date, date));
}

export interface MonthPointsInput {
  /** The month's entries, in date order. */
  readonly entries: readonly DatedValue[];
  readonly shown: Date;
  readonly monthEnd: Date;
  readonly today: Date;
  /** The current parameter value, drawn today when the current month has nothing else. */
  readonly current: number;
  /** The latest entry at least a day before shown, and the earliest at least a day after the month. */
  readonly previous: DatedValue | undefined;
  readonly next: DatedValue | undefined;
  readonly convert: (value: number) => number;
}

/**
 * The line of one measurement in a month: from the month's start (between the neighbouring entries
 * when the month has none of its own) through its entries, to its last day, or to today in the
 * current month. Undefined when there is nothing to draw.
 */
export function monthPoints(input: MonthPointsInput): ChartPoint[] | undefined {
  const { entries, shown, monthEnd, today, previous, next } = input;
  const points: DatedValue[] = [];
  if (previous) {
    const first = entries[0];
    if (first) points.push({ date: shown, value: interpolate(previous, first, shown) });
    else if (!next) points.push({ date: shown, value: previous.value });
    else points.push({ date: shown, value: interpolate(previous, next, shown) });
  }
  points.push(...entries);
  const last = points.at(-1);
  if (last) {
    if (!next && isSameMonth(shown, today)) {
      if (!isSameDay(last.date, today)) points.push({ date: today, value: last.value });
    } else if (!next) {
      points.push({ date: monthEnd, value: last.value });
    } else {
      points.push({ date: monthEnd, value: interpolate(last, next, monthEnd) });
    }
  } else if (isSameMonth(shown, today)) {
    points.push({ date: today, value: input.current });
  }
  if (points.length === 0) return undefined;
  return points.map((point) => ({ day: point.date.getDate(), value: input.convert(point.value) }));
}

/** The same calendar date a year earlier; 29 February becomes 28 February. */
export function yearBefore(today: Date): Date {
  const day = today.getMonth() === 1 && today.getDate() === 29 ? 28 : today.getDate();
  const date = new Date(2000, 0, 1);
  date.setFullYear(today.getFullYear() - 1, today.getMonth(), day);
  return dateOnly(date);
}

/**
 * The annual average of the weights in grams (entries in date order): of every entry when none is
 * older than a year, else of the entries after the day a year ago; 0 when there are none.
 * @internal
 */
export function annualAverage(entries: readonly DatedValue[], today: Date): number {
  const first = entries[0];
  if (!first) return 0;
  const cutoff = yearBefore(today).getTime();
  const counted = first.date.getTime() >= cutoff ? entries : entries.filter((entry) => entry.date.getTime() > cutoff);
  if (counted.length === 0) return 0;
  let sum = 0;
  for (const entry of counted) sum += entry.value;
  return Math.trunc(sum / counted.length);
}

/** One column per calendar day with entries, in the order the days first occur: the day's kilocalories. */
export function caloriesPoints(
  entries: ReadonlyArray<{ readonly date: Date; readonly kcals: number }>,
): ChartPoint[] | undefined {
  if (entries.length === 0) return undefined;
  const byDay = new Map<number, { day: number; value: number }>();
  for (const entry of entries) {
    const key = dateOnly(entry.date).getTime();
    const column = byDay.get(key) ?? { day: entry.date.getDate(), value: 0.0 };
    column.value += entry.kcals;
    byDay.set(key, column);
  }
  return [...byDay.values()];
}

/** The day text of the day before the day after the month's last (its own day): where "later" entries start. */
export function monthEndDay(monthEnd: Date): Date {
  return new Date(nextDayStart(monthEnd).getTime() - 1000);
}
