/*
 * Defines the movement for each stretching kind; the plain `Record` type makes a missing kind a
 * compile error, unlike a partial table. Long holds use three poses, the last two almost alike,
 * while the others rock between two poses or, for the straddle, lean to both sides through the
 * middle. The kinds that `isTwoSidedStretching` accepts are drawn here on one side.
 */
import type { FigureMotion } from '../../ui_kit/figure/figure-pose';
import { defineFigureMotion as motion } from '../../ui_kit/figure/pose-interpolation';
import type { ExerciseStretchingClassify } from './exercise-stretching-classify';
import {
  arms,
  facingViewer,
  farArm,
  farLeg,
  feetPlanted,
  handsPlanted,
  legs,
  nearArm,
  nearLeg,
  pose,
  seated,
  spreadArms,
  spreadLegs,
  supine,
} from './figure-stances';

/**
 * Spread into motions with exactly three poses. Over 4000 ms the stretch is reached at 1400,
 * deepens slightly until 2800, then releases.
 */
const hold = { at: [0, 0.35, 0.7] };
/**
 * Turns the profile seat towards the viewer; its leg angles still need `spreadLegs` on top.
 */
const sittingFront = { ...seated, breadth: 1, gaze: 0 };
/**
 * A lean must correct the hips to keep the legs on the floor: with torso -40 they become 40 and
 * -120, and 40 + 40 = 80, -120 + 40 = -80, the same directions as upright.
 */
const straddle = { ...sittingFront, ...spreadLegs(80, 0, 0), ...spreadArms(30, 0) };
/**
 * The bounce changes hips and knees together, 70 to 52 and 140 to 150, and leaves the arms as they
 * are.
 */
const butterfly = { ...sittingFront, ...spreadLegs(70, 140, 0), ...spreadArms(15, -20) };
/**
 * Torso and shoulder are both 100, so the upper arms are vertical and the elbow bend of 90 lays
 * the forearms level.
 */
const frog = { torso: 100, ...arms(100, 90), ...legs(100, 90, 90), ...handsPlanted, ...feetPlanted };
/**
 * When the torso folds to 52 the straight leg's hip goes to 140, and 140 - 52 = 88 keeps it nearly
 * level.
 */
const oneLegOut = { ...seated, ...farLeg(70, 140, 0), ...nearLeg(90, 0, 0) };
/**
 * Front shin: 90 - 90 = 0, vertical. Rear shin: -30 - 60 = -90, level behind.
 */
const lowLunge = { ...nearLeg(90, 90), ...farLeg(-30, 60, 80), ...arms(170, 0), ...feetPlanted };
/**
 * The deeper pose moves the near hip and near shoulder back together, so the arm follows the foot;
 * the far arm stays still.
 */
const quadStretch = { ...nearLeg(-10, 150, 40), ...nearArm(-30, 10), ...farArm(60, 10), nearFootPlant: 0 };
/**
 * `farFootPlant` comes last because `seated` frees both feet; the near one stays free.
 */
const figureFour = {
  ...seated,
  torso: 5,
  ...farLeg(135, 166, -31),
  ...nearLeg(95, -75, 20),
  ...arms(45, 30),
  farFootPlant: 1,
};
/**
 * The far leg keeps the straight line of `supine` while the near hip closes from 125 to 137.
 */
const kneeHug = { ...supine, ...nearLeg(125, 120, 20), ...arms(60, 100) };
/**
 * The arms take different angles, so they are set one by one instead of through `spreadArms`.
 */
const tricepsStretch = { ...facingViewer, ...nearArm(-170, -150), ...farArm(150, 100), neck: 5 };
/**
 * A breadth between 0 and 1 shows the trunk partly turned. The twist deepens through breadth and
 * gaze alone, 0.7 to 0.9 and -0.4 to -0.75, with the limbs unchanged.
 */
const seatedTwist = {
  ...seated,
  ...nearLeg(130, 130, 40),
  ...farLeg(90, 0, 0),
  ...farArm(60, 90),
  ...nearArm(-40, 0, 80),
  breadth: 0.7,
  gaze: -0.4,
  nearFootPlant: 1,
};
/**
 * Leaves the torso out, since each pose supplies its own lean: -10, -22, then -24.
 */
