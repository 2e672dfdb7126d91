/*
 * Runs the weight and desired-weight repositories of a test kit against its database and checks
 * rows, journal lines, listener calls and read results. A new kit is made before each test and
 * removed after it, so clock, rows and journal are shared within one test at most. The saving
 * tests go through the repositories, while the reading tests put records straight into the store,
 * which lets them choose uids, removed rows and several rows for one day. The annual average is
 * checked twice, in SQL and over a list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Weight } from '../core/units/weight';
import { DateRange } from '../data/date-range';
import { StatValueRecord } from './stat-value-record';
import { annualAverage } from './statistics/month-points';
import { createProgressTestKit, type ProgressTestKit } from './testing/progress-test-kit';
import { journalReader } from './testing/journal-lines';

let kit: ProgressTestKit;
let journal: () => Promise<string[]>;

beforeEach(async () => {
  kit = await createProgressTestKit();
  journal = journalReader(kit);
  // Read once and dropped: a reading returns the lines added since the one before, so the first
  // list a test sees starts with its own saves.
  await journal();
});
afterEach(() => kit.remove());

/**
 * Reads the table past the repository, removed rows included, so a test sees the stored texts and
 * would notice a second row for one day.
 */
async function rows(table: string) {
  return (await kit.db.database.open()).query(
    `SELECT uid, created, modified, date, time, value, isRemoved FROM ${table} ORDER BY date`,
  );
}

describe('day-keyed weight saves', () => {
  it("creates the day's entry once and overwrites it later that day, keeping uid and created", async () => {
    const heard: number[] = [];
    kit.weights.listeners.add((entry) => void heard.push(entry.value));
    const first = await kit.weights.saveToday(new Weight(70000));
    const [row] = await rows('stat_weight');
    expect(row).toMatchObject({ date: '2024-05-06', time: '9:0', value: 70000, isRemoved: 0 });
    // A new entry gets one moment for both columns: save sets created to now and modified to the
    // later of now and the given one, and the clock stands still between them.
    expect(row!['created']).toBe(row!['modified']);
    // One add line, then one update for each of value, date, time and isRemoved; uid, created and
    // modified get no line of their own.
    expect(await journal()).toEqual([
      `add statWeight:${first.uid}`,
      `update statWeight:${first.uid} value=70000`,
      `update statWeight:${first.uid} date=2024-05-06`,
      `update statWeight:${first.uid} time=9:0`,
      `update statWeight:${first.uid} isRemoved=false`,
    ]);

    // 9:00 plus 3 h 5 min is 12:05 on the same day, so the second save finds the first entry. The
    // time text has no padding: 12:5.
    await kit.clock.advance(3 * 3_600_000 + 5 * 60_000);
    // The unit does not alter the stored figure: 69500 goes in with 'lb' and 69500 is expected in
    // the row, since saveOnDay asks for the metric value.
    const second = await kit.weights.saveToday(new Weight(69500, 'lb'));
    expect(second.uid).toBe(first.uid);
    expect(second.created).toEqual(first.created);
    expect(second.modified).toEqual(kit.clock.now());
    expect(await rows('stat_weight')).toEqual([
      expect.objectContaining({ uid: first.uid, value: 69500, time: '12:5', created: row!['created'] }),
    ]);
    // An overwrite journals what differs. The date is still 2024-05-06 and isRemoved still false,
    // so neither gets a line.
    expect(await journal()).toEqual([
      `update statWeight:${first.uid} value=69500`,
      `update statWeight:${first.uid} time=12:5`,
    ]);
    expect(heard).toEqual([70000, 69500]);
  });

  it('keeps a past day and today apart, and a second save of the past day overwrites it', async () => {
    const past = new Date(2024, 4, 1, 18, 30);
    await kit.desiredWeights.saveOnDay(new Weight(60000), past);
    await kit.desiredWeights.saveToday(new Weight(61000));
    // Earlier in the day than the first save (7:00 against 18:30), yet it overwrites: the calendar
    // day is the key and the order of saving decides, so 60000 becomes 59000.
    const again = await kit.desiredWeights.saveOnDay(new Weight(59000), new Date(2024, 4, 1, 7, 0));
    expect((await rows('stat_desired_weight')).map((r) => [r['date'], r['value']])).toEqual([
      ['2024-05-01', 59000],
      ['2024-05-06', 61000],
    ]);
    // The returned record keeps the full date-time it was given, although its row holds the day
    // alone.
    expect(again.date).toEqual(new Date(2024, 4, 1, 7, 0));
  });
});

