/*
 * Defines one looping figure motion for each warm-up kind; the full record type makes a kind
 * without a motion a compile error. Circular movements spread the shared timing into the motion
 * and take their poses from a helper that returns five, the last closing the loop. Back-and-forth
 * movements give a cycle length and two or four poses, without that timing. Directions are
 * reversed either by negating the angles or by passing the same four steps in the opposite order.
 */
import type { FigureMotion } from '../../ui_kit/figure/figure-pose';
import { defineFigureMotion as motion } from '../../ui_kit/figure/pose-interpolation';
import type { ExerciseWarmupClassify } from './exercise-warmup-classify';
import {
  arms,
  facingViewer,
  farArm,
  legs,
  nearArm,
  nearLeg,
  pose,
  spreadArms,
  spreadLegs,
  type PoseChange,
} from './figure-stances';

const front = facingViewer;
/**
 * Goes with the viewer-facing stance, where the arms are set by spreading them; the ankle circles
 * do not use that stance and take the other hands-on-hips constant.
 */
const frontHandsOnHips = spreadArms(30, -64);
const handsOnHips = arms(-30, 67);
/**
 * Five moments, a quarter of the cycle apart, so a motion that spreads this must supply exactly
 * five poses, one per moment. Linear easing keeps the pace even through the quarter points instead
 * of slowing at each pose. The literal type on the easing stops it from widening to a plain
 * string.
 */
const circle = { at: [0, 0.25, 0.5, 0.75, 1], easing: 'linear' as const };

/** A circle through four poses, back to the first. */
function around(first: PoseChange, second: PoseChange, third: PoseChange, fourth: PoseChange, base: PoseChange = {}) {
  // The base comes first in each pose and the step is laid on it, so a step names just what
  // changes. Repeating the first step at the end gives the fifth pose, for moment 1: steps A, B,
  // C, D become A, B, C, D, A.
  return [pose(base, first), pose(base, second), pose(base, third), pose(base, fourth), pose(base, first)];
}

/** Each of the four arm positions of a circle at the shoulder, the elbow bent by the given angle. */
function armCircle(elbow: number, forwards: boolean, base: PoseChange = {}) {
  // The turn ends at 360 or -360, not back at 0, so the angle keeps running the same way by 90 a
  // step. Ending on 0 would put a jump from 270 to 0 in the last quarter.
  const angles = forwards ? [0, 90, 180, 270, 360] : [0, -90, -180, -270, -360];
  return angles.map((angle) => pose(base, arms(angle, elbow)));
}

/** Forearm circles with the upper arms held out to the sides. */
function forearmCircle(inwards: boolean) {
  const angles = inwards ? [0, 90, 180, 270, 360] : [0, -90, -180, -270, -360];
  // The sign flips here: the inward list 0, 90, 180 gives elbow angles 0, -90, -180, and the
  // outward list gives 0, 90, 180. The upper-arm angle stays at 90 throughout.
  return angles.map((angle) => pose(front, spreadArms(90, -angle)));
}

/**
 * The constant assertion makes this a tuple of four, which is what lets it be spread into the four
 * step parameters with the base following as the fifth argument. The inward motion runs through
 * entries 0, 1, 2, 3, 0 and the outward one through 3, 2, 1, 0, 3.
 */
const kneeCircle = [nearLeg(-20, -25, 0), nearLeg(-70, -75, 0), nearLeg(-55, -115, 0), nearLeg(-15, -70, 0)] as const;
const ankleCircle = [nearLeg(15, 15, 30), nearLeg(18, 25, 55), nearLeg(15, 15, 70), nearLeg(12, 8, 50)] as const;
/**
 * Part of the base of both the knee and the ankle circles, so the near foot stays unplanted in all
 * five poses while that leg circles.
 */
const onFarLeg = { nearFootPlant: 0 };

