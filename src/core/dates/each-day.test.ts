/*
 * Checks the day generator and the locale date formats on dates built from local calendar fields.
 * Both suites run once in UTC and once in Berlin time, so each expected text has to hold with and
 * without daylight saving. The dates are made inside the tests, because the zone is set only just
 * before they run.
 */
import { expect, it } from 'vitest';
import { eachDay } from './each-day';
import { formatHm, formatMonthDay, formatYMd, languageTag } from './date-patterns';
import { describeInTimeZones } from './testing/time-zone-suite';

/**
 * Takes the month as 1 to 12 and shifts it to the 0-based month of Date, so at(2021, 3, 1) is 1
 * March in the zone set at the call.
 */
function at(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  return new Date(year, month - 1, day, hour, minute);
}

function fields(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

describeInTimeZones('eachDay', () => {
  it("yields the days from start while they are before end, at start's time of day", () => {
    // The end is exclusive: 18:01 lets 02.03 18:00 in, while 01.11 00:30 equals its end and stays
    // out. In Berlin, steps of a fixed 24 hours would give 28.03 13:00 in spring and an extra
    // 31.10 23:30 in autumn.
    const cases: Array<[Date, Date, string[]]> = [
      [at(2021, 3, 1), at(2021, 3, 4), ['01.03 00:00', '02.03 00:00', '03.03 00:00']],
      [at(2021, 3, 1, 9), at(2021, 3, 1, 9), ['01.03 09:00']],
      [at(2021, 3, 4), at(2021, 3, 1), []],
      [at(2021, 2, 27, 18), at(2021, 3, 2, 18, 1), ['27.02 18:00', '28.02 18:00', '01.03 18:00', '02.03 18:00']],
      [at(2021, 12, 31, 7), at(2022, 1, 2), ['31.12 07:00', '01.01 07:00']],
      // Across the spring and autumn changes in Berlin the local time of day stays.
      [at(2021, 3, 27, 12), at(2021, 3, 30), ['27.03 12:00', '28.03 12:00', '29.03 12:00']],
      [at(2021, 10, 30, 0, 30), at(2021, 11, 1, 0, 30), ['30.10 00:30', '31.10 00:30']],
    ];
    for (const [start, end, expected] of cases)
      expect([...eachDay(start, end)].map(fields), `${fields(start)} -> ${fields(end)}`).toEqual(expected);
  });

  it('is lazy: an endless range gives one date a request', () => {
    // 8.64e15 is the largest time a Date can hold, so collecting this range into an array would
    // take about a hundred million days.
    const days = eachDay(at(2021, 1, 1), new Date(8.64e15));
    const firstThree = [days.next().value, days.next().value, days.next().value] as Date[];
    expect(firstThree.map(fields)).toEqual(['01.01 00:00', '02.01 00:00', '03.01 00:00']);
  });
});

describeInTimeZones('date patterns', () => {
  it('formats "yMd", 24-hour "Hm" and "MMMMd" by the catalogue locale', () => {
    const date = at(2021, 3, 28, 8, 5);
    expect([
      formatYMd(date, 'en'),
      formatYMd(date, 'de'),
      formatHm(date, 'en'),
      formatHm(at(2021, 3, 28, 17, 30), 'en'),
    ]).toEqual(['3/28/2021', '28.3.2021', '08:05', '17:30']);
    expect([formatMonthDay(date, 'en'), formatMonthDay(date, 'de')]).toEqual(['March 28', '28. März']);
    // Local midnight and the last minute of the day keep their date in every zone, also with the
    // formats kept from the zone before (the suite runs UTC first).
    expect([formatMonthDay(at(2021, 3, 28), 'en'), formatYMd(at(2021, 3, 28, 23, 59), 'en')]).toEqual([
      'March 28',
      '3/28/2021',
    ]);
    // The space and "!" make Intl.getCanonicalLocales throw, which languageTag turns into "en".
    expect([languageTag('pt_BR'), languageTag('sr_Latn'), languageTag(''), languageTag('not a locale!')]).toEqual([
      'pt-BR',
      'sr-Latn',
      'en',
      'en',
    ]);
  });
});
