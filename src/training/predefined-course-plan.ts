/*
 * Turns a hand-written table of exercises into the plan days of the built-in course and hands them
 * out by level. Each table row is split into the parallel lists of a plan day, and the position of
 * a day in its level's list is its place in the cycle, so the order of the table is data. A lookup
 * by course and level goes through a cache for the process, whose first call builds the plan for
 * that course. Building afresh is also offered on its own and leaves the cache untouched. Callers
 * of the cached route share the same plan objects, so they must treat them as read-only.
 */
import { CoursePlanDay, CoursePlanReplacement } from './course-plan-day';
import type { ExerciseClassify } from './exercise-classify';
import type { PredefinedCourse } from './predefined-course';
import type { TrainingLevel } from '../core/values/training-level';

/** The built-in plan: per level, a cycle of 8 days, days 4 and 8 being rest days. */
export type CoursePlan = ReadonlyMap<TrainingLevel, readonly CoursePlanDay[]>;

/** One exercise of a plan day: its kind, its four counts and, for a jump, its jump-free kind. */
type PlanRow = readonly [ExerciseClassify, readonly [number, number, number, number], ExerciseClassify?];

/**
 * A rest day is a day without rows rather than a missing one. It keeps its slot in the cycle, so
 * the days after it stay at their index, and planDay turns it into a plan day with empty lists and
 * no replacements.
 */
const REST: readonly PlanRow[] = [];

/**
 * Moving a day or a row here changes what a training contains and the position of its exercises.
 * The four counts are one per circuit, in order: 'jumpingOutOfSit' on the first medium day has 15
 * in the first circuit and 18 in the second. A kind may return with other counts and another
 * jump-free kind: 'jumpingJack' gives way to 'highLiftingOfKneesSteps' on the sixth medium day,
 * but to 'squat' on the sixth high day. Each level needs its own 8 entries, REST included.
 */
