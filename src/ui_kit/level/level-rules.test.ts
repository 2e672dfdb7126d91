/*
 * Checks the figures and the wording of the training levels. The figures come from small plan days
 * built here; the wording is compared with the English texts, which load asynchronously and so are
 * fetched once before the tests run.
 */
import { beforeAll, expect, it } from 'vitest';
import type { AppTexts } from '../../l10n/catalogue-delegates';
import { englishTexts } from '../testing/kit-test-scope';
import {
  exerciseSeconds,
  levelDescription,
  levelRepeats,
  levelTitle,
  planDurationSeconds,
  planExerciseCount,
  wholeMinutes,
  type PlanDayFigures,
} from './level-rules';

let texts: AppTexts;
beforeAll(async () => {
  texts = await englishTexts();
});

/**
 * The count is the same in all four cycles, so the totals differ by level alone: 10 repetitions
 * are 30 seconds, five such exercises 150 at low and 300 at medium.
 */
const counted = { counter: 'action' as const, counts: [10, 10, 10, 10] };

it('counts the exercises and seconds of a plan day by level and cycle', () => {
  // The high case reads the third count, 30 seconds, three times over: 90 seconds, cut to 1
  // minute, not rounded to 2.
  const cases: Array<[PlanDayFigures, number, number, number, number]> = [
    // day, cycle -> exercises, seconds, minutes
    [{ level: 'low', exercises: Array(5).fill(counted) }, 0, 5, 150, 2],
    [{ level: 'medium', exercises: Array(5).fill(counted) }, 0, 10, 300, 5],
    [{ level: 'high', exercises: [{ counter: 'time', counts: [20, 25, 30, 35] }] }, 2, 3, 90, 1],
    [{ level: 'low', exercises: [] }, 0, 0, 0, 0],
  ];
  for (const [day, cycle, count, seconds, minutes] of cases) {
    expect(
      [planExerciseCount(day), planDurationSeconds(day, cycle), wholeMinutes(planDurationSeconds(day, cycle))],
      `${day.level} ${cycle}`,
    ).toEqual([count, seconds, minutes]);
  }
  // Cycle 7 lies past the four counts and yields 0, not NaN.
  expect([
    exerciseSeconds(counted, 1),
    exerciseSeconds({ counter: 'time', counts: [40] }, 0),
    exerciseSeconds(counted, 7),
  ]).toEqual([30, 40, 0]);
  expect([wholeMinutes(119), wholeMinutes(120), (['low', 'medium', 'high'] as const).map(levelRepeats)]).toEqual([
    1,
    2,
    [1, 2, 3],
  ]);
});

it('names and describes the levels', () => {
  expect((['low', 'medium', 'high'] as const).map((level) => levelTitle(level, texts.main))).toEqual([
    'Easy',
    'Average',
    'Hard',
  ]);
  expect(levelDescription('low', texts.main)).toBe('Short effective workouts. Excellent for beginners!');
});
