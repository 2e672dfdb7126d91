/*
 * Checks when the body-measurement reminder is due and what is stored once it was shown, with the
 * clock fixed at one Wednesday morning. The helper turns a case's options into fake settings and
 * parameters, and records setting writes as strings so that their order can be compared.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import { bodySizeReminderSources } from './body-size-reminder-sources';

// Wednesday 6 May 2026, 09:00 local time: week-day 3.
const now = new Date(2026, 4, 6, 9, 0);

function sources(options: { offer: boolean; weekDays: readonly number[]; shownAt?: Date }) {
  const writes: string[] = [];
  const settings = {
    // Each chosen week-day sets the bit of its number: [1, 3] gives 2 + 8 = 10, which contains
    // Wednesday's bit 8, while [1, 4] gives 2 + 16 = 18, which does not.
    load: async () => ({
      bodySizeNotifyScheduleType: 'week',
      bodySizeNotifyDaysMask: options.weekDays.reduce((mask, day) => mask | (1 << day), 0),
      dateShowBodySizeNotification: options.shownAt,
    }),
    disableBodySizeReminder: async () => void writes.push('remindAboutBodySize=false'),
    setDateShowBodySizeNotification: async (date: Date) =>
      void writes.push(`dateShowBodySizeNotification=${date.toISOString()}`),
  };
  // The empty objects stand for stores these cases do not need; calling a method on one would
  // throw and fail the test.
  const made = bodySizeReminderSources({
    settings: settings as never,
    parameters: { load: async () => ({ measurementVolumeNotify: options.offer }) as never },
    clock: new FakeClock(now),
    reminders: {} as never,
    courses: {} as never,
    trainings: {} as never,
    trainingExercises: {} as never,
    exercises: {} as never,
  });
  return { made, writes };
}

describe('the body-measurement reminder of the home tab', () => {
  // The two shown dates are this same Wednesday at 07:30, which blocks the reminder, and 29 April,
  // exactly one week earlier, which does not.
  it.each([
    ['due on a chosen week-day', { offer: true, weekDays: [1, 3] }, true],
    ['not on another week-day', { offer: true, weekDays: [1, 4] }, false],
    ['not twice a day', { offer: true, weekDays: [3], shownAt: new Date(2026, 4, 6, 7, 30) }, false],
    ['again the next week', { offer: true, weekDays: [3], shownAt: new Date(2026, 3, 29, 7, 30) }, true],
    ['never while "Offer to measure your parameters" is off', { offer: false, weekDays: [3] }, false],
  ])('%s', async (_name, options, due) => {
    expect(await sources(options).made.bodySizeReminderDue()).toBe(due);
  });

  it('remembers the day it was shown and turns the start reminder off', async () => {
    const { made, writes } = sources({ offer: true, weekDays: [3] });
    await made.markBodySizeShown(now);
    expect(writes).toEqual(['remindAboutBodySize=false', `dateShowBodySizeNotification=${now.toISOString()}`]);
  });
});