const planTable: Readonly<Record<TrainingLevel, ReadonlyArray<readonly PlanRow[]>>> = {
  low: [
    [
      ['squat', [15, 20, 25, 30]],
      ['lyingDownHipRetraction', [12, 16, 20, 24]],
      ['kneesPushUps', [10, 13, 16, 20]],
      ['standingBending', [10, 15, 20, 25]],
      ['twisting', [15, 20, 25, 30]],
    ],
    [
      ['splitSquat', [15, 20, 25, 30]],
      ['feetAndHandsPelvisLifting', [12, 16, 20, 24]],
      ['lyingDownOneLegLifting', [10, 13, 16, 20]],
      ['elbowBar', [10, 15, 20, 25]],
      ['palmsIntoEachOtherPressing', [15, 20, 25, 30]],
    ],
    [
      ['backLunges', [24, 30, 36, 42]],
      ['allFoursHipRetraction', [12, 15, 18, 21]],
      ['propPushUps', [15, 18, 21, 24]],
      ['feetOnHighGroundTwisting', [20, 25, 30, 35]],
      ['sideLyingBringingHip', [15, 20, 25, 30]],
    ],
    REST,
    [
      ['wallChair', [30, 40, 50, 60]],
      ['supportButtockBridge', [15, 20, 25, 30]],
      ['reversePushUps', [15, 18, 21, 24]],
      ['armsRaisingToSideSteps', [30, 40, 50, 60]],
      ['lyingDownReachingOutToLegs', [15, 20, 25, 30]],
    ],
    [
      ['wideLegsSetSquat', [15, 18, 21, 24]],
      ['floorButtockBridge', [20, 25, 30, 35]],
      ['allFoursPushUps', [12, 15, 18, 21]],
      ['highLiftingOfKneesSteps', [40, 50, 60, 70]],
      ['sideBar', [15, 20, 25, 30]],
    ],
    [
      ['lateralSquat', [15, 18, 21, 24]],
      ['oneLegArmSuperman', [16, 22, 28, 32]],
      ['donkey', [15, 20, 25, 30]],
      ['straightArmsBar', [20, 30, 45, 60]],
      ['obliqueTwisting', [15, 18, 21, 24]],
    ],
    REST,
  ],
  medium: [
    [
      ['backLunges', [30, 40, 50, 60]],
      ['pushUps', [18, 21, 24, 27]],
      ['jumpingOutOfSit', [15, 18, 21, 24], 'squat'],
      ['rockClimber', [30, 40, 50, 60]],
      ['twoHandsUpSuperman', [20, 25, 30, 35]],
    ],
    [
      ['lateralLunges', [15, 20, 25, 30]],
      ['pullUpKneeToElbowBar', [12, 16, 20, 24]],
      ['oneLegFloorButtockBridge', [10, 13, 16, 20]],
      ['lyingDownScissors', [10, 15, 20, 25]],
      ['raisedKneesTwisting', [15, 20, 25, 30]],
    ],
    [
      ['kneeLiftSquats', [20, 24, 28, 32]],
      ['classicSuperman', [15, 20, 24, 28]],
      ['openLateralPelvisLifting', [12, 16, 20, 25]],
      ['dynamicBar', [10, 13, 16, 20]],
      ['armToLegDiagonallyTwisting', [12, 16, 20, 24]],
    ],
    REST,
    [
      ['bulgarianSplitSquat', [24, 32, 40, 48]],
      ['hillPushUps', [15, 20, 25, 30]],
      ['swingOfLegSquat', [18, 24, 30, 36]],
      ['lyingDownLegsLifting', [15, 18, 21, 25]],
      ['lyingDownRaisedLegsDilution', [20, 25, 30, 35]],
    ],
    [
      ['forwardLunges', [24, 28, 32, 36]],
      ['reversePushUps', [15, 18, 21, 24]],
      ['quadruplex', [20, 30, 40, 50]],
      ['lyingDownBicycle', [30, 40, 50, 60]],
      ['jumpingJack', [30, 40, 50, 60], 'highLiftingOfKneesSteps'],
    ],
    [
      ['liftingOnSocksPlieSquat', [12, 16, 20, 24]],
      ['tBar', [16, 20, 24, 30]],
      ['oneLegSupportButtockBridge', [14, 16, 18, 20]],
      ['russianTwisting', [20, 26, 32, 38]],
      ['lyingDownOneLegShiftLifting', [30, 40, 50, 60]],
    ],
    REST,
  ],
  high: [
    [
      ['skater', [16, 20, 24, 28], 'splitSquat'],
      ['burpee', [10, 12, 14, 16], 'reversePushUps'],
      ['xTwisting', [12, 15, 18, 21]],
      ['pushUps', [10, 12, 14, 16]],
      ['oneLegSupportButtockBridge', [14, 17, 20, 23]],
      ['lyingDownLegsLifting', [15, 18, 21, 25]],
    ],
    [
      ['oneLegOnHillSquat', [8, 10, 12, 14]],
      ['shinSplashdownSpotRunning', [25, 35, 45, 55], 'spotSteps'],
      ['jumpingLunges', [16, 20, 24, 28], 'forwardLunges'],
      ['sittingCorner', [20, 25, 30, 36]],
      ['indianPushUps', [10, 12, 14, 16]],
      ['lyingDownBodyLifting', [12, 15, 18, 21]],
    ],
    [
      ['kingsCraving', [8, 10, 12, 14]],
      ['jumpingLunges', [12, 14, 16, 18], 'forwardLunges'],
      ['handToFootLyingDiagonallyFold', [14, 16, 18, 20]],
      ['wideArmPushUps', [12, 15, 18, 21]],
      ['fromHighToLowBoat', [15, 18, 21, 24]],
      ['classicSuperman', [20, 22, 25, 28]],
    ],
    REST,
    [
      ['kneesToChestJumping', [12, 14, 16, 18], 'squat'],
      ['highHipSpotRunning', [30, 35, 40, 45], 'highLiftingOfKneesSteps'],
      ['lyingDownFold', [12, 15, 18, 21]],
      ['narrowArmPushUps', [12, 14, 16, 18]],
      ['tearOffArmLegBar', [14, 16, 18, 20]],
      ['worm', [8, 10, 12, 14], 'hillPushUps'],
    ],
    [
      ['plyometricBulgarianSplitSquat', [12, 14, 16, 18], 'bulgarianSplitSquat'],
      ['jumpingJack', [30, 35, 40, 45], 'squat'],
      ['legOnHillSideBar', [15, 20, 25, 30]],
      ['oneLegReversePushUps', [12, 15, 18, 21]],
      ['romanianOneLegCraving', [12, 14, 16, 18]],
      ['quadruplex', [24, 28, 32, 36]],
    ],
    [
      ['hipLiftingSteps', [20, 26, 32, 40]],
      ['stepsInBar', [20, 26, 30, 34]],
      ['reverseTwisting', [15, 20, 23, 26]],
      ['oneLegSupportButtockBridge', [14, 18, 20, 22]],
      ['legsOnHillPushUps', [8, 10, 12, 14]],
      ['sideTwisting', [12, 14, 16, 18]],
    ],
    REST,
  ],
};

