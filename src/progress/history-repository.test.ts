/*
 * Runs HistoryRepository's reads against a test database created anew for each test. Rows are put
 * in through the store rather than through save, so the tests cover the queries alone: range
 * bounds, removed rows, totals and paging. The kcals value serves as each row's label in the
 * expectations.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { formatDayKey } from '../core/dates/calendar-date';
import { FakeClock } from '../platform/clock/memory';
import { DateRange } from '../data/date-range';
import { EntityStore } from '../data/entity-store';
import { RecordingSyncEngine } from '../data/sync/testing/recording-sync-engine';
import { describeInDayZones } from '../data/testing/day-zone-suite';
import { createTestDatabase } from '../data/testing/test-database';
import type { TestDatabase } from '../data/testing/test-database';
import { HistoryEntry, historyEntryKind } from './history-entry';
import { HistoryRepository } from './history-repository';

let db: TestDatabase;
let store: EntityStore<HistoryEntry>;
let history: HistoryRepository;

beforeEach(async () => {
  db = await createTestDatabase();
  store = new EntityStore(db.database, historyEntryKind);
  // Of the repository's methods only save reads the clock or the sync engine, so neither affects
  // the results here.
  history = new HistoryRepository(new RecordingSyncEngine(), store, new FakeClock(new Date(2024, 3, 10).getTime()));
});
afterEach(() => db.remove());

/**
 * Never reset, so each row gets a uid of its own and none can replace another.
 */
let nextUid = 0;
/**
 * Every entry lasts 60 seconds, so a sum of minutes is 60 times the number of rows counted.
 */
function entry(
  date: Date,
  kcals: number,
  changes: { isRemoved?: boolean; exerciseCount?: number; courseUid?: string } = {},
): HistoryEntry {
  return new HistoryEntry({
    uid: `h${++nextUid}`,
    created: date,
    courseUid: changes.courseUid ?? 'c',
    title: 'T',
    date,
    exerciseCount: changes.exerciseCount ?? 1,
    minutes: 60,
    kcals,
    isRemoved: changes.isRemoved ?? false,
  });
}

/**
 * Formats the local day, which is what the repository groups by.
 */
const dayOf = (e: HistoryEntry) => formatDayKey(e.date);

describeInDayZones('HistoryRepository day reads', () => {
  // Late evening and just after midnight on the days of Berlin's (31 March) and Auckland's
  // (7 April) daylight-saving changes: where the UTC day differs from the local one.
  const sample = () => [
    entry(new Date(2024, 2, 31, 0, 30), 10),
    entry(new Date(2024, 2, 31, 23, 30), 20),
    entry(new Date(2024, 2, 31, 12, 0), 99, { isRemoved: true }),
    entry(new Date(2024, 3, 1, 0, 0), 30),
    entry(new Date(2024, 3, 7, 0, 30), 40),
    entry(new Date(2024, 3, 7, 23, 59, 59), 50),
    entry(new Date(2024, 3, 8, 0, 10), 60),
    entry(new Date(2024, 1, 29, 23, 59), 70),
  ];

  it('cuts months and days at local midnights and sums each local day', async () => {
    await store.saveList(sample());
    // Any moment in March selects the whole month. The removed row (99) and the one from 29
    // February (70) stay out.
    const march = await history.entriesInRange(DateRange.month(new Date(2024, 2, 15)));
    expect(march.map((e) => [dayOf(e), e.kcals])).toEqual([
      ['2024-03-31', 10],
      ['2024-03-31', 20],
    ]);
    // The row at exactly 00:00 on 1 April belongs to April: a range includes its start and
    // excludes its end.
    const april = DateRange.month(new Date(2024, 3, 1));
    expect((await history.entriesInRange(april)).map((e) => e.kcals)).toEqual([30, 40, 50, 60]);
    // A time of 15:00 still selects the whole day, from 00:30 to 23:59:59.
    expect((await history.entriesInRange(DateRange.day(new Date(2024, 3, 7, 15)))).map((e) => e.kcals)).toEqual([
      40, 50,
    ]);

    // Days without live entries give no row. 7 April has two, so its kcals are 40 + 50 = 90 and
    // its minutes 2 × 60 = 120.
    const days = await history.dayTotals(new DateRange(new Date(2024, 2, 1), new Date(2024, 4, 1)));
    expect(days.map((d) => [formatDayKey(d.day), d.count, d.sums.kcals, d.sums.minutes])).toEqual([
      ['2024-03-31', 2, 30, 120],
      ['2024-04-01', 1, 30, 60],
      ['2024-04-07', 2, 90, 120],
      ['2024-04-08', 1, 60, 60],
    ]);
    // Four live April rows: 30 + 40 + 50 + 60 = 180.
    expect(await history.totals(april)).toEqual({ count: 4, sums: { kcals: 180, minutes: 240, exerciseCount: 4 } });
  });

  it('reads the history newest days first in pages of whole local days', async () => {
    await store.saveList(sample());
    const pages: string[][] = [];
    let before: Date | null = null;
    do {
      // The second newest row fixes the oldest day of a page, and that day is then read whole.
      // Rows 60 and 50 lead to 7 April, which brings in 40 as well, so the first page has three
      // entries. The next page starts from before 7 April, and on the last one only row 70 is
      // left, which gives a null before.
      const page = await history.page(before, 2);
      pages.push(page.entries.map((e) => `${dayOf(e)}:${e.kcals}`));
      before = page.before;
    } while (before !== null);
    expect(pages).toEqual([
      ['2024-04-07:40', '2024-04-07:50', '2024-04-08:60'],
      ['2024-03-31:10', '2024-03-31:20', '2024-04-01:30'],
      ['2024-02-29:70'],
    ]);
    // The bound is midnight at the start of 29 February, so the run at 23:59 that day is not older
    // than it.
    expect(await history.page(new Date(2024, 1, 29), 2)).toEqual({ entries: [], before: null });
  });
});