describe('the reads of the statistics', () => {
  const entry = (uid: string, day: Date, value: number, isRemoved = false) =>
    new StatValueRecord('weight', {
      uid,
      created: day,
      date: day,
      value,
      isRemoved,
    });

  // Entry a (30 March) and entry d (1 May) lie outside April and the removed one inside it, so a
  // read that gets a month border or the isRemoved check wrong returns a different list.
  beforeEach(async () => {
    await kit.stores.weights.saveList([
      entry('a', new Date(2024, 2, 30), 80000),
      entry('b', new Date(2024, 3, 2), 79000),
      entry('gone', new Date(2024, 3, 3), 1, true),
      entry('c', new Date(2024, 3, 20), 78000),
      entry('d', new Date(2024, 4, 1), 77000),
    ]);
  });

  // Each read takes the kit as an argument because this table is built while tests are collected,
  // before beforeEach has made a kit.
  it.each<[string, (k: ProgressTestKit) => Promise<unknown>, unknown]>([
    [
      'entriesInRange of April',
      (k) => k.weights.entriesInRange(DateRange.month(new Date(2024, 3, 10))).then((l) => l.map((e) => e.uid)),
      ['b', 'c'],
    ],
    [
      'findNextAfter a day with an entry',
      (k) => k.weights.findNextAfter(new Date(2024, 3, 2)).then((e) => e?.uid),
      'c',
    ],
    ['findNextAfter the last day', (k) => k.weights.findNextAfter(new Date(2024, 4, 1)).then((e) => e?.uid), undefined],
    [
      'findPreviousBefore a day with an entry',
      (k) => k.weights.findPreviousBefore(new Date(2024, 3, 20)).then((e) => e?.uid),
      'b',
    ],
    [
      'findPreviousBefore the first day',
      (k) => k.weights.findPreviousBefore(new Date(2024, 2, 30)).then((e) => e?.uid),
      undefined,
    ],
    [
      "findOnDay of a day with another device's later entry takes the later one",
      async (k) => {
        const later = new StatValueRecord('weight', {
          uid: '0-other-device',
          created: new Date(2024, 3, 20, 9),
          date: new Date(2024, 3, 20, 9),
          value: 77500,
        });
        // The uid differs from c's, so this row is added beside it and 20 April has two live rows,
        // 78000 and 77500. The question is then asked for 18:00, when neither was made, since the
        // day alone matters.
        await k.stores.weights.saveList([later]);
        return (await k.weights.findOnDay(new Date(2024, 3, 20, 18)))?.value;
      },
      77500,
    ],
    [
      'findOnDay skips a removed entry',
      (k) => k.weights.findOnDay(new Date(2024, 3, 3, 12)).then((e) => e?.uid),
      undefined,
    ],
    ['earliestDate', (k) => k.weights.earliestDate(), new Date(2024, 2, 30)],
    ['hasEntries', (k) => k.weights.hasEntries(), true],
    ['allEntries', (k) => k.weights.allEntries().then((l) => l.map((e) => e.uid)), ['a', 'b', 'c', 'd']],
    ['an empty table has no earliest date', (k) => k.desiredWeights.earliestDate(), undefined],
  ])('%s', async (_name, read, expected) => {
    expect(await read(kit)).toEqual(expected);
  });
});

