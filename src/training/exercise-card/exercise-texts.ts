import { resolveMessage } from '../../l10n/multi-catalogue-lookup';
import type { MainTexts } from '../../l10n/catalogues/app/main-texts';
import type { ExerciseClassify } from '../exercise-classify';
import type { ExerciseCounter } from '../exercise-counter';
import type { ExerciseGroup } from '../exercise-group';
import type { ExerciseStretchingClassify } from '../exercise-animation/exercise-stretching-classify';
import type { ExerciseWarmupClassify } from '../exercise-animation/exercise-warmup-classify';
import { isTwoSidedExercise } from '../exercise-catalogue';
import type { ExerciseSide } from '../exercise-side';

function capitalised(identifier: string): string {
  return identifier.charAt(0).toUpperCase() + identifier.slice(1);
}

/** The message names of the main exercises done once per side: [right, left]. */
const sideMessages: Partial<Record<ExerciseClassify, readonly [right: string, left: string]>> = {
  splitSquat: ['exerciseSplitSquatRight', 'exerciseSplitSquatLeft'],
  lateralSquat: ['exerciseLateralSquatRight', 'exerciseLateralSquatLeft'],
  bulgarianSplitSquat: ['exerciseBulgarianSplitSquatRightLeg', 'exerciseBulgarianSplitSquatLeftLeg'],
  oneLegOnHillSquat: ['exerciseRightLegOnHillSquat', 'exerciseLeftLegOnHillSquat'],
  plyometricBulgarianSplitSquat: [
    'exercisePlyometricBulgarianSplitSquatRightLeg',
    'exercisePlyometricBulgarianSplitSquatLeftLeg',
  ],
  oneLegReversePushUps: ['exerciseRightLegReversePushUps', 'exerciseLeftLegReversePushUps'],
  obliqueTwisting: ['exerciseObliqueTwistingRight', 'exerciseObliqueTwistingLeft'],
  sideTwisting: ['exerciseSideTwistingRight', 'exerciseSideTwistingLeft'],
  sideBar: ['exerciseSideBarRight', 'exerciseSideBarLeft'],
  legOnHillSideBar: ['exerciseRightLegOnHillSideBar', 'exerciseLeftLegOnHillSideBar'],
  lateralLunges: ['exerciseLateralLungesRight', 'exerciseLateralLungesLeft'],
  jumpingLungesOneLeg: ['exerciseJumpingLungesRightLeg', 'exerciseJumpingLungesLeftLeg'],
  oneLegSupportButtockBridge: ['exerciseRightLegSupportButtockBridge', 'exerciseLeftLegSupportButtockBridge'],
  oneLegFloorButtockBridge: ['exerciseRightLegFloorButtockBridge', 'exerciseLeftLegFloorButtockBridge'],
  openLateralPelvisLifting: ['exerciseOpenLateralPelvisLiftingRightSide', 'exerciseOpenLateralPelvisLiftingLeftSide'],
  lyingDownOneLegLifting: ['exerciseLyingDownRightLegLifting', 'exerciseLyingDownLeftLegLifting'],
  lyingDownHipRetraction: ['exerciseLyingDownRightHipRetraction', 'exerciseLyingDownLeftHipRetraction'],
  allFoursHipRetraction: ['exerciseAllFoursRightHipRetraction', 'exerciseAllFoursLeftHipRetraction'],
  sideLyingBringingHip: ['exerciseSideLyingBringingRightHip', 'exerciseSideLyingBringingLeftHip'],
  donkey: ['exerciseDonkeyRightLeg', 'exerciseDonkeyLeftLeg'],
  kingsCraving: ['exerciseKingsCravingRightLeg', 'exerciseKingsCravingLeftLeg'],
  romanianOneLegCraving: ['exerciseRomanianRightLegCraving', 'exerciseRomanianLeftLegCraving'],
};

/** The message name of a main exercise with its side. */
function exerciseMessageName(kind: ExerciseClassify, side?: ExerciseSide): string {
  const sides = sideMessages[kind];
  if (sides && side && isTwoSidedExercise(kind)) return side === 'right' ? sides[0] : sides[1];
  return `exercise${capitalised(kind)}`;
}

/**
 * The shown and spoken name of a main exercise in the accessor's locale, with the side's variant
 * for one done once per side ("Split squats, right leg"); without a side, the exercise's own name.
 */
export function exerciseDisplayName(texts: MainTexts, kind: ExerciseClassify, side?: ExerciseSide): string {
  return lookup(texts, exerciseMessageName(kind, side));
}

/** "x12" for repetitions. */
export function repetitionCountLabel(texts: MainTexts, count: number): string {
  return texts._countStr(String(count));
}

/** "01:15": minutes two-digit below an hour, whole minutes from an hour on; seconds always two-digit. */
export function durationLabelMinSec(texts: MainTexts, seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const minutes = Math.trunc(whole / 60);
  const minutesText = whole < 3600 ? String(minutes).padStart(2, '0') : String(minutes);
  return texts._secondsStr(minutesText, String(whole % 60).padStart(2, '0'));
}

