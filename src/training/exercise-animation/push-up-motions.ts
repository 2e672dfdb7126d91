/*
 * Pairs a straight-arm pose with a bent-arm one for most push-ups, varying the support height
 * through torso angle and a block under wrist or ankle. With straight arms, a shoulder angle equal
 * to the torso angle makes the arms vertical, so the two numbers change together: 41 with 41, 55
 * with 55, 97 with 97. The wide and narrow forms depart from this, 80 and 56 against the plank's
 * 65. `indianPushUps` instead moves through three poses, with hips high, low and arched.
 */
import type { FigureMotion } from '../../ui_kit/figure/figure-pose';
import { defineFigureMotion as motion } from '../../ui_kit/figure/pose-interpolation';
import type { ExerciseClassify } from '../exercise-classify';
import { arms, feetPlanted, handsPlanted, legs, nearLeg, plank, pose } from './figure-stances';

/**
 * The hip angle of 0 keeps the thighs in line with the trunk, and the knee bend of 100 folds the
 * shins up. The motion is anchored at the knee to match.
 */
const kneeling = { torso: 52, ...arms(52, 0, 90), ...legs(0, 100, 0), ...handsPlanted };
/**
 * Negative shoulder angles put the hands behind the trunk, on the block. The one-leg form
 * overrides the near leg and its plant.
 */
const dipSeat = { torso: 0, ...legs(80, 85, 0), ...arms(-25, 5, -80), ...feetPlanted, ...handsPlanted };
/**
 * A partial change to lay over `dipSeat`, not a pose by itself. It leaves the legs alone, so both
 * dips can share it.
 */
const dipDown = { lift: -11, torso: -4, ...arms(-60, 70, -80) };
/**
 * `as const` keeps the type as the literal 'nearAnkle'; without it the spread property would widen
 * to string.
 */
const onToes = { anchor: 'nearAnkle' as const };

/** Push-ups (the hands-on-a-sofa file serves propPushUps, the knees file allFoursPushUps too): the body stays straight from heels (or knees) to head while the arms bend. */
export const pushUpMotions = {
  pushUps: motion({ cycleMs: 2000, ...onToes, poses: [pose(plank), pose(plank, { torso: 81 }, arms(40, 60, 90))] }),
  kneesPushUps: motion({
    cycleMs: 2000,
    anchor: 'nearKnee',
    poses: [pose(kneeling), pose(kneeling, { torso: 70 }, arms(30, 60, 90))],
  }),
  propPushUps: motion({
    cycleMs: 2000,
    ...onToes,
    poses: [pose(plank, { torso: 41 }, arms(41, 0, 90)), pose(plank, { torso: 57 }, arms(20, 60, 90))],
    props: [{ kind: 'block', under: 'nearWrist', width: 26, offset: 7 }],
  }),
  reversePushUps: motion({
    cycleMs: 2000,
    poses: [pose(dipSeat), pose(dipSeat, dipDown)],
    props: [{ kind: 'block', under: 'nearWrist', width: 22, offset: -6 }],
  }),
  hillPushUps: motion({
    cycleMs: 2000,
    ...onToes,
    poses: [pose(plank, { torso: 55 }, arms(55, 0, 90)), pose(plank, { torso: 70 }, arms(30, 60, 90))],
    props: [{ kind: 'block', under: 'nearWrist', width: 14, offset: 2 }],
  }),
  wideArmPushUps: motion({
    cycleMs: 2200,
    ...onToes,
    poses: [pose(plank, arms(80, 0, 90)), pose(plank, { torso: 81 }, arms(60, 70, 90))],
  }),
  narrowArmPushUps: motion({
    cycleMs: 2200,
    ...onToes,
    poses: [pose(plank, arms(56, 0, 90)), pose(plank, { torso: 80 }, arms(20, 100, 90))],
  }),
  oneLegReversePushUps: motion({
    cycleMs: 2200,
    poses: [
      pose(dipSeat, nearLeg(80, 0, 0), { nearFootPlant: 0 }),
      pose(dipSeat, dipDown, nearLeg(75, 0, 0), { nearFootPlant: 0 }),
    ],
    props: [{ kind: 'block', under: 'nearWrist', width: 22, offset: -6 }],
  }),
  legsOnHillPushUps: motion({
    cycleMs: 2200,
    ...onToes,
    poses: [pose(plank, { torso: 97 }, arms(97, 0, 90)), pose(plank, { torso: 108 }, arms(70, 60, 90))],
    props: [{ kind: 'block', under: 'nearAnkle', width: 16, offset: -2 }],
  }),
  indianPushUps: motion({
    cycleMs: 3200,
    ...onToes,
    at: [0, 0.4, 0.6],
    poses: [
      pose(plank, { torso: 128, neck: -20 }, arms(175, 0, 90), legs(100, 0, 20)),
      pose(plank, { torso: 88, neck: 10 }, arms(40, 70, 90), legs(20, 0, 30)),
      pose(plank, { torso: 46, neck: -15 }, arms(46, 10, 90), legs(-26, 0, 50)),
    ],
  }),
} satisfies Partial<Record<ExerciseClassify, FigureMotion>>;
