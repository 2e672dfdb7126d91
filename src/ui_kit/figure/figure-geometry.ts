import type { FigureJoint, FigurePose } from './figure-pose';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The figure's measures in figure units. */
export const figureBody = {
  headRadius: 6.2,
  neckLength: 2.6,
  torsoLength: 24,
  /** How far below the neck the shoulder joints sit. */
  shoulderDrop: 3,
  shoulderHalfWidth: 5.2,
  hipHalfWidth: 3.6,
  shrugRange: 3.6,
  rollRange: 3.6,
  nodRange: 2.2,
  upperArm: 12.5,
  forearm: 11.5,
  hand: 4,
  thigh: 17.5,
  shin: 17,
  foot: 6,
  torsoWidthSide: 10,
  torsoWidthFront: 12.5,
  upperArmWidth: 4.6,
  forearmWidth: 4,
  handWidth: 3.4,
  thighWidth: 6.8,
  shinWidth: 5.6,
  footWidth: 3.4,
} as const;

/** Every point of the figure, and the trunk's width, in figure units (y grows downwards). */
export interface FigureSkeleton {
  readonly points: Readonly<Record<FigureJoint, Point>>;
  readonly torsoWidth: number;
  /** Direction from the head's centre to its back, where the hair gathers. */
  readonly hairDirection: number;
  /** How far the chin is tucked (positive) or raised. */
  readonly nod: number;
}

const radians = Math.PI / 180;

/** The unit step in a direction (degrees clockwise from straight up). */
export function direction(angle: number): Point {
  return { x: Math.sin(angle * radians), y: -Math.cos(angle * radians) };
}

