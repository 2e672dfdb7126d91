/*
 * Tests the stored body measurements and app launches on a database made anew for each test. One
 * group drives the measurement holder from event to state, parameters, table rows and listeners.
 * Another writes competing rows for one kind and day straight to the table and checks which one
 * the repository reads pick. The last saves launches with past dates and checks both the lookup of
 * the earlier launch and the journal lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateRange } from '../data/date-range';
import { EntityStore } from '../data/entity-store';
import { AppLaunch } from './app-launch';
import { BodySizeEditBloc } from './body-size-edit-bloc';
import { BodySizeRecord, bodySizeRecordKind } from './body-size-record';
import { createProgressTestKit, type ProgressTestKit } from './testing/progress-test-kit';
import { journalReader } from './testing/journal-lines';

let kit: ProgressTestKit;

beforeEach(async () => {
  kit = await createProgressTestKit();
});
afterEach(() => kit.remove());

async function bodySizeRows() {
  return (await kit.db.database.open()).query('SELECT uid, type, value, date FROM body_sizes ORDER BY type');
}

describe("the measurement screen's holder", () => {
  it("shows the parameters' defaults on a fresh install and stores a chosen value with one row per kind and day", async () => {
    const bloc = new BodySizeEditBloc(kit.parameters, kit.bodySizes, kit.clock);
    const heard: string[] = [];
    kit.bodySizes.listeners.add((record) => void heard.push(`${record.type}=${record.value}`));
    bloc.add({ type: 'BodySizeEditLoadRequested' });
    await bloc.settled();
    expect(bloc.state).toEqual({
      type: 'BodySizeEditLoaded',
      chest: 100000,
      waist: 80000,
      hips: 110000,
      legs: 60000,
      measureUnit: 'metric',
    });

    bloc.add({ type: 'BodySizeEditSaved', value: 95500, kind: 'chest' });
    await bloc.settled();
    const [first] = await bodySizeRows();
    // One minute later is still the same calendar day, so the next chest save has to replace the
    // first row and keep its uid.
    await kit.clock.advance(60_000);
    // The popup lets one choice through at a time.
    bloc.add({ type: 'BodySizeEditSaved', value: 95000, kind: 'chest' });
    await bloc.settled();
    bloc.add({ type: 'BodySizeEditSaved', value: 70000, kind: 'waist' });
    await bloc.settled();
    expect(await bodySizeRows()).toEqual([
      { uid: first!['uid'], type: 'chest', value: 95000, date: '2024-05-06' },
      { uid: expect.any(String), type: 'waist', value: 70000, date: '2024-05-06' },
    ]);
    expect(bloc.state).toMatchObject({ chest: 95000, waist: 70000 });
    expect((await kit.parameters.load()).chest).toBe(95000);
    // Listeners hear each of the three saves with its new value, also the one that replaced a row.
    expect(heard).toEqual(['chest=95500', 'chest=95000', 'waist=70000']);
    await bloc.close();
  });

  it('keeps the shown values when the row save fails', async () => {
    const bloc = new BodySizeEditBloc(kit.parameters, kit.bodySizes, kit.clock);
    bloc.add({ type: 'BodySizeEditLoadRequested' });
    await bloc.settled();
    // With the table gone the row save throws, so the holder does not get to emit the reloaded
    // parameters and hips stays at its default.
    await (await kit.db.database.open()).execute('DROP TABLE body_sizes');
    bloc.add({ type: 'BodySizeEditSaved', value: 95500, kind: 'hips' });
    await bloc.settled();
    expect(bloc.state).toMatchObject({ hips: 110000 });
    await bloc.close();
  });
});

// After a sign-in merges the account's rows by uid, one kind and day may hold a row of each device:
// every read takes the one changed last (the lowest uid between equals), kind by kind.
describe('a kind and day with rows of two devices', () => {
  // Months count from 0, so 3 is April.
  const day = new Date(2024, 3, 20);
  const later = new Date(2024, 3, 25, 8);
  const row = (uid: string, type: 'chest' | 'waist', value: number, modified = day, date = day) =>
    new BodySizeRecord({ uid, created: date, modified, type, value, date });

  beforeEach(async () => {
    // A bare store takes these rows as they are, whereas the repository's save keeps one row per
    // kind and day. On 20 April chest has c, changed that day, and x and y, both changed on the
    // 25th: the later change beats c, and x sorts before y. Row a has 2 April to itself.
    await new EntityStore(kit.db.database, bodySizeRecordKind).saveList([
      row('a', 'chest', 99000, day, new Date(2024, 3, 2)),
      row('c', 'chest', 98000),
      row('y', 'chest', 96000, later),
      row('x', 'chest', 97500, later),
      row('w', 'waist', 70000),
    ]);
  });

  // The time of 18:00 in the first read must not matter, as rows are kept by calendar day.
  it.each<[string, (k: ProgressTestKit) => Promise<unknown>, unknown]>([
    ['findOnDay', (k) => k.bodySizes.findOnDay('chest', new Date(2024, 3, 20, 18)).then((e) => e?.uid), 'x'],
    ['findOnDay of the other kind', (k) => k.bodySizes.findOnDay('waist', day).then((e) => e?.uid), 'w'],
    [
      'entriesInRange of April',
      (k) => k.bodySizes.entriesInRange('chest', DateRange.month(day)).then((l) => l.map((e) => e.uid)),
      ['a', 'x'],
    ],
    [
      'findNextAfter the day before',
      (k) => k.bodySizes.findNextAfter('chest', new Date(2024, 3, 19)).then((e) => e?.uid),
      'x',
    ],
    [
      'findPreviousBefore the day after',
      (k) => k.bodySizes.findPreviousBefore('chest', new Date(2024, 3, 21)).then((e) => e?.uid),
      'x',
    ],
  ])('%s', async (_name, read, expected) => {
    expect(await read(kit)).toEqual(expected);
  });
});

describe('the launch records', () => {
  it('journals every launch and finds the older of the two latest launches before now', async () => {
    const journal = journalReader(kit);
    await journal();
    expect(await kit.launches.previousLaunch()).toBeUndefined();
    const at = (days: number) => new Date(kit.clock.nowMs() - days * 86_400_000);
    await kit.launches.save(AppLaunch.recordedNow('l1', '', at(5)));
    // A single earlier launch is not enough: the lookup answers with the second of two rows.
    expect(await kit.launches.previousLaunch()).toBeUndefined();
    await kit.launches.save(AppLaunch.recordedNow('l2', 'client-7', at(3)));
    await kit.launches.save(AppLaunch.recordedNow('l3', '', at(1)));
    // Dated 5, 3 and 1 days back, the two latest are l3 and l2, and the older of them is l2.
    expect((await kit.launches.previousLaunch())?.uid).toBe('l2');
    expect((await journal()).filter((line) => line.startsWith('add'))).toEqual([
      'add appLaunch:l1',
      'add appLaunch:l2',
      'add appLaunch:l3',
    ]);
  });
});
