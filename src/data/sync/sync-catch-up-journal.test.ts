/*
 * Checks that journalling stored records in slices leaves the same result as journalling them one
 * by one, and that it copes with saves, a switch-off or a failure between slices. A random fixture
 * becomes stored records, links, earlier journal rows and SyncData on two separate devices; each
 * device goes through one of the two methods and their journals are compared. The later tests
 * start from plain trainings and a spy that notes the size of each saveActions call, then wrap
 * that spy again to step in at a chosen slice. Catch-up and engine saves share the device's own
 * lock, so their order is really contended.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import type { RecordMap } from '../table-store';
import { SyncAction } from './sync-action';
import { SyncCatchUpJournal } from './sync-catch-up-journal';
import { SyncData } from './sync-data';
import { syncFieldValues, type SyncEntity } from './sync-entity';
import { SyncLink } from './sync-link';
import { device, removeTestDevices, testStart, type Device } from '../../../test-kits/engine-test-devices';
import { InProcessSyncRemote } from '../../../test-kits/in-process-sync-remote';
import { createMissingActionsOneByOne, enableOneByOne } from './testing/one-by-one-journalling';
import { TestFavorite, TestTraining } from './testing/sync-test-kit';

afterEach(removeTestDevices);

const hour = 3_600_000;
/** A few instants, so that records share modified dates; 0 stands for "now" on the server's clock. */
const instant = fc.constantFrom(
  testStart - 5 * hour,
  testStart - 3 * hour,
  testStart - 2 * hour,
  testStart - hour,
  testStart,
  0,
);

/**
 * Both kinds draw from the same ten uids, so a training and a favourite may share one; a key built
 * from the uid alone would mix them up. Level and position are used for trainings only, classify
 * for favourites only.
 */
const entity = fc.record({
  kind: fc.constantFrom('training', 'exerciseFavorite'),
  uid: fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'),
  created: instant,
  modified: instant,
  isRemoved: fc.boolean(),
  level: fc.constantFrom('low', 'high'),
  position: fc.integer({ min: 0, max: 3 }),
  classify: fc.constantFrom('squat', 'plank'),
  /** What the journal already holds of it. */
  journal: fc.constantFrom('none', 'add', 'same', 'changed', 'received'),
});

const link = fc.record({
  course: fc.constantFrom('c1', 'c2'),
  other: fc.constantFrom('a', 'b', 'c', 'd'),
  modified: instant,
  isRemoved: fc.boolean(),
  journal: fc.constantFrom('none', 'link', 'unlink'),
});

/**
 * The small limits force many cuts. A budget of 1 is below the weight of a training (three fields
 * plus its add, 4), so such a record must travel alone in an oversized slice. With pages of 4,
 * eight records of a kind need a third, empty read before paging ends.
 */
const fixture = fc.record({
  mode: fc.constantFrom('enable', 'bring up to date'),
  entities: fc.uniqueArray(entity, { selector: (e) => `${e.kind}/${e.uid}`, maxLength: 16 }),
  links: fc.uniqueArray(link, { selector: (l) => `${l.course}/${l.other}`, maxLength: 6 }),
  usnGap: fc.integer({ min: -2, max: 2 }),
  lastSyncedUsn: fc.option(fc.integer({ min: 0, max: 6 }), { nil: null }),
  lastModifiedDate: fc.option(
    instant.filter((at) => at !== 0),
    { nil: null },
  ),
  lastEntitiesModified: fc.option(
    instant.filter((at) => at !== 0),
    { nil: null },
  ),
  serverDateOffset: fc.option(fc.constantFrom(-hour, 0, 90_000), { nil: null }),
  skewMs: fc.constantFrom(-hour, 0, 30 * 60_000),
  sliceActions: fc.integer({ min: 1, max: 12 }),
  pageRecords: fc.integer({ min: 1, max: 4 }),
});
type Fixture = typeof fixture extends fc.Arbitrary<infer T> ? T : never;

/**
 * Builds a new object on each call, so the row stored on a device and the values written to its
 * journal come from equal but separate records.
 */
function recordOf(e: Fixture['entities'][number]): TestTraining | TestFavorite {
  const base = { uid: e.uid, created: new Date(e.created), modified: new Date(e.modified), isRemoved: e.isRemoved };
  return e.kind === 'training'
    ? new TestTraining({ ...base, level: e.level, position: e.position })
    : new TestFavorite({ ...base, classify: e.classify });
}

