/*
 * Describes floor exercises as pose lists: a base stance such as `supine` or `prone` comes first,
 * then the limbs that differ, then torso, neck or turn. Hip and shoulder angles are measured from
 * the trunk, so tilting the torso carries the limbs along unless their angles change too.
 * Movements that alternate sides swap the near and far helpers; the diagonal fold and the bicycle
 * also flip the sign of `breadth`, so the trunk turns the other way. The diagonal fold returns to
 * lying flat between sides, while the bicycle goes straight across.
 */
import type { FigureMotion } from '../../ui_kit/figure/figure-pose';
import { defineFigureMotion as motion } from '../../ui_kit/figure/pose-interpolation';
import type { ExerciseClassify } from '../exercise-classify';
import {
  allFours,
  arms,
  farArm,
  farLeg,
  feetPlanted,
  handsPlanted,
  hookLying,
  legs,
  nearArm,
  nearLeg,
  pose,
  prone,
  seated,
  sideLying,
  supine,
} from './figure-stances';

/**
 * Has to follow `supine`, which sets its own arm angles. The elbow bend of 150 folds the forearm
 * back from an almost overhead upper arm.
 */
const handsBehindHead = arms(165, 150);
/**
 * `seated` ends with free feet, so `feetPlanted` must be spread after it. The lifted pose changes
 * torso, lift and neck and keeps both plants at 1.
 */
const tableSeat = {
  ...seated,
  torso: -25,
  ...legs(100, 110, 30),
  ...arms(-45, 0, -80),
  ...feetPlanted,
  ...handsPlanted,
};
/**
 * The near shoulder equals the torso angle, so the supporting upper arm points straight down: -72
 * - (-72) = 0. Both feet start planted; the opening pose frees the far one as that leg lifts.
 */
const sideProp = {
  ...sideLying,
  torso: -72,
  ...nearArm(-72, -90),
  ...farArm(0, 0),
  ...legs(30, 90, 20),
  nearHandPlant: 1,
  ...feetPlanted,
};
/**
 * Both poses using this repeat the same far leg with its foot planted, so the near hip, going from
 * 0 to 24, is all that moves.
 */
const headOnArm = { ...sideLying, ...nearArm(170, 120), ...farArm(20, 10) };
/**
 * In the diagonal fold a single-arm change follows this one, bringing that arm to 80 while the
 * other stays at 170. In the reverse order both would stay overhead.
 */
const armsOverhead = arms(170, 0);
/**
 * Replaces the stretched arms of `prone`. With the torso at 90 the upper arm is 120 - 90 = 30
 * degrees ahead of straight down, and the elbow's 60 brings the forearm level.
 */
const pillowArms = arms(120, 60);

/** Exercises lying on the back, the front or the side. */
export const lyingMotions = {
  lyingDownBodyLifting: motion({
    cycleMs: 2600,
    poses: [pose(hookLying, arms(60, 120)), pose(hookLying, arms(60, 120), { torso: -12, neck: 10 })],
  }),
  feetAndHandsPelvisLifting: motion({
    cycleMs: 2400,
    poses: [pose(tableSeat), pose(tableSeat, { torso: -88, lift: 13, neck: 15 })],
  }),
  openLateralPelvisLifting: motion({
    cycleMs: 2400,
    poses: [pose(sideProp), pose(sideProp, farLeg(70, 40, 20), { lift: 8, torso: -82, farFootPlant: 0 })],
  }),
  lyingDownOneLegLifting: motion({ cycleMs: 2200, poses: [pose(supine), pose(supine, nearLeg(75, 0, 0))] }),
  lyingDownLegsLifting: motion({ cycleMs: 2600, poses: [pose(supine, legs(5, 0, 0)), pose(supine, legs(88, 0, 0))] }),
  lyingDownOneLegShiftLifting: motion({
    cycleMs: 2800,
    poses: [pose(supine, nearLeg(65, 0, 0), farLeg(3, 0, 0)), pose(supine, farLeg(65, 0, 0), nearLeg(3, 0, 0))],
  }),
  lyingDownFold: motion({
    cycleMs: 2400,
    poses: [
      pose(supine, armsOverhead, legs(5, 0, 0)),
      pose(supine, arms(75, 0), legs(100, 0, 0), { torso: -38, neck: 15 }),
    ],
  }),
  handToFootLyingDiagonallyFold: motion({
    cycleMs: 3600,
    poses: [
      pose(supine, armsOverhead),
      pose(supine, armsOverhead, nearArm(80, 0), nearLeg(45, 0, 0), farLeg(100, 0, 0), {
        torso: -45,
        neck: 15,
        breadth: 0.4,
        gaze: 0.6,
      }),
      pose(supine, armsOverhead),
      pose(supine, armsOverhead, farArm(80, 0), farLeg(45, 0, 0), nearLeg(100, 0, 0), {
        torso: -45,
        neck: 15,
        breadth: -0.4,
        gaze: 0.6,
      }),
    ],
  }),
  lyingDownHipRetraction: motion({
    cycleMs: 2200,
    poses: [pose(prone, pillowArms), pose(prone, pillowArms, nearLeg(-28, 0, 90))],
  }),
  allFoursHipRetraction: motion({
    cycleMs: 2400,
    poses: [pose(allFours), pose(allFours, nearLeg(-12, 0, 60), { neck: -8 })],
  }),
  sideLyingBringingHip: motion({
    cycleMs: 2200,
    poses: [
      pose(headOnArm, nearLeg(0, 0, 0), farLeg(65, 85, 30), { farFootPlant: 1 }),
      pose(headOnArm, nearLeg(24, 0, 0), farLeg(65, 85, 30), { farFootPlant: 1 }),
    ],
  }),
  lyingDownScissors: motion({
    cycleMs: 800,
    poses: [
      pose(supine, nearLeg(40, 0, 0), farLeg(18, 0, 0), { torso: -84 }),
      pose(supine, farLeg(40, 0, 0), nearLeg(18, 0, 0), { torso: -84 }),
    ],
  }),
  lyingDownRaisedLegsDilution: motion({
    cycleMs: 2600,
    poses: [
      pose(supine, legs(88, 0, 0), handsBehindHead),
      pose(supine, nearLeg(55, 0, 0), farLeg(120, 0, 0), handsBehindHead),
    ],
  }),
  lyingDownReachingOutToLegs: motion({
    cycleMs: 2200,
    poses: [
      pose(supine, legs(88, 0, 0), arms(90, 0)),
      pose(supine, legs(123, 0, 0), arms(95, 0), { torso: -55, neck: 18 }),
    ],
  }),
  lyingDownBicycle: motion({
    cycleMs: 1500,
    poses: [
      pose(supine, handsBehindHead, nearLeg(105, 115, 20), farLeg(25, 0, 0), {
        torso: -70,
        neck: 15,
        breadth: 0.35,
        gaze: 0.7,
      }),
      pose(supine, handsBehindHead, farLeg(105, 115, 20), nearLeg(25, 0, 0), {
        torso: -70,
        neck: 15,
        breadth: -0.35,
        gaze: 0.7,
      }),
    ],
  }),
} satisfies Partial<Record<ExerciseClassify, FigureMotion>>;
