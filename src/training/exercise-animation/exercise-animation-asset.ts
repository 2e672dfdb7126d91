import type { ExerciseClassify } from '../exercise-classify';
import { isTwoSidedExercise } from '../exercise-catalogue';
import type { ExerciseSide } from '../exercise-side';
import { isTwoSidedStretching, type ExerciseStretchingClassify } from './exercise-stretching-classify';
import { isTwoSidedWarmup, type ExerciseWarmupClassify } from './exercise-warmup-classify';

const exercisesFolder = 'assets/animations/exercises/';
const warmupFolder = 'assets/animations/warmup_exercises/';
const stretchingFolder = 'assets/animations/stretching_exercises/';
const extension = '.riv';

/** The files of the kinds done once per side: [right, left]. */
const sideFiles: Partial<Record<ExerciseClassify, readonly [right: string, left: string]>> = {
  splitSquat: ['splitSquatRight', 'splitSquatLeft'],
  lateralSquat: ['lateralSquatRight', 'lateralSquatLeft'],
  bulgarianSplitSquat: ['bulgarianSplitSquatRightLeg', 'bulgarianSplitSquatLeftLeg'],
  oneLegOnHillSquat: ['rightLegOnHillSquat', 'leftLegOnHillSquat'],
  plyometricBulgarianSplitSquat: ['plyometricBulgarianSplitSquatRightLeg', 'plyometricBulgarianSplitSquatLeftLeg'],
  oneLegReversePushUps: ['rightLegReversePushUps', 'leftLegReversePushUps'],
  obliqueTwisting: ['obliqueTwistingRight', 'obliqueTwistingLeft'],
  sideTwisting: ['sideTwistingRight', 'sideTwistingLeft'],
  sideBar: ['sideBarRight', 'sideBarLeft'],
  legOnHillSideBar: ['rightSideOnHillSideBar', 'leftSideOnHillSideBar'],
  lateralLunges: ['lateralLungesRight', 'lateralLungesLeft'],
  jumpingLungesOneLeg: ['jumpingLungesRightLeg', 'jumpingLungesLeftLeg'],
  oneLegSupportButtockBridge: ['rightLegSupportButtockBridge', 'leftLegSupportButtockBridge'],
  oneLegFloorButtockBridge: ['rightLegFloorButtockBridge', 'leftLegFloorButtockBridge'],
  openLateralPelvisLifting: ['openLateralPelvisLiftingRightSide', 'openLateralPelvisLiftingLeftSide'],
  lyingDownOneLegLifting: ['lyingDownRightLegLifting', 'lyingDownLeftLegLifting'],
  lyingDownHipRetraction: ['lyingDownRightHipRetraction', 'lyingDownLeftHipRetraction'],
  allFoursHipRetraction: ['allFoursRightHipRetraction', 'allFoursLeftHipRetraction'],
  sideLyingBringingHip: ['sideLyingBringingRightHip', 'sideLyingBringingLeftHip'],
  donkey: ['donkeyRightLeg', 'donkeyLeftLeg'],
  kingsCraving: ['kingsCravingRightLeg', 'kingsCravingLeftLeg'],
  romanianOneLegCraving: ['romanianRightLegCraving', 'romanianLeftLegCraving'],
};

/** Kinds drawn by another kind's file. */
const sharedFiles: Partial<Record<ExerciseClassify, string>> = {
  propPushUps: 'sofaPushUps',
  allFoursPushUps: 'kneesPushUps',
};

/**
 * The animation of a main exercise. A kind done once per side shows its right file on the right
 * side and its left file otherwise, so without a side it shows the left one.
 */
export function exerciseAnimationAsset(classify: ExerciseClassify, side?: ExerciseSide): string {
  const files = sideFiles[classify];
  if (isTwoSidedExercise(classify) && !files) throw new Error(`No side files for ${classify}`);
  const name = files ? files[side === 'right' ? 0 : 1] : (sharedFiles[classify] ?? classify);
  return `${exercisesFolder}${name}${extension}`;
}

/** The side suffix of warm-up and stretching kinds done once per side: Left for the left side, Right otherwise. */
function sideSuffix(side: ExerciseSide | undefined): string {
  return side === 'left' ? 'Left' : 'Right';
}

/** The animation of a warm-up exercise; a kind done once per side shows its right file without a side. */
export function warmupAnimationAsset(kind: ExerciseWarmupClassify, side?: ExerciseSide): string {
  return `${warmupFolder}${kind}${isTwoSidedWarmup(kind) ? sideSuffix(side) : ''}${extension}`;
}

/** The animation of a stretching exercise; a kind done once per side shows its right file without a side. */
export function stretchingAnimationAsset(kind: ExerciseStretchingClassify, side?: ExerciseSide): string {
  return `${stretchingFolder}${kind}${isTwoSidedStretching(kind) ? sideSuffix(side) : ''}${extension}`;
}

/**
 * The speech animation that stands in for the play button, in the theme's brightness.
 * @internal
 */
export function speechAnimationAsset(isDarkTheme: boolean): string {
  return isDarkTheme ? 'assets/animations/speechDark.riv' : 'assets/animations/speechLight.riv';
}