const sideReach = { ...facingViewer, ...spreadLegs(8, 0), ...farArm(165, 25), ...nearArm(-30, 64) };

/** The stretching: slow holds and short rocking stretches. */
export const stretchingMotions: Record<ExerciseStretchingClassify, FigureMotion> = {
  stretchingMusclesOfThighAndHamstring: motion({
    cycleMs: 4000,
    ...hold,
    poses: [
      pose(seated, arms(60, 0), { torso: 15 }),
      pose(seated, arms(85, 0), legs(150, 0, 0), { torso: 62 }),
      pose(seated, arms(88, 0), legs(153, 0, 0), { torso: 65 }),
    ],
  }),
  stretchingMusclesOfInnerAndBackThighs: motion({
    cycleMs: 3600,
    poses: [
      pose(straddle),
      pose(straddle, farArm(150, 20), nearArm(-10, 0), farLeg(40, 0, 0), nearLeg(-120, 0, 0), { torso: -40 }),
      pose(straddle),
      pose(straddle, nearArm(-150, -20), farArm(10, 0), farLeg(120, 0, 0), nearLeg(-40, 0, 0), { torso: 40 }),
    ],
  }),
  stretchingButterfly: motion({ cycleMs: 1400, poses: [pose(butterfly), pose(butterfly, spreadLegs(52, 150, 0))] }),
  stretchingFrog: motion({ cycleMs: 2400, poses: [pose(frog), pose(frog, { shift: -6, torso: 106 })] }),
  stretchingMusclesOfInnerAndBackThigh: motion({
    cycleMs: 2400,
    poses: [
      pose(oneLegOut, arms(60, 10), { torso: 10 }),
      pose(oneLegOut, arms(85, 0), nearLeg(140, 0, 0), { torso: 52 }),
    ],
  }),
  stretchingOfIlioLumbarMuscles: motion({
    cycleMs: 2400,
    poses: [pose(lowLunge), pose(lowLunge, { shift: 4, lift: -2, torso: -6 })],
  }),
  stretchingMusclesOfAnteriorThigh: motion({
    cycleMs: 2400,
    poses: [pose(quadStretch), pose(quadStretch, nearLeg(-22, 155, 40), nearArm(-45, 10))],
  }),
  stretchingOfGlutealMusclesWithShortSlopes: motion({
    cycleMs: 1800,
    poses: [pose(figureFour), pose(figureFour, { torso: 32 }, arms(70, 20))],
  }),
  stretchingOfGlutealMuscles: motion({
    cycleMs: 4000,
    ...hold,
    poses: [
      pose(kneeHug),
      pose(kneeHug, nearLeg(135, 125, 20), { neck: 10 }),
      pose(kneeHug, nearLeg(137, 125, 20), { neck: 12 }),
    ],
  }),
  stretchingOfTriceps: motion({
    cycleMs: 4000,
    ...hold,
    poses: [
      pose(tricepsStretch),
      pose(tricepsStretch, { neck: 10, torso: -5 }),
      pose(tricepsStretch, { neck: 10, torso: -6 }),
    ],
  }),
  stretchingBackMuscles: motion({
    cycleMs: 4000,
    ...hold,
    poses: [
      pose(seatedTwist),
      pose(seatedTwist, { breadth: 0.85, gaze: -0.7 }),
      pose(seatedTwist, { breadth: 0.9, gaze: -0.75 }),
    ],
  }),
  stretchingOfWidestBackMuscles: motion({
    cycleMs: 4000,
    ...hold,
    poses: [pose(sideReach, { torso: -10 }), pose(sideReach, { torso: -22 }), pose(sideReach, { torso: -24 })],
  }),
  stretchingBicepsAndForearmMuscles: motion({
    cycleMs: 2000,
    poses: [pose(arms(-30, 0, -20)), pose(arms(-65, 0, -30), { torso: 12 })],
  }),
};
