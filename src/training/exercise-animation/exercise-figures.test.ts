// @vitest-environment happy-dom
import { createElement as h } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDomRoot, type DomRoot } from '../../core/testing/dom-root';
import { FakeClock } from '../../platform/clock/memory';
import { MemoryMotionPreference } from '../../platform/motion-preference/memory';
import { pointRadii } from '../../ui_kit/figure/figure-geometry';
import { figureFloorY, figureFrameOfPose, figureViewSize, plantMarks } from '../../ui_kit/figure/figure-placement';
import type { FigureJoint, FigureMotion } from '../../ui_kit/figure/figure-pose';
import { FigureAnimationScope } from '../../ui_kit/figure/figure-scope';
import { figureShapes } from '../../ui_kit/figure/figure-shapes';
import { poseAtCycle } from '../../ui_kit/figure/pose-interpolation';
import { RecordingCanvasContext } from '../../ui_kit/figure/testing/recording-canvas-context';
import { VectorAnimationView } from '../../ui_kit/figure/vector-animation-view';
import { isTwoSidedExercise } from '../exercise-catalogue';
import { ExerciseClassify } from '../exercise-classify';
import type { ExerciseSide } from '../exercise-side';
import { exerciseAnimationAsset, stretchingAnimationAsset, warmupAnimationAsset } from './exercise-animation-asset';
import { exerciseFigureAssets, exerciseFigureTable } from './exercise-figure-assets';
import { ExerciseStretchingClassify, isTwoSidedStretching } from './exercise-stretching-classify';
import { ExerciseWarmupClassify, isTwoSidedWarmup } from './exercise-warmup-classify';

/** Every kind with every side it is shown with: none, and right and left for the one-sided kinds. */
function withSides<K extends string>(
  kinds: readonly K[],
  twoSided: (kind: K) => boolean,
  asset: (kind: K, side?: ExerciseSide) => string,
) {
  // A one-sided kind yields three entries but only two paths, since leaving the side out falls
  // back to one of them: `donkey` gives left, right and left again.
  return kinds.flatMap((kind) =>
    [undefined, ...(twoSided(kind) ? (['right', 'left'] as const) : [])].map((side) => ({
      kind,
      side,
      path: asset(kind, side),
    })),
  );
}

/**
 * Built from the lists of kinds and not from the figure table, so the table can be checked against
 * it independently.
 */
const shown = [
  ...withSides(ExerciseClassify, isTwoSidedExercise, exerciseAnimationAsset),
  ...withSides(ExerciseWarmupClassify, isTwoSidedWarmup, warmupAnimationAsset),
  ...withSides(ExerciseStretchingClassify, isTwoSidedStretching, stretchingAnimationAsset),
];

/**
 * Forty positions from 0 to 0.975 in steps of 0.025. Position 1 is left out because it is where
 * the next cycle starts.
 */
const samples = Array.from({ length: 40 }, (_, i) => i / 40);
/**
 * Pairs each joint that can be held in place with the pose field saying how firmly it is planted.
 */
const plants: ReadonlyArray<
  readonly [FigureJoint, 'nearHandPlant' | 'farHandPlant' | 'nearFootPlant' | 'farFootPlant']
> = [
  ['nearWrist', 'nearHandPlant'],
  ['farWrist', 'farHandPlant'],
  ['nearAnkle', 'nearFootPlant'],
  ['farAnkle', 'farFootPlant'],
];

function framesOf(motion: FigureMotion) {
  return samples.map((position) => {
    const pose = poseAtCycle(motion, position);
    // The pose is returned beside its frame because the plant values are read from the pose and
    // the positions from the frame.
    return { pose, frame: figureFrameOfPose(motion, pose) };
  });
}

