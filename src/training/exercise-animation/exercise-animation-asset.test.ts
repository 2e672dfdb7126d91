/*
 * Pins the file path that each exercise, warm-up and stretching kind resolves to, with and without
 * a side. Tables of examples cover the irregular names and the fallbacks, and the counting tests
 * then run over the complete lists of kinds, so a kind added without its files or its side setting
 * shows up. The fallback differs by group: without a side, a main exercise shows its left file, a
 * warm-up or stretching its right one.
 */
import { describe, expect, it } from 'vitest';
import { isTwoSidedExercise } from '../exercise-catalogue';
import { ExerciseClassify } from '../exercise-classify';
import {
  exerciseAnimationAsset,
  speechAnimationAsset,
  stretchingAnimationAsset,
  warmupAnimationAsset,
} from './exercise-animation-asset';
import { ExerciseStretchingClassify, isTwoSidedStretching } from './exercise-stretching-classify';
import { ExerciseWarmupClassify, isTwoSidedWarmup } from './exercise-warmup-classify';

const main = 'assets/animations/exercises/';
const warmup = 'assets/animations/warmup_exercises/';
const stretching = 'assets/animations/stretching_exercises/';

describe('exerciseAnimationAsset', () => {
  // A side given to a kind with a single file is ignored, as for `worm`. The names of two-sided
  // kinds follow no common pattern, so several shapes are sampled: a suffix, a suffix with a body
  // part, and a side placed inside the name.
  it.each([
    ['squat', undefined, `${main}squat.riv`],
    ['worm', 'right', `${main}worm.riv`],
    ['propPushUps', undefined, `${main}sofaPushUps.riv`],
    ['allFoursPushUps', undefined, `${main}kneesPushUps.riv`],
    ['kneesPushUps', undefined, `${main}kneesPushUps.riv`],
    ['obliqueTwisting', 'left', `${main}obliqueTwistingLeft.riv`],
    ['obliqueTwisting', undefined, `${main}obliqueTwistingLeft.riv`],
    ['obliqueTwisting', 'right', `${main}obliqueTwistingRight.riv`],
    ['bulgarianSplitSquat', 'right', `${main}bulgarianSplitSquatRightLeg.riv`],
    ['oneLegOnHillSquat', undefined, `${main}leftLegOnHillSquat.riv`],
    ['legOnHillSideBar', 'right', `${main}rightSideOnHillSideBar.riv`],
    ['openLateralPelvisLifting', 'left', `${main}openLateralPelvisLiftingLeftSide.riv`],
    ['romanianOneLegCraving', 'right', `${main}romanianRightLegCraving.riv`],
  ] as const)('%s on side %s shows %s', (kind, side, path) => {
    expect(exerciseAnimationAsset(kind, side)).toBe(path);
  });

  it('gives the 66 kinds done on both sides at once one file each (two of them shared) and the 22 one-sided kinds two', () => {
    const once = ExerciseClassify.filter((kind) => !isTwoSidedExercise(kind));
    const perSide = ExerciseClassify.filter(isTwoSidedExercise);
    // The set drops repeated paths, so its size counts files and not kinds.
    const files = new Set([
      ...once.map((kind) => exerciseAnimationAsset(kind)),
      ...perSide.flatMap((kind) => [exerciseAnimationAsset(kind, 'right'), exerciseAnimationAsset(kind, 'left')]),
    ]);
    // `allFoursPushUps` and `kneesPushUps` resolve to one path, so 66 kinds need 65 files. The 22
    // one-sided kinds add 44, which makes 109.
    expect([once.length, perSide.length, files.size]).toEqual([66, 22, 65 + 44]);
    // `propPushUps` is listed because its file has another name, yet that file serves no second
    // kind and so does not lower the count above.
    expect(once.filter((kind) => exerciseAnimationAsset(kind) !== `${main}${kind}.riv`)).toEqual([
      'propPushUps',
      'allFoursPushUps',
    ]);
  });
});

describe('warm-up and stretching assets', () => {
  // These calls run while the table is being built, so one that throws fails the collection of the
  // tests and not a single case.
  it.each([
    [warmupAnimationAsset('warmupHeadTurns'), `${warmup}warmupHeadTurnsRight.riv`],
    [warmupAnimationAsset('warmupHeadTurns', 'left'), `${warmup}warmupHeadTurnsLeft.riv`],
    [warmupAnimationAsset('warmupAnkleRotationsOut', 'right'), `${warmup}warmupAnkleRotationsOutRight.riv`],
    [warmupAnimationAsset('warmupSlopes', 'left'), `${warmup}warmupSlopes.riv`],
    [
      stretchingAnimationAsset('stretchingOfWidestBackMuscles', 'left'),
      `${stretching}stretchingOfWidestBackMusclesLeft.riv`,
    ],
    [
      stretchingAnimationAsset('stretchingMusclesOfInnerAndBackThigh'),
      `${stretching}stretchingMusclesOfInnerAndBackThighRight.riv`,
    ],
    [stretchingAnimationAsset('stretchingFrog', 'left'), `${stretching}stretchingFrog.riv`],
    [
      stretchingAnimationAsset('stretchingBicepsAndForearmMuscles', 'right'),
      `${stretching}stretchingBicepsAndForearmMuscles.riv`,
    ],
    [speechAnimationAsset(true), 'assets/animations/speechDark.riv'],
    [speechAnimationAsset(false), 'assets/animations/speechLight.riv'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  it('has 20 warm-up kinds, six of them per side, and 13 stretching kinds, eight of them per side', () => {
    expect([ExerciseWarmupClassify.length, ExerciseWarmupClassify.filter(isTwoSidedWarmup).length]).toEqual([20, 6]);
    // `filter` keeps the order of the list, so this fixes the order of the kinds as well as their
    // membership.
    expect(ExerciseStretchingClassify.filter(isTwoSidedStretching)).toEqual([
      'stretchingMusclesOfInnerAndBackThigh',
      'stretchingOfIlioLumbarMuscles',
      'stretchingMusclesOfAnteriorThigh',
      'stretchingOfGlutealMusclesWithShortSlopes',
      'stretchingOfGlutealMuscles',
      'stretchingOfTriceps',
      'stretchingBackMuscles',
      'stretchingOfWidestBackMuscles',
    ]);
  });
});
