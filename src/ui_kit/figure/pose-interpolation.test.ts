/*
 * Checks how a motion is defined, how play time becomes a cycle position and how the pose there is
 * blended from its neighbours. Most poses differ only in the torso angle, so one number shows
 * which two keyframes were mixed and by what share. The cases dwell on the wrap from the last pose
 * to the first.
 */
import { describe, expect, it } from 'vitest';
import { neutralPose, type FigurePose } from './figure-pose';
import { cyclePosition, defineFigureMotion, mirroredMotion, mixPoses, poseAt, poseAtCycle } from './pose-interpolation';

const at = (torso: number): FigurePose => ({ ...neutralPose, torso });
/**
 * Written out again here because the module keeps its own easing private. ease(0.25) is 0.15625
 * and ease(0.75) is 0.84375.
 */
const ease = (t: number) => t * t * (3 - 2 * t);

describe('poseAtCycle', () => {
  // Without positions the poses sit at 0 and 0.5, so 0.125 is a quarter of the way to the second.
  const two = defineFigureMotion({ cycleMs: 1000, poses: [at(0), at(80)] });
  // The wrap runs from 0.8 to 1.2, a span of 0.4. Position 0.9 is a quarter into it, giving 40 -
  // 30 * 0.15625 = 35.3125; position 0.1 counts from 0.8 - 1 = -0.2 and is three quarters in,
  // giving 14.6875.
  const uneven = defineFigureMotion({ cycleMs: 1000, poses: [at(10), at(20), at(40)], at: [0.2, 0.4, 0.8] });
  // The pose at 1 closes the circle, so the wrap back to the first pose has no length and takes no
  // time.
  const closed = defineFigureMotion({
    cycleMs: 1000,
    poses: [at(0), at(180), at(360)],
    at: [0, 0.5, 1],
    easing: 'linear',
  });

  it.each([
    ['at the first pose', two, 0, 0],
    ['eased a quarter of the way to the second pose', two, 0.125, 80 * ease(0.25)],
    ['halfway, where easing meets the straight line', two, 0.25, 40],
    ['at the second pose', two, 0.5, 80],
    ['back halfway on the way home', two, 0.75, 40],
    ['between uneven poses', uneven, 0.3, 15],
    ['after the last pose, heading round to the first', uneven, 0.9, 40 - 30 * ease(0.25)],
    ['before the first pose, coming round from the last', uneven, 0.1, 40 - 30 * ease(0.75)],
    ['linearly along a closed circle', closed, 0.75, 270],
    ['a closed circle starts over at its first pose', closed, 0, 0],
  ])('%s', (_name, motion, position, torso) => {
    expect(poseAtCycle(motion, position).torso).toBeCloseTo(torso, 6);
  });

  it('a single pose stands still', () => {
    const still = defineFigureMotion({ cycleMs: 500, poses: [at(33)] });
    expect([0, 0.3, 0.99].map((position) => poseAtCycle(still, position).torso)).toEqual([33, 33, 33]);
  });

  it('mixes every field, not only the angles', () => {
    // mixPoses takes its share as given; easing is applied earlier, in poseAtCycle.
    const mixed = mixPoses(
      { ...neutralPose, lift: -10, nearFootPlant: 1 },
      { ...neutralPose, lift: 10, nearFootPlant: 0, nearKnee: 90 },
      0.5,
    );
    expect([mixed.lift, mixed.nearFootPlant, mixed.nearKnee]).toEqual([0, 0.5, 45]);
  });
});

describe('cyclePosition and poseAt', () => {
  const motion = defineFigureMotion({ cycleMs: 2000, poses: [at(0), at(100)] });

  // Negative time wraps backwards: -500 / 2000 is -0.25, and subtracting its floor of -1 gives
  // 0.75. Time that is not finite falls back to the start.
  it.each([
    [0, 0],
    [500, 0.25],
    [2000, 0],
    [2500, 0.25],
    [-500, 0.75],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%d ms of play is at %d of the cycle', (timeMs, position) => {
    expect(cyclePosition(motion, timeMs)).toBeCloseTo(position, 9);
  });

  it('loops: a whole number of cycles later the pose is the same', () => {
    expect(poseAt(motion, 700 + 3 * 2000).torso).toBeCloseTo(poseAt(motion, 700).torso, 9);
  });
});

describe('defineFigureMotion', () => {
  // Each row breaks one rule only, so a dropped check shows up under its own name.
  it.each([
    ['no poses', { cycleMs: 1000, poses: [] }],
    ['a cycle of no length', { cycleMs: 0, poses: [at(0)] }],
    ['positions that do not increase', { cycleMs: 1000, poses: [at(0), at(1)], at: [0.5, 0.5] }],
    ['a position past the cycle', { cycleMs: 1000, poses: [at(0), at(1)], at: [0, 1.5] }],
    ['fewer positions than poses', { cycleMs: 1000, poses: [at(0), at(1)], at: [0] }],
    ['a field that is not a number', { cycleMs: 1000, poses: [at(Number.NaN)] }],
  ])('rejects %s', (_name, definition) => {
    expect(() => defineFigureMotion(definition)).toThrow(RangeError);
  });

  it('spaces poses evenly and mirrors without touching the movement', () => {
    const motion = defineFigureMotion({ cycleMs: 1000, poses: [at(0), at(1), at(2), at(3)] });
    // No pose sits at 1: the last quarter is left for the way back to the first.
    expect(motion.keyframes.map((frame) => frame.at)).toEqual([0, 0.25, 0.5, 0.75]);
    const mirrored = mirroredMotion(motion);
    expect([mirrored.mirrored, mirroredMotion(mirrored).mirrored, mirrored.keyframes]).toEqual([
      true,
      false,
      motion.keyframes,
    ]);
  });
});
