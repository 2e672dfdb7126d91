/*
 * Checks that day numbers survive the trip into a bit mask and back, and that a day list answers
 * only for its own schedule type.
 */
import { expect, it } from 'vitest';
import { BodySizeNotifySchedule } from './body-size-notify-schedule';

it('keeps day numbers as bits and lists them by type', () => {
  expect(BodySizeNotifySchedule.init([5, 64], 'week').mask).toBe(1n << 5n);
  // Bits 40 and 0 both fall outside days 1 to 31, so no day is left.
  expect(BodySizeNotifySchedule.create('month', (1n << 40n) | 1n).days).toEqual([]);
  const week = BodySizeNotifySchedule.init([4, 1], 'week');
  expect([week.days, week.weekDays, week.monthDays]).toEqual([[1, 4], [1, 4], []]);
  const month = BodySizeNotifySchedule.create('month', (1 << 1) | (1 << 15));
  expect([month.weekDays, month.monthDays]).toEqual([[], [1, 15]]);
  expect(BodySizeNotifySchedule.init([1], 'trainingDay').weekDays).toEqual([]);
  expect(() => BodySizeNotifySchedule.init([-1], 'week')).toThrow(RangeError);
});
