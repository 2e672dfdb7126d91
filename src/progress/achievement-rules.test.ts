/*
 * Drives the achievement rules from the outside: each test stores data or sends an event through
 * the kit, waits where needed for the work to settle, and reads the states collected in
 * kit.granted. A state is the granted kinds joined by spaces, or none. Expected values sit on the
 * edges of the thresholds, so a changed comparison or window shows up here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addCalendarDays } from '../core/dates/calendar-date';
import { Weight } from '../core/units/weight';
import { AppLaunch } from './app-launch';
import { createAchievementsTestKit, type AchievementsTestKit } from './testing/achievements-test-kit';

let kit: AchievementsTestKit;

beforeEach(async () => {
  kit = await createAchievementsTestKit();
});
afterEach(() => kit.remove());

/** The granted states so far, without the none states (an equal none state after another is no change). */
const grants = () => kit.granted.filter((state) => state !== 'none');

/**
 * Weight entries grant nothing until the app has started. The list is emptied afterwards so that
 * states caused by the start itself are not mistaken for results of the test.
 */
async function started(): Promise<void> {
  kit.bloc.add({ type: 'AchievementsAppStarted' });
  await kit.settle();
  kit.granted.length = 0;
}

describe('exercises and kilocalories in all', () => {
  it('grants every exercise goal reached in one go, in order, in one state', async () => {
    // 120 exercises pass 25, 50 and 100, while 10 kcal stays under the first kilocalorie goal. At
    // 121 no goal is left.
    await kit.saveHistory(120, 10);
    expect(kit.granted).toEqual(['exercisesPerformed25 exercisesPerformed50 exercisesPerformed100']);
    await kit.saveHistory(1, 10);
    expect(kit.granted.at(-1)).toBe('none');
  });

  it('grants 500, 1000 and 3000 at 4999 kcal, then 5000 alone', async () => {
    await kit.saveHistory(0, 4999);
    expect(kit.granted).toEqual(['caloriesBurned500 caloriesBurned1000 caloriesBurned3000']);
    // The total becomes exactly 5000, which is enough; the three lower goals are already earned
    // and are skipped.
    await kit.saveHistory(0, 1);
    expect(kit.granted.at(-1)).toBe('caloriesBurned5000');
  });
});

describe("weight reduced against the previous day's entry", () => {
  // The loss is given in grams but judged in the user's unit: thresholds are 1 and 2 for metric, 2
  // and 4 for pounds. 908 g is just over 2 lb, 863 g only about 1.9 lb.
  it.each<[string, 'metric' | 'pound', number, string]>([
    ['0.9 kg', 'metric', 940, 'none'],
    ['1.0 kg', 'metric', 1000, 'weightReduced1'],
    ['2.0 kg grants both', 'metric', 2000, 'weightReduced1 weightReduced2'],
    ['1.9 lb', 'pound', 863, 'none'],
    ['2.0 lb', 'pound', 908, 'weightReduced1'],
    ['4.0 lb grants both', 'pound', 1816, 'weightReduced1 weightReduced2'],
  ])('%s (%s)', async (_name, unit, loss, expected) => {
    await kit.parameters.setMeasureUnit(unit);
    // The entry compared against is the nearest earlier one, here three days old, not necessarily
    // yesterday's.
    await kit.weights.saveOnDay(new Weight(80000), addCalendarDays(kit.clock.now(), -3));
    await started();
    await kit.weights.saveToday(new Weight(80000 - loss));
    await kit.settle();
    expect(grants()).toEqual(expected === 'none' ? [] : [expected]);
  });

  it('grants nothing for an entry older than the newest one, and nothing before the app has started', async () => {
    await kit.weights.saveOnDay(new Weight(80000), addCalendarDays(kit.clock.now(), -3));
    await kit.weights.saveToday(new Weight(70000));
    await kit.settle();
    expect(kit.granted).toEqual([]);
    await started();
    // Yesterday's entry is 20 kg below the one before it, but today's entry is newer, so the rule
    // stops before comparing.
    await kit.weights.saveOnDay(new Weight(60000), addCalendarDays(kit.clock.now(), -1));
    await kit.settle();
    expect(grants()).toEqual([]);
  });
});

it.each<[number, string]>([
  [66000, 'desiredWightClosely'],
  [66001, 'none'],
])('a weight of %i g against a desired 65000 g grants %s', async (weight, expected) => {
  await started();
  // The rule takes both weights from the parameters. The limit is inclusive: 1000 g above still
  // grants, 1001 g does not.
  await kit.parameters.setWeight(weight);
  await kit.parameters.setDesiredWeight(65000);
  await kit.desiredWeights.saveToday(new Weight(65000));
  await kit.settle();
  expect(grants()).toEqual(expected === 'none' ? [] : [expected]);
});

