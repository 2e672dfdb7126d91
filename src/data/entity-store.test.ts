/*
 * Checks how an entity store writes and reads whole records, and how the repository helpers narrow
 * such reads to live rows. Each test starts with a new database and a store for test notes. Lists
 * go in through saveList and come back as raw rows, as full listings in row order or as pages in
 * uid order. The store's own reads include removed rows, so many tests mix some in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StoredMap } from './entity-record';
import { EntityRepository, queryNotRemoved } from './entity-repository';
import { EntityStore } from './entity-store';
import { toIsoDateText } from '../core/values/date-texts';
import { createTestDatabase } from './testing/test-database';
import type { TestDatabase } from './testing/test-database';
import { addTestTables, TestNote, testNote, testNoteKind } from './testing/test-note';

const t0 = new Date(Date.UTC(2024, 2, 5, 7, 0, 0));
/**
 * Minutes after t0: at(30) is 07:30 UTC, and at(0) equals t0.
 */
const at = (minutes: number) => new Date(t0.getTime() + minutes * 60_000);

function note(uid: string, changes: Parameters<typeof testNote>[1] = {}): TestNote {
  return testNote(uid, { created: t0, ...changes });
}

/** A record whose row names a column the table lacks, so its insert fails. */
class BrokenNote extends TestNote {
  /**
   * The extra key also makes this map's keys differ from those of a plain note, so a mixed list
   * can't share one column list in rowsInOrder.
   */
  override toMap(): StoredMap {
    return { ...super.toMap(), noSuchColumn: 1 };
  }
}

let db: TestDatabase;
let store: EntityStore<TestNote>;

beforeEach(async () => {
  db = await createTestDatabase();
  await addTestTables(db.database);
  store = new EntityStore(db.database, testNoteKind);
});
afterEach(() => db.remove());