/** The journal rows the fixture says are already there, numbered from 1 (received values 0). */
function journalOf(f: Fixture): SyncAction[] {
  const rows: SyncAction[] = [];
  // SyncAction.create is given the previous usn and numbers the action one higher: passing 0 gives
  // 1, and the -1 used for received values gives 0. Received values also get no add row, so the
  // catch-up must still supply the add.
  let usn = 0;
  const at = new Date(testStart - 6 * hour);
  for (const e of f.entities) {
    const record = recordOf(e);
    const fields = Object.entries(syncFieldValues(record));
    if (e.journal !== 'none' && e.journal !== 'received') rows.push(SyncAction.create(usn++, e.uid, e.kind, 'add', at));
    if (e.journal === 'same' || e.journal === 'received') {
      for (const [name, value] of fields)
        rows.push(SyncAction.create(e.journal === 'same' ? usn++ : -1, e.uid, e.kind, 'update', at, name, value));
    } else if (e.journal === 'changed') {
      // The first field differs, the last one was never journalled.
      for (const [i, [name, value]] of fields.slice(0, -1).entries()) {
        rows.push(
          SyncAction.create(usn++, e.uid, e.kind, 'update', at, name, i === 0 ? `${String(value)}-old` : value),
        );
      }
    }
  }
  // Link rows continue the numbering of the entity rows, and their action type follows the removed
  // flag of the link built here, which may disagree with the flag of the link that is stored.
  for (const l of f.links) {
    if (l.journal === 'none') continue;
    const stored = new SyncLink('trainingCourse', l.course, 'training', l.other, at, l.journal === 'unlink');
    rows.push(SyncAction.fromLink(usn++, stored, at));
  }
  return rows;
}

/**
 * Records and links are written straight to their stores, so nothing is journalled except the rows
 * from journalOf. Each call makes its own remote, which leaves the clock as the only thing two
 * prepared devices share.
 */
async function prepared(clock: FakeClock, f: Fixture): Promise<Device> {
  const remote = new InProcessSyncRemote(clock);
  remote.skewMs = f.skewMs;
  const d = await device(clock, remote);
  for (const e of f.entities) await d.entities.write(recordOf(e));
  for (const l of f.links) {
    await d.linkStore.insertOrReplace(
      new SyncLink(
        'trainingCourse',
        l.course,
        'training',
        l.other,
        new Date(l.modified),
        l.isRemoved,
      ).toMap() as RecordMap,
    );
  }
  const rows = journalOf(f);
  if (rows.length > 0) await d.journal.saveActions(rows, 'replace');
  // Enabling returns early when synchronisation is already on, and bringing up to date returns
  // early when it is off, so each mode has to start from the opposite state.
  const enabled = f.mode !== 'enable';
  // The saved usn may lag or lead the journal: with rows up to 5, a gap of -2 saves 3, which
  // bringing up to date must raise to 5, while a gap of 2 saves 7, which must stay. The inner 0
  // covers an empty journal and the outer one keeps the result from going negative.
  await d.parts.state.saveSyncData(
    SyncData.fromMap({}).copyWith({
      usn: Math.max(0, Math.max(0, ...rows.map((row) => row.usn)) + f.usnGap),
      userId: enabled ? 1 : -1,
      isSyncEnabled: enabled,
      lastSyncedUsn: f.lastSyncedUsn,
      lastModifiedDate: f.lastModifiedDate === null ? null : new Date(f.lastModifiedDate),
      lastEntitiesModified: f.lastEntitiesModified === null ? null : new Date(f.lastEntitiesModified),
      serverDateOffset: f.serverDateOffset,
    }),
  );
  return d;
}

/**
 * Uses the device's own lock, gate, state and journal writer. With separate ones, engine saves
 * would neither wait for a slice nor mark their records as touched. The defaults are large enough
 * that a small fixture fits in one slice and one page.
 */
function sliced(d: Device, sliceActions = 2_000, pageRecords = 1_000): SyncCatchUpJournal {
  const { lock, writeGate, state, serverTime, journalWriter, log } = d.parts;
  return new SyncCatchUpJournal({
    journal: d.journal,
    registry: d.entities,
    lock,
    writeGate,
    state,
    serverTime,
    journalWriter,
    log,
    sliceActions,
    pageRecords,
  });
}

