/*
 * Lowers the body mainly through negative `lift`, between poses that share a stance, so many
 * entries name one constant twice and change little in the second pose. Figures in profile use the
 * near and far helpers with like signs; figures facing the viewer use the spread helpers, where
 * opposite signs mean mirrored limbs. Exercises that alternate legs run both sides within one
 * cycle, which is why their pose lists come in two matching halves.
 */
import type { FigureMotion } from '../../ui_kit/figure/figure-pose';
import { defineFigureMotion as motion } from '../../ui_kit/figure/pose-interpolation';
import type { ExerciseClassify } from '../exercise-classify';
import { arms, facingViewer, farLeg, legs, nearLeg, pose, spreadArms, spreadLegs } from './figure-stances';

/**
 * `kneeLiftSquats` uses this once per side, at 0.17 and 0.67. Its times repeat half a cycle later,
 * 0, 0.17, 0.38 and then 0.5, 0.67, 0.88, so a change to one half needs the same change in the
 * other.
 */
const squatDown = { torso: 38, lift: -16, shift: -5, ...legs(100, 100), ...arms(85, 0) };
/**
 * For profile figures; both split stances below take it in, and a later `arms` change replaces it,
 * as in the plyometric form.
 */
const handsOnHips = arms(-30, 67);
/**
 * Must be laid after `facingViewer`, which sets arms of its own.
 */
const handsAtChest = spreadArms(25, -115);
/**
 * The mirrored counterpart of `handsOnHips`: the far arm gets 30 and -64, the near arm -30 and 64.
 */
const frontHandsOnHips = spreadArms(30, -64);
/**
 * The lowered pose differs from this in `lift` alone, by -14.
 */
const splitStance = { ...nearLeg(28, 4), ...farLeg(-22, 8, 30), ...handsOnHips };
/**
 * The rear shin comes to -15 - 92 = -107, a little above level behind the figure, to rest on the
 * block under the far ankle. Both motions using it repeat the same block values.
 */
const benchStance = { ...nearLeg(25, 5), ...farLeg(-15, 92, 72), ...handsOnHips };
/**
 * Stands between the upright pose and the leg swing on each side. The swings use -45 for the near
 * hip and 45 for the far one, since outward has opposite signs when facing the viewer.
 */
const frontSquat = { ...facingViewer, lift: -12, ...spreadLegs(8, 12), ...handsAtChest };

/** Squats: knees and hips bend while the feet stay planted. */
export const squatMotions = {
  squat: motion({ cycleMs: 2000, poses: [pose(arms(10, 10)), pose(squatDown)] }),
  splitSquat: motion({ cycleMs: 2000, poses: [pose(splitStance), pose(splitStance, { lift: -14 })] }),
  wideLegsSetSquat: motion({
    cycleMs: 2200,
    poses: [
      pose(facingViewer, spreadLegs(28, 0), handsAtChest),
      pose(facingViewer, spreadLegs(28, 30), handsAtChest, { lift: -13 }),
    ],
  }),
  lateralSquat: motion({
    cycleMs: 2400,
    poses: [
      pose(facingViewer, spreadLegs(30, 10), handsAtChest),
      pose(facingViewer, spreadLegs(30, 10), spreadArms(40, -100), { shift: -9, lift: -11 }),
    ],
  }),
  kneeLiftSquats: motion({
    cycleMs: 4400,
    at: [0, 0.17, 0.38, 0.5, 0.67, 0.88],
    poses: [
      pose(arms(10, 10)),
      pose(squatDown),
      pose(nearLeg(95, 100, 20), arms(30, 100), { nearFootPlant: 0 }),
      pose(arms(10, 10)),
      pose(squatDown),
      pose(farLeg(95, 100, 20), arms(30, 100), { farFootPlant: 0 }),
    ],
  }),
  bulgarianSplitSquat: motion({
    cycleMs: 2400,
    poses: [pose(benchStance), pose(benchStance, { lift: -12, torso: 12 })],
    props: [{ kind: 'block', under: 'farAnkle', width: 18, offset: -3 }],
  }),
  swingOfLegSquat: motion({
    cycleMs: 4400,
    poses: [
      pose(facingViewer, frontHandsOnHips),
      pose(frontSquat),
      pose(facingViewer, frontHandsOnHips, { nearHip: -45, nearFootPlant: 0 }),
      pose(facingViewer, frontHandsOnHips),
      pose(frontSquat),
      pose(facingViewer, frontHandsOnHips, { farHip: 45, farFootPlant: 0 }),
    ],
  }),
  liftingOnSocksPlieSquat: motion({
    cycleMs: 3000,
    at: [0, 0.4, 0.7],
    poses: [
      pose(facingViewer, spreadLegs(28, 0), frontHandsOnHips),
      pose(facingViewer, spreadLegs(28, 30), frontHandsOnHips, { lift: -13 }),
      pose(facingViewer, spreadLegs(28, 30), spreadArms(165, -15), { lift: -10, shrug: 0.5 }),
    ],
  }),
  oneLegOnHillSquat: motion({
    cycleMs: 2400,
    poses: [
      pose(nearLeg(60, 60), arms(10, 10)),
      pose(nearLeg(60, 60), arms(80, 0), { lift: -13, torso: 25, shift: -2 }),
    ],
    props: [{ kind: 'block', under: 'nearAnkle', width: 16, offset: 2 }],
  }),
  plyometricBulgarianSplitSquat: motion({
    cycleMs: 2000,
    at: [0, 0.3, 0.65],
    poses: [
      pose(benchStance),
      pose(benchStance, { lift: -12, torso: 12 }, arms(-40, 60)),
      pose(benchStance, nearLeg(10, 25, 30), arms(40, 60), { lift: 6, nearFootPlant: 0 }),
    ],
    props: [{ kind: 'block', under: 'farAnkle', width: 18, offset: -3 }],
  }),
} satisfies Partial<Record<ExerciseClassify, FigureMotion>>;