/** The direction from one point to another, in degrees clockwise from straight up. */
export function directionBetween(from: Point, to: Point): number {
  return Math.atan2(to.x - from.x, -(to.y - from.y)) / radians;
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

function step(from: Point, angle: number, length: number): Point {
  const d = direction(angle);
  return { x: from.x + d.x * length, y: from.y + d.y * length };
}

function offset(from: Point, by: Point, times: number): Point {
  return { x: from.x + by.x * times, y: from.y + by.y * times };
}

/** The direction of a foot from its shin: forwards in profile, outwards for the near foot seen from the front. */
export function footDirection(shin: number, ankle: number, near: boolean, breadth: number): number {
  return near && Math.abs(breadth) > 0.5 ? shin + 90 - ankle : shin - 90 + ankle;
}

/** The points of a pose with the pelvis at the origin. */
export function skeletonOf(pose: FigurePose): FigureSkeleton {
  const b = figureBody;
  const up = pose.torso;
  const front = direction(up + 90);
  const pelvis: Point = { x: 0, y: 0 };
  const neck = step(pelvis, up, b.torsoLength);
  const shoulderCentre = offset(
    step(step(pelvis, up, b.torsoLength - b.shoulderDrop), up, pose.shrug * b.shrugRange),
    front,
    pose.roll * b.rollRange,
  );
  const nearShoulder = offset(shoulderCentre, front, -pose.breadth * b.shoulderHalfWidth);
  const farShoulder = offset(shoulderCentre, front, pose.breadth * b.shoulderHalfWidth);
  const nearHip = offset(pelvis, front, -pose.breadth * b.hipHalfWidth);
  const farHip = offset(pelvis, front, pose.breadth * b.hipHalfWidth);
  const head = step(neck, up + pose.neck, b.neckLength + b.headRadius - pose.nod * b.nodRange);

  const arm = (shoulder: Point, flexion: number, elbow: number, wrist: number) => {
    const upper = up + 180 - flexion;
    const lower = upper - elbow;
    const elbowPoint = step(shoulder, upper, b.upperArm);
    const wristPoint = step(elbowPoint, lower, b.forearm);
    return [elbowPoint, wristPoint, step(wristPoint, lower - wrist, b.hand)] as const;
  };
  const leg = (hip: Point, flexion: number, knee: number, ankle: number, near: boolean) => {
    const thigh = up + 180 - flexion;
    const shin = thigh + knee;
    const kneePoint = step(hip, thigh, b.thigh);
    const anklePoint = step(kneePoint, shin, b.shin);
    const footLength = b.foot * (1 - 0.45 * Math.min(1, Math.abs(pose.breadth)));
    return [
      kneePoint,
      anklePoint,
      step(anklePoint, footDirection(shin, ankle, near, pose.breadth), footLength),
    ] as const;
  };
  const [nearElbow, nearWrist, nearFingers] = arm(nearShoulder, pose.nearShoulder, pose.nearElbow, pose.nearWrist);
  const [farElbow, farWrist, farFingers] = arm(farShoulder, pose.farShoulder, pose.farElbow, pose.farWrist);
  const [nearKnee, nearAnkle, nearToe] = leg(nearHip, pose.nearHip, pose.nearKnee, pose.nearAnkle, true);
  const [farKnee, farAnkle, farToe] = leg(farHip, pose.farHip, pose.farKnee, pose.farAnkle, false);
  const torsoWidth = b.torsoWidthSide + (b.torsoWidthFront - b.torsoWidthSide) * Math.min(1, Math.abs(pose.breadth));
  return {
    points: {
      head,
      neck,
      pelvis,
      nearShoulder,
      nearElbow,
      nearWrist,
      nearFingers,
      farShoulder,
      farElbow,
      farWrist,
      farFingers,
      nearHip,
      nearKnee,
      nearAnkle,
      nearToe,
      farHip,
      farKnee,
      farAnkle,
      farToe,
    },
    torsoWidth,
    // Behind the head as far as she looks away from the viewer; on top when she faces the viewer.
    hairDirection: up + pose.neck - 100 * Math.max(-1, Math.min(1, pose.gaze)),
    nod: pose.nod,
  };
}

/** Half the drawn thickness at each point, for resting on the floor and for the picture's bounds. */
export function pointRadii(skeleton: FigureSkeleton): Readonly<Record<FigureJoint, number>> {
  const b = figureBody;
  const trunk = skeleton.torsoWidth / 2;
  return {
    head: b.headRadius,
    neck: trunk,
    pelvis: trunk,
    nearShoulder: b.upperArmWidth / 2,
    nearElbow: b.upperArmWidth / 2,
    nearWrist: b.forearmWidth / 2,
    nearFingers: b.handWidth / 2,
    farShoulder: b.upperArmWidth / 2,
    farElbow: b.upperArmWidth / 2,
    farWrist: b.forearmWidth / 2,
    farFingers: b.handWidth / 2,
    nearHip: b.thighWidth / 2,
    nearKnee: b.thighWidth / 2,
    nearAnkle: b.shinWidth / 2,
    nearToe: b.footWidth / 2,
    farHip: b.thighWidth / 2,
    farKnee: b.thighWidth / 2,
    farAnkle: b.shinWidth / 2,
    farToe: b.footWidth / 2,
  };
}

/** The two segment directions of a limb from root to target. */
export interface LimbDirections {
  readonly upper: number;
  readonly lower: number;
  /** How much longer the segments are drawn to close a small gap to a target just out of reach (1: not at all). */
  readonly stretch: number;
}

/** The most a limb is drawn longer to meet a target just out of reach. */
export const largestLimbStretch = 1.06;

/**
 * Bends a two-segment limb so its end reaches the target from the root, the joint between them
 * on the side the bend sign gives (positive: the lower segment turns clockwise from the upper).
 * A target out of reach gets the limb straight towards it, drawn a little longer when that closes the gap.
 */
export function reachTowards(
  root: Point,
  target: Point,
  upperLength: number,
  lowerLength: number,
  bend: 1 | -1,
): LimbDirections {
  const towards = directionBetween(root, target);
  const longest = upperLength + lowerLength;
  const shortest = Math.abs(upperLength - lowerLength);
  const apart = distance(root, target);
  const span = Math.min(longest, Math.max(shortest, apart));
  if (span >= longest - 1e-9)
    return { upper: towards, lower: towards, stretch: Math.min(largestLimbStretch, Math.max(1, apart / longest)) };
  const clampCos = (value: number) => Math.max(-1, Math.min(1, value));
  const atRoot =
    Math.acos(clampCos((upperLength ** 2 + span ** 2 - lowerLength ** 2) / (2 * upperLength * span))) / radians;
  const atJoint =
    Math.acos(clampCos((upperLength ** 2 + lowerLength ** 2 - span ** 2) / (2 * upperLength * lowerLength))) / radians;
  const upper = towards - bend * atRoot;
  return { upper, lower: upper + bend * (180 - atJoint), stretch: 1 };
}

/** The angle a share t of the way from a to b, the short way round. */
export function mixAngles(a: number, b: number, t: number): number {
  const turn = ((((b - a) % 360) + 540) % 360) - 180;
  return a + turn * t;
}

export { step as stepFrom };