describe('came back', () => {
  const daysAgo = (n: number) => addCalendarDays(kit.clock.now(), -n);
  // The numbers are days since the previous launch and since the last earning. Both must be more
  // than two, so exactly two days is refused in either place.
  it.each<[string, number, number | undefined, string]>([
    ['the previous launch three days ago', 3, undefined, 'cameBack'],
    ['the previous launch two days ago', 2, undefined, 'none'],
    ['earned two days ago', 5, 2, 'none'],
    ['earned three days ago', 5, 3, 'cameBack'],
  ])('%s', async (_name, previous, earned, expected) => {
    await kit.launches.save(AppLaunch.recordedNow('older', '', daysAgo(previous)));
    await kit.launches.save(AppLaunch.recordedNow('this', '', daysAgo(0.01)));
    if (earned !== undefined) {
      const now = kit.clock.now();
      // saveLevel dates its record by the clock, which is set back for this one call and then
      // restored.
      kit.clock.setNow(daysAgo(earned));
      await kit.achievements.saveLevel('cameBack', 1);
      kit.clock.setNow(now);
    }
    kit.bloc.add({ type: 'AchievementsAppStarted' });
    await kit.settle();
    expect(kit.granted).toEqual([expected]);
    expect((await kit.achievements.findByClassify('cameBack'))?.level ?? null).toBe(
      expected === 'cameBack' ? (earned === undefined ? 1 : 2) : earned === undefined ? null : 1,
    );
  });
});

describe('completed trainings', () => {
  it('grants the first step once, and five trainings a week again only after five more', async () => {
    const grants: string[] = [];
    for (let i = 0; i < 10; i++) {
      kit.granted.length = 0;
      await kit.completeTraining();
      grants.push(kit.granted.join('|'));
      // Stepping an hour keeps later trainings strictly after the record's date, as the rule
      // requires. The fifth training earns level 1; the sixth to ninth make one to four since
      // then, and the tenth makes five and earns level 2.
      kit.clock.setNow(kit.clock.nowMs() + 3_600_000);
    }
    const stripped = grants.map((g) => g.replace(/ ?daysStraight3/, '').trim() || 'none');
    expect(stripped).toEqual([
      'firstStep',
      'none',
      'none',
      'none',
      'trainingsCompletedPerWeek5',
      'none',
      'none',
      'none',
      'none',
      'trainingsCompletedPerWeek5',
    ]);
    expect((await kit.achievements.findByClassify('trainingsCompletedPerWeek5'))?.level).toBe(2);
  });

  it('counts the trainings since the start of the day a week ago', async () => {
    const now = kit.clock.now();
    // With now at 9:00, the first training lies more than seven full days back but after midnight
    // of that day, so it still counts. These four are one short; the fifth, today, grants.
    for (const [days, hours] of [
      [7, -8.5],
      [5, 0],
      [3, 0],
      [1, 0],
    ] as const) {
      kit.clock.setNow(addCalendarDays(now, -days).getTime() + hours * 3_600_000); // the first at 0:30
      await kit.completeTraining();
    }
    expect(grants().join(' ')).not.toContain('trainingsCompletedPerWeek5');
    kit.clock.setNow(now);
    await kit.completeTraining();
    expect(grants().join(' ')).toContain('trainingsCompletedPerWeek5');
  });

  // Exercises are pairs of seconds from now and kcal. Gaps are measured between neighbours: at 0,
  // -120 and -240 each gap is 120 s, so 40 + 40 + 30 = 110 counts. With the last at -400 the gap
  // is 280 s, over the 180 s limit, and the sum stops at 80.
  it.each<[string, boolean, Array<[number, number]>, boolean]>([
    ['a custom training planned at 100 kcal', true, [[0, 100]], true],
    ['a custom training planned below 100 kcal', true, [[0, 99]], false],
    [
      'the built-in course: the last stretch within three minutes',
      false,
      [
        [0, 40],
        [-120, 40],
        [-240, 30],
      ],
      true,
    ],
    [
      'the built-in course: an older exercise does not count',
      false,
      [
        [0, 40],
        [-120, 40],
        [-400, 30],
      ],
      false,
    ],
  ])('100 kcal per training: %s', async (_name, custom, exercises, granted) => {
    const now = kit.clock.nowMs();
    // Both course cases plan 110 kcal, so they pass the check of the plan and the stretch alone
    // decides.
    kit.trainings.calories.set('t1', {
      planned: exercises.reduce((sum, [, kcal]) => sum + kcal, 0),
      exercises: exercises.map(([seconds, kcal]) => ({ modified: new Date(now + seconds * 1000), kcal })),
    });
    if (custom) kit.trainings.custom.add('t1');
    await kit.completeTraining('t1');
    expect(kit.granted.join(' ').includes('caloriesBurned100PerTraining')).toBe(granted);
  });
});

it('grants the first custom training once', async () => {
  kit.trainings.custom.add('mine');
  // This training is not in the custom set, so it must not grant; of the four saves, exactly one
  // may.
  await kit.trainings.saved('course-day');
  await kit.trainings.saved('mine', true);
  await kit.trainings.saved('mine');
  await kit.settle();
  await kit.trainings.saved('mine');
  await kit.settle();
  expect(kit.granted).toEqual(['firstCustomTraining', 'none']);
});
