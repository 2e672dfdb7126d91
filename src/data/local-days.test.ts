/*
 * Checks that stored UTC date-times are cut and grouped by the days of the device's zone, also
 * around a daylight-saving change. The hooks give each test its own database. Instants are stored
 * as history rows whose kcals is their index, so a day's sum tells which rows landed in it. One
 * property test compares the store's grouping with the same grouping made from JavaScript's local
 * dates, over random instants and ranges.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { formatDayKey } from '../core/dates/calendar-date';
import { toIsoDateText } from '../core/values/date-texts';
import { DateRange } from './date-range';
import { parseLocalDay, storedBounds, zoneSpans } from './local-days';
import { TableStore } from './table-store';
import { describeInDayZones } from './testing/day-zone-suite';
import { createTestDatabase } from './testing/test-database';
import type { TestDatabase } from './testing/test-database';

let db: TestDatabase;
beforeEach(async () => {
  db = await createTestDatabase();
});
afterEach(() => db.remove());

/** Offsets east of UTC in hours, by zone, before and after its change in spring 2024. */
const changes: Record<string, { at: string; before: number; after: number } | undefined> = {
  UTC: undefined,
  'Europe/Berlin': { at: '2024-03-31T01:00:00.000Z', before: 1, after: 2 },
  'Pacific/Auckland': { at: '2024-04-06T14:00:00.000Z', before: 13, after: 12 },
};

/** The local day texts of the instants, the way the device's calendar groups them. */
function localDayCounts(times: readonly number[], range: DateRange): Map<string, { count: number; sum: number }> {
  const days = new Map<string, { count: number; sum: number }>();
  // The index also advances over instants outside the range, so it stays equal to the kcals that
  // storeInstants gives the same instant.
  for (const [i, time] of times.entries()) {
    const date = new Date(time);
    if (!range.contains(date)) continue;
    const day = days.get(formatDayKey(date)) ?? { count: 0, sum: 0 };
    days.set(formatDayKey(date), { count: day.count + 1, sum: day.sum + i });
  }
  // Day keys are zero-padded from year to day, so text order is date order, the order in which the
  // store's days are expected.
  return new Map([...days].sort(([a], [b]) => a.localeCompare(b)));
}

/**
 * Numbers its rows from h0 on every call, and uid is the table's primary key, so a second call
 * within one test needs the table emptied first.
 */
async function storeInstants(times: readonly number[]): Promise<TableStore> {
  const store = new TableStore(db.database, 'history');
  await store.insertAll(
    times.map((time, i) => ({ uid: `h${i}`, date: toIsoDateText(new Date(time)), kcals: i, isRemoved: 0 })),
  );
  return store;
}