describe('exercise animations', () => {
  it('every kind of the catalogue, warm-up and stretching, with each of its sides, has a figure', () => {
    const missing = shown.filter((entry) => !exerciseFigureAssets.motionOf(entry.path));
    expect(missing).toEqual([]);
    // Nothing is missing, so the table covers all shown paths; equal sizes then also rule out a
    // path entered twice and one that no kind shows.
    expect(new Set(shown.map((entry) => entry.path)).size).toBe(exerciseFigureTable.length);
  });

  it('every figure stays in its picture and on or above the floor, with finite numbers', () => {
    // Faults are gathered as text so that one run reports all of them. The set in the assertion
    // folds equal messages from different samples into one.
    const faults: string[] = [];
    for (const { path, motion } of exerciseFigureTable) {
      for (const { frame } of framesOf(motion)) {
        const radii = pointRadii(frame);
        for (const [joint, point] of Object.entries(frame.points) as [FigureJoint, { x: number; y: number }][]) {
          // The joint's radius is brought to the scale of the points, so the drawn thickness is
          // tested and not just the centre.
          const reach = radii[joint] * frame.scale;
          // This has to come first: comparisons with NaN are false, so such a point would slip
          // through both range checks below.
          if (!Number.isFinite(point.x) || !Number.isFinite(point.y)) faults.push(`${path}: ${joint} is not a number`);
          else if (point.y + reach > figureFloorY + 0.6)
            faults.push(`${path}: ${joint} sinks ${(point.y + reach - figureFloorY).toFixed(1)} into the floor`);
          else if (point.x - reach < -1 || point.x + reach > figureViewSize + 1 || point.y - reach < -1)
            faults.push(`${path}: ${joint} leaves the picture`);
        }
      }
    }
    expect([...new Set(faults)]).toEqual([]);
  });

  it('planted hands and feet stay on their marks', () => {
    const faults: string[] = [];
    for (const { path, motion } of exerciseFigureTable) {
      const marks = plantMarks(motion);
      for (const { pose, frame } of framesOf(motion)) {
        for (const [joint, plant] of plants) {
          const mark = marks.get(joint);
          // A limb on its way up or down has a plant value below 1 and may move freely; only full
          // plants are held to their mark.
          if (!mark || pose[plant] < 1) continue;
          // The tolerance applies to the straight distance: 0.6 across and 0.4 down is about 0.72
          // and passes, 0.6 and 0.5 is about 0.78 and fails.
          const off = Math.hypot(frame.points[joint].x - mark.x, frame.points[joint].y - mark.y);
          if (off > 0.75) faults.push(`${path}: ${joint} slips ${off.toFixed(1)} off its mark`);
        }
      }
    }
    expect([...new Set(faults)]).toEqual([]);
  });

  it('every figure moves, each asset in its own way, and the two sides of a kind mirror each other', () => {
    const still = exerciseFigureTable.filter(({ motion }) => {
      // Lines are reduced to their two ends and other shapes to their centre, so a change of size
      // alone does not count as movement.
      const frames = framesOf(motion).map(({ frame }) =>
        figureShapes(frame).map((shape) =>
          shape.kind === 'line' ? [shape.x1, shape.y1, shape.x2, shape.y2] : [shape.cx, shape.cy],
        ),
      );
      // Each sample is compared with the first by index, which relies on `figureShapes` giving the
      // same shapes in the same order for each frame. One coordinate moving by more than 1 is
      // enough.
      return !frames.some((shapes) =>
        shapes.some((numbers, i) => numbers.some((value, j) => Math.abs(value - frames[0]![i]![j]!) > 1)),
      );
    });
    expect(still.map((entry) => entry.path)).toEqual([]);
    // Serialised motions are equal when their data are, so two assets sharing a movement would
    // shrink the set. A left side identical to its right would be caught too.
    const signatures = new Set(exerciseFigureTable.map(({ motion }) => JSON.stringify(motion)));
    expect(signatures.size).toBe(exerciseFigureTable.length);
    const right = exerciseFigureAssets.motionOf(exerciseAnimationAsset('donkey', 'right'))!;
    const left = exerciseFigureAssets.motionOf(exerciseAnimationAsset('donkey', 'left'))!;
    const [r, l] = [right, left].map((motion) => figureFrameOfPose(motion, poseAtCycle(motion, 0.5)).points.nearKnee);
    // The same joint name is read on both sides: mirroring reflects x about the middle of the
    // picture and leaves y alone. In a picture 100 wide, a knee at 30 would land at 70.
    expect(l!.x).toBeCloseTo(figureViewSize - r!.x, 6);
    expect(l!.y).toBeCloseTo(r!.y, 6);
  });
});

describe('exercise animations on screen', () => {
  let dom: DomRoot;
  let canvases: ReturnType<typeof RecordingCanvasContext.install>;
  beforeAll(() => {
    // Installed before anything renders, so the canvases drawn later hand out recording contexts;
    // it is restored only after the root has been unmounted.
    canvases = RecordingCanvasContext.install();
    dom = createDomRoot();
  });
  afterAll(() => {
    dom.unmount();
    canvases.restore();
  });

  it('every asset paints its figure on its canvas with every part in place', () => {
    // The clock is never advanced, so each asset is judged by what it paints at time 0.
    const clock = new FakeClock(0);
    const motionPreference = new MemoryMotionPreference(false);
    const faults: string[] = [];
    for (const { path } of exerciseFigureTable) {
      // All assets go through the same root, one after another, which is why the canvas is asked
      // below which asset it currently carries.
      dom.render(
        h(
          FigureAnimationScope,
          { clock, motionPreference, assets: exerciseFigureAssets },
          h(VectorAnimationView, { asset: path }),
        ),
      );
      const canvas = dom.container.querySelector('canvas');
      // An absent canvas or context becomes an empty list, reported as 0 parts instead of ending
      // the loop with an exception.
      const parts = (canvases.contextOf(canvas)?.parts ?? []).filter((part) => part.kind !== 'box');
      const numbers = parts.flatMap((part) => Object.values(part).filter((value) => typeof value === 'number'));
      if (canvas?.getAttribute('data-asset') !== path || parts.length !== 16)
        faults.push(`${path}: ${parts.length} parts`);
      // The 16 parts are 13 with five numbers and 3 with three, 74 in all. An undefined value is
      // dropped by the filter and lowers the count, whereas NaN still has type number and needs
      // the finite check.
      if (numbers.length !== 13 * 5 + 3 * 3 || !numbers.every((value) => Number.isFinite(value)))
        faults.push(`${path}: a part out of place`);
    }
    expect(faults).toEqual([]);
  });
});