/**
 * Splits the rows of a day into lists that belong together by index: the kind at index i goes with
 * the counts at index i, so both must be mapped from the same rows in the same order.
 */
function planDay(level: TrainingLevel, rows: readonly PlanRow[]): CoursePlanDay {
  // Replacements are not lined up with the rows. Only rows with a third element yield one, and
  // each carries the kind it stands in for, which ties it to its exercise. They are kept per day,
  // because the same jump can have different substitutes on different days.
  const replacements = rows.flatMap(([kind, , jumpFree]) =>
    jumpFree ? [new CoursePlanReplacement(kind, jumpFree)] : [],
  );
  // The counts are copied, so a plan day never shares an array with the table, and a change made
  // to one built plan can't leak into the next. A day without jumps gets undefined instead of an
  // empty list: this holds for all low days, while the first medium day gets one replacement,
  // 'jumpingOutOfSit' to 'squat'.
  return new CoursePlanDay(
    level,
    rows.map(([kind]) => kind),
    rows.map(([, counts]) => [...counts]),
    replacements.length > 0 ? replacements : undefined,
  );
}

/** The built-in plan, built anew (new lists each call). */
export function buildPredefinedCoursePlan(): CoursePlan {
  const plan = new Map<TrainingLevel, readonly CoursePlanDay[]>();
  // The levels are spelled out because TrainingLevel is imported here as a type only and can't be
  // iterated at run time. A new level must be added to this list as well as to the table, or
  // coursePlanDaysFor throws for it.
  for (const level of ['low', 'medium', 'high'] as const) {
    plan.set(
      level,
      planTable[level].map((rows) => planDay(level, rows)),
    );
  }
  return plan;
}

/**
 * Entries are never dropped or rebuilt, so a plan keeps its identity for as long as the module is
 * loaded.
 */
const planCache = new Map<PredefinedCourse, CoursePlan>();

/** The plan of a built-in course, built on first use and kept for the process. */
export function coursePlanFor(course: PredefinedCourse): CoursePlan {
  let plan = planCache.get(course);
  if (!plan) {
    // The builder takes no course: the key decides which cached object is returned, not what it
    // contains. Lookup, build and store run without an await, so two callers can't both build the
    // plan for one course.
    plan = buildPredefinedCoursePlan();
    planCache.set(course, plan);
  }
  return plan;
}

/** The plan days of one level of a built-in course. */
export function coursePlanDaysFor(course: PredefinedCourse, level: TrainingLevel): readonly CoursePlanDay[] {
  const days = coursePlanFor(course).get(level);
  // Only a level absent from the map ends up here, since an empty list would be truthy. Rest days
  // don't trigger it either, being entries inside the list.
  if (!days) throw new Error(`No plan for level ${level}`);
  return days;
}
