/*
 * Checks the two pure functions behind the calendar's day panel with tables of cases. One table
 * feeds a format and a panel movement and expects the next format; the other feeds a chosen day
 * and both sides of a midnight and expects the day shown afterwards.
 */
import { describe, expect, it } from 'vitest';
import { chosenDayAfterDayChange, formatAfterPanelMove, type DayPanelMove } from './day-panel-format';
import type { CalendarFormat } from '../../progress';

describe('the calendar format the day panel asks for', () => {
  // The tuple type checks each row against the real formats and movements, so a misspelt `kind`
  // fails to compile.
  it.each<[string, CalendarFormat, DayPanelMove, CalendarFormat]>([
    ['scrolled towards the end folds the month', 'month', { kind: 'scrolled', top: 12, previousTop: 0 }, 'week'],
    ['scrolled further in the week stays', 'week', { kind: 'scrolled', top: 40, previousTop: 12 }, 'week'],
    // The week leaves the panel taller: its content fits, and the browser sets it back to 0 by itself.
    [
      'the position falling to 0 by itself keeps the week',
      'week',
      { kind: 'scrolled', top: 0, previousTop: 12 },
      'week',
    ],
    ['scrolled back towards the start keeps the week', 'week', { kind: 'scrolled', top: 5, previousTop: 30 }, 'week'],
    ['scrolled back in the month keeps it', 'month', { kind: 'scrolled', top: 0, previousTop: 8 }, 'month'],
    ['pulled down at the start opens the month', 'week', { kind: 'pulledTowardStart', top: 0 }, 'month'],
    ['pulled down while scrolled keeps the week', 'week', { kind: 'pulledTowardStart', top: 30 }, 'week'],
    ['pulled down in the month keeps it', 'month', { kind: 'pulledTowardStart', top: 0 }, 'month'],
  ])('%s', (_, format, move, expected) => {
    expect(formatAfterPanelMove(format, move)).toBe(expected);
  });
});

describe('the chosen day at midnight', () => {
  // Months count from 0, so 4 is May and `day(28)` is local midnight on 28 May.
  const day = (date: number) => new Date(2026, 4, date);
  it.each([
    ['today chosen moves on to the new today', day(28), day(28), day(29), day(29)],
    ['an earlier day chosen stays', day(12), day(28), day(29), day(12)],
    ['a coming day chosen stays', day(30), day(28), day(29), day(30)],
  ])('%s', (_, chosen, previousToday, today, expected) => {
    // `toEqual` compares dates by their time; `toBe` would fail, since each `day()` call makes a
    // new object.
    expect(chosenDayAfterDayChange(chosen, previousToday, today)).toEqual(expected);
  });
});
