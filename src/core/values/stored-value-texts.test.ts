/*
 * Pins the text forms in which dates, times of day, booleans, enumeration names and tagged values
 * are stored, often as round trips: write a value, compare the text, read it back. Several groups
 * also list inputs that must be refused. Tests that need a particular time zone set it through
 * `process.env.TZ` before they build a date, since local fields depend on the zone in force.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseDateOnly, parseLocalDateTime, toDateOnlyText, toIsoDateText } from './date-texts';
import { decodeEnumName, decodeEnumNameOrNull, parseBool } from './stored-enum-names';
import { decodeStoredValue, DoubleValue, encodeStoredValue, ValueType, valueTypeOf } from './stored-value';
import { TimeOfDayValue } from './time-of-day-value';
import type { StoredValue } from './stored-value';

const originalZone = process.env.TZ;
function inZone(zone: string): void {
  process.env.TZ = zone;
}
afterEach(() => {
  process.env.TZ = originalZone;
});

describe('date-times', () => {
  it('are stored as their UTC instant with "Z" and read back in local time', () => {
    inZone('Europe/Moscow');
    // Moscow is three hours ahead of UTC, so 10:00 local must be stored as 07:00Z.
    const tenLocal = new Date(2024, 2, 5, 10, 0, 0, 123);
    const text = toIsoDateText(tenLocal);
    expect(text).toBe('2024-03-05T07:00:00.123Z');
    const back = parseLocalDateTime(text);
    expect([back.getHours(), back.getMinutes(), back.getMilliseconds(), back.getTime()]).toEqual([
      10,
      0,
      123,
      tenLocal.getTime(),
    ]);
  });

  // Digits past the milliseconds are dropped (.123456 gives 123), a single digit counts as tenths
  // (.5 gives 500), and an offset is subtracted (10:08 at +03:00 is 07:08 UTC).
  it.each([
    ['2024-03-05T07:08:09.123456Z', Date.UTC(2024, 2, 5, 7, 8, 9, 123)],
    ['2024-03-05T07:08:09Z', Date.UTC(2024, 2, 5, 7, 8, 9)],
    ['2024-03-05T10:08:09+03:00', Date.UTC(2024, 2, 5, 7, 8, 9)],
    ['2024-03-05 07:08:09.5z', Date.UTC(2024, 2, 5, 7, 8, 9, 500)],
  ])('parse %s', (text, instant) => {
    expect(parseLocalDateTime(text).getTime()).toBe(instant);
  });

  it('write the same text as the native ISO form, across the calendar and outside four-digit years', () => {
    // The epoch and the millisecond before it, a leap day in 2000, the ends of February in the
    // non-leap years 1900 and 2100, both sides of years 0 and 9999, where the ISO form changes to
    // a sign and six digits, and the two limits of `Date`.
    const edges = [
      0,
      -1,
      Date.UTC(2000, 1, 29, 23, 59, 59, 999),
      Date.UTC(1900, 1, 28),
      Date.UTC(2100, 2, 1),
      -62_167_219_200_000,
      -62_167_219_200_001,
      253_402_300_799_999,
      253_402_300_800_000,
      8.64e15,
      -8.64e15,
    ];
    let seed = 7;
    // A fixed seed gives the same samples on every run, so a failure can be repeated. Each step
    // stores the new seed and scales it to 0 up to 1: 7 becomes 1282168116, which gives about
    // 0.597.
    const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648;
    // Spreads the samples about 8,200 years either side of 1970, enough to pass both ends of the
    // four-digit years.
    const sampled = Array.from({ length: 20_000 }, () => Math.floor((random() - 0.5) * 2 * 260_000_000_000_000));
    for (const time of [...edges, ...sampled]) {
      expect(toIsoDateText(new Date(time))).toBe(new Date(time).toISOString());
      // and read the same instant back
      expect(parseLocalDateTime(new Date(time).toISOString()).getTime()).toBe(time);
    }
    expect(() => toIsoDateText(new Date(Number.NaN))).toThrow(RangeError);
  });

  it('read text without a zone as local wall-clock time', () => {
    inZone('America/New_York');
    // New York is on summer time in July, four hours behind UTC, so 08:30 local is 12:30Z.
    const date = parseLocalDateTime('2024-07-01T08:30:00.000');
    expect([date.getHours(), date.getMinutes(), date.toISOString()]).toEqual([8, 30, '2024-07-01T12:30:00.000Z']);
  });

  // `Date` arithmetic would roll 30 February over into March, and the ISO form lets 24:00 stand
  // for the next midnight; both must fail here instead of becoming another day.
  it.each([
    '',
    '2024-3-5',
    '2024-02-30T00:00:00Z',
    '2023-02-29T00:00:00.000Z',
    '2024-03-05T24:00:00.000Z',
    '2024-03-05T07:60:09.123Z',
    '2024-13-01',
    '2024-03-05T25:00:00Z',
    'yesterday',
    '2024-03-05T07:08:09.123Zjunk',
  ])('refuse %j', (text) => {
    expect(() => parseLocalDateTime(text)).toThrow(/Invalid date/);
  });
});

describe('calendar dates', () => {
  // Zones on both sides of UTC catch a slip into UTC: in New York, 23:59 on 5 March is already 6
  // March in UTC, and UTC midnight of 5 March is still the evening of the 4th.
  it.each(['Europe/Moscow', 'America/New_York', 'Pacific/Kiritimati', 'UTC'])(
    'read as local midnight in %s',
    (zone) => {
      inZone(zone);
      expect(toDateOnlyText(new Date(2024, 2, 5, 23, 59))).toBe('2024-03-05');
      const date = parseDateOnly('2024-03-05');
      expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
        2024, 2, 5, 0, 0,
      ]);
    },
  );

  it('pads the year and keeps early years', () => {
    const early = new Date(2000, 0, 1);
    // The year goes through `setFullYear` because the `Date` constructor reads 33 as 1933.
    early.setFullYear(33, 0, 9);
    expect(toDateOnlyText(early)).toBe('0033-01-09');
    expect(parseDateOnly('0033-01-09').getFullYear()).toBe(33);
  });
});

describe('TimeOfDayValue', () => {
  it('writes hour and minute without padding and reads them back', () => {
    expect(new TimeOfDayValue(7, 5).toText()).toBe('7:5');
    expect(TimeOfDayValue.fromText('7:5').equals(new TimeOfDayValue(7, 5))).toBe(true);
    // Padded text is accepted on reading although `toText` never writes it.
    expect(TimeOfDayValue.fromText('07:05')).toEqual(new TimeOfDayValue(7, 5));
    expect(new TimeOfDayValue(23, 59).toText()).toBe('23:59');
  });

  // The cases fail at different steps: "24:00" has the right shape but is out of range, "7:5:1"
  // splits into three parts, and "7: 5" has a space where a digit is needed.
  it.each(['7', '7:5:1', '24:00', '7:60', 'a:b', ' 7:5', '-1:5', '', '7:', ':5', '7: 5', '123:5'])(
    'refuses %j',
    (text) => {
      expect(() => TimeOfDayValue.fromText(text)).toThrow(/Invalid time of day/);
    },
  );
});

describe('parseBool', () => {
  it.each([
    [true, true],
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['1', true],
    [1, true],
    [1n, true],
    [false, false],
    ['yes', false],
    [2, false],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
    ['', false],
  ])('%s → %s', (value, expected) => {
    expect(parseBool(value)).toBe(expected);
  });
});

describe('decodeEnumName', () => {
  const levels = ['beginner', 'middle', 'pro'] as const;

  it('finds the member by its stored name', () => {
    expect(decodeEnumName(levels, 'middle')).toBe('middle');
    const objects = [
      { name: 'a', code: 1 },
      { name: 'b', code: 2 },
    ];
    // `toBe` compares identity: the element of the given list itself must come back, not a copy.
    expect(decodeEnumName(objects, 'b')).toBe(objects[1]);
    expect(decodeEnumNameOrNull(levels, null)).toBeNull();
  });

  it('fails for a missing or unknown value with the supported list', () => {
    expect(() => decodeEnumName(levels, null)).toThrow(
      'A value must be provided. Supported values: beginner, middle, pro',
    );
    expect(() => decodeEnumName(levels, 'expert')).toThrow(
      '`expert` is not one of the supported values: beginner, middle, pro',
    );
    // Only an absent value turns into null; an unknown name still throws.
    expect(() => decodeEnumNameOrNull(levels, 'expert')).toThrow('`expert` is not one of the supported values');
  });
});

describe('tagged values', () => {
  // -(2n ** 60n) lies outside the safe integers, so it must come back as a bigint. The empty list
  // counts as `listInt` because `every` holds for no elements.
  it.each<[StoredValue, ValueType, string | null]>([
    [null, 'none', null],
    ['text', 'string', 'text'],
    [42, 'int', '42'],
    [-(2n ** 60n), 'int', '-1152921504606846976'],
    [2.5, 'double', '2.5'],
    [new DoubleValue(1), 'double', '1.0'],
    [true, 'bool', '1'],
    [false, 'bool', '0'],
    [[1, 2, 3], 'listInt', '[1,2,3]'],
    [[], 'listInt', '[]'],
  ])('%s is a %s stored as %s', (value, type, text) => {
    expect(valueTypeOf(value)).toBe(type);
    expect(encodeStoredValue(value, type)).toBe(text);
    // A null value has no text to decode. `DoubleValue` is not rebuilt on reading: "1.0" comes
    // back as the plain number 1, so the kind has to be kept beside the text.
    if (text !== null)
      expect(decodeStoredValue(text, type)).toEqual(value instanceof DoubleValue ? value.value : value);
  });

  // The ".0" is added only to text made of digits alone, so "1e+21", "NaN" and "Infinity" stay as
  // they are.
  it('writes doubles in their shortest round-trip form', () => {
    expect(
      [1e21, 0.1 + 0.2, -0.5, Number.NaN, Number.POSITIVE_INFINITY].map((v) =>
        encodeStoredValue(new DoubleValue(v), 'double'),
      ),
    ).toEqual(['1e+21', '0.30000000000000004', '-0.5', 'NaN', 'Infinity']);
  });

  it('refuses texts that do not parse for their kind', () => {
    expect(() => decodeStoredValue('12abc', 'int')).toThrow('Invalid integer');
    expect(() => decodeStoredValue('1.5', 'int')).toThrow('Invalid integer');
    expect(() => decodeStoredValue('abc', 'double')).toThrow('Invalid double');
    expect(() => decodeStoredValue('[1,"2"]', 'listInt')).toThrow('Invalid list of integers');
    // Booleans are read through the integer parser, which is why the message speaks of an integer.
    expect(() => decodeStoredValue('true', 'bool')).toThrow('Invalid integer');
  });

  it('names its kinds in two spellings', () => {
    expect(ValueType.values).toEqual(['none', 'string', 'int', 'double', 'bool', 'listInt']);
    // `byName` knows only the member spelling; "list_int" belongs to record maps and is read by
    // `fromRecordName`.
    expect([ValueType.byName('listInt'), ValueType.byName('list_int'), ValueType.byName('float')]).toEqual([
      'listInt',
      undefined,
      undefined,
    ]);
    expect(ValueType.values.map(ValueType.recordName)).toEqual(['none', 'string', 'int', 'double', 'bool', 'list_int']);
    expect(ValueType.fromRecordName('list_int')).toBe('listInt');
  });
});
