/*
 * Pins down the local date-time text in both directions: writing without a zone, reading back,
 * reading instants with a zone, and refusing malformed or impossible dates. Expected local values
 * are built with the local Date constructor, so the cases do not depend on the machine's time
 * zone.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatError, parseDateTimeText, toLocalDateTimeText, toLocalIsoText } from './local-date-time';

describe('local date-time text', () => {
  it('writes local time with milliseconds and no zone, and reads it back', () => {
    const date = new Date(2024, 2, 5, 7, 8, 9, 123);
    expect(toLocalDateTimeText(date)).toBe('2024-03-05 07:08:09.123');
    expect(toLocalIsoText(date)).toBe('2024-03-05T07:08:09.123');
    expect(parseDateTimeText('2024-03-05 07:08:09.123').getTime()).toBe(date.getTime());
    expect(parseDateTimeText('2024-03-05T07:08:09.123').getTime()).toBe(date.getTime());
    expect(toLocalDateTimeText(new Date(87, 0, 1))).toMatch(/^\d{4}-01-01 00:00:00\.000$/);
  });

  // Digits past the millisecond are cut, so .123456 reads as 123, and an offset is subtracted:
  // 10:08:09+03:00 is 07:08:09 UTC.
  it.each([
    ['2024-03-05T07:08:09.123Z', Date.UTC(2024, 2, 5, 7, 8, 9, 123)],
    ['2024-03-05T07:08:09.123456Z', Date.UTC(2024, 2, 5, 7, 8, 9, 123)],
    ['2024-03-05 10:08:09+03:00', Date.UTC(2024, 2, 5, 7, 8, 9)],
    ['2024-03-05T07:08Z', Date.UTC(2024, 2, 5, 7, 8)],
  ])('reads the instant of %s', (text, expected) => {
    expect(parseDateTimeText(text).getTime()).toBe(expected);
  });

  it('reads a date alone as local midnight', () => {
    expect(parseDateTimeText('2024-03-05').getTime()).toBe(new Date(2024, 2, 5).getTime());
  });

  // 2024-02-30 fits the pattern and the ranges; it is refused because Date rolls it over to 1
  // March.
  it.each(['', '2024-3-5', '2024-02-30 00:00:00', '2024-13-01', 'yesterday', '2024-03-05T25:00'])(
    'refuses %j with a format error',
    (text) => {
      expect(() => parseDateTimeText(text)).toThrow(DateFormatError);
    },
  );
});
