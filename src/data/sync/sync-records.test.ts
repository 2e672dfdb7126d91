/*
 * Checks that the records synchronisation stores and exchanges survive being written and read
 * back. Actions, links and the sync state are built from a factory or a plain map, written to
 * their map, row or JSON form, and compared with literal expectations. One fixed instant serves
 * the cases, so epoch numbers and ISO texts must agree with each other. No database or server
 * takes part: a copied row stands in for what a table would return.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { SyncAction } from './sync-action';
import { SyncData } from './sync-data';
import { SyncLink } from './sync-link';
import { SyncGetOutputDto, SyncPostInputDto } from './sync-protocol';

/**
 * Computes the expected key independently of SyncAction. The encoding matters for `ü-1` below,
 * whose bytes differ between UTF-8 and Latin-1.
 */
const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');
/**
 * Months count from 0, so this is the instant the ISO texts below spell out; Date.UTC keeps it the
 * same in every time zone.
 */
const date = new Date(Date.UTC(2026, 0, 15, 9, 0, 0));

describe('SyncAction', () => {
  it('keys one row per kind, entity and field, and one per linked value', () => {
    const add = SyncAction.create(0, 'u1', 'training', 'add', date);
    const first = SyncAction.create(1, 'u1', 'training', 'update', date, 'level', 'low');
    const second = SyncAction.create(7, 'u1', 'training', 'update', date, 'level', 'high');
    const link = SyncAction.create(2, 'c1', 'trainingCourse', 'link', date, 'training', 'ü-1');
    const otherLink = SyncAction.create(2, 'c1', 'trainingCourse', 'link', date, 'training', 'u-2');
    const unlink = SyncAction.create(2, 'c1', 'trainingCourse', 'unlink', date, 'training', 'ü-1');
    // An add has no field name, and its absence enters the hashed text as the word "null".
    expect(add.primaryKey).toBe(sha1('addtrainingu1null'));
    expect(first.primaryKey).toBe(sha1('updatetrainingu1level'));
    // Neither the number nor the value is hashed for an update, so a later change of the same
    // field lands on the same key: `low` at 2 and `high` at 8 share one.
    expect(second.primaryKey).toBe(first.primaryKey);
    // A link does hash its value, the other entity's uid; without it, a course could keep only one
    // linked training.
    expect(link.primaryKey).toBe(sha1('linktrainingCoursec1trainingü-1'));
    expect(link.primaryKey).toMatch(/^[0-9a-f]{40}$/);
    expect(new Set([link.primaryKey, otherLink.primaryKey, unlink.primaryKey]).size).toBe(3);
    // The first argument is the last number used, and the action takes the next one: 0 gives 1, 7
    // gives 8.
    expect([add.usn, first.usn, second.usn]).toEqual([1, 2, 8]);
  });

  it.each([
    ['an add', null, null, { fieldName: null, fieldValue: null, valueType: null }],
    ['a text', 'level', 'low', { fieldName: 'level', fieldValue: 'low', valueType: 'string' }],
    ['a boolean', 'isRemoved', true, { fieldName: 'isRemoved', fieldValue: true, valueType: 'bool' }],
    ['an integer', 'position', 3, { fieldName: 'position', fieldValue: 3, valueType: 'int' }],
    ['a fraction', 'speed', 1.5, { fieldName: 'speed', fieldValue: 1.5, valueType: 'double' }],
    ['an absent value', 'startDate', null, { fieldName: 'startDate', fieldValue: null, valueType: 'none' }],
    ['a list of integers', 'days', [1, 2], { fieldName: 'days', fieldValue: [1, 2], valueType: 'list_int' }],
  ] as const)('writes %s with its value kind, and reads its row back', (_label, name, value, expected) => {
    // A null name selects the add case. The cast is needed because the `as const` table makes the
    // value a union that includes a readonly tuple.
    const action = SyncAction.create(4, 'u1', 'training', name === null ? 'add' : 'update', date, name, value as never);
    const map = action.toMap();
    expect(map).toEqual({
      usn: 5,
      entityUid: 'u1',
      entityType: 'training',
      date: date.getTime(),
      type: name === null ? 'add' : 'update',
      ...expected,
    });
    // The row goes through a TEXT column: SQLite hands numbers back as their text.
    const row = action.toRow();
    const stored = { ...row };
    // Numbers, booleans and lists must leave as text too, so the value's kind survives only in
    // valueType.
    expect(typeof row.fieldValue === 'string' || row.fieldValue === null).toBe(true);
    // Comparing with the first map proves the kind is restored: 3 must come back as the number 3,
    // not as '3'.
    expect(SyncAction.fromMap(stored).toMap()).toEqual(map);
  });

  it('fails on a date out of range and on an unknown kind', () => {
    const map = SyncAction.create(0, 'u1', 'training', 'add', date).toMap();
    // A JavaScript Date reaches 8,640,000,000,000,000 ms from the epoch; one more gives an invalid
    // date, which has to fail on reading.
    expect(() => SyncAction.fromMap({ ...map, date: 8_640_000_000_000_001 })).toThrow(RangeError);
    expect(() => SyncAction.fromMap({ ...map, type: 'move' })).toThrow(
      '`move` is not one of the supported values: add, update, link, unlink',
    );
    // The stored spelling is `list_int`; the camel-case form is refused like any unknown kind.
    expect(() => SyncAction.fromMap({ ...map, valueType: 'listInt' })).toThrow('is not one of the supported values');
  });

  it('posts actions in their wire form without the key', () => {
    // The JSON round trip shows what the body really carries: `false` stays a boolean here, unlike
    // in a row, and a primaryKey would fail the comparison.
    const dto = new SyncPostInputDto([SyncAction.create(0, 'u1', 'training', 'update', date, 'isRemoved', false)]);
    expect(JSON.parse(JSON.stringify(dto.toJson()))).toEqual({
      list: [
        {
          usn: 1,
          entityUid: 'u1',
          entityType: 'training',
          date: date.getTime(),
          type: 'update',
          fieldName: 'isRemoved',
          fieldValue: false,
          valueType: 'bool',
        },
      ],
    });
  });
});