/** The warm-up: head, shoulders, arms, trunk, hips, knees and ankles in turn. */
export const warmupMotions: Record<ExerciseWarmupClassify, FigureMotion> = {
  warmupHeadRotations: motion({
    cycleMs: 3200,
    ...circle,
    poses: around({ neck: -25 }, { nod: 1 }, { neck: 25 }, { nod: -1 }, { ...front, ...frontHandsOnHips }),
  }),
  warmupHeadTilts: motion({
    cycleMs: 2800,
    poses: [pose(front, frontHandsOnHips, { neck: -28 }), pose(front, frontHandsOnHips, { neck: 28 })],
  }),
  warmupHeadTurns: motion({
    cycleMs: 2400,
    poses: [pose(front, frontHandsOnHips), pose(front, frontHandsOnHips, { gaze: -0.9 })],
  }),
  warmupShouldersRotationForward: motion({
    cycleMs: 2400,
    ...circle,
    poses: around({ roll: -1 }, { shrug: 1 }, { roll: 1 }, { shrug: -1 }, arms(0, 5)),
  }),
  warmupShouldersRotationBack: motion({
    cycleMs: 2400,
    ...circle,
    poses: around({ roll: 1 }, { shrug: 1 }, { roll: -1 }, { shrug: -1 }, arms(0, 5)),
  }),
  warmupElbowRotationForward: motion({ cycleMs: 2400, ...circle, poses: armCircle(150, true) }),
  warmupElbowRotationBack: motion({ cycleMs: 2400, ...circle, poses: armCircle(150, false) }),
  warmupArmInShoulderRotation: motion({
    cycleMs: 3000,
    ...circle,
    poses: [0, 90, 180, 270, 360].map((angle) => pose(nearArm(angle, 0), farArm(angle + 180, 0))),
  }),
  warmupArmInElbowRotationIn: motion({ cycleMs: 2000, ...circle, poses: forearmCircle(true) }),
  warmupArmInElbowRotationOut: motion({ cycleMs: 2000, ...circle, poses: forearmCircle(false) }),
  warmupHandsRotations: motion({
    cycleMs: 1600,
    ...circle,
    poses: [0, 90, 180, 270, 360].map((angle) => pose(arms(90, 0, angle))),
  }),
  warmupSwaying: motion({
    cycleMs: 3000,
    poses: [
      pose(front, spreadLegs(12, 0), farArm(165, 30), nearArm(-20, 60), { torso: -20 }),
      pose(front, spreadLegs(12, 0), nearArm(-165, -30), farArm(20, -60), { torso: 20 }),
    ],
  }),
  warmupTwisting: motion({
    cycleMs: 2800,
    poses: [
      pose(front, spreadLegs(10, 0), spreadArms(70, -100)),
      pose(front, spreadLegs(10, 0), spreadArms(70, -100), { breadth: 0.25, gaze: 0.8 }),
      pose(front, spreadLegs(10, 0), spreadArms(70, -100)),
      pose(front, spreadLegs(10, 0), spreadArms(70, -100), { breadth: -0.25, gaze: -0.8 }),
    ],
  }),
  warmupPelvisRotations: motion({
    cycleMs: 2800,
    ...circle,
    poses: around(
      { shift: -4, torso: 6 },
      { lift: -1.5 },
      { shift: 4, torso: -6 },
      { lift: 1 },
      { ...front, ...spreadLegs(10, 5), ...frontHandsOnHips },
    ),
  }),
  warmupLegRotationsIn: motion({
    cycleMs: 2800,
    ...circle,
    poses: around(...kneeCircle, { ...front, ...frontHandsOnHips, ...onFarLeg }),
  }),
  warmupLegRotationsOut: motion({
    cycleMs: 2800,
    ...circle,
    poses: around(kneeCircle[3], kneeCircle[2], kneeCircle[1], kneeCircle[0], {
      ...front,
      ...frontHandsOnHips,
      ...onFarLeg,
    }),
  }),
  warmupKneesBend: motion({
    cycleMs: 2800,
    ...circle,
    poses: around(
      { shift: 3, lift: -7 },
      { lift: -10 },
      { shift: -3, lift: -7 },
      { lift: -5 },
      { torso: 45, ...legs(45, 60), ...arms(40, 5) },
    ),
  }),
  warmupAnkleRotationsIn: motion({
    cycleMs: 2400,
    ...circle,
    poses: around(...ankleCircle, { ...handsOnHips, ...onFarLeg }),
  }),
  warmupAnkleRotationsOut: motion({
    cycleMs: 2400,
    ...circle,
    poses: around(ankleCircle[3], ankleCircle[2], ankleCircle[1], ankleCircle[0], { ...handsOnHips, ...onFarLeg }),
  }),
  warmupSlopes: motion({
    cycleMs: 4000,
    poses: [
      pose(front, spreadLegs(22, 0), spreadArms(160, 0)),
      pose(front, spreadLegs(22, 0), arms(-95, 0), { torso: -95, neck: -15, lift: -6, breadth: 0.5 }),
      pose(front, spreadLegs(22, 0), spreadArms(160, 0)),
      pose(front, spreadLegs(22, 0), arms(95, 0), { torso: 95, neck: 15, lift: -6, breadth: 0.5 }),
    ],
  }),
};
