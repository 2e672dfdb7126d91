/*
 * Pins down how progress records are made, copied and encoded: which fields a copy keeps, how the
 * modified date follows, and which text and kind a settings value is stored with. Fixed dates and
 * uids are passed in, so the results can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { AchievementPoint } from './achievement-point';
import { AchievementRecord } from './achievement-record';
import { BodySizeRecord } from './body-size-record';
import { SettingsEntry } from './settings-entry';
import { DoubleValue } from '../core/values/stored-value';

/**
 * Months count from zero, so 2 is March, as the stored text '2024-03-05' below shows.
 */
const day = new Date(2024, 2, 5);
const now = new Date(2024, 2, 5, 12, 0);
const later = new Date(2024, 2, 5, 18, 0);

describe('progress record constructors and copies', () => {
  it('a body-size row for a day reuses the existing row of the day, or is new', () => {
    const fresh = BodySizeRecord.forDay(null, day, 'chest', 95500, { newUid: () => 'b1', now });
    expect([fresh.uid, fresh.created, fresh.modified, fresh.value]).toEqual(['b1', now, now, 95500]);
    // The generator would give 'other', yet the uid stays 'b1' and created stays at noon: the
    // existing row wins, and just value and modified move.
    const again = BodySizeRecord.forDay(fresh, day, 'chest', 95000, { newUid: () => 'other', now: later });
    expect([again.uid, again.created, again.modified, again.value]).toEqual(['b1', now, later, 95000]);
    expect(again.toMap()['date']).toBe('2024-03-05');
  });

  it('an achievement copy replaces what is given and keeps kind and level otherwise', () => {
    const record = AchievementRecord.create('daysStraight3', day, null, 'a1', now);
    expect(record.modified).toEqual(now);
    // No modified date is given, yet the copy's is later, because it rises with created.
    const copy = record.copyWith({ level: 2, date: later, created: later });
    expect([copy.uid, copy.classify, copy.level, copy.date, copy.created, copy.modified]).toEqual([
      'a1',
      'daysStraight3',
      2,
      later,
      later,
      later,
    ]);
    // An empty copy leaves a null level null.
    expect(record.copyWith({}).level).toBeNull();
  });

  it('a new point counts for daysStraight30; a later created lifts modified with it', () => {
    const point = AchievementPoint.create(day, 'p1', now);
    expect([point.classify, point.date, point.created]).toEqual(['daysStraight30', day, now]);
    expect(point.withCreated(later).modified).toEqual(later);
  });
});

describe('synchronised settings entries', () => {
  // DoubleValue marks a whole number as a double: a bare 1 would be stored as an int. The text '1'
  // for true shows why the kind is kept beside the value, since decoding depends on it.
  it.each([
    [75000, 'int', '75000', 75000],
    [new DoubleValue(1), 'double', '1.0', 1],
    [true, 'bool', '1', true],
    ['woman', 'string', 'woman', 'woman'],
    [[1, 3], 'listInt', '[1,3]', [1, 3]],
    [null, 'none', null, null],
  ] as const)('%j is stored as %s %j and decodes back', (value, type, text, decoded) => {
    const entry = SettingsEntry.of('key', value, now);
    expect([entry.uid, entry.type, entry.value, entry.entityType, entry.modified]).toEqual([
      'key',
      type,
      text,
      'settingsEntry',
      now,
    ]);
    expect(entry.decodedValue).toEqual(decoded);
  });

  it('a new value keeps uid and created and takes its own kind', () => {
    // The entry starts as an int and ends as a string, so the old kind must not linger beside the
    // new text.
    const entry = SettingsEntry.of('weight', 70000, now).withValue('heavy', later);
    expect([entry.uid, entry.created, entry.modified, entry.type, entry.value]).toEqual([
      'weight',
      now,
      later,
      'string',
      'heavy',
    ]);
  });
});
