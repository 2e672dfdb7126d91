/*
 * Exercises message tables built from small literals: first the lookup of one message, with its
 * ways of handling a miss, then a table whose second part arrives later. The lookup tests share
 * one German table, which they only read. The two-part test builds its own, because loading
 * changes it.
 */
import { describe, expect, it } from 'vitest';
import { MissingTranslationError } from './locale-message-table';
import { dataOfTable, defineTable, tpl } from './table-data';

/**
 * The numbers in the template are argument positions, so "a" and "b" give "a und b".
 */
const table = defineTable('de', { hello: 'Hallo', pair: tpl('tt', [0, ' und ', 1]) });

describe('LocaleMessageTable.lookupMessage', () => {
  it('gives plain texts and applies message functions to the arguments in order', () => {
    expect(table.lookupMessage('Привет', 'hello', null)).toBe('Hallo');
    expect(table.lookupMessage(null, 'pair', ['a', 'b'])).toBe('a und b');
    // Null arguments are spread as an empty list, so both positions are absent and print as
    // "null".
    expect(table.lookupMessage(null, 'pair', null)).toBe('null und null');
    expect(table.localeName).toBe('de');
  });

  it("hands a missing name to the caller's action with the default text and arguments as passed", () => {
    const calls: unknown[] = [];
    // The comma expression records the call and then answers with the text.
    const action = (text: string | null, args: readonly unknown[] | null) => (calls.push([text, args]), 'from action');
    expect(table.lookupMessage('Текст', 'absent', null, action)).toBe('from action');
    expect(table.lookupMessage(null, 'absent', [1], action)).toBe('from action');
    expect(calls).toEqual([
      ['Текст', null],
      [null, [1]],
    ]);
  });

  // An empty or null name makes the default text the key; it is not in the table either, so the
  // lookup still fails, and the error quotes the name as it was passed.
  it.each([
    ['absent', 'Текст', "No translation found for message 'absent',\n  original text 'Текст'"],
    ['', 'Текст', "No translation found for message '',\n  original text 'Текст'"],
    [null, 'Текст', "No translation found for message 'null',\n  original text 'Текст'"],
  ])('without an action, a missing %j with a default text fails', (name, text, message) => {
    // The lookup runs twice because one assertion checks the error's class and the other its
    // message.
    expect(() => table.lookupMessage(text, name, null)).toThrow(MissingTranslationError);
    expect(() => table.lookupMessage(text, name, null)).toThrow(message);
  });

  it('without a default text a missing message gives null; an empty name looks up the default text', () => {
    expect(table.lookupMessage(null, 'absent', null)).toBeNull();
    expect(table.lookupMessage(null, null, null)).toBeNull();
    expect(table.lookupMessage('hello', '', null)).toBe('Hallo');
    expect(table.lookupMessage('hello', null, null)).toBe('Hallo');
  });
});

describe('a table in two parts', () => {
  it('answers its first part at once, adds the second part when it loads, and tries a failed load again', async () => {
    let attempts = 0;
    // The first call fails and the second delivers, so the counter shows how often the loader
    // really ran.
    const split = defineTable('en', { b: 'B' }, async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return { default: { a: 'A', c: tpl('t', ['<', 0, '>']) } };
    });
    expect(split.restPending).toBe(true);
    expect(split.lookupMessage(null, 'b', null)).toBe('B');
    // `has` answers from the loaded messages alone; false may still mean that the name is in the
    // second part.
    expect(split.has('a')).toBe(false);
    await expect(split.loadRest()).rejects.toThrow('offline');
    // A failed load drops its stored promise and leaves the part pending, which is why the next
    // call starts a new attempt.
    expect(split.restPending).toBe(true);
    await split.loadRest();
    expect(split.restPending).toBe(false);
    expect([split.lookupMessage(null, 'a', null), split.lookupMessage(null, 'c', ['x'])]).toEqual(['A', '<x>']);
    // The whole table's data keeps the names' order.
    expect(Object.keys(dataOfTable(split)!)).toEqual(['a', 'b', 'c']);
    // Once the part is in, another call resolves without the loader, so the counter stays at 2.
    await split.loadRest();
    expect(attempts).toBe(2);
  });
});