/** Every journal row, and SyncData as stored and as cached. */
async function journalState(d: Device) {
  // Slices store SyncData in the same batch as their actions and then refresh the cache
  // separately, so the two could drift apart; comparing them here catches that on both devices.
  const stored = (await d.journal.readSyncData()).toMap();
  expect((await d.parts.state.cachedData()).toMap()).toEqual(stored);
  return {
    rows: await d.journal.actionStore.rawQuery('SELECT * FROM `sync_action` ORDER BY `primaryKey`'),
    data: stored,
  };
}

/** Every stored record has its add and its current field values journalled; answers their keys. */
async function expectEveryRecordJournalled(d: Device): Promise<void> {
  const records: SyncEntity[] = [...(await d.entities.all('training')), ...(await d.entities.all('exerciseFavorite'))];
  for (const record of records) {
    const journalled = await d.journal.entityActions(record.uid, record.entityType);
    expect(
      journalled.some((a) => a.type === 'add'),
      record.uid,
    ).toBe(true);
    // When a field was journalled more than once, the later row in the list overwrites the earlier
    // one, so the last value is what gets compared.
    const fields = Object.fromEntries(
      journalled.filter((a) => a.type === 'update').map((a) => [a.fieldName, a.fieldValue]),
    );
    expect(fields, record.uid).toEqual(syncFieldValues(record));
  }
}