describeInDayZones('local days', (zone) => {
  it("splits a range at the zone's daylight-saving change and nowhere else", () => {
    const range = new DateRange(new Date(2024, 2, 1), new Date(2024, 4, 1));
    const spans = zoneSpans(range);
    // A zone without an entry reads like UTC and must then have the single offset 0, so a zone
    // that changes its offset needs its own entry in the table above.
    const change = changes[zone];
    const offsets = spans.map((span) => span.offsetSeconds / 3600);
    expect(spans[0]!.start).toEqual(range.start);
    expect(spans.at(-1)!.end).toEqual(range.end);
    // Neighbouring spans must share their bound: a gap would lose rows and an overlap would count
    // them twice.
    for (let i = 1; i < spans.length; i++) expect(spans[i]!.start).toEqual(spans[i - 1]!.end);
    if (change === undefined) {
      expect(offsets).toEqual([0]);
    } else {
      expect(offsets).toEqual([change.before, change.after]);
      // Offsets are sampled six hours apart, so only the bisection between two samples can hit the
      // change to the millisecond.
      expect(spans[1]!.start.toISOString()).toBe(change.at);
    }
    expect(zoneSpans(new DateRange(range.start, range.start))).toEqual([]);
  });

  it('groups rows by the local calendar day, not the UTC day, across the change', async () => {
    // 00:30 and 23:30 local on the days around Berlin's and Auckland's changes, and midnight itself.
    const local = [
      [2024, 2, 30, 23, 30],
      [2024, 2, 31, 0, 30],
      [2024, 2, 31, 23, 30],
      [2024, 3, 1, 0, 0],
      [2024, 3, 6, 23, 59],
      [2024, 3, 7, 0, 30],
      [2024, 3, 7, 23, 30],
      [2024, 3, 8, 0, 30],
    ] as const;
    // Built from wall times, so the instants differ from zone to zone while the expected days stay
    // the same. In Berlin 00:30 on 31 March is 23:30 UTC on 30 March, which a UTC grouping would
    // put a day early.
    const times = local.map(([y, m, d, h, mi]) => new Date(y, m, d, h, mi).getTime());
    const store = await storeInstants(times);
    // Leaves out the first and last rows: 23:30 on 30 March lies before the start, and 00:30 on 8
    // April after the exclusive end.
    const range = new DateRange(new Date(2024, 2, 31), new Date(2024, 3, 8));
    const days = await store.totalsByLocalDay('date', range, ['kcals'], { where: '`isRemoved` = 0' });
    expect(days.map((day) => [formatDayKey(day.day), day.count, day.sums.kcals])).toEqual([
      ['2024-03-31', 2, 1 + 2],
      ['2024-04-01', 1, 3],
      ['2024-04-06', 1, 4],
      ['2024-04-07', 2, 5 + 6],
    ]);
    // Formatting drops the time of day and parsing restores midnight, so equality shows that each
    // day is exactly a local midnight.
    expect(days.map((day) => day.day)).toEqual(days.map((day) => parseLocalDay(formatDayKey(day.day))));
    expect(days[0]!.day).toEqual(new Date(2024, 2, 31));
  });

  it('agrees with the device calendar for any rows and range', async () => {
    const start = new Date(2023, 11, 1).getTime();
    const end = new Date(2025, 1, 1).getTime();
    const instants = fc.array(fc.integer({ min: start, max: end }), { minLength: 1, maxLength: 60 });
    const ranges = fc.tuple(fc.integer({ min: 0, max: 420 }), fc.integer({ min: 0, max: 40 }));
    await fc.assert(
      fc.asyncProperty(instants, ranges, async (times, [from, length]) => {
        // The hooks run once for the whole property, not for each of its 40 runs, so the previous
        // run's rows are still in the table here.
        await new TableStore(db.database, 'history').delete();
        const store = await storeInstants(times);
        // The Date constructor carries day numbers past the month's end: from = 31 gives 1 January
        // 2024. A length of 0 makes an empty range, which must yield no days.
        const range = new DateRange(new Date(2023, 11, 1 + from), new Date(2023, 11, 1 + from + length));
        const days = await store.totalsByLocalDay('date', range, ['kcals']);
        const expected = localDayCounts(times, range);
        expect(days.map((day) => [formatDayKey(day.day), day.count, day.sums.kcals])).toEqual(
          [...expected].map(([day, { count, sum }]) => [day, count, sum]),
        );
      }),
      { numRuns: 40 },
    );
  });

  it('bounds a range by the stored texts of its whole seconds', () => {
    const range = new DateRange(new Date(2024, 2, 31), new Date(2024, 3, 1, 0, 0, 0, 500));
    expect(storedBounds(range)).toEqual([toIsoDateText(range.start), toIsoDateText(new Date(2024, 3, 1))]);
    // The end's 500 ms are cut off first, then one second is added, so a row stored at exactly
    // 00:00:00 falls inside the bound.
    expect(storedBounds(range, { includeEnd: true })[1]).toBe(toIsoDateText(new Date(2024, 3, 1, 0, 0, 1)));
  });
});

it('reads only day texts as local days', () => {
  // The Date constructor would read year 99 as 1999; setFullYear takes it literally, but returns a
  // number that has to be wrapped in a Date again.
  expect(parseLocalDay('0099-12-31')).toEqual(new Date(new Date(2000, 11, 31).setFullYear(99)));
  expect(() => parseLocalDay('2024-03-31T00:00')).toThrow('Not a day text');
});
