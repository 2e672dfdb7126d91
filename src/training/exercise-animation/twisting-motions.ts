/*
 * Builds the looping figure motions for the crunch and twist exercises, keyed by exercise kind.
 * Each entry lists the poses of one cycle, and a pose is composed from a lying or seated stance
 * plus the joint changes layered on it. Movements that work one side and then the other pass
 * through the starting pose between the two turns, so they list four poses where a plain crunch
 * lists two. The closing type check rejects a key that is not an exercise kind but lets kinds be
 * absent.
 */
import type { FigureMotion } from '../../ui_kit/figure/figure-pose';
import { defineFigureMotion as motion } from '../../ui_kit/figure/pose-interpolation';
import type { ExerciseClassify } from '../exercise-classify';
import {
  arms,
  farArm,
  farLeg,
  hookLying,
  legs,
  nearArm,
  nearLeg,
  pose,
  seated,
  sideLying,
  supine,
} from './figure-stances';

/**
 * Shared by the start and the curled pose, so the arms stay put while the trunk moves; the turning
 * motions pass a single-arm change after it for the reaching arm.
 */
const handsBehindHead = arms(165, 150);
/**
 * The curl itself, torso and neck together. Motions with raised feet or knees pass torso -58 after
 * it.
 */
const crunch = { torso: -62, neck: 20 };
/**
 * Order matters here: the torso, legs, arms and neck written after the seated stance replace
 * whatever values it has for them.
 */
const vSit = { ...seated, torso: -35, ...legs(115, 80, 30), ...arms(60, 40), neck: 10 };
/**
 * Both poses of the side crunch start from this, so just torso and neck differ between them.
 */
const sideCrunchStance = { ...sideLying, ...legs(40, 80, 20), ...farArm(150, 140), ...nearArm(-10, 0) };

/** Crunches and twists: the shoulders curl up off the floor, with or without a turn. */
export const twistingMotions = {
  twisting: motion({
    cycleMs: 2000,
    poses: [pose(hookLying, handsBehindHead), pose(hookLying, handsBehindHead, crunch)],
  }),
  feetOnHighGroundTwisting: motion({
    cycleMs: 2000,
    poses: [
      pose(supine, legs(90, 90, 90), handsBehindHead, { nearFootPlant: 1, farFootPlant: 1 }),
      pose(supine, legs(90, 90, 90), handsBehindHead, crunch, { torso: -58, nearFootPlant: 1, farFootPlant: 1 }),
    ],
    props: [{ kind: 'block', under: 'nearAnkle', width: 18, offset: 2 }],
  }),
  obliqueTwisting: motion({
    cycleMs: 2200,
    poses: [
      pose(hookLying, handsBehindHead),
      pose(hookLying, handsBehindHead, crunch, farArm(115, 130), { breadth: 0.5, gaze: 0.6 }),
    ],
  }),
  raisedKneesTwisting: motion({
    cycleMs: 2000,
    poses: [
      pose(supine, legs(90, 90, 30), handsBehindHead),
      pose(supine, legs(95, 95, 30), handsBehindHead, crunch, { torso: -58 }),
    ],
  }),
  armToLegDiagonallyTwisting: motion({
    cycleMs: 3600,
    poses: [
      pose(hookLying, handsBehindHead),
      pose(hookLying, handsBehindHead, crunch, nearLeg(105, 110, 20), farArm(110, 130), {
        breadth: 0.5,
        gaze: 0.6,
        nearFootPlant: 0,
      }),
      pose(hookLying, handsBehindHead),
      pose(hookLying, handsBehindHead, crunch, farLeg(105, 110, 20), nearArm(110, 130), {
        breadth: -0.5,
        gaze: 0.6,
        farFootPlant: 0,
      }),
    ],
  }),
  russianTwisting: motion({
    cycleMs: 2400,
    poses: [
      pose(vSit),
      pose(vSit, arms(20, 10), { breadth: 0.7, gaze: 0.4 }),
      pose(vSit),
      pose(vSit, arms(20, 10), { breadth: -0.7, gaze: 0.4 }),
    ],
  }),
  xTwisting: motion({
    cycleMs: 2400,
    poses: [
      pose(supine, arms(170, 0), legs(10, 0, 0)),
      pose(supine, arms(75, 0), legs(95, 110, 20), { torso: -48, neck: 15 }),
    ],
  }),
  reverseTwisting: motion({
    cycleMs: 2000,
    anchor: 'neck',
    poses: [
      pose(supine, legs(90, 90, 30), arms(-5, 0), { nearHandPlant: 1, farHandPlant: 1 }),
      pose(supine, legs(130, 110, 30), arms(-5, 0), { torso: -68, nearHandPlant: 1, farHandPlant: 1 }),
    ],
  }),
  sideTwisting: motion({
    cycleMs: 2200,
    poses: [pose(sideCrunchStance), pose(sideCrunchStance, { torso: -68, neck: 12 })],
  }),
} satisfies Partial<Record<ExerciseClassify, FigureMotion>>;
