import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StoredMap } from './entity-record';
import { EntityRepository, queryNotRemoved } from './entity-repository';
import { EntityStore } from './entity-store';
import { toIsoDateText } from '../core/values/date-texts';
import { createTestDatabase } from './testing/test-database';
import type { TestDatabase } from './testing/test-database';
import { Training, trainingKind } from '../training/training';

const t0 = new Date(Date.UTC(2024, 2, 5, 7, 0, 0));
const at = (minutes: number) => new Date(t0.getTime() + minutes * 60_000);

function training(uid: string, changes: Partial<ConstructorParameters<typeof Training>[0]> = {}): Training {
  return new Training({ uid, created: t0, level: 'low', position: 0, ...changes });
}

/** A record whose row names a column the table lacks, so its insert fails. */
class BrokenTraining extends Training {
  override toMap(): StoredMap {
    return { ...super.toMap(), noSuchColumn: 1 };
  }
}

let db: TestDatabase;
let store: EntityStore<Training>;

beforeEach(async () => {
  db = await createTestDatabase();
  store = new EntityStore(db.database, trainingKind);
});
afterEach(() => db.remove());

describe('EntityStore', () => {
  it('saves a list in one batch and returns it as given', async () => {
    const list = [training('a'), training('b', { isRemoved: true, position: 1 })];
    await expect(store.saveList(list)).resolves.toBe(list);
    expect(await store.queryRows({ orderBy: 'uid' })).toEqual([
      { uid: 'a', created: toIsoDateText(t0), modified: toIsoDateText(t0), level: 'low', position: 0, isRemoved: 0 },
      { uid: 'b', created: toIsoDateText(t0), modified: toIsoDateText(t0), level: 'low', position: 1, isRemoved: 1 },
    ]);
    await expect(store.saveList([])).resolves.toEqual([]);
  });

  it('replaces an existing row whole, created included', async () => {
    await store.saveList([training('a', { modified: at(5) })]);
    const replacement = training('a', { created: at(1), level: 'high', position: 4 });
    await store.saveList([replacement]);
    const stored = await store.getAll();
    expect(stored).toHaveLength(1);
    expect(stored[0]!.equals(replacement)).toBe(true);
  });

  it('stores nothing of a batch when one insert fails', async () => {
    const broken = new BrokenTraining({ uid: 'x', created: t0, level: 'low', position: 0 });
    await expect(store.saveList([training('a'), broken])).rejects.toThrow(/noSuchColumn/);
    expect(await store.getAll()).toEqual([]);
  });

  it('lists every row, or those modified at or after a date; removed rows included', async () => {
    await store.saveList([
      training('old', { modified: at(1) }),
      training('same', { modified: at(2), isRemoved: true }),
      training('new', { modified: at(3) }),
    ]);
    expect((await store.getAll()).map((t) => t.uid)).toEqual(['old', 'same', 'new']);
    expect((await store.getAll(at(2))).map((t) => t.uid)).toEqual(['same', 'new']);
    expect(await store.getAll(at(4))).toEqual([]);
  });

  it('reads every row in pages by uid, those modified since a date too; later saves shift no page', async () => {
    await store.saveList(
      ['e', 'a', 'd', 'b', 'c'].map((uid, i) => training(uid, { modified: at(i), isRemoved: uid === 'b' })),
    );
    const read = async (size: number, since?: Date, during?: () => Promise<unknown>) => {
      const pages: string[][] = [];
      for await (const page of store.pages(size, since)) {
        pages.push(page.map((t) => t.uid));
        await during?.();
      }
      return pages;
    };
    expect(await read(2)).toEqual([['a', 'b'], ['c', 'd'], ['e']]);
    expect(await read(5)).toEqual([['a', 'b', 'c', 'd', 'e']]);
    expect(await read(2, at(2))).toEqual([['b', 'c'], ['d']]);
    expect(await read(3, undefined, () => store.saveList([training('0'), training('f')]))).toEqual([
      ['a', 'b', 'c'],
      ['d', 'e', 'f'],
    ]);
    await expect(read(0)).rejects.toThrow('at least one record');
  });

  it('lists a table larger than a page whole, in row order, since a date too', async () => {
    const uids = Array.from({ length: 2_345 }, (_, i) => `t${String((i * 7919) % 2_345).padStart(4, '0')}`);
    await store.saveList(uids.map((uid, i) => training(uid, { modified: at(i % 3), isRemoved: i % 4 === 0 })));
    expect((await store.getAll()).map((t) => t.uid)).toEqual(uids);
    expect((await store.getAll(at(2))).map((t) => t.uid)).toEqual(uids.filter((_, i) => i % 3 === 2));
  });

  it('reads texts of any characters back exactly', async () => {
    const uids = ['a\'b"c\\d', 'line\nbreak\ttab', '€ 😀 \u0000 \u2028', 'null', '{"x":1}', ''];
    await store.saveList(uids.map((uid, i) => training(uid, { position: i - 3 })));
    const read = await store.getAll();
    expect(read.map((t) => [t.uid, t.position])).toEqual(uids.map((uid, i) => [uid, i - 3]));
    expect((await store.findByUid('€ 😀 \u0000 \u2028'))?.position).toBe(-1);
  });

  it('finds by uid, removed rows too', async () => {
    await store.saveList([training('gone', { isRemoved: true })]);
    expect((await store.findByUid('gone'))?.isRemoved).toBe(true);
    expect(await store.findByUid('missing')).toBeNull();
  });

  it('fails a listing as a whole when one row cannot be read', async () => {
    await store.saveList([training('a')]);
    await store.insertOrReplace({ ...training('b').toMap(), level: 'extreme' });
    await expect(store.getAll()).rejects.toThrow('`extreme` is not one of the supported values: low, medium, high');
  });
});

describe('repository reads', () => {
  beforeEach(async () => {
    await store.saveList([
      training('a', { position: 2 }),
      training('b', { position: 1, isRemoved: true }),
      training('c', { position: 1 }),
      training('d', { position: 0, level: 'high' }),
    ]);
  });

  it('queryNotRemoved adds the live-row condition to a given one, or stands alone', async () => {
    const uids = async (clauses: Parameters<typeof queryNotRemoved>[2]) =>
      (await queryNotRemoved(store, store.reader, clauses)).map((t) => t.uid);
    expect(await uids({ orderBy: 'uid' })).toEqual(['a', 'c', 'd']);
    // Without the brackets "OR" would let the removed row through.
    expect(await uids({ where: 'position = ? OR level = ?', whereArgs: [1, 'high'], orderBy: 'uid' })).toEqual([
      'c',
      'd',
    ]);
    expect(await uids({ orderBy: 'position DESC', limit: 2 })).toEqual(['a', 'c']);
  });

  it('EntityRepository.findByUid reads removed rows through the given reader', async () => {
    expect((await EntityRepository.findByUid(store, 'b', Training.fromMap))?.isRemoved).toBe(true);
    expect(await EntityRepository.findByUid(store, 'z', Training.fromMap)).toBeNull();
  });
});
