import { figureAssetsOf, type FigureAssets } from '../../ui_kit/figure/figure-assets';
import type { FigureMotion } from '../../ui_kit/figure/figure-pose';
import { mirroredMotion } from '../../ui_kit/figure/pose-interpolation';
import { isTwoSidedExercise } from '../exercise-catalogue';
import { ExerciseClassify } from '../exercise-classify';
import type { ExerciseSide } from '../exercise-side';
import { barMotions } from './bar-motions';
import { cardioMotions } from './cardio-motions';
import { exerciseAnimationAsset, stretchingAnimationAsset, warmupAnimationAsset } from './exercise-animation-asset';
import { ExerciseStretchingClassify, isTwoSidedStretching } from './exercise-stretching-classify';
import { ExerciseWarmupClassify, isTwoSidedWarmup } from './exercise-warmup-classify';
import { lungeMotions } from './lunge-motions';
import { lyingMotions } from './lying-motions';
import { otherMotions } from './other-motions';
import { pushUpMotions } from './push-up-motions';
import { squatMotions } from './squat-motions';
import { stretchingMotions } from './stretching-motions';
import { twistingMotions } from './twisting-motions';
import { warmupMotions } from './warmup-motions';

/** allFoursPushUps is drawn by the knee push-up's file. */
type DrawnExercise = Exclude<ExerciseClassify, 'allFoursPushUps'>;

/** The movement of every main exercise kind, shown for the right side of the one-sided kinds. */
export const exerciseMotions: Readonly<Record<DrawnExercise, FigureMotion>> = {
  ...squatMotions,
  ...pushUpMotions,
  ...twistingMotions,
  ...barMotions,
  ...lungeMotions,
  ...cardioMotions,
  ...lyingMotions,
  ...otherMotions,
};

/** One asset of the table: its path and the movement stored under it. */
export interface FigureAssetEntry {
  readonly path: string;
  readonly motion: FigureMotion;
}

const sides: readonly ExerciseSide[] = ['right', 'left'];

/** The motion of a side: the right side as drawn, the left side mirrored. */
function ofSide(motion: FigureMotion, side: ExerciseSide): FigureMotion {
  return side === 'right' ? motion : mirroredMotion(motion);
}

function entries(): FigureAssetEntry[] {
  const table: FigureAssetEntry[] = [];
  for (const kind of ExerciseClassify) {
    if (kind === 'allFoursPushUps') continue;
    const motion = exerciseMotions[kind];
    if (isTwoSidedExercise(kind))
      sides.forEach((side) => table.push({ path: exerciseAnimationAsset(kind, side), motion: ofSide(motion, side) }));
    else table.push({ path: exerciseAnimationAsset(kind), motion });
  }
  for (const kind of ExerciseWarmupClassify) {
    const motion = warmupMotions[kind];
    if (isTwoSidedWarmup(kind))
      sides.forEach((side) => table.push({ path: warmupAnimationAsset(kind, side), motion: ofSide(motion, side) }));
    else table.push({ path: warmupAnimationAsset(kind), motion });
  }
  for (const kind of ExerciseStretchingClassify) {
    const motion = stretchingMotions[kind];
    if (isTwoSidedStretching(kind))
      sides.forEach((side) => table.push({ path: stretchingAnimationAsset(kind, side), motion: ofSide(motion, side) }));
    else table.push({ path: stretchingAnimationAsset(kind), motion });
  }
  return table;
}

/** Every exercise animation asset with its movement, main exercises first, then warm-up and stretching. */
export const exerciseFigureTable: readonly FigureAssetEntry[] = entries();

/** The exercise animations as the animation views' assets. */
export const exerciseFigureAssets: FigureAssets = figureAssetsOf(
  new Map(exerciseFigureTable.map((entry) => [entry.path, entry.motion])),
);
