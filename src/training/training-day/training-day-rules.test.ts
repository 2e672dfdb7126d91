/*
 * Checks whether a training day offers its action button and what the button says. Each table row
 * feeds isStartableDay into showsDayButton and asks dayButtonLabel for a text only when the button
 * is shown, so null stands for no button. The dates all hang from one fixed now, which keeps the
 * results independent of the day of the run.
 */
import { describe, expect, it } from 'vitest';
import type { TrainingStatus } from '../../core/values/training-status';
import { dayButtonLabel, isStartableDay, showsDayButton } from './training-day-rules';

const now = new Date(2024, 2, 20, 9, 0);
/**
 * Midnight, while now is 09:00: daysAgo(4) is 16 March 00:00, and the day count must still come
 * out as exactly 4 to equal the position.
 */
const daysAgo = (days: number) => new Date(2024, 2, 20 - days);
const texts = { trainingContinueBtnLabel: 'Continue', beginBtnLabel: 'Start', trainingRepeatBtnLabel: 'Repeat' };

describe('training day button', () => {
  it.each([
    { what: 'first day of an unstarted course', position: 0, start: undefined, status: 'schedule', label: 'Start' },
    { what: 'second day of an unstarted course', position: 1, start: undefined, status: 'schedule', label: null },
    {
      what: "today's day of a course started four days ago",
      position: 4,
      start: daysAgo(4),
      status: 'schedule',
      label: 'Start',
    },
    { what: 'a later day of a started course', position: 5, start: daysAgo(4), status: 'schedule', label: null },
    { what: 'a missed day', position: 1, start: daysAgo(4), status: 'missed', label: 'Start' },
    { what: 'a day in progress', position: 2, start: daysAgo(4), status: 'inProgress', label: 'Continue' },
    { what: 'a completed day', position: 0, start: daysAgo(4), status: 'completed', label: 'Repeat' },
    { what: 'a rest day', position: 3, start: daysAgo(3), status: 'rest', label: null },
  ] as const)('$what: $label', ({ position, start, status, label }) => {
    const shown = showsDayButton(status, isStartableDay(position, start, now));
    expect(shown ? dayButtonLabel(status, texts) : null).toBe(label);
  });

  it('has no label for a status without a button', () => {
    // Reached only by skipping showsDayButton, which answers false for a rest day.
    expect(() => dayButtonLabel('rest' as TrainingStatus, texts)).toThrow('Unexpected training status rest');
  });
});
