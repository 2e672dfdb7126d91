/*
 * Checks both directions of the figure's geometry: from a pose's angles to joint positions, and
 * from a target point back to the two angles of a limb. Expected lengths are read from
 * `figureBody`, so they follow a change of its proportions. Throughout, y grows downwards and
 * angles run clockwise from straight up, so 180 points down.
 */
import { describe, expect, it } from 'vitest';
import {
  direction,
  distance,
  figureBody,
  largestLimbStretch,
  mixAngles,
  reachTowards,
  skeletonOf,
  stepFrom,
} from './figure-geometry';
import { neutralPose } from './figure-pose';

const b = figureBody;

describe('skeletonOf', () => {
  it('stands upright in profile: head over pelvis over feet, toes ahead', () => {
    const { points } = skeletonOf(neutralPose);
    expect(points.head.y).toBeLessThan(points.neck.y);
    // Holds when the hip lies at height 0 and the leg hangs straight, so that its two lengths
    // simply add up.
    expect(points.nearAnkle.y).toBeCloseTo(b.thigh + b.shin, 6);
    expect(points.nearToe.x).toBeGreaterThan(points.nearAnkle.x);
    expect(points.nearShoulder).toEqual(points.farShoulder);
  });

  it.each([
    ['squatting', { ...neutralPose, torso: 35, nearHip: 100, nearKnee: 110, nearShoulder: 80 }],
    ['lying with the legs raised', { ...neutralPose, torso: -90, nearHip: 85, farHip: 20, breadth: 0.4 }],
  ])('keeps every limb its length while %s', (_name, pose) => {
    const { points } = skeletonOf(pose);
    expect(distance(points.nearShoulder, points.nearElbow)).toBeCloseTo(b.upperArm, 6);
    expect(distance(points.nearElbow, points.nearWrist)).toBeCloseTo(b.forearm, 6);
    expect(distance(points.nearHip, points.nearKnee)).toBeCloseTo(b.thigh, 6);
    expect(distance(points.farKnee, points.farAnkle)).toBeCloseTo(b.shin, 6);
    expect(distance(points.pelvis, points.neck)).toBeCloseTo(b.torsoLength, 6);
  });

  it('bends the knee backwards and the elbow forwards', () => {
    // With the hip at 90 the thigh lies level, so the knee is one thigh length ahead; the bent
    // shin then drops below it.
    const { points } = skeletonOf({ ...neutralPose, nearHip: 90, nearKnee: 90, nearShoulder: 0, nearElbow: 90 });
    expect(points.nearKnee.x).toBeCloseTo(b.thigh, 6);
    expect(points.nearAnkle.y).toBeGreaterThan(points.nearKnee.y);
    expect(points.nearWrist.x).toBeGreaterThan(points.nearElbow.x);
  });

  it('facing the viewer, the shoulders and hips stand apart and the hair gathers on top', () => {
    const skeleton = skeletonOf({ ...neutralPose, breadth: 1, gaze: 0 });
    // Each shoulder stands half the width from the middle, the far one at the larger x, hence
    // twice the half width.
    expect(skeleton.points.farShoulder.x - skeleton.points.nearShoulder.x).toBeCloseTo(2 * b.shoulderHalfWidth, 6);
    expect(skeleton.points.farHip.x - skeleton.points.nearHip.x).toBeCloseTo(2 * b.hipHalfWidth, 6);
    expect(skeleton.hairDirection).toBe(0);
    expect(skeleton.torsoWidth).toBe(b.torsoWidthFront);
  });
});

describe('reachTowards', () => {
  const root = { x: 0, y: 0 };

  it.each([
    ['a near target, bending one way', { x: 5, y: 20 }, 1],
    ['a near target, bending the other way', { x: 5, y: 20 }, -1],
    ['a target beside the root', { x: -18, y: 4 }, 1],
  ] as const)('reaches %s', (_name, target, bend) => {
    const limb = reachTowards(root, target, b.thigh, b.shin, bend);
    // Walks the limb forwards from the root with the angles found; the end must land on the
    // target.
    const end = stepFrom(stepFrom(root, limb.upper, b.thigh), limb.lower, b.shin);
    expect(distance(end, target)).toBeLessThan(1e-6);
    // Mixing all the way gives the lower angle as the shorter turn from the upper one. A plain
    // subtraction could be a full turn off: from 350 to 10 it gives -340, while the turn is 20.
    expect(Math.sign(mixAngles(limb.upper, limb.lower, 1) - limb.upper)).toBe(bend);
  });

  it.each([
    ['far out of reach: as long as it may grow', 100, largestLimbStretch],
    ['just out of reach: just long enough', (b.thigh + b.shin) * 1.02, 1.02],
  ])('points straight at a target %s', (_name, away, stretch) => {
    // The target lies straight below the root, so both parts point to 180.
    const limb = reachTowards(root, { x: 0, y: away }, b.thigh, b.shin, 1);
    expect([limb.upper, limb.lower]).toEqual([180, 180]);
    expect(limb.stretch).toBeCloseTo(stretch, 9);
  });
});

describe('mixAngles and direction', () => {
  // Mixing takes the shorter way round and does not wrap its result: 350 to 10 is a turn of 20, so
  // halfway is 360, not 0.
  it.each([
    [10, 30, 0.5, 20],
    [350, 10, 0.5, 360],
    [10, 350, 0.5, 0],
    [0, 170, 0.5, 85],
    [-170, 170, 0.5, -180],
  ])('from %d to %d at %d is %d', (a, c, t, expected) => {
    expect(mixAngles(a, c, t)).toBeCloseTo(expected, 9);
  });

  it('measures clockwise from straight up', () => {
    // Adding 0 turns a rounded -0 into 0, which `toEqual` would otherwise tell apart.
    expect([direction(0), direction(90)].map((d) => [Math.round(d.x) + 0, Math.round(d.y) + 0])).toEqual([
      [0, -1],
      [1, 0],
    ]);
  });
});