describe('journalling of stored records in slices', () => {
  it('leaves exactly the journal and SyncData of journalling them one by one', async () => {
    await fc.assert(
      fc.asyncProperty(fixture, async (f) => {
        const clock = new FakeClock(testStart);
        const one = await prepared(clock, f);
        const many = await prepared(clock, f);
        if (f.mode === 'enable') {
          await enableOneByOne(one, 1);
          await sliced(many, f.sliceActions, f.pageRecords).enable(1);
        } else {
          await createMissingActionsOneByOne(one);
          await sliced(many, f.sliceActions, f.pageRecords).createMissingActions();
        }
        // A catch-up logs its failure with the stack instead of rejecting, so awaiting it proves
        // nothing. An entry that spans several lines is taken as such a failure.
        expect(many.devLog.lines.filter((line) => line.includes('\n'))).toEqual([]);
        expect(await journalState(many)).toEqual(await journalState(one));
        // The afterEach hook runs once for the whole property, so without this the devices of all
        // sixty runs would pile up.
        await removeTestDevices();
      }),
      { numRuns: 60 },
    );
  }, 90_000); // sixty runs over two fresh devices each outlast the default on a loaded machine

  // Trainings are created one second apart, the last one a second before testStart. The uids are
  // padded so that text order matches numeric order; unpadded, t10 would come before t2.
  async function storedTrainings(count: number): Promise<{ d: Device; clock: FakeClock; slices: number[] }> {
    const clock = new FakeClock(testStart);
    const d = await device(clock);
    for (let i = 0; i < count; i++) {
      await d.entities.write(
        new TestTraining({
          uid: `t${String(i).padStart(3, '0')}`,
          created: new Date(testStart - (count - i) * 1_000),
          level: 'low',
          position: i,
        }),
      );
    }
    const slices: number[] = [];
    const saveActions = d.journal.saveActions.bind(d.journal);
    // Notes the size before passing the call on, and sees engine saves as well as slices because
    // both store through this journal.
    vi.spyOn(d.journal, 'saveActions').mockImplementation((actions, mode, data) => {
      slices.push(actions.length);
      return saveActions(actions, mode, data);
    });
    return { d, clock, slices };
  }

  it('lets saves through between its slices, each a bounded transaction, and leaves their records to them', async () => {
    const { d, clock, slices } = await storedTrainings(120);
    // Makes the saves later than every stored training, so that the final mark can be told apart
    // from one taken from the stored records.
    await clock.advance(60_000);
    // Journalled by the catch-up in a later slice than the one during which it is saved.
    const changed = new TestTraining({
      uid: 't100',
      created: new Date(testStart - 20_000),
      modified: clock.now(),
      level: 'high',
      position: 100,
    });
    const fresh = new TestTraining({ uid: 'new', created: clock.now(), level: 'medium', position: 0 });
    const order: string[] = [];
    const catchUp = sliced(d, 40, 25);
    // Picks up the recording spy so that the new implementation can wrap it and sizes are still
    // noted.
    const saveActions = vi.mocked(d.journal.saveActions).getMockImplementation()!;
    vi.mocked(d.journal.saveActions).mockImplementation(async (actions, mode, data) => {
      // The 120 adds fill three slices of 40, so this is the first slice of updates. The recorder
      // adds its entry in the same tick, so the condition holds for one call only.
      if (slices.length === 3) {
        // The catch-up holds the lock now; these saves are journalled before its next slice.
        expect(d.parts.writeGate.hasUnjournalledWrites).toBe(true);
        // Not awaited: the save needs the lock that this very call is holding, so waiting for it
        // here would never end.
        void d.engine
          .saveLocalEntity(changed, false, () => d.entities.write(changed), false)
          .then(() => order.push('update saved'));
        void d.engine
          .saveLocalEntity(fresh, true, () => d.entities.write(fresh), false)
          .then(() => order.push('new saved'));
      }
      return saveActions(actions, mode, data);
    });
    await catchUp.enable(1).then(() => order.push('journalled'));
    expect(order).toEqual(['update saved', 'new saved', 'journalled']);
    // 120 adds, then 360 updates: 40 actions a transaction at most, the saves' own 3 and 4 between them.
    expect(Math.max(...slices)).toBe(40);
    // The save of t100 stores 3 updates because its add is already in; the new record needs its
    // add and 3 updates, so 4.
    expect(slices.filter((n) => n < 40)).toEqual(expect.arrayContaining([3, 4]));
    await expectEveryRecordJournalled(d);
    const data = await d.parts.state.getSyncData(true);
    // Slices and saves take turns numbering from the same SyncData, which each slice reads again
    // under the lock; a stale usn would show here as a mismatch.
    expect(data.usn).toBe(await d.journal.maxUsn());
    // The catch-up skipped t100, so its own records cannot supply this date. It comes from
    // latestTouched, which the end of the run merges into the mark.
    expect(data.lastEntitiesModified).toEqual(clock.now());
    expect(d.parts.writeGate.hasUnjournalledWrites).toBe(false);
  });

  it('stops when synchronisation is switched off between its slices', async () => {
    const { d, slices } = await storedTrainings(100);
    let cleared: Promise<void> | undefined;
    const saveActions = vi.mocked(d.journal.saveActions).getMockImplementation()!;
    vi.mocked(d.journal.saveActions).mockImplementation(async (actions, mode, data) => {
      // Kept rather than awaited, since the slice holds the lock until this call returns. The
      // clearing gets its turn once the third slice is stored.
      if (slices.length === 2) cleared = d.engine.disableAndClear();
      return saveActions(actions, mode, data);
    });
    await sliced(d, 30, 1_000).enable(1);
    await cleared;
    // The 100 adds would need four slices (30, 30, 30, 10). The fourth finds synchronisation off
    // and stops before storing anything.
    expect(slices).toHaveLength(3);
    expect(await d.journal.maxUsn()).toBe(0);
    // A stopped run leaves no held-back mark behind, unlike a failed one, so SyncData stays at its
    // defaults after the clearing.
    expect((await d.parts.state.getSyncData(true)).toMap()).toEqual(SyncData.fromMap({}).toMap());
  });

  it('cut short by a failure, keeps the rest for the next bringing-up-to-date', async () => {
    const { d, slices } = await storedTrainings(100);
    const saveActions = vi.mocked(d.journal.saveActions).getMockImplementation()!;
    let failed = false;
    vi.mocked(d.journal.saveActions).mockImplementation(async (actions, mode, data) => {
      // Adds take four slices and updates go 7 records at a time (weight 4, budget 30), so the
      // seventh call fails with 14 records complete. A throwing call is not recorded and the count
      // stays at 6, hence the flag; without it each later call would fail too.
      if (slices.length === 6 && !failed) {
        failed = true;
        throw new Error('disk full');
      }
      return saveActions(actions, mode, data);
    });
    const catchUp = sliced(d, 30, 1_000);
    await catchUp.enable(1);
    expect(d.devLog.lines.some((line) => line.startsWith('disk full'))).toBe(true);
    // The oldest training was created 100 seconds before testStart. The mark must lie before that,
    // or be absent, for the next run to read all the records again.
    expect((await d.parts.state.getSyncData(true)).lastEntitiesModified?.getTime() ?? 0).toBeLessThan(
      testStart - 100_000,
    );
    // Reads all 100 trainings again; the 14 finished ones yield no actions and the other 86 get
    // their missing updates.
    await catchUp.createMissingActions();
    await expectEveryRecordJournalled(d);
  });
});
