/*
 * Gathers movements that share no single base stance, so some poses start from a stance and others
 * from neutral standing. Static holds are two nearly equal poses that differ by a slight shrug,
 * neck or limb change, which keeps the figure from freezing. Where `at` is given, it needs one
 * rising time for each pose, so adding or removing a pose means editing both lists. Plants are set
 * pose by pose: a limb that leaves the floor gets 0 in that pose and has its plant back in the
 * next pose that rests on it.
 */
import type { FigureMotion } from '../../ui_kit/figure/figure-pose';
import { defineFigureMotion as motion } from '../../ui_kit/figure/pose-interpolation';
import type { ExerciseClassify } from '../exercise-classify';
import {
  allFours,
  arms,
  facingViewer,
  farArm,
  farLeg,
  feetFree,
  feetPlanted,
  handsFree,
  handsPlanted,
  legs,
  nearArm,
  nearLeg,
  plank,
  pose,
  seated,
  spreadArms,
  spreadLegs,
} from './figure-stances';

/**
 * `plank` itself ends with free feet, so the order of the two spreads matters. `rockClimber` then
 * frees one foot per pose, that of the leg drawn in, and leaves the other planted.
 */
const plankOnFeet = { ...plank, ...feetPlanted };
/**
 * Leg height comes from hip minus torso, where 90 is level: 110 + 35 = 145 here, 55 degrees above
 * the floor line. The low pose gives 35 + 72 = 107, just 17 above it.
 */
const boatHigh = { ...seated, torso: -35, ...legs(110, 0, 20), ...arms(80, 0), neck: 8 };
/**
 * Used on the way down and again on the way up, at 0.2 and 0.6 of the cycle, so one edit changes
 * both. Hands stay planted from here through the plank and back; the jump releases them.
 */
const burpeeCrouch = {
  torso: 62,
  lift: -21,
  shift: -4,
  ...legs(125, 125, 10),
  ...arms(75, 0, 90),
  ...handsPlanted,
  ...feetFree,
};
/**
 * The step between crouch and plank in both directions. The hip opens 125, 20, 0 on the way out
 * and closes in reverse, so the legs do not go from folded to straight in one move.
 */
const burpeeKick = {
  torso: 78,
  lift: -25,
  shift: 4,
  ...legs(20, 60, 30),
  ...arms(40, 40, 90),
  ...handsPlanted,
  ...feetFree,
};
/**
 * `farLeg` sets angles but no plant, so the lowered pose can lay new far-leg angles over this and
 * the foot still keeps its plant of 0.
 */
const oneLegStand = { ...farLeg(-10, 95, 40), farFootPlant: 0 };

/** Holds, kicks on all fours, bounds, burpees and walk-outs. */
export const otherMotions = {
  standingBending: motion({
    cycleMs: 2600,
    poses: [pose(arms(160, 150)), pose(arms(160, 150), { torso: 78, shift: -7, lift: -2, neck: -10 })],
  }),
  palmsIntoEachOtherPressing: motion({
    cycleMs: 1600,
    poses: [pose(facingViewer, spreadArms(45, -115)), pose(facingViewer, spreadArms(52, -125), { shrug: 0.4 })],
  }),
  wallChair: motion({
    cycleMs: 3200,
    poses: [pose(legs(90, 90, 0), arms(10, 5)), pose(legs(90, 90, 0), arms(12, 8), { shrug: 0.35, neck: 4 })],
    props: [{ kind: 'wall', behind: 'pelvis' }],
  }),
  sittingCorner: motion({
    cycleMs: 3000,
    poses: [
      pose(seated, legs(115, 0, 20), arms(0, 0, 90), handsPlanted),
      pose(seated, legs(111, 0, 20), arms(0, 0, 90), handsPlanted, { shrug: 0.5 }),
    ],
  }),
  donkey: motion({ cycleMs: 2200, poses: [pose(allFours), pose(allFours, nearLeg(-22, 90, 0), { neck: -6 })] }),
  rockClimber: motion({
    cycleMs: 900,
    anchor: 'nearShoulder',
    poses: [
      pose(plankOnFeet, nearLeg(100, 125, 30), { nearFootPlant: 0 }),
      pose(plankOnFeet, farLeg(100, 125, 30), { farFootPlant: 0 }),
    ],
  }),
  quadruplex: motion({
    cycleMs: 3200,
    poses: [
      pose(allFours),
      pose(allFours, nearArm(178, 0), farLeg(-2, 0, 60), { nearHandPlant: 0 }),
      pose(allFours),
      pose(allFours, farArm(178, 0), nearLeg(-2, 0, 60), { farHandPlant: 0 }),
    ],
  }),
  skater: motion({
    cycleMs: 1800,
    poses: [
      pose(facingViewer, feetFree, nearLeg(-5, -40), farLeg(-22, 45, 0), spreadArms(60, -10), {
        shift: -9,
        lift: -7,
        torso: 8,
      }),
      pose(facingViewer, feetFree, spreadLegs(8, 20), spreadArms(30, -20), { lift: 3 }),
      pose(facingViewer, feetFree, farLeg(5, 40), nearLeg(22, -45, 0), spreadArms(60, -10), {
        shift: 9,
        lift: -7,
        torso: -8,
      }),
      pose(facingViewer, feetFree, spreadLegs(8, 20), spreadArms(30, -20), { lift: 3 }),
    ],
  }),
  burpee: motion({
    cycleMs: 3600,
    at: [0, 0.2, 0.3, 0.4, 0.5, 0.6, 0.8],
    poses: [
      pose(arms(10, 10), feetFree),
      pose(burpeeCrouch),
      pose(burpeeKick),
      pose(plank, { lift: -20, shift: 0 }),
      pose(burpeeKick),
      pose(burpeeCrouch),
      pose(feetFree, handsFree, legs(0, 5, 40), arms(170, 0), { lift: 7 }),
    ],
  }),
  kingsCraving: motion({
    cycleMs: 2600,
    poses: [
      pose(oneLegStand, arms(20, 10)),
      pose(oneLegStand, farLeg(-25, 100, 40), arms(70, 0), { lift: -15, torso: 35, shift: -3 }),
    ],
  }),
  romanianOneLegCraving: motion({
    cycleMs: 2600,
    poses: [
      pose(farLeg(-5, 10, 20), arms(5, 5), { farFootPlant: 0 }),
      pose(farLeg(0, 0, 40), arms(85, 0), { torso: 85, lift: -3, shift: -4, farFootPlant: 0 }),
    ],
  }),
  fromHighToLowBoat: motion({
    cycleMs: 2600,
    poses: [pose(boatHigh), pose(boatHigh, legs(35, 0, 20), arms(160, 0), { torso: -72 })],
  }),
  worm: motion({
    cycleMs: 4800,
    anchor: 'nearAnkle',
    poses: [
      pose(arms(5, 10), feetFree),
      pose(arms(135, 0, 60), legs(135, 0, 0), feetFree, { torso: 135, neck: 10 }),
      pose(plank, { torso: 68 }, arms(110, 0, 90), handsFree),
      pose(plank, handsFree),
      pose(arms(135, 0, 60), legs(135, 0, 0), feetFree, { torso: 135, neck: 10 }),
    ],
    at: [0, 0.25, 0.45, 0.55, 0.75],
  }),
} satisfies Partial<Record<ExerciseClassify, FigureMotion>>;
