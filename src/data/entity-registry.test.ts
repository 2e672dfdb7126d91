/*
 * Checks the registry that maps entity type names to stores, against a real test database. Before
 * each test a new database gets the test tables and a registry is built over it, so records and
 * re-registrations of one test don't reach the next. The tests go through registry entries to read
 * received maps, save checked lists and page by uid. The last one hands the registry to the
 * sign-in journalling and follows which pages it asks for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../platform/clock/memory';
import { SyncCatchUpJournal } from './sync/sync-catch-up-journal';
import { InProcessSyncRemote } from '../../test-kits/in-process-sync-remote';
import { createEngineKit } from './sync/testing/sync-test-kit';
import { EntityRegistry } from './entity-registry';
import { EntityStore } from './entity-store';
import { createTestDatabase } from './testing/test-database';
import type { TestDatabase } from './testing/test-database';
import { addTestTables, testEntityKinds, TestNote, testNote, testNoteKind, TestTag } from './testing/test-note';

const t0 = new Date(2024, 2, 5, 9, 5);
/**
 * Modified defaults to created, so a test passes a date only where a since filter has to tell
 * records apart.
 */
const note = (uid: string, modified = t0) => testNote(uid, { created: t0, modified });

let db: TestDatabase;
let registry: EntityRegistry;

beforeEach(async () => {
  db = await createTestDatabase();
  await addTestTables(db.database);
  registry = EntityRegistry.of(EntityRegistry.createStores(db.database, testEntityKinds));
});
afterEach(() => db.remove());

describe('EntityRegistry', () => {
  it("answers every registered name with the store of its kind, in the kinds' order, and no other name", () => {
    expect(registry.entityTypes).toEqual(['testNote', 'testTag']);
    for (const kind of testEntityKinds) expect(registry.entry(kind.entityType)?.store.kind).toBe(kind);
    for (const name of ['test_note', 'TestNote', '']) expect(registry.entry(name)).toBeUndefined();
  });

  it('reads received maps, saves the list and lists changes since a date', async () => {
    const entry = registry.entry('testNote')!;
    // The entry's read is passed on without its entry, which works because it is the store's arrow
    // function and takes only the first of map's arguments.
    const received = [note('n1').toMap(), note('n2', new Date(2024, 2, 6)).toMap()].map(entry.read);
    await expect(entry.save(received)).resolves.toEqual(received);
    expect((await entry.list()).map((r) => r.uid)).toEqual(['n1', 'n2']);
    // The since bound is inclusive: n2 was modified at exactly this instant and is still listed.
    expect((await entry.list(new Date(2024, 2, 6))).map((r) => r.uid)).toEqual(['n2']);
    expect(await registry.entry('testTag')!.list()).toEqual([]);
  });

  it('refuses a list holding a record of another type and stores none of it', async () => {
    const entry = registry.entry('testNote')!;
    const tag = new TestTag({ uid: 't1', created: t0, noteUid: 'n1', label: 'home' });
    // The element test runs over the whole list before saveList is called, so the valid n1 ahead
    // of the tag is not written either.
    await expect(entry.save([note('n1'), tag])).rejects.toThrow(TypeError);
    expect(await entry.list()).toEqual([]);
  });

  it('replaces an earlier registration of the same name, with a reader of its own', async () => {
    const reader = (fields: Readonly<Record<string, unknown>>) => TestNote.fromMap({ ...fields, count: 9 });
    registry.register('testNote', new EntityStore(db.database, testNoteKind), reader);
    // Setting an existing key of a Map keeps its position, so the replaced name stays first.
    expect(registry.entityTypes).toEqual(['testNote', 'testTag']);
    expect((registry.entry('testNote')!.read(note('n1').toMap()) as TestNote).count).toBe(9);
  });

  // A full page can't tell whether more follows, so four records at limit 2 end with an empty
  // third page, while five end on the short page of one.
  it.each([
    ['fewer than a page', 3, 4, [['w1', 'w2', 'w3']]],
    ['exactly two pages', 4, 2, [['w1', 'w2'], ['w3', 'w4'], []]],
    ['a last short page', 5, 2, [['w1', 'w2'], ['w3', 'w4'], ['w5']]],
  ])('reads the records in pages by uid: %s', async (_case, count, limit, expected) => {
    const entry = registry.entry('testNote')!;
    // Saved out of uid order, so the pages follow the uids, not the rows.
    await entry.save(Array.from({ length: count }, (_, i) => note(`w${count - i}`)));
    const pages: string[][] = [];
    let after: string | null = null;
    for (;;) {
      const page = await entry.listPage(null, after, limit);
      pages.push(page.map((record) => record.uid));
      if (page.length < limit) break;
      after = page[page.length - 1]!.uid;
    }
    expect(pages).toEqual(expected);
  });

  it('pages only the records changed since a date, and refuses an empty page size', async () => {
    const entry = registry.entry('testNote')!;
    await entry.save([note('a'), note('b', new Date(2024, 2, 6)), note('c', new Date(2024, 2, 7))]);
    expect((await entry.listPage(new Date(2024, 2, 6), null, 1)).map((r) => r.uid)).toEqual(['b']);
    // Both conditions apply together: the date leaves b and c, and the uid bound then leaves c.
    expect((await entry.listPage(new Date(2024, 2, 6), 'b', 1)).map((r) => r.uid)).toEqual(['c']);
    // The entry's listPage checks the limit before it returns a promise, so the error is thrown by
    // the call itself and not as a rejection.
    expect(() => entry.listPage(null, null, 0)).toThrow(RangeError);
  });

  it('gives the journalling at sign-in every record page by page, the last page full', async () => {
    const clock = new FakeClock(t0.getTime());
    const kit = createEngineKit(db.database, new InProcessSyncRemote(clock), clock, registry);
    const entry = registry.entry('testNote')!;
    await entry.save(['w1', 'w2', 'w3', 'w4'].map((uid) => note(uid)));
    // The spies sit on the very entry object the registry hands out, and still call through to the
    // real methods.
    const list = vi.spyOn(entry, 'list');
    const listPage = vi.spyOn(entry, 'listPage');
    const { lock, writeGate, state, serverTime, journalWriter, log } = kit.parts;
    await new SyncCatchUpJournal({
      journal: kit.journal,
      registry,
      lock,
      writeGate,
      state,
      serverTime,
      journalWriter,
      log,
      pageRecords: 2,
    }).enable(1);
    expect(list).not.toHaveBeenCalled();
    // With pages of two, the calls start at null, w2 and w4; the page up to w4 is full, so one
    // more call is needed to find the end.
    expect(listPage.mock.calls.map(([, after]) => after)).toEqual([null, 'w2', 'w4']);
    const adds = await kit.journal.actionStore.rawQuery(
      "SELECT `entityUid` FROM `sync_action` WHERE `type` = 'add' ORDER BY `entityUid`",
    );
    expect(adds.map((row) => row.entityUid)).toEqual(['w1', 'w2', 'w3', 'w4']);
  });
});
