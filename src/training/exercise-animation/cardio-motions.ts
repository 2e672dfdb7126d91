/*
 * Describes steps, runs and jumps as key poses spread over a cycle. Poses used by a single
 * movement are written inline, while the larger ones are constants that come in near and far
 * pairs, and a movement alternates the two halves of its pair. Stepping movements pass through a
 * neutral pose between the sides; the two runs switch directly from one side to the other. Some
 * jumps also give `at`, one position per pose, so both lists must keep the same length.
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
  legs,
  nearArm,
  nearLeg,
  pose,
  spreadArms,
  spreadLegs,
} from './figure-stances';

/**
 * Kept through all four poses of `hipLiftingSteps`, so only the legs move there.
 */
const handsOnHips = arms(-30, 67);
/**
 * The raised near leg goes with the far arm at 35 and the near arm at -25, the opposite swing of a
 * walk. The near foot's plant is 0 because that foot leaves the floor.
 */
const nearStep = { ...nearLeg(45, 60, 20), ...farArm(35, 30), ...nearArm(-25, 20), nearFootPlant: 0 };
const farStep = { ...farLeg(45, 60, 20), ...nearArm(35, 30), ...farArm(-25, 20), farFootPlant: 0 };
/**
 * Neither foot is held here, so `lift` can raise the whole figure by 3.
 */
const runNear = {
  ...feetFree,
  lift: 3,
  ...nearLeg(90, 100, 20),
  ...farLeg(-5, 10, 30),
  ...farArm(55, 90),
  ...nearArm(-35, 90),
};
/**
 * Every near value of `runNear` appears here as the far one and the reverse; a change to one
 * constant belongs in both, or the run limps.
 */
const runFar = {
  ...feetFree,
  lift: 3,
  ...farLeg(90, 100, 20),
  ...nearLeg(-5, 10, 30),
  ...nearArm(55, 90),
  ...farArm(-35, 90),
};
/**
 * Differs from the knee-high run in the working leg: its first number is -10 instead of 90 and its
 * second 140 instead of 100, so the shin folds up behind.
 */
const kickNear = {
  ...feetFree,
  lift: 2,
  ...nearLeg(-10, 140, 40),
  ...farLeg(5, 5, 20),
  ...farArm(50, 90),
  ...nearArm(-30, 90),
};
const kickFar = {
  ...feetFree,
  lift: 2,
  ...farLeg(-10, 140, 40),
  ...nearLeg(5, 5, 20),
  ...nearArm(50, 90),
  ...farArm(-30, 90),
};
/**
 * The low point of `jumpingOutOfSit`, placed at 0.35 of a 2000 ms cycle, which is 700 ms in. It
 * frees no foot; the airborne pose after it does that with `feetFree`.
 */
const squatDown = { torso: 38, lift: -16, shift: -5, ...legs(100, 100), ...arms(-30, 10) };

/** Steps, running on the spot and jumps. */
export const cardioMotions = {
  spotSteps: motion({ cycleMs: 1600, poses: [pose(arms(5, 20)), pose(nearStep), pose(arms(5, 20)), pose(farStep)] }),
  hipLiftingSteps: motion({
    cycleMs: 2800,
    poses: [
      pose(handsOnHips),
      pose(handsOnHips, nearLeg(100, 95, 25), { nearFootPlant: 0 }),
      pose(handsOnHips),
      pose(handsOnHips, farLeg(100, 95, 25), { farFootPlant: 0 }),
    ],
  }),
  highLiftingOfKneesSteps: motion({
    cycleMs: 1400,
    poses: [
      pose(arms(85, 0)),
      pose(arms(85, 0), nearLeg(95, 100, 20), { nearFootPlant: 0, lift: 1 }),
      pose(arms(85, 0)),
      pose(arms(85, 0), farLeg(95, 100, 20), { farFootPlant: 0, lift: 1 }),
    ],
  }),
  armsRaisingToSideSteps: motion({
    cycleMs: 2400,
    poses: [
      pose(facingViewer, feetFree),
      pose(facingViewer, feetFree, spreadArms(95, 0), { nearHip: -20, lift: -1.5 }),
      pose(facingViewer, feetFree),
      pose(facingViewer, feetFree, spreadArms(95, 0), { farHip: 20, lift: -1.5 }),
    ],
  }),
  highHipSpotRunning: motion({ cycleMs: 700, poses: [pose(runNear), pose(runFar)] }),
  shinSplashdownSpotRunning: motion({ cycleMs: 700, poses: [pose(kickNear), pose(kickFar)] }),
  jumpingOutOfSit: motion({
    cycleMs: 2000,
    at: [0, 0.35, 0.7],
    poses: [pose(arms(10, 10)), pose(squatDown), pose(feetFree, legs(0, 5, 40), arms(170, 0), { lift: 8 })],
  }),
  jumpingJack: motion({
    cycleMs: 1100,
    poses: [
      pose(facingViewer, feetFree, spreadArms(8, -5)),
      pose(facingViewer, feetFree, spreadArms(90, 0), spreadLegs(12, 0), { lift: 5 }),
      pose(facingViewer, feetFree, spreadArms(165, -10), spreadLegs(22, 0), { lift: -2 }),
      pose(facingViewer, feetFree, spreadArms(90, 0), spreadLegs(12, 0), { lift: 5 }),
    ],
  }),
  kneesToChestJumping: motion({
    cycleMs: 1800,
    at: [0, 0.3, 0.6],
    poses: [
      pose(arms(10, 10)),
      pose(legs(45, 55), arms(-30, 10), { lift: -8, torso: 15 }),
      pose(feetFree, legs(115, 125, 20), arms(60, 40), { lift: 12 }),
    ],
  }),
} satisfies Partial<Record<ExerciseClassify, FigureMotion>>;
