/*
 * Holds the fixed facts about exercise kinds: which are counted in time, which are done once per
 * side, and which body groups list them. The three tables are independent of one another, so a
 * kind can appear in several: the side bar is timed, two-sided and part of the press group.
 * Callers reach them through three small lookup functions, and the tables themselves stay private.
 * The imports are types alone, so the tables must spell each kind out, and the compiler rejects a
 * misspelt one.
 */
import type { ExerciseClassify } from './exercise-classify';
import type { ExerciseCounter } from './exercise-counter';
import type { ExerciseType } from './exercise-type';

/** The kinds counted in seconds; every other kind is counted in repetitions. */
const timeCountedKinds: ReadonlySet<ExerciseClassify> = new Set<ExerciseClassify>([
  'elbowBar', 'palmsIntoEachOtherPressing', 'wallChair', 'highLiftingOfKneesSteps', 'sideBar',
  'straightArmsBar', 'rockClimber', 'lyingDownScissors', 'lyingDownBicycle', 'shinSplashdownSpotRunning',
  'highHipSpotRunning', 'sittingCorner', 'jumpingJack', 'legOnHillSideBar',
]);

/** The kinds done once for each side. */
const twoSidedKinds: ReadonlySet<ExerciseClassify> = new Set<ExerciseClassify>([
  'splitSquat', 'lateralSquat', 'bulgarianSplitSquat', 'oneLegOnHillSquat', 'plyometricBulgarianSplitSquat',
  'oneLegReversePushUps', 'obliqueTwisting', 'sideTwisting', 'sideBar', 'legOnHillSideBar', 'lateralLunges',
  'jumpingLungesOneLeg', 'oneLegSupportButtockBridge', 'oneLegFloorButtockBridge', 'openLateralPelvisLifting',
  'lyingDownOneLegLifting', 'lyingDownHipRetraction', 'allFoursHipRetraction', 'sideLyingBringingHip', 'donkey',
  'kingsCraving', 'romanianOneLegCraving',
]);

/** The kinds each body group lists, in display order; a kind may stand in several groups. */
const groupKinds: Readonly<Record<ExerciseType, readonly ExerciseClassify[]>> = {
  hands: [
    'palmsIntoEachOtherPressing', 'propPushUps', 'reversePushUps', 'indianPushUps', 'wideArmPushUps',
    'narrowArmPushUps', 'legOnHillSideBar', 'legsOnHillPushUps',
  ],
  legs: [
    'squat', 'splitSquat', 'backLunges', 'allFoursHipRetraction', 'sideLyingBringingHip', 'wallChair',
    'wideLegsSetSquat', 'highLiftingOfKneesSteps', 'lateralSquat', 'jumpingOutOfSit', 'lateralLunges',
    'kneeLiftSquats', 'openLateralPelvisLifting', 'bulgarianSplitSquat', 'swingOfLegSquat',
    'lyingDownRaisedLegsDilution', 'forwardLunges', 'lyingDownBicycle', 'liftingOnSocksPlieSquat',
    'lyingDownOneLegShiftLifting', 'skater', 'oneLegOnHillSquat', 'shinSplashdownSpotRunning', 'kingsCraving',
    'jumpingLunges', 'kneesToChestJumping', 'highHipSpotRunning', 'plyometricBulgarianSplitSquat',
    'legOnHillSideBar', 'romanianOneLegCraving', 'hipLiftingSteps',
  ],
  buttocks: [
    'squat', 'lyingDownHipRetraction', 'splitSquat', 'feetAndHandsPelvisLifting', 'backLunges',
    'allFoursHipRetraction', 'sideLyingBringingHip', 'wallChair', 'supportButtockBridge', 'wideLegsSetSquat',
    'floorButtockBridge', 'highLiftingOfKneesSteps', 'lateralSquat', 'donkey', 'jumpingOutOfSit', 'lateralLunges',
    'oneLegSupportButtockBridge', 'oneLegFloorButtockBridge', 'kneeLiftSquats', 'openLateralPelvisLifting',
    'bulgarianSplitSquat', 'swingOfLegSquat', 'forwardLunges', 'liftingOnSocksPlieSquat', 'oneLegOnHillSquat',
    'skater', 'kingsCraving', 'jumpingLunges', 'kneesToChestJumping', 'highHipSpotRunning',
    'plyometricBulgarianSplitSquat', 'romanianOneLegCraving', 'hipLiftingSteps',
  ],
  press: [
    'twisting', 'lyingDownOneLegLifting', 'feetOnHighGroundTwisting', 'lyingDownReachingOutToLegs', 'sideBar',
    'pullUpKneeToElbowBar', 'lyingDownScissors', 'raisedKneesTwisting', 'openLateralPelvisLifting',
    'armToLegDiagonallyTwisting', 'lyingDownLegsLifting', 'lyingDownRaisedLegsDilution', 'lyingDownBicycle',
    'russianTwisting', 'lyingDownOneLegShiftLifting', 'xTwisting', 'lyingDownBodyLifting', 'kingsCraving',
    'handToFootLyingDiagonallyFold', 'wideArmPushUps', 'fromHighToLowBoat', 'lyingDownFold', 'legOnHillSideBar',
    'reverseTwisting', 'sideTwisting',
  ],
  back: [
    'standingBending', 'feetAndHandsPelvisLifting', 'openLateralPelvisLifting', 'reversePushUps', 'kingsCraving',
    'fromHighToLowBoat', 'romanianOneLegCraving',
  ],
  chest: [
    'kneesPushUps', 'palmsIntoEachOtherPressing', 'propPushUps', 'allFoursPushUps', 'pushUps', 'hillPushUps',
    'reversePushUps', 'indianPushUps', 'wideArmPushUps', 'narrowArmPushUps', 'feetOnHighGroundTwisting',
  ],
  body: [
    'elbowBar', 'armsRaisingToSideSteps', 'oneLegArmSuperman', 'straightArmsBar', 'rockClimber',
    'twoHandsUpSuperman', 'classicSuperman', 'dynamicBar', 'tBar', 'quadruplex', 'jumpingJack', 'burpee',
    'sittingCorner', 'tearOffArmLegBar', 'worm', 'stepsInBar',
  ],
};

/** How a kind is counted: in seconds for the timed kinds, in repetitions otherwise. */
export function exerciseCounterOf(kind: ExerciseClassify): ExerciseCounter {
  // Absence from the set is the default answer, so a new kind counts as repetitions until it is
  // added there. The result also decides how a count reads: 75 becomes "01:15" for the elbow bar
  // but "x75" for the squat.
  return timeCountedKinds.has(kind) ? 'time' : 'action';
}

/** Whether the kind is done once for each side. */
export function isTwoSidedExercise(kind: ExerciseClassify): boolean {
  // Gates the side in an exercise's displayed name as well as the card's two-sides mark. A kind
  // added to the set also needs its right and left message names in the side table of the exercise
  // texts; without them both sides fall back to the plain name, with no compile error to point it
  // out.
  return twoSidedKinds.has(kind);
}

/** A new list of the kinds of a body group, in display order. */
export function exercisesOfGroup(group: ExerciseType): ExerciseClassify[] {
  // The spread makes a fresh array on each call, so a caller may sort it or remove from it without
  // changing the catalogue for everyone else; the read-only types would not prevent that at run
  // time if the table's own array were handed out. Joining several groups can repeat a kind, as
  // "squat" is in both legs and buttocks, so such a caller has to remove duplicates. Going through
  // the groups also does not reach every kind: "spotSteps", for example, is in none of them.
  return [...groupKinds[group]];
}
