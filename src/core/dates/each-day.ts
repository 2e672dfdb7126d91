import { addCalendarDays } from './calendar-date';

/**
 * The date-times from start, one calendar day apart at start's time of day, while they lie before
 * end (the start itself is yielded when end is not before it). Produced lazily, one day a request;
 * across a daylight-saving change the local time of day stays that of start.
 */
export function* eachDay(start: Date, end: Date): Generator<Date, void, undefined> {
  if (end.getTime() < start.getTime()) return;
  yield start;
  for (let n = 1; ; n++) {
    const next = addCalendarDays(start, n);
    if (next.getTime() >= end.getTime()) return;
    yield next;
  }
}
