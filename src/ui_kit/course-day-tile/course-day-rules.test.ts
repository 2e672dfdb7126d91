/*
 * Pins the rules behind a course day tile with fixed inputs: status, today check, colours, icons,
 * button label and action, and part totals. The `day` helper builds the figures for the status and
 * totals cases, while the colour and button cases pass a status and today flag directly. The
 * current time is an argument, so results don't depend on the day the tests run. The English texts
 * must be loaded before the label case reads them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppTexts } from '../../l10n/catalogue-delegates';
import { englishTexts } from '../testing/kit-test-scope';
import {
  courseDayButtonAction,
  courseDayButtonLabel,
  courseDayColors,
  courseDayParts,
  courseDayStatus,
  isCourseDayToday,
  statusLooks,
  type CourseDayFigures,
} from './course-day-rules';
import type { TrainingStatus } from '../../core/values/training-status';

const levelColor = 0xffd1e5fd;
const surface = 0xffffffff;

/**
 * Calories rise by one per exercise (5, 6, 7…), so a sum reveals which exercises were counted, not
 * just how many.
 */
function day(position: number, completed: boolean[], restSeconds = 10): CourseDayFigures {
  return {
    position,
    level: 'medium',
    exercises: completed.map((done, i) => ({ durationSeconds: 30, calories: 5 + i, completed: done })),
    restSeconds,
  };
}

let texts: AppTexts;
beforeAll(async () => {
  texts = await englishTexts();
});

describe('course day tile rules', () => {
  it('measures the status from the course start, or from today while the course has not started', () => {
    // Months count from zero, so the course starts on 1 March and now is 3 March: position 2 is
    // today, position 1 is yesterday.
    const start = new Date(2021, 2, 1, 9);
    const now = new Date(2021, 2, 3, 20);
    // An empty exercise list means rest. Finished or partly finished exercises decide the status
    // whatever the date, as position 5 shows; only an untouched day depends on it, becoming missed
    // once past. Without a start, position 0 is today, so nothing is missed.
    const cases: Array<[CourseDayFigures, Date | undefined, TrainingStatus]> = [
      [day(0, []), start, 'rest'],
      [day(0, [true, true]), start, 'completed'],
      [day(5, [true, false]), start, 'inProgress'],
      [day(1, [false, false]), start, 'missed'],
      [day(2, [false, false]), start, 'schedule'],
      [day(3, [false]), start, 'schedule'],
      [day(0, [false]), undefined, 'schedule'],
      [day(7, [false]), undefined, 'schedule'],
    ];
    for (const [figures, courseStart, status] of cases)
      expect(courseDayStatus(figures, courseStart, now), `day ${figures.position}`).toBe(status);
    expect([
      isCourseDayToday(2, start, now),
      isCourseDayToday(1, start, now),
      isCourseDayToday(0, undefined, now),
      isCourseDayToday(1, undefined, now),
    ]).toEqual([true, false, true, false]);
  });

  it.each([
    // status, today, background, border, icon and button colour (white label: the deeper tones)
    ['schedule', false, surface, 0xff7866dd, 0xff7866dd, 0xff7866dd],
    ['schedule', true, levelColor, levelColor, 0xff7866dd, 0xff7866dd],
    ['inProgress', false, surface, 0xfff5b24d, 0xfff5b24d, 0xffa66700],
    ['inProgress', true, levelColor, levelColor, 0xff7866dd, 0xff7866dd],
    ['missed', false, surface, 0xfff57676, 0xfff57676, 0xffc64c4f],
    ['completed', false, surface, 0xff83d067, 0xff83d067, 0xff3b8515],
    ['rest', false, surface, 0xff7c9df3, 0xff7c9df3, 0xff7c9df3],
  ] as const)('%s (today %s) colours', (status, today, background, border, icon, button) => {
    expect(courseDayColors(status, today, levelColor, surface)).toEqual({
      backgroundColour: background,
      borderColour: border,
      icon,
      button,
    });
  });

  it('names each status by its own icon', () => {
    // The whole map is compared, so a status added to `statusLooks` fails here until its icon is
    // listed.
    expect(
      Object.fromEntries(
        Object.entries(statusLooks).map(([status, look]) => [status, look.icon.replace('assets/icons/', '')]),
      ),
    ).toEqual({
      schedule: 'fitness_center.svg',
      inProgress: 'again.svg',
      missed: 'clear.svg',
      completed: 'check_circle_outline.svg',
      rest: 'relaxation.svg',
    });
  });

  it('labels the button and decides whether it views or starts', () => {
    const cases: Array<[TrainingStatus, boolean, string, string]> = [
      ['completed', false, 'Repeat', 'start'],
      ['inProgress', false, 'Continue', 'start'],
      ['missed', false, 'Start', 'start'],
      ['schedule', true, 'Start', 'start'],
      ['schedule', false, 'View', 'open'],
      ['rest', false, '', 'none'],
    ];
    for (const [status, today, label, action] of cases) {
      expect(
        [courseDayButtonLabel(status, today, texts.main), courseDayButtonAction(status, today)],
        `${status} ${today}`,
      ).toEqual([label, action]);
    }
  });

  it("counts one rest between exercises in each part, none after the last, and each part's own kilocalories", () => {
    const parts = courseDayParts(day(0, [true, false, true, false, false]));
    // Five exercises have four rests: 150 + 40 = 190 seconds. The parts give 70 and 110, together
    // 180, because each counts rests only within itself.
    expect(parts).toEqual({
      total: { durationSeconds: 150 + 40, count: 5, calories: 5 + 6 + 7 + 8 + 9 },
      completed: { durationSeconds: 60 + 10, count: 2, calories: 5 + 7 },
      remaining: { durationSeconds: 90 + 20, count: 3, calories: 6 + 8 + 9 },
    });
    // With no exercises the rest count must stop at zero; a plain count minus one would give -10
    // seconds.
    expect(courseDayParts(day(0, [])).total).toEqual({ durationSeconds: 0, count: 0, calories: 0 });
  });
});
