/*
 * Checks the built-in plan and the trainings and exercises derived from it, from the shape of the
 * table up to the laying of stored rows over generated ones. Most expectations are literal values
 * from the plan table, so an edit to a count, a kind or the order of rows there has to be repeated
 * here. Two small helpers build a training at a given position and flatten its expanded exercises
 * into strings, which lets one comparison cover order, kind and count together.
 */
import { describe, expect, it } from 'vitest';
import { buildPredefinedCoursePlan, coursePlanFor } from './predefined-course-plan';
import {
  createPredefinedTrainings,
  expandCoursePlanDay,
  isPredefinedCourseUid,
  overlayStored,
  predefinedCourseFor,
  predefinedCourseOfTraining,
} from './predefined-course-trainings';
import { Training } from './training';
import { TrainingLevel } from '../core/values/training-level';

/**
 * One fixed moment serves as creation time and as the current time throughout, so the tests
 * themselves never read the clock. Months count from zero, so 4 is May.
 */
const now = new Date(2024, 4, 6, 9, 0);

/**
 * The uid follows the pattern that createPredefinedTrainings is expected to produce: the course
 * uid, an underscore and the position.
 */
function training(position: number, level: TrainingLevel): Training {
  return new Training({ uid: `loseWeightIn30Days_${position}`, created: now, level, position });
}

/**
 * The number before the colon is the exercise's own position, which runs on across circuits
 * instead of starting again at 0 in each.
 */
function kindsAndCounts(position: number, level: TrainingLevel, withoutJumps = false): string[] {
  return expandCoursePlanDay('loseWeightIn30Days', training(position, level), withoutJumps, now).map(
    (exercise) => `${exercise.position}:${exercise.classify}x${exercise.count}`,
  );
}