describe('EntityStore', () => {
  it('saves a list in one batch and returns it as given', async () => {
    const list = [
      note('a'),
      note('b', { isRemoved: true, count: 2, remindAt: at(30), priority: 'high', pinned: true, parentUid: 'a' }),
    ];
    // The promise gives back the same array, not a copy.
    await expect(store.saveList(list)).resolves.toBe(list);
    const row = { uid: 'a', created: toIsoDateText(t0), modified: toIsoDateText(t0), title: 'Note a', count: 1 };
    // These are stored values, before any reader: dates are ISO texts and booleans are 1 or 0.
    expect(await store.queryRows({ orderBy: 'uid' })).toEqual([
      { ...row, day: '2024-03-05', remindAt: null, priority: 'normal', pinned: 0, parentUid: null, isRemoved: 0 },
      {
        ...row,
        uid: 'b',
        title: 'Note b',
        count: 2,
        day: '2024-03-05',
        remindAt: toIsoDateText(at(30)),
        priority: 'high',
        pinned: 1,
        parentUid: 'a',
        isRemoved: 1,
      },
    ]);
    await expect(store.saveList([])).resolves.toEqual([]);
  });

  it('replaces an existing row whole, created included', async () => {
    await store.saveList([note('a', { modified: at(5) })]);
    const replacement = note('a', { created: at(1), priority: 'high', count: 4 });
    await store.saveList([replacement]);
    // The row is replaced by uid alone, without comparing dates, so created moves from t0 to
    // at(1).
    const stored = await store.getAll();
    expect(stored).toHaveLength(1);
    expect(stored[0]!.equals(replacement)).toBe(true);
  });

  it('stores nothing of a batch when one insert fails', async () => {
    const broken = new BrokenNote({ ...note('x') });
    await expect(store.saveList([note('a'), broken])).rejects.toThrow(/noSuchColumn/);
    // The note a was valid, yet it is gone too, because the batch commits as one.
    expect(await store.getAll()).toEqual([]);
  });

  it('lists every row, or those modified at or after a date; removed rows included', async () => {
    await store.saveList([
      note('old', { modified: at(1) }),
      note('same', { modified: at(2), isRemoved: true }),
      note('new', { modified: at(3) }),
    ]);
    // This is the order of insertion; by uid, new would come first.
    expect((await store.getAll()).map((t) => t.uid)).toEqual(['old', 'same', 'new']);
    expect((await store.getAll(at(2))).map((t) => t.uid)).toEqual(['same', 'new']);
    expect(await store.getAll(at(4))).toEqual([]);
  });

  it('reads every row in pages by uid, those modified since a date too; later saves shift no page', async () => {
    // Saved out of uid order with rising modified times: e is at 0 minutes, a at 1, d at 2, b at 3
    // and c at 4.
    await store.saveList(
      ['e', 'a', 'd', 'b', 'c'].map((uid, i) => note(uid, { modified: at(i), isRemoved: uid === 'b' })),
    );
    const read = async (size: number, since?: Date, during?: () => Promise<unknown>) => {
      const pages: string[][] = [];
      for await (const page of store.pages(size, since)) {
        pages.push(page.map((t) => t.uid));
        // Runs while the generator waits at its yield, so a save here falls between two page
        // queries.
        await during?.();
      }
      return pages;
    };
    expect(await read(2)).toEqual([['a', 'b'], ['c', 'd'], ['e']]);
    // The full page leads to one more query, but the generator does not yield the empty result.
    expect(await read(5)).toEqual([['a', 'b', 'c', 'd', 'e']]);
    // From minute 2 on there are d, b and c, which uid order turns into b, c and then d; the
    // removed b counts.
    expect(await read(2, at(2))).toEqual([['b', 'c'], ['d']]);
    // After the first page the search continues above c, so the new 0 is never met and the new f
    // joins the second page.
    expect(await read(3, undefined, () => store.saveList([note('0'), note('f')]))).toEqual([
      ['a', 'b', 'c'],
      ['d', 'e', 'f'],
    ]);
    // The size check is inside the generator, so it fails at the first step of the loop and not
    // when pages is called.
    await expect(read(0)).rejects.toThrow('at least one record');
  });

  it('lists a table larger than a page whole, in row order, since a date too', async () => {
    // As 7919 and 2345 share no factor, each uid occurs once but out of order: t0000, t0884,
    // t1768, t0307. The listing needs three pages of 1000, 1000 and 345 rows.
    const uids = Array.from({ length: 2_345 }, (_, i) => `t${String((i * 7919) % 2_345).padStart(4, '0')}`);
    await store.saveList(uids.map((uid, i) => note(uid, { modified: at(i % 3), isRemoved: i % 4 === 0 })));
    expect((await store.getAll()).map((t) => t.uid)).toEqual(uids);
    // Only every third note was modified at minute 2, the inclusive bound; removed ones such as
    // index 8 stay in.
    expect((await store.getAll(at(2))).map((t) => t.uid)).toEqual(uids.filter((_, i) => i % 3 === 2));
  });

  it('reads texts of any characters back exactly', async () => {
    // Rows leave SQLite as JSON text, so quotes, control characters and texts that look like JSON
    // must survive the escaping and parsing.
    const uids = ['a\'b"c\\d', 'line\nbreak\ttab', '€ 😀 \u0000 \u2028', 'null', '{"x":1}', ''];
    await store.saveList(uids.map((uid, i) => note(uid, { count: i - 3 })));
    const read = await store.getAll();
    expect(read.map((t) => [t.uid, t.count])).toEqual(uids.map((uid, i) => [uid, i - 3]));
    expect((await store.findByUid('€ 😀 \u0000 \u2028'))?.count).toBe(-1);
  });

  it('finds by uid, removed rows too', async () => {
    await store.saveList([note('gone', { isRemoved: true })]);
    expect((await store.findByUid('gone'))?.isRemoved).toBe(true);
    expect(await store.findByUid('missing')).toBeNull();
  });

  it('fails a listing as a whole when one row cannot be read', async () => {
    await store.saveList([note('a')]);
    // Written as a raw map, since this puts a priority into the table that the reader refuses.
    await store.insertOrReplace({ ...note('b').toMap(), priority: 'extreme' });
    await expect(store.getAll()).rejects.toThrow('`extreme` is not one of the supported values: low, normal, high');
  });
});

describe('repository reads', () => {
  beforeEach(async () => {
    // Runs after the outer setup, which creates the store. The removed b shares its count with c,
    // so a lost live-row condition shows in the results.
    await store.saveList([
      note('a', { count: 2 }),
      note('b', { count: 1, isRemoved: true }),
      note('c', { count: 1 }),
      note('d', { count: 0, priority: 'high' }),
    ]);
  });

  it('queryNotRemoved adds the live-row condition to a given one, or stands alone', async () => {
    const uids = async (clauses: Parameters<typeof queryNotRemoved>[2]) =>
      (await queryNotRemoved(store, store.reader, clauses)).map((t) => t.uid);
    expect(await uids({ orderBy: 'uid' })).toEqual(['a', 'c', 'd']);
    // Without the brackets "OR" would let the removed row through.
    expect(await uids({ where: 'count = ? OR priority = ?', whereArgs: [1, 'high'], orderBy: 'uid' })).toEqual([
      'c',
      'd',
    ]);
    // The limit counts live rows only, because the condition is part of the query: a has 2 and c
    // has 1, while d with 0 is cut off.
    expect(await uids({ orderBy: 'count DESC', limit: 2 })).toEqual(['a', 'c']);
  });

  it('EntityRepository.findByUid reads removed rows through the given reader', async () => {
    expect((await EntityRepository.findByUid(store, 'b', TestNote.fromMap))?.isRemoved).toBe(true);
    expect(await EntityRepository.findByUid(store, 'z', TestNote.fromMap)).toBeNull();
  });
});
