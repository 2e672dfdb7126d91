/*
 * Describes the plank movements as data: each entry has a cycle length and a list of key poses,
 * most with an anchor joint. A pose is a base stance with overrides merged over it, so an entry
 * spells out only what differs from the stance. Movements that alternate sides return to a neutral
 * pose between the near and the far variant. `satisfies` checks the keys while keeping them exact,
 * which lets the full exercise table prove at compile time that no kind is absent.
 */
import type { FigureMotion } from '../../ui_kit/figure/figure-pose';
import { defineFigureMotion as motion } from '../../ui_kit/figure/pose-interpolation';
import type { ExerciseClassify } from '../exercise-classify';
import { elbowPlank, farArm, farLeg, feetPlanted, legs, nearArm, nearLeg, plank, pose } from './figure-stances';

/**
 * The two arms open in opposite directions: 72 and -108 lie 180 apart. Only the far hand is
 * planted; `sideBar` and `legOnHillSideBar` vary the torso and shoulders on top of this.
 */
const sidePlank = {
  torso: 72,
  breadth: 1,
  gaze: 0,
  ...farArm(72, 90),
  ...nearArm(-108, 0),
  ...legs(0, 0, 0),
  farHandPlant: 1,
  nearHandPlant: 0,
  nearFootPlant: 0,
  farFootPlant: 0,
};
/**
 * Holds no leg values, because `tBar` merges it over `plank` and takes the legs from there. Again
 * the arms are 180 apart, 68 against -112.
 */
const tSide = {
  torso: 68,
  breadth: 1,
  gaze: 0,
  ...farArm(68, 0, 90),
  ...nearArm(-112, 0),
  farHandPlant: 1,
  nearHandPlant: 0,
};
/**
 * The same turn with near and far exchanged and the sign of `breadth` flipped. Change both
 * together, or the halves of `tBar` stop matching.
 */
const tOtherSide = {
  torso: 68,
  breadth: -1,
  gaze: 0,
  ...nearArm(68, 0, 90),
  ...farArm(-112, 0),
  nearHandPlant: 1,
  farHandPlant: 0,
};
/**
 * The foot values are spread last so that they win over those of `plank`. Poses that raise a foot
 * from this stance set its plant back to 0.
 */
const plankOnFeet = { ...plank, ...feetPlanted };

/** Planks: held lines of the body, some with a limb moving. */
export const barMotions = {
  elbowBar: motion({
    cycleMs: 3200,
    anchor: 'nearAnkle',
    poses: [pose(elbowPlank), pose(elbowPlank, { torso: 78.5, neck: 6 })],
  }),
  sideBar: motion({
    cycleMs: 3200,
    anchor: 'farAnkle',
    poses: [pose(sidePlank), pose(sidePlank, { torso: 68, nearShoulder: -100 })],
  }),
  straightArmsBar: motion({
    cycleMs: 3200,
    anchor: 'nearAnkle',
    poses: [pose(plank), pose(plank, { torso: 66.5, neck: 8 })],
  }),
  pullUpKneeToElbowBar: motion({
    cycleMs: 2800,
    anchor: 'nearShoulder',
    poses: [
      pose(plankOnFeet),
      pose(plankOnFeet, nearLeg(110, 140, 40), { torso: 62, nearFootPlant: 0 }),
      pose(plankOnFeet),
      pose(plankOnFeet, farLeg(110, 140, 40), { torso: 62, farFootPlant: 0 }),
    ],
  }),
  dynamicBar: motion({
    cycleMs: 3200,
    anchor: 'nearAnkle',
    poses: [
      pose(elbowPlank),
      pose(elbowPlank, nearArm(70, 10, 90), { torso: 71, nearHandPlant: 0, farHandPlant: 0 }),
      pose(plank, { nearHandPlant: 0, farHandPlant: 0 }),
      pose(elbowPlank, farArm(70, 10, 90), { torso: 71, nearHandPlant: 0, farHandPlant: 0 }),
    ],
  }),
  tBar: motion({
    cycleMs: 4000,
    anchor: 'nearAnkle',
    poses: [pose(plank), pose(plank, tSide), pose(plank), pose(plank, tOtherSide)],
  }),
  tearOffArmLegBar: motion({
    cycleMs: 3200,
    poses: [
      pose(plankOnFeet),
      pose(plankOnFeet, nearArm(175, 0), farLeg(-18, 0, 30), { nearHandPlant: 0, farFootPlant: 0 }),
      pose(plankOnFeet),
      pose(plankOnFeet, farArm(175, 0), nearLeg(-18, 0, 30), { farHandPlant: 0, nearFootPlant: 0 }),
    ],
  }),
  legOnHillSideBar: motion({
    cycleMs: 3200,
    anchor: 'farAnkle',
    poses: [
      pose(sidePlank, { torso: 86 }, farArm(86, 90)),
      pose(sidePlank, { torso: 81, nearShoulder: -96 }, farArm(86, 90)),
    ],
    props: [{ kind: 'block', under: 'farAnkle', width: 14, offset: -2 }],
  }),
  stepsInBar: motion({
    cycleMs: 2000,
    poses: [
      pose(plankOnFeet),
      pose(plankOnFeet, nearLeg(12, 25, 30), { nearFootPlant: 0 }),
      pose(plankOnFeet),
      pose(plankOnFeet, farLeg(12, 25, 30), { farFootPlant: 0 }),
    ],
  }),
} satisfies Partial<Record<ExerciseClassify, FigureMotion>>;