describe('SyncLink', () => {
  it('reads the lenient removal flag and requires the four texts and the date', () => {
    const base = {
      entityType: 'trainingCourse',
      entityUid: 'c1',
      otherType: 'training',
      otherUid: 't1',
      modified: '2026-01-15T09:00:00.000Z',
    };
    for (const [flag, removed] of [
      [1, true],
      ['1', true],
      ['TRUE', true],
      [true, true],
      [0, false],
      [undefined, false],
      ['yes', false],
    ] as const) {
      // Text is matched without regard to case, and an unrecognised value such as 'yes' reads as
      // not removed instead of failing.
      expect(SyncLink.fromMap({ ...base, isRemoved: flag }).isRemoved).toBe(removed);
    }
    const link = SyncLink.fromMap(base);
    expect(link.modified.getTime()).toBe(date.getTime());
    // The flag is written even when the source map had none.
    expect(link.toMap()).toEqual({ ...base, isRemoved: false });
    expect(() => SyncLink.fromMap({ ...base, otherUid: undefined })).toThrow(TypeError);
    // Null needs its own refusal, since `new Date(null)` would quietly give 1970.
    expect(() => SyncLink.fromMap({ ...base, modified: null })).toThrow(TypeError);
  });
});

describe('SyncData', () => {
  it('reads absent keys as the defaults and keeps an empty token', () => {
    const empty = SyncData.fromMap({});
    expect([empty.usn, empty.userId, empty.isSyncEnabled, empty.lastSyncedUsn, empty.syncToken]).toEqual([
      0,
      -1,
      false,
      null,
      null,
    ]);
    const data = empty.copyWith({
      syncToken: '',
      serverDateOffset: -5_000.25,
      lastEntitiesModified: date,
      failedSyncType: 'send',
      syncError: 'networkError',
    });
    const map = data.toMap();
    // Comparing arrays fixes the order of the keys too, and shows that unset fields are still
    // written.
    expect(Object.keys(map)).toEqual([
      'usn',
      'userId',
      'lastSyncedUsn',
      'syncToken',
      'syncDate',
      'lastModifiedDate',
      'serverDateOffset',
      'lastServerDate',
      'isSyncEnabled',
      'baseFileUrl',
      'lastEntitiesModified',
      'failedSyncType',
      'syncError',
    ]);
    // The offset is written multiplied by 1,000, so -5000.25 becomes the whole number -5000250 and
    // keeps its fraction; the equality below shows that reading divides it again.
    expect(map.serverDateOffset).toBe(-5_000_250);
    expect(map.lastEntitiesModified).toBe('2026-01-15T09:00:00.000Z');
    const back = SyncData.fromMap(map);
    expect(back.equals(data)).toBe(true);
    expect(back.syncToken).toBe('');
    // An explicit null clears a field, so copyWith has to tell it apart from a key that was left
    // out.
    expect(back.copyWith({ failedSyncType: null, syncError: null }).failedSyncType).toBeNull();
  });
});

describe('SyncGetOutputDto', () => {
  it('requires entities, syncToken and done, and reads an absent baseFileUrl as null', () => {
    const page = SyncGetOutputDto.fromJson({
      entities: [{ type: 'training', list: [{ uid: 'a' }] }],
      syncToken: '5',
      done: false,
    });
    expect(page.entities[0]!.baseFileUrl).toBeNull();
    expect(page.entities[0]!.list).toEqual([{ uid: 'a' }]);
    expect(() => SyncGetOutputDto.fromJson({ entities: [], syncToken: '5' })).toThrow('"done" must be a boolean');
    // A fault inside one entity group fails the whole page, so no half-read page is returned.
    expect(() => SyncGetOutputDto.fromJson({ entities: [{ type: 'training' }], syncToken: '5', done: true })).toThrow(
      '"list" must be an array',
    );
  });
});