describe('built-in plan', () => {
  it('has 8 days a level with rest days 4 and 8, 5 exercises a day (6 at high) and 4 counts each', () => {
    const plan = buildPredefinedCoursePlan();
    for (const level of TrainingLevel) {
      // A level missing from the plan becomes an empty list here and fails the comparison of
      // lengths below, instead of being skipped silently.
      const days = plan.get(level) ?? [];
      expect(days.map((day) => day.exercises.length)).toEqual(
        level === 'high' ? [6, 6, 6, 0, 6, 6, 6, 0] : [5, 5, 5, 0, 5, 5, 5, 0],
      );
      for (const day of days) {
        expect(day.level).toBe(level);
        for (const counts of day.counts) expect(counts).toHaveLength(4);
      }
    }
    // Identity is what counts here: the cached route must return the same object twice, the
    // builder a new one each time.
    expect(coursePlanFor('loseWeightIn30Days')).toBe(coursePlanFor('loseWeightIn30Days'));
    expect(buildPredefinedCoursePlan()).not.toBe(buildPredefinedCoursePlan());
  });

  it('creates 30 trainings whose rest days sit at positions 3, 7, 11, 15, 19, 23 and 27', () => {
    for (const level of TrainingLevel) {
      const trainings = createPredefinedTrainings('loseWeightIn30Days', level, now);
      expect(trainings.map((t) => t.position)).toEqual([...Array(30).keys()]);
      expect(trainings.map((t) => t.uid).slice(0, 2)).toEqual(['loseWeightIn30Days_0', 'loseWeightIn30Days_1']);
      expect(trainings.every((t) => t.level === level)).toBe(true);
      // A rest day is recognised by its empty expansion. Thirty positions are three full cycles of
      // 8 plus 6 days, so the last rest day is at 27 and the fourth cycle stops before its second
      // one.
      const rest = trainings.filter((t) => expandCoursePlanDay('loseWeightIn30Days', t, false, now).length === 0);
      expect(rest.map((t) => t.position)).toEqual([3, 7, 11, 15, 19, 23, 27]);
    }
  });

  it('repeats the plan days, the fourth cycle taking days 1, 2, 3, rest, 5 and 6', () => {
    // The first exercise is enough to identify a low day, because no two training days of that
    // level open with the same kind. An empty expansion has no first entry and reads as 'rest'.
    const first = (position: number) => kindsAndCounts(position, 'low')[0] ?? 'rest';
    expect([24, 25, 26, 27, 28, 29].map(first)).toEqual([0, 1, 2, 3, 4, 5].map(first));
    expect(first(6)).toBe('0:lateralSquatx15');
    // 14 is 8 + 6 and 22 is 16 + 6, so both fall on the seventh day of the cycle.
    expect([14, 22].map(first)).toEqual([first(6), first(6)]);
  });

  it("expands one circuit per level step with that circuit's counts", () => {
    expect(kindsAndCounts(0, 'low')).toEqual([
      '0:squatx15',
      '1:lyingDownHipRetractionx12',
      '2:kneesPushUpsx10',
      '3:standingBendingx10',
      '4:twistingx15',
    ]);
    const medium = kindsAndCounts(0, 'medium');
    expect(medium).toHaveLength(10);
    // Five rows in two circuits give 10 exercises. Indexes 2 and 7 are the same row, five places
    // apart, with the first and second of its counts 15, 18, 21, 24.
    expect([medium[2], medium[7]]).toEqual(['2:jumpingOutOfSitx15', '7:jumpingOutOfSitx18']);
    expect(kindsAndCounts(0, 'high')).toHaveLength(18);
    // Six rows in three circuits give 18. Index 17 is 2 × 6 + 5, the last row in the third
    // circuit, hence the third of its counts 15, 18, 21, 25.
    expect(kindsAndCounts(0, 'high')[17]).toBe('17:lyingDownLegsLiftingx21');
  });

  // Both variants of a case share position and count; only the kind differs. Index 11 at high is 6
  // + 5, the sixth row in its second circuit, so 'worm' and its substitute 'hillPushUps' both take
  // 10. The two cases at position 5 show 'jumpingJack' replaced differently at each level.
  it.each([
    // [position, level, position in the list, without jumps, with jumps]
    [0, 'medium', 2, '2:squatx15', '2:jumpingOutOfSitx15'],
    [0, 'medium', 7, '7:squatx18', '7:jumpingOutOfSitx18'],
    [5, 'medium', 4, '4:highLiftingOfKneesStepsx30', '4:jumpingJackx30'],
    [5, 'high', 1, '1:squatx30', '1:jumpingJackx30'],
    [1, 'high', 1, '1:spotStepsx25', '1:shinSplashdownSpotRunningx25'],
    [0, 'high', 0, '0:splitSquatx16', '0:skaterx16'],
    [4, 'high', 11, '11:hillPushUpsx10', '11:wormx10'],
  ] as const)('day at %s (%s) has at %s the jump-free %s in place of %s', (position, level, at, jumpFree, jump) => {
    expect(kindsAndCounts(position, level, true)[at]).toBe(jumpFree);
    expect(kindsAndCounts(position, level, false)[at]).toBe(jump);
  });

  it("follows the training's own level and names its exercises by it", () => {
    const exercises = expandCoursePlanDay('loseWeightIn30Days', training(2, 'high'), false, now);
    expect(exercises).toHaveLength(18);
    // The level is part of the exercise uid, so the same slot at another level has a different
    // uid.
    expect(exercises[7]?.uid).toBe('loseWeightIn30Days_2_high_7');
    expect(exercises.every((e) => e.trainingUid === 'loseWeightIn30Days_2' && !e.completed && !e.isRemoved)).toBe(true);
    expect(expandCoursePlanDay('loseWeightIn30Days', training(3, 'high'), false, now)).toEqual([]);
  });

  it('lays stored rows over generated ones by uid and ignores strangers', () => {
    const generated = expandCoursePlanDay('loseWeightIn30Days', training(0, 'low'), false, now);
    const done = generated[1]!.copyWith({ completed: true, count: 40 });
    // Position 45 lies beyond the 30 generated trainings, so its uid matches none of them and the
    // row must not be appended.
    const stranger = new Training({ uid: 'loseWeightIn30Days_45', created: now, level: 'low', position: 45 });
    const trainings = createPredefinedTrainings('loseWeightIn30Days', 'low', now);
    expect(overlayStored(trainings, [stranger])).toEqual(trainings);
    const result = overlayStored(generated, [done]);
    expect(result.map((e) => e.uid)).toEqual(generated.map((e) => e.uid));
    // The stored object itself must come back in its slot, not a merged copy, while order and the
    // other rows stay as generated.
    expect(result[1]).toBe(done);
    expect(result.filter((e) => e !== done)).toEqual(generated.filter((_, i) => i !== 1));
  });

  it('tells built-in course and training uids', () => {
    expect(isPredefinedCourseUid('loseWeightIn30Days')).toBe(true);
    // A course uid must match in full, whereas a training uid needs the suffix after the course
    // uid: the bare course uid is no training, and neither is a uid that starts with another
    // course.
    expect(isPredefinedCourseUid('loseWeightIn30Days_0')).toBe(false);
    expect([predefinedCourseFor('loseWeightIn30Days'), predefinedCourseFor('c1')]).toEqual([
      'loseWeightIn30Days',
      undefined,
    ]);
    expect(predefinedCourseOfTraining('loseWeightIn30Days_12')).toBe('loseWeightIn30Days');
    expect(predefinedCourseOfTraining('loseWeightIn30Days')).toBeUndefined();
    expect(predefinedCourseOfTraining('c1_0')).toBeUndefined();
  });
});
