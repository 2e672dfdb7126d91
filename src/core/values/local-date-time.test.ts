/*
 * Pins both local date-time texts and the round trip through `parseLocalDateTime`, all in the
 * machine's own zone.
 */
import { describe, expect, it } from 'vitest';
import { parseLocalDateTime } from './date-texts';
import { toLocalDateTimeText, toLocalIsoText } from './local-date-time';

describe('local date-time text', () => {
  it('writes local time with milliseconds and no zone, which reads back as the same local time', () => {
    const date = new Date(2024, 2, 5, 7, 8, 9, 123);
    expect(toLocalDateTimeText(date)).toBe('2024-03-05 07:08:09.123');
    expect(toLocalIsoText(date)).toBe('2024-03-05T07:08:09.123');
    expect(parseLocalDateTime(toLocalDateTimeText(date)).getTime()).toBe(date.getTime());
    const early = new Date(2024, 0, 1);
    // Set after construction because `new Date(87, 0, 1)` would mean 1987; year 87 is then padded
    // to 0087.
    early.setFullYear(87);
    expect(toLocalDateTimeText(early)).toBe('0087-01-01 00:00:00.000');
  });
});
