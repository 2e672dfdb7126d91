/*
 * Checks that a faulty field table declaration throws as soon as it is made, before a record is
 * read or written through it.
 */
import { describe, expect, it } from 'vitest';
import { entityFieldTable } from './entity-record';
import { field, fieldTable } from './field-table';

const own = { title: field.text(), count: field.integer() };

describe('field table declarations', () => {
  // Each declaration is wrapped in a function so that it throws inside the assertion. The cast on
  // 'size' gets an unknown key past the compiler to the run-time check.
  it.each([
    ['a column list without a field', () => fieldTable('Note', own, { columns: ['title'] }), 'missing: count'],
    [
      'a column list naming a field twice',
      () => fieldTable('Note', own, { columns: ['title', 'count', 'title'] }),
      'repeated: title',
    ],
    [
      'printed fields naming no field',
      () => fieldTable('Note', own, { printed: ['title', 'size' as 'title'] }),
      'unknown: size',
    ],
    [
      'an own field named like a base field',
      () => entityFieldTable('Note', { ...own, modified: field.text() }),
      'modified is a base field',
    ],
    [
      'synchronised fields not ending with isRemoved',
      () => entityFieldTable('Note', own, { syncFields: ['isRemoved', 'title'] }),
      'end with isRemoved',
    ],
  ])('fail at once on %s, naming the record', (_case, declare, message) => {
    expect(declare).toThrow(message);
    // Runs the declaration again; the message must begin with the record name.
    expect(declare).toThrow(/^Note: /);
  });
});
