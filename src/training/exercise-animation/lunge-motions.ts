/*
 * Builds a table of looping figure movements, in which an entry pairs a cycle length with the
 * poses it passes through. `pose` lays its arguments over the neutral pose from left to right, so
 * a shared stance must come before the changes that depart from it. No pose inherits from the one
 * before it in the list. The `satisfies` clause rejects keys outside ExerciseClassify, while
 * `Partial` lets the table cover just some of them.
 */
import type { FigureMotion } from '../../ui_kit/figure/figure-pose';
import { defineFigureMotion as motion } from '../../ui_kit/figure/pose-interpolation';
import type { ExerciseClassify } from '../exercise-classify';
import {
  arms,
  facingViewer,
  farArm,
  farLeg,
  feetFree,
  handsPlanted,
  hookLying,
  legs,
  nearArm,
  nearLeg,
  pose,
  prone,
  spreadArms,
  spreadLegs,
} from './figure-stances';

/**
 * The forearm angle adds to the shoulder's: -30 + 67 leaves it 37 degrees ahead of the trunk line
 * while the elbow stays behind.
 */
const handsOnHips = arms(-30, 67);
/**
 * Front shin: 85 - 95 = -10, near vertical; rear shin: -25 - 70 = -95, about level. No foot plant
 * is set here, so users add `feetFree`.
 */
const lungeDown = { lift: -15, ...nearLeg(85, 95), ...farLeg(-25, 70, 70), ...arms(-20, 40) };
/**
 * Same numbers with the legs swapped. `jumpingLunges` puts an airborne pose after each landing, so
 * both changes of leg pass through the air.
 */
const otherLungeDown = { lift: -15, ...farLeg(85, 95), ...nearLeg(-25, 70, 70), ...arms(-20, 40) };
/**
 * The raised pose replaces the torso alone, -58 by -96. In the one-leg form the free hip also
 * drops, 45 to 15, which offsets 30 of those 38 degrees.
 */
const hipThrustStart = { torso: -58, ...legs(77, 105, 40), ...arms(0, 0) };
/**
 * Goes after `hookLying`, whose own arms would otherwise win. In the one-leg bridge the torso
 * turns 28 degrees and the free hip gives back 27, so that leg keeps its direction.
 */
const bridgeArms = { ...arms(-2, 0), ...handsPlanted };

/** Lunges, supermen and bridges. */
export const lungeMotions = {
  forwardLunges: motion({
    cycleMs: 2400,
    poses: [pose(handsOnHips, { nearFootPlant: 0 }), pose(handsOnHips, nearLeg(85, 90), { shift: 9, lift: -14 })],
  }),
  backLunges: motion({
    cycleMs: 2400,
    poses: [
      pose(handsOnHips, { farFootPlant: 0 }),
      pose(handsOnHips, farLeg(-20, 75, 70), { shift: -9, lift: -14, farFootPlant: 0 }),
    ],
  }),
  lateralLunges: motion({
    cycleMs: 2600,
    poses: [
      pose(facingViewer, spreadArms(25, -115), { nearFootPlant: 0 }),
      pose(facingViewer, spreadArms(40, -100), spreadLegs(38, 15), { shift: -10, lift: -11 }),
    ],
  }),
  jumpingLunges: motion({
    cycleMs: 1800,
    poses: [
      pose(lungeDown, feetFree),
      pose(legs(10, 30, 20), arms(20, 60), feetFree, { lift: 6 }),
      pose(otherLungeDown, feetFree),
      pose(legs(10, 30, 20), arms(20, 60), feetFree, { lift: 6 }),
    ],
  }),
  jumpingLungesOneLeg: motion({
    cycleMs: 1600,
    poses: [
      pose(lungeDown, feetFree),
      pose(nearLeg(25, 20, 20), farLeg(-15, 30, 40), arms(40, 50), feetFree, { lift: 5 }),
    ],
  }),
  oneLegArmSuperman: motion({
    cycleMs: 3200,
    poses: [
      pose(prone),
      pose(prone, nearArm(200, 0), farLeg(-22, 0, 90), { torso: 84 }),
      pose(prone),
      pose(prone, farArm(200, 0), nearLeg(-22, 0, 90), { torso: 84 }),
    ],
  }),
  twoHandsUpSuperman: motion({
    cycleMs: 2400,
    poses: [pose(prone), pose(prone, arms(205, 0), { torso: 80, neck: -8 })],
  }),
  classicSuperman: motion({
    cycleMs: 2400,
    poses: [pose(prone), pose(prone, arms(205, 0), legs(-20, 0, 90), { torso: 81, neck: -8 })],
  }),
  supportButtockBridge: motion({
    cycleMs: 2400,
    anchor: 'neck',
    poses: [pose(hipThrustStart), pose(hipThrustStart, { torso: -96 })],
    props: [{ kind: 'block', under: 'neck', width: 20, offset: -5 }],
  }),
  oneLegSupportButtockBridge: motion({
    cycleMs: 2400,
    anchor: 'neck',
    poses: [
      pose(hipThrustStart, nearLeg(45, 0, 0), { nearFootPlant: 0 }),
      pose(hipThrustStart, nearLeg(15, 0, 0), { torso: -96, nearFootPlant: 0 }),
    ],
    props: [{ kind: 'block', under: 'neck', width: 20, offset: -5 }],
  }),
  floorButtockBridge: motion({
    cycleMs: 2200,
    anchor: 'neck',
    poses: [pose(hookLying, bridgeArms), pose(hookLying, bridgeArms, { torso: -118 })],
  }),
  oneLegFloorButtockBridge: motion({
    cycleMs: 2200,
    anchor: 'neck',
    poses: [
      pose(hookLying, bridgeArms, nearLeg(55, 0, 0), { nearFootPlant: 0 }),
      pose(hookLying, bridgeArms, nearLeg(28, 0, 0), { torso: -118, nearFootPlant: 0 }),
    ],
  }),
} satisfies Partial<Record<ExerciseClassify, FigureMotion>>;