describe('the annual average counted in the database', () => {
  // Takes months counted from 1 and subtracts 1 for Date, so day(2024, 5, 6) is 6 May.
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
  // [what, today, entries as [date, grams] (a third field true: removed), expected grams]
  const cases: Array<[string, Date, Array<[Date, number, boolean?]>, number]> = [
    ['no entry', day(2024, 5, 6), [], 0],
    [
      'all within a year, truncated',
      day(2024, 5, 6),
      [
        [day(2024, 1, 3), 75500],
        [day(2024, 4, 1), 75001],
      ],
      75250,
    ],
    [
      'older entries leave the count',
      day(2024, 5, 6),
      [
        [day(2022, 1, 1), 99000],
        [day(2023, 5, 6), 90000],
        [day(2024, 1, 1), 70000],
        [day(2024, 5, 1), 71000],
      ],
      70500,
    ],
    [
      'nothing in the last year',
      day(2024, 5, 6),
      [
        [day(2022, 1, 1), 80000],
        [day(2023, 5, 1), 81000],
      ],
      0,
    ],
    [
      'the earliest on the cutoff counts with all',
      day(2024, 5, 6),
      [
        [day(2023, 5, 6), 80000],
        [day(2024, 1, 1), 70000],
      ],
      75000,
    ],
    [
      '29 February: 28 February a year before left out when not earliest',
      day(2028, 2, 29),
      [
        [day(2027, 1, 1), 90000],
        [day(2027, 2, 28), 80000],
        [day(2027, 3, 1), 70000],
      ],
      70000,
    ],
    [
      'removed rows do not count',
      day(2024, 5, 6),
      [
        [day(2024, 1, 1), 70000],
        [day(2024, 2, 1), 90000, true],
      ],
      70000,
    ],
  ];
  it.each(cases)('%s', async (_what, today, entries, expected) => {
    await kit.stores.weights.saveList(
      entries.map(
        ([date, value, isRemoved], i) =>
          new StatValueRecord('weight', {
            uid: `w${i}`,
            created: date,
            value,
            date,
            isRemoved: isRemoved === true,
          }),
      ),
    );
    // (75500 + 75001) / 2 is 75250.5, truncated to 75250. For 6 May 2024 the cutoff is 2023-05-06:
    // a row on that day counts when it is the earliest, (80000 + 70000) / 2 = 75000, but with a
    // 2022 row before it just 70000 and 71000 count, giving 70500.
    expect(await kit.weights.yearAverage(today)).toBe(expected);
    // allEntries has already dropped the removed rows, so annualAverage works on the same entries
    // as the SQL and must reach the same gram.
    const live = (await kit.weights.allEntries()).map((entry) => ({ date: entry.date, value: entry.value }));
    expect(annualAverage(live, today)).toBe(expected);
  });
});

// After a sign-in merges the account's rows by uid, one day may hold a row of each device: every
// read takes the day's row that findOnDay takes (the one changed last, the lowest uid between equals).
describe('a day with rows of two devices', () => {
  // modified falls back to the day itself, so a row counts as changed later only when a test says
  // so.
  const row = (uid: string, day: Date, value: number, modified = day) =>
    new StatValueRecord('weight', { uid, created: day, modified, date: day, value });
  const twentieth = new Date(2024, 3, 20);
  // Later than c's modified, which is the 20th, so c loses to both x and y; those two tie, and the
  // lower uid, x, wins.
  const later = new Date(2024, 3, 25, 8);

  // y is listed before x, so x cannot win merely by being stored first.
  beforeEach(async () => {
    await kit.stores.weights.saveList([
      row('a', new Date(2024, 2, 30), 80000),
      row('b', new Date(2024, 3, 2), 79000),
      row('c', twentieth, 78000),
      row('y', twentieth, 76000, later),
      row('x', twentieth, 77500, later),
      row('d', new Date(2024, 4, 1), 77000),
    ]);
  });

  // The neighbour reads start exactly one day away, the smallest distance they accept: 19 April
  // looks forward to the 20th and 21 April looks back to it.
  it.each<[string, (k: ProgressTestKit) => Promise<unknown>, unknown]>([
    ['findOnDay', (k) => k.weights.findOnDay(new Date(2024, 3, 20, 18)).then((e) => e?.uid), 'x'],
    [
      'entriesInRange of April',
      (k) => k.weights.entriesInRange(DateRange.month(twentieth)).then((l) => l.map((e) => e.uid)),
      ['b', 'x'],
    ],
    ['allEntries', (k) => k.weights.allEntries().then((l) => l.map((e) => e.uid)), ['a', 'b', 'x', 'd']],
    ['findNextAfter the day before', (k) => k.weights.findNextAfter(new Date(2024, 3, 19)).then((e) => e?.uid), 'x'],
    [
      'findPreviousBefore the day after',
      (k) => k.weights.findPreviousBefore(new Date(2024, 3, 21)).then((e) => e?.uid),
      'x',
    ],
    // (80000 + 79000 + 77500 + 77000) / 4
    ['yearAverage', (k) => k.weights.yearAverage(new Date(2024, 4, 6)), 78375],
  ])('%s', async (_name, read, expected) => {
    expect(await read(kit)).toEqual(expected);
  });

  it('saves over the same row findOnDay shows, leaving the others as they are', async () => {
    await kit.weights.saveOnDay(new Weight(75000), new Date(2024, 3, 20, 12));
    // The save stamps x with the kit's present, 6 May 2024, which is later than y's 25 April, so x
    // remains the day's row and y does not surface.
    expect((await kit.weights.entriesInRange(DateRange.month(twentieth))).map((e) => [e.uid, e.value])).toEqual([
      ['b', 79000],
      ['x', 75000],
    ]);
  });
});