/** The count as the kind is counted: repetitions, or minutes and seconds. */
export function exerciseCountLabel(texts: MainTexts, counter: ExerciseCounter, count: number): string {
  return counter === 'time' ? durationLabelMinSec(texts, count) : repetitionCountLabel(texts, count);
}

/** The title of a catalogue group. */
export function exerciseGroupTitle(texts: MainTexts, group: ExerciseGroup): string {
  switch (group) {
    case 'favorite':
      return texts.exerciseFavouriteGroup;
    case 'hands':
      return texts.exerciseHandsGroup;
    case 'legs':
      return texts.exerciseLegsGroup;
    case 'buttocks':
      return texts.exerciseButtocksGroup;
    case 'press':
      return texts.exercisePressGroup;
    case 'back':
      return texts.exerciseBackGroup;
    case 'chest':
      return texts.exerciseChestGroup;
    case 'body':
      return texts.exerciseBodyGroup;
    default: {
      const never: never = group;
      throw new Error(`Unknown group ${String(never)}`);
    }
  }
}

function lookup(texts: MainTexts, name: string): string {
  return resolveMessage(name, texts.localeName, name, null) ?? name;
}

/** The kind whose texts an exercise shows: the one-leg lift shares those of the two-leg lift. */
function textKind(kind: ExerciseClassify): string {
  return capitalised(kind === 'lyingDownOneLegLifting' ? 'lyingDownLegsLifting' : kind);
}

/** How the exercise is performed. */
export function exerciseTechniqueText(texts: MainTexts, kind: ExerciseClassify): string {
  return lookup(texts, `exercise${textKind(kind)}Technique`);
}

/** How to stand before the exercise. */
export function exerciseStartingPositionText(texts: MainTexts, kind: ExerciseClassify): string {
  return lookup(texts, `exercise${textKind(kind)}StartingPosition`);
}

// The warm-up kinds whose technique has a message of another name.
const warmupTechniqueMessages: Partial<Record<ExerciseWarmupClassify, string>> = {
  warmupHeadTurns: 'exerciseWarmupHeadTurnsLeftTech',
  warmupPelvisRotations: 'exerciseWarmupPelvisRotationsLeftTech',
  warmupAnkleRotationsIn: 'exerciseWarmupAnkleRotationsTechIn',
  warmupAnkleRotationsOut: 'exerciseWarmupAnkleRotationsTechOut',
};

// Several warm-up kinds share one starting position.
const warmupStartMessages: Record<ExerciseWarmupClassify, string> = {
  warmupHeadRotations: 'HeadRotationsTilts',
  warmupHeadTilts: 'HeadRotationsTilts',
  warmupHeadTurns: 'HeadTurns',
  warmupShouldersRotationForward: 'ShouldersRotation',
  warmupShouldersRotationBack: 'ShouldersRotation',
  warmupElbowRotationForward: 'ElbowRotation',
  warmupElbowRotationBack: 'ElbowRotation',
  warmupArmInShoulderRotation: 'ArmInShoulderRotation',
  warmupArmInElbowRotationIn: 'ArmInElbowRotation',
  warmupArmInElbowRotationOut: 'ArmInElbowRotation',
  warmupHandsRotations: 'HandsRotations',
  warmupSwaying: 'Swaying',
  warmupTwisting: 'Twisting',
  warmupPelvisRotations: 'PelvisRotations',
  warmupLegRotationsIn: 'LegRotationsInOut',
  warmupLegRotationsOut: 'LegRotationsInOut',
  warmupKneesBend: 'KneesBend',
  warmupAnkleRotationsIn: 'AnkleRotations',
  warmupAnkleRotationsOut: 'AnkleRotations',
  warmupSlopes: 'Slopes',
};

/** How a warm-up exercise is performed. */
export function warmupTechniqueText(texts: MainTexts, kind: ExerciseWarmupClassify): string {
  return lookup(texts, warmupTechniqueMessages[kind] ?? `exercise${capitalised(kind)}Tech`);
}

/** How to stand before a warm-up exercise. */
export function warmupStartingPositionText(texts: MainTexts, kind: ExerciseWarmupClassify): string {
  return lookup(texts, `exerciseWarmup${warmupStartMessages[kind]}Start`);
}

/** How a stretch is performed: the butterfly and the frog share one text. */
export function stretchingTechniqueText(texts: MainTexts, kind: ExerciseStretchingClassify): string {
  const shared = kind === 'stretchingButterfly' || kind === 'stretchingFrog';
  return lookup(texts, shared ? 'exerciseStretchingButterflyFrogTech' : `exercise${capitalised(kind)}Tech`);
}

/** How to stand before a stretch. */
export function stretchingStartingPositionText(texts: MainTexts, kind: ExerciseStretchingClassify): string {
  return lookup(texts, `exercise${capitalised(kind)}Start`);
}
