/*
 * Checks how a HistoryEntry derives its time, how a finished exercise creates or continues an
 * entry, and what a copy keeps. The cases share one set of sums and override single fields.
 */
import { describe, expect, it } from 'vitest';
import { HistoryEntry } from './history-entry';
import { TimeOfDayValue } from '../core/values/time-of-day-value';

/**
 * The 30 seconds are there to show that dateTime replaces only the hour and minute.
 */
const runStart = new Date(2024, 2, 5, 9, 5, 30);
const now = new Date(2024, 2, 5, 9, 20);
const ids = { newUid: () => 'fresh', now };
const sums = { courseUid: 'c1', date: runStart, exerciseCount: 1, kcals: 12, minutes: 60, title: 'Course' };

describe('HistoryEntry', () => {
  it('takes the time from the date unless given; writes it unpadded', () => {
    expect(new HistoryEntry({ uid: 'h', created: now, ...sums }).toMap()['time']).toBe('9:5');
    const late = new HistoryEntry({ uid: 'h', created: now, ...sums, date: new Date(2024, 2, 5, 23, 40) });
    expect(late.time.toText()).toBe('23:40');
  });

  it('a first finished exercise makes a new entry with modified = created and no rate', () => {
    const entry = HistoryEntry.withExerciseAdded(null, sums, ids);
    expect(entry.uid).toBe('fresh');
    expect(entry.created).toEqual(now);
    // No modified is passed on for a first entry, and the record then reports its created time.
    expect(entry.modified).toEqual(now);
    expect(entry.rate).toBeNull();
    expect(entry.time.equals(new TimeOfDayValue(9, 5))).toBe(true);
  });

  it('a later exercise keeps the entry of the same course, and only that', () => {
    const existing = new HistoryEntry({ uid: 'h1', created: runStart, ...sums });
    const later = { newUid: () => 'fresh', now: new Date(2024, 2, 5, 9, 30) };
    const same = HistoryEntry.withExerciseAdded(existing, { ...sums, exerciseCount: 2 }, later);
    expect([same.uid, same.created, same.modified, same.exerciseCount]).toEqual(['h1', runStart, later.now, 2]);
    // Another course gets a fresh uid, yet created is still carried over from the entry passed in.
    const other = HistoryEntry.withExerciseAdded(existing, { ...sums, courseUid: 'c2' }, later);
    expect([other.uid, other.created]).toEqual(['fresh', runStart]);
  });

  it('a copy takes its time from the date again; dateTime joins date and time', () => {
    const entry = new HistoryEntry({ uid: 'h', created: now, ...sums, time: new TimeOfDayValue(18, 0) });
    // 18:00 replaces 09:05 and the 30 seconds of the date remain.
    expect(entry.dateTime).toEqual(new Date(2024, 2, 5, 18, 0, 30));
    const rated = entry.copyWith({ rate: 'excellent' });
    expect(rated.rate).toBe('excellent');
    // The explicit 18:00 is lost in the copy, since copyWith clears the time and it is derived
    // again from 09:05:30.
    expect(rated.time.toText()).toBe('9:5');
    expect(rated.copyWith({ minutes: 90 }).rate).toBe('excellent');
  });

  it('prints its fields with the rate as an enumeration value', () => {
    const text = new HistoryEntry({ uid: 'h', created: now, ...sums, rate: 'easy' }).toString();
    expect(text).toMatch(/^HistoryEntry\{uid: h, created: 2024-03-05 09:20:00\.000, .*rate: TrainingRate\.easy\}$/);
  });
});
