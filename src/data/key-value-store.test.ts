/*
 * Checks a key/value store from both sides: the text and kind a row holds, and the value read back
 * from them. Each test starts on a new test database, removed afterwards, so keys written by one
 * test don't reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KeyValueStore } from './key-value-store';
import { DoubleValue } from '../core/values/stored-value';
import type { StoredValue } from '../core/values/stored-value';
import { createTestDatabase } from './testing/test-database';
import type { TestDatabase } from './testing/test-database';

let testDb: TestDatabase;
let store: KeyValueStore;
beforeEach(async () => {
  testDb = await createTestDatabase();
  store = new KeyValueStore(testDb.database, 'local_settings');
});
afterEach(() => testDb.remove());

/**
 * Reads the raw columns by SQL, so the stored form is checked apart from the decoding in readAll.
 * Gives undefined when the key has no row.
 */
async function storedRow(key: string) {
  return (await store.rawQuery('SELECT value, type FROM local_settings WHERE key = ?', [key]))[0];
}

describe('KeyValueStore', () => {
  it.each([
    ['flag', true, { value: '1', type: 'bool' }],
    ['off', false, { value: '0', type: 'bool' }],
    ['days', [1, 2], { value: '[1,2]', type: 'listInt' }],
    ['nothing', null, { value: null, type: 'none' }],
    ['name', 'Anna', { value: 'Anna', type: 'string' }],
    ['count', 42, { value: '42', type: 'int' }],
    ['weight', 61.5, { value: '61.5', type: 'double' }],
  ])('put %s stores its text and kind and reads it back', async (key, value, row) => {
    await store.put(key, value);
    expect(await storedRow(key)).toEqual(row);
    expect((await store.readAll()).get(key)).toEqual(value);
  });

  // A JavaScript number can't tell 1.0 from 1, so the kind must come from the DoubleValue wrapper
  // or the third argument. The wrapped 1 is stored as "1.0" and reads back as the number 1.
  it('keeps the double kind of an integral double', async () => {
    await store.put('ratio', new DoubleValue(1));
    await store.put('scale', 2, 'double');
    expect(await storedRow('ratio')).toEqual({ value: '1.0', type: 'double' });
    const typed = await store.readAllTyped();
    expect(typed.get('ratio')).toEqual({ type: 'double', value: 1 });
    expect(typed.get('scale')).toEqual({ type: 'double', value: 2 });
  });

  it('putAll writes every entry in one batch; an empty map does nothing', async () => {
    await store.putAll({});
    expect((await store.readAll()).size).toBe(0);
    await store.putAll(
      new Map<string, StoredValue>([
        ['a', 1],
        ['b', 'two'],
        ['c', false],
      ]),
    );
    // Replaces the value of "a", 1 by 5, and leaves "b" and "c" as they were.
    await store.putAll({ a: 5 });
    expect(await store.readAll()).toEqual(
      new Map<string, unknown>([
        ['a', 5],
        ['b', 'two'],
        ['c', false],
      ]),
    );
  });

  // Rows are inserted directly to get kinds that put isn't given here: "list_int" is not
  // "listInt", so "[1,2]" stays text instead of becoming a list.
  it('keeps the text of rows whose type names no kind', async () => {
    await store.insertOrReplace({ key: 'legacy', value: '[1,2]', type: 'list_int' });
    await store.insertOrReplace({ key: 'untyped', value: '7', type: null });
    await store.insertOrReplace({ key: 'empty', value: null, type: 'int' });
    expect(await store.readAll()).toEqual(
      new Map<string, unknown>([
        ['legacy', '[1,2]'],
        ['untyped', '7'],
        ['empty', null],
      ]),
    );
  });

  // One unreadable row rejects the read, so the valid "good" entry isn't returned either.
  it('fails the whole read when a value does not parse for its kind', async () => {
    await store.put('good', 1);
    await store.insertOrReplace({ key: 'bad', value: 'twelve', type: 'int' });
    await expect(store.readAll()).rejects.toThrow('Invalid integer: twelve');
  });
});