it('reads the live runs of every course but one in a range, and the newest of them', async () => {
  expect(await history.latestDateExceptCourse('built-in')).toBeUndefined();
  await store.saveList([
    entry(new Date(2024, 2, 31, 23, 59, 59), 1),
    entry(new Date(2024, 3, 1, 0, 0), 2),
    entry(new Date(2024, 3, 10, 8), 3, { courseUid: 'built-in' }),
    entry(new Date(2024, 3, 12, 8), 4, { isRemoved: true }),
    entry(new Date(2024, 3, 20, 8), 5, { courseUid: 'other' }),
    entry(new Date(2024, 4, 1, 0, 0), 6),
    entry(new Date(2024, 4, 2, 8), 7, { courseUid: 'built-in' }),
    entry(new Date(2024, 4, 3, 8), 8, { isRemoved: true }),
  ]);
  // Rows 1 and 6 lie just outside April, one second before its start and exactly at its end. Row 3
  // is of the excluded course and row 4 is removed.
  const april = await history.entriesExceptCourse('built-in', DateRange.month(new Date(2024, 3, 15)));
  expect(april.map((e) => e.kcals)).toEqual([2, 5]);
  // The newest live run of the other courses: neither the built-in one after it nor a removed one.
  expect(await history.latestDateExceptCourse('built-in')).toEqual(new Date(2024, 4, 1));
  // With 'c' excluded, the built-in course counts like any other, and its run of 2 May is newer
  // than row 5; the run of 3 May is removed.
  expect(await history.latestDateExceptCourse('c')).toEqual(new Date(2024, 4, 2, 8));
});

it('counts and sums the live history in SQL; an empty or removed history gives 0', async () => {
  expect(await history.totals()).toEqual({ count: 0, sums: { kcals: 0, minutes: 0, exerciseCount: 0 } });
  expect(await history.sumExerciseCount()).toBe(0);
  expect(await history.earliestDate()).toBeUndefined();
  // A history holding only a removed row has to read like an empty one, so its 9 exercises must
  // not show up in the sum.
  await store.saveList([entry(new Date(2024, 0, 2), 5, { isRemoved: true, exerciseCount: 9 })]);
  expect(await history.sumExerciseCount()).toBe(0);
  expect(await history.earliestDate()).toBeUndefined();
  await store.saveList([
    entry(new Date(2024, 0, 5), 5, { exerciseCount: 3 }),
    entry(new Date(2024, 0, 3), 7, { exerciseCount: 4 }),
  ]);
  expect(await history.sumExerciseCount()).toBe(7);
  expect(await history.totals()).toMatchObject({ count: 2, sums: { kcals: 12 } });
  // The earlier date was saved second, so the answer must come from date order, not insertion
  // order.
  expect(await history.earliestDate()).toEqual(new Date(2024, 0, 3));
  // The size is checked inside an async method, so the RangeError arrives as a rejection rather
  // than a direct throw.
  await expect(history.page(null, 0)).rejects.toThrow('at least one entry');
});
