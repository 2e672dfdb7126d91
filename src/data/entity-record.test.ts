/*
 * Checks how a record turns into its stored map and back, using two small test entities. One full
 * note, with every optional field set, is written, read again both as a map and as a table row,
 * and then altered one key at a time to pin down how the reader treats absent, null and wrongly
 * typed values.
 */
import { describe, expect, it } from 'vitest';
import { entityFieldMap } from './entity-record';
import type { FieldMap } from './entity-record';
import { toIsoDateText } from '../core/values/date-texts';
import { TestNote, testNote, TestTag } from './testing/test-note';

const created = new Date(2024, 2, 5, 7, 8, 9, 123);
/**
 * Later than `created` on purpose: an earlier value would be read back as `created`, and the round
 * trip would not give an equal record.
 */
const modified = new Date(2024, 2, 6, 10, 0, 0, 0);
const note = testNote('n1', {
  created,
  modified,
  isRemoved: true,
  remindAt: modified,
  priority: 'high',
  pinned: true,
  parentUid: 'n0',
});

/** The map as a table row: booleans as 1 or 0. */
function asRow(map: Readonly<Record<string, unknown>>): FieldMap {
  return Object.fromEntries(
    Object.entries(map).map(([k, v]) => [k, typeof v === 'boolean' ? (v ? 1 : 0) : v]),
  ) as FieldMap;
}

describe('stored form of an entity record', () => {
  it('writes the four base keys, then its own keys in writer order, each in its stored form', () => {
    const map = note.toMap();
    const ownKeys = ['title', 'count', 'day', 'remindAt', 'priority', 'pinned', 'parentUid'];
    // Key order needs its own check, because `toEqual` on objects ignores it.
    expect(Object.keys(map)).toEqual(['uid', 'created', 'modified', 'isRemoved', ...ownKeys]);
    expect(map).toEqual({
      uid: 'n1',
      created: toIsoDateText(created),
      modified: toIsoDateText(modified),
      isRemoved: true,
      title: 'Note n1',
      count: 1,
      day: '2024-03-05',
      remindAt: toIsoDateText(modified),
      priority: 'high',
      pinned: true,
      parentUid: 'n0',
    });
    expect(testNote('n2').toMap()).toMatchObject({ isRemoved: false, remindAt: null, pinned: false, parentUid: null });
    expect(note.entityType).toBe('testNote');
    // The synchronised names put `isRemoved` last and leave out `uid`, `created` and `modified`,
    // unlike the stored map.
    expect(note.syncFields).toEqual([...ownKeys, 'isRemoved']);
  });

  it('gives the synchronised field values by the writer, null where the writer has no key', () => {
    const tag = new TestTag({ uid: 't1', created, noteUid: 'n1', label: 'home' });
    // `color` was not given to the tag, yet it appears as null rather than being dropped.
    expect(entityFieldMap(tag)).toEqual({ label: 'home', color: null, noteUid: 'n1', isRemoved: false });
  });

  it('reads its own stored form and its row back as an equal record', () => {
    for (const map of [note.toMap(), asRow(note.toMap())]) {
      const again = TestNote.fromMap(map);
      expect(again).not.toBe(note);
      expect(again.equals(note)).toBe(true);
      // The text '2024-03-05' must come back as local midnight, not as midnight in UTC, which is
      // another moment in most zones.
      expect(again.day).toEqual(new Date(2024, 2, 5));
    }
    // An explicit null clears the parent 'n0', so the copy differs from the note.
    expect(note.equals(note.copyWith({ parentUid: null }))).toBe(false);
    expect(note.equals(note.copyWith({ day: new Date(2024, 2, 6) }))).toBe(false);
  });
});

describe('base reading rules', () => {
  // Changes are spread last and win over the note's own values. An undefined change leaves its key
  // in the map with the value undefined.
  const row = (changes: FieldMap): FieldMap => ({ ...asRow(note.toMap()), ...changes });

  it.each([
    ['absent', undefined, created],
    ['null', null, created],
    ['earlier than created', toIsoDateText(new Date(created.getTime() - 1)), created],
    ['equal to created', toIsoDateText(created), created],
    ['later', toIsoDateText(modified), modified],
  ])('modified %s', (_case, value, expected) => {
    const map = row({});
    // Removes the key itself, so this case covers a map that lacks it altogether.
    if (value === undefined) delete map['modified'];
    else map['modified'] = value;
    expect(TestNote.fromMap(map).modified).toEqual(expected);
  });

  // True is read from 1, '1', true and the word "true" in any letter case; other values, even 2
  // and 'yes', read as false instead of failing.
  it.each([
    [1, true],
    ['1', true],
    ['true', true],
    ['TRUE', true],
    ['True', true],
    [true, true],
    [0, false],
    ['yes', false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('isRemoved %j reads as %s', (value, expected) => {
    expect(TestNote.fromMap(row({ isRemoved: value })).isRemoved).toBe(expected);
  });

  it('reads absent optional fields as none and an absent flag as false', () => {
    const read = TestNote.fromMap(row({ remindAt: undefined, parentUid: null, pinned: undefined }));
    expect([read.remindAt, read.parentUid, read.pinned]).toEqual([null, null, false]);
  });

  // Required fields are not converted: the text '3' is refused as a count although it looks like a
  // number, and so is 1.5.
  it.each([
    ['uid absent', { uid: undefined }],
    ['uid a number', { uid: 5 }],
    ['created null', { created: null }],
    ['count a text', { count: '3' }],
    ['count a decimal', { count: 1.5 }],
    ['day absent', { day: undefined }],
  ])('fails with a type error when %s', (_case, changes) => {
    expect(() => TestNote.fromMap(row(changes))).toThrow(TypeError);
  });

  it('fails on an enumeration name that is not a member, naming the supported values', () => {
    expect(() => TestNote.fromMap(row({ priority: 'extreme' }))).toThrow(
      '`extreme` is not one of the supported values: low, normal, high',
    );
    // Null gets a message of its own, since there is no wrong name to quote.
    expect(() => TestNote.fromMap(row({ priority: null }))).toThrow(
      'A value must be provided. Supported values: low, normal, high',
    );
  });
});
