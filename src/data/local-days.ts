import { toIsoDateText } from '../core/values/date-texts';
import type { DateRange } from './date-range';

/**
 * Day cuts and day groupings of stored date-times by the user's calendar.
 *
 * Date-times are stored as ISO-8601 text of the UTC instant, and SQLite's date() of such a text is
 * the UTC day; the WebAssembly build has no local time zone at all. So the local day is worked out
 * here and handed to the statement as bound arguments: a cut by day becomes two instants (the local
 * midnights), and a grouping by day gets the zone's offset for every stretch of the range in which
 * it does not change (a daylight-saving change starts a new stretch).
 */

/** A stretch of time over which the device's zone keeps one offset from UTC. */
export interface ZoneSpan {
  readonly start: Date;
  readonly end: Date;
  /** Seconds east of UTC: +3600 for Berlin in winter, +46800 for Auckland in summer. */
  readonly offsetSeconds: number;
}

/** How far apart the offset is sampled; zones change their offset at most a few times a year. */
const sampleStepMs = 6 * 3_600_000;

function offsetSecondsAt(time: number): number {
  // Historical local mean times have offsets in seconds; getTimezoneOffset gives them as fractions.
  return Math.round(0 - new Date(time).getTimezoneOffset() * 60);
}

/** The stretches of the range with one zone offset each, in order, covering the range exactly. */
export function zoneSpans(range: DateRange): ZoneSpan[] {
  const end = range.end.getTime();
  let from = range.start.getTime();
  if (from >= end) return [];
  const spans: ZoneSpan[] = [];
  let offset = offsetSecondsAt(from);
  let checked = from;
  while (checked < end - 1) {
    const probe = Math.min(checked + sampleStepMs, end - 1);
    if (offsetSecondsAt(probe) === offset) {
      checked = probe;
      continue;
    }
    // The first millisecond after `checked` with another offset.
    let low = checked;
    let high = probe;
    while (high - low > 1) {
      const middle = Math.floor((low + high) / 2);
      if (offsetSecondsAt(middle) === offset) low = middle;
      else high = middle;
    }
    spans.push({ start: new Date(from), end: new Date(high), offsetSeconds: offset });
    from = high;
    offset = offsetSecondsAt(high);
    checked = high;
  }
  spans.push({ start: new Date(from), end: new Date(end), offsetSeconds: offset });
  return spans;
}

/**
 * The stored texts that bound the range in a statement: rows with `column >= start AND column <
 * end`. The comparison is on whole seconds, as SQLite's datetime() of the stored texts compares, so
 * the rows are those of "datetime(column) BETWEEN datetime(start) AND datetime(end, '-1 second')";
 * with `includeEnd`, those of "BETWEEN datetime(start) AND datetime(end)". Bare column comparisons
 * let SQLite search an index of the column instead of reading the whole table.
 */
export function storedBounds(
  range: Pick<DateRange, 'start' | 'end'>,
  options: { includeEnd?: boolean } = {},
): [start: string, end: string] {
  const wholeSecond = (time: number) => Math.floor(time / 1000) * 1000;
  const end = wholeSecond(range.end.getTime()) + (options.includeEnd ? 1000 : 0);
  return [toIsoDateText(new Date(wholeSecond(range.start.getTime()))), toIsoDateText(new Date(end))];
}

/** The SQLite modifier that moves a UTC date-time to the local wall time of a span: "+3600 seconds". */
function offsetModifier(offsetSeconds: number): string {
  return `${offsetSeconds < 0 ? '-' : '+'}${Math.abs(offsetSeconds)} seconds`;
}

/**
 * The one bound argument of `localDaySpansSource`: the spans as a JSON list of [start, end,
 * modifier] with the stored texts of the span's bounds.
 */
export function localDaySpansArgument(range: DateRange): string {
  return JSON.stringify(zoneSpans(range).map((span) => [...storedBounds(span), offsetModifier(span.offsetSeconds)]));
}

/**
 * A row source of the spans of one bound argument (`localDaySpansArgument`), with the columns
 * spanStart, spanEnd and spanShift. Joined first (CROSS JOIN keeps it the outer loop), each span
 * becomes one search of an index on the date column; `date(column, spanShift)` is then the local
 * calendar day of a row.
 */
export const localDaySpansSource =
  "(SELECT json_extract(value, '$[0]') AS spanStart, json_extract(value, '$[1]') AS spanEnd, " +
  "json_extract(value, '$[2]') AS spanShift FROM json_each(?))";

/** Reads a local day text of the statement (yyyy-MM-dd) as the local midnight that starts it. */
export function parseLocalDay(text: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) throw new Error(`Not a day text: ${text}`);
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  date.setHours(0, 0, 0, 0);
  return date;
}
