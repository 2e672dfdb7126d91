import {
  directionBetween,
  distance,
  figureBody,
  mixAngles,
  pointRadii,
  reachTowards,
  skeletonOf,
  stepFrom,
  type FigureSkeleton,
  type Point,
} from './figure-geometry';
import type { FigureJoint, FigureMotion, FigurePose, FigurePoseField } from './figure-pose';
import { poseAt, poseAtCycle } from './pose-interpolation';

/** The side of the square picture, in picture units. */
export const figureViewSize = 100;
/** Where the floor runs in the picture. */
export const figureFloorY = 92;
const margin = 5;
const largestScale = 1.1;
const boundsSamples = 48;

interface LimbChain {
  readonly plant: FigurePoseField;
  readonly bendField: FigurePoseField;
  /** Which way the middle joint bends for a positive bend angle (knees and elbows bend oppositely). */
  readonly bendSign: 1 | -1;
  readonly root: FigureJoint;
  readonly middle: FigureJoint;
  readonly end: FigureJoint;
  readonly tip: FigureJoint;
  readonly upper: number;
  readonly lower: number;
}

const b = figureBody;
const limbChains: readonly LimbChain[] = [
  {
    plant: 'nearHandPlant',
    bendField: 'nearElbow',
    bendSign: -1,
    root: 'nearShoulder',
    middle: 'nearElbow',
    end: 'nearWrist',
    tip: 'nearFingers',
    upper: b.upperArm,
    lower: b.forearm,
  },
  {
    plant: 'farHandPlant',
    bendField: 'farElbow',
    bendSign: -1,
    root: 'farShoulder',
    middle: 'farElbow',
    end: 'farWrist',
    tip: 'farFingers',
    upper: b.upperArm,
    lower: b.forearm,
  },
  {
    plant: 'nearFootPlant',
    bendField: 'nearKnee',
    bendSign: 1,
    root: 'nearHip',
    middle: 'nearKnee',
    end: 'nearAnkle',
    tip: 'nearToe',
    upper: b.thigh,
    lower: b.shin,
  },
  {
    plant: 'farFootPlant',
    bendField: 'farKnee',
    bendSign: 1,
    root: 'farHip',
    middle: 'farKnee',
    end: 'farAnkle',
    tip: 'farToe',
    upper: b.thigh,
    lower: b.shin,
  },
];

interface PlantMark {
  readonly end: Point;
  readonly tipDirection: number;
}

export type PlacedProp =
  | { readonly kind: 'block'; readonly x: number; readonly y: number; readonly width: number; readonly height: number }
  | { readonly kind: 'wall'; readonly x: number; readonly y: number; readonly width: number; readonly height: number };

/** The still parts of a motion's picture, in picture units. */
export interface FigureScenery {
  readonly floorY: number;
  readonly props: readonly PlacedProp[];
}

/** One frame of the figure in picture units (a square of side `figureViewSize`). */
export interface FigureFrame extends FigureSkeleton {
  /** Picture units per figure unit. */
  readonly scale: number;
}

interface MotionLayout {
  readonly anchorPlace: Point;
  readonly firstPose: FigurePose;
  readonly marks: ReadonlyMap<LimbChain, PlantMark>;
  readonly worldProps: readonly PlacedProp[];
  readonly scale: number;
  readonly centreX: number;
  readonly scenery: FigureScenery;
}

type Points = Record<FigureJoint, Point>;

function translated(points: Readonly<Points>, dx: number, dy: number): Points {
  const moved = {} as Points;
  for (const key of Object.keys(points) as FigureJoint[]) moved[key] = { x: points[key].x + dx, y: points[key].y + dy };
  return moved;
}

/** How far the figure reaches below the floor line (y = 0); negative when she is above it. */
function lowestReach(skeleton: FigureSkeleton, points: Readonly<Points>, skip: ReadonlySet<FigureJoint>): number {
  const radii = pointRadii(skeleton);
  let lowest = Number.NEGATIVE_INFINITY;
  for (const key of Object.keys(points) as FigureJoint[]) {
    if (!skip.has(key)) lowest = Math.max(lowest, points[key].y + radii[key]);
  }
  return lowest;
}

/** The figure's points moved so the anchor stands on its place, lifted and shifted by the pose. */
function placedPoints(
  skeleton: FigureSkeleton,
  pose: FigurePose,
  anchor: FigureJoint,
  anchorPlace: Point,
  firstPose: FigurePose,
): Points {
  const at = skeleton.points[anchor];
  const x = anchorPlace.x + (pose.shift - firstPose.shift);
  const y = anchorPlace.y - (pose.lift - firstPose.lift);
  return translated(skeleton.points, x - at.x, y - at.y);
}

/**
 * The figure's points placed by its anchor and kept out of the floor; the hands and feet that are
 * on their way to or on their marks are left out of that and placed afterwards.
 */
function groundedPoints(
  motion: FigureMotion,
  anchorPlace: Point,
  firstPose: FigurePose,
  marked: ReadonlySet<LimbChain>,
  pose: FigurePose,
  skeleton: FigureSkeleton,
): Points {
  const points = placedPoints(skeleton, pose, motion.anchor, anchorPlace, firstPose);
  const skip = new Set<FigureJoint>();
  for (const chain of marked) {
    if (pose[chain.plant] > 0) [chain.middle, chain.end, chain.tip].forEach((joint) => skip.add(joint));
  }
  const sunk = lowestReach(skeleton, points, skip);
  return sunk > 0 ? translated(points, 0, -sunk) : points;
}

function worldFigure(motion: FigureMotion, layout: MotionBase, pose: FigurePose): FigureSkeleton {
  const skeleton = skeletonOf(pose);
  let points = groundedPoints(
    motion,
    layout.anchorPlace,
    layout.firstPose,
    new Set(layout.marks.keys()),
    pose,
    skeleton,
  );
  const radii = pointRadii(skeleton);
  for (const chain of limbChains) {
    const weight = Math.max(0, Math.min(1, pose[chain.plant]));
    const mark = layout.marks.get(chain);
    if (weight <= 0 || !mark) continue;
    const bend = ((pose[chain.bendField] >= 0 ? 1 : -1) * chain.bendSign) as 1 | -1;
    points = bentLimb(points, chain, mark.end, mark.tipDirection, weight, bend);
    // On the way to or from its mark a hand or foot may dip below the floor: it rests on it instead.
    const dip = Math.max(points[chain.end].y + radii[chain.end], points[chain.tip].y + radii[chain.tip]);
    if (dip > 1e-6) {
      const end = points[chain.end];
      points = bentLimb(points, chain, { x: end.x, y: end.y - dip }, directionBetween(end, points[chain.tip]), 1, bend);
    }
  }
  return { ...skeleton, points };
}

/** The limb turned a share `weight` of the way towards reaching the target, its tip turned towards tipDirection. */
function bentLimb(
  points: Readonly<Points>,
  chain: LimbChain,
  target: Point,
  tipDirection: number,
  weight: number,
  bend: 1 | -1,
): Points {
  const root = points[chain.root];
  const reached = reachTowards(root, target, chain.upper, chain.lower, bend);
  const upper = mixAngles(directionBetween(root, points[chain.middle]), reached.upper, weight);
  const lower = mixAngles(directionBetween(points[chain.middle], points[chain.end]), reached.lower, weight);
  const tipLength = distance(points[chain.end], points[chain.tip]);
  const tip = mixAngles(directionBetween(points[chain.end], points[chain.tip]), tipDirection, weight);
  const stretch = 1 + (reached.stretch - 1) * weight;
  const middle = stepFrom(root, upper, chain.upper * stretch);
  const end = stepFrom(middle, lower, chain.lower * stretch);
  return { ...points, [chain.middle]: middle, [chain.end]: end, [chain.tip]: stepFrom(end, tip, tipLength) };
}

const layouts = new WeakMap<FigureMotion, MotionLayout>();

type MotionBase = Omit<MotionLayout, 'scale' | 'centreX' | 'scenery' | 'worldProps'>;

/** Where each hand or foot that is ever planted first stands planted, on the floor or above it. */
function firstPlantings(motion: FigureMotion, anchorPlace: Point, firstPose: FigurePose): Map<LimbChain, PlantMark> {
  const marks = new Map<LimbChain, PlantMark>();
  const plantedIn = (chain: LimbChain) => motion.keyframes.find((frame) => frame.pose[chain.plant] >= 0.5);
  const marked = new Set(limbChains.filter((chain) => plantedIn(chain)));
  for (const chain of marked) {
    const planted = plantedIn(chain)!;
    const skeleton = skeletonOf(planted.pose);
    const points = groundedPoints(motion, anchorPlace, firstPose, marked, planted.pose, skeleton);
    const radii = pointRadii(skeleton);
    const dip = Math.max(0, points[chain.end].y + radii[chain.end], points[chain.tip].y + radii[chain.tip]);
    marks.set(chain, {
      end: { x: points[chain.end].x, y: points[chain.end].y - dip },
      tipDirection: directionBetween(points[chain.end], points[chain.tip]),
    });
  }
  return marks;
}

/** The motion's walls and blocks in figure units, placed against the first pose. */
function worldPropsOf(motion: FigureMotion, base: MotionBase): PlacedProp[] {
  const firstWorld = worldFigure(motion, base, base.firstPose);
  return motion.props.map((prop): PlacedProp => {
    if (prop.kind === 'wall') {
      const at = firstWorld.points[prop.behind];
      const right = at.x - pointRadii(firstWorld)[prop.behind];
      return { kind: 'wall', x: right - 4, y: -95, width: 4, height: 95 };
    }
    const at =
      prop.under.endsWith('Ankle') || prop.under.endsWith('Wrist')
        ? midpoint(firstWorld.points[prop.under], firstWorld.points[tipOf(prop.under)])
        : firstWorld.points[prop.under];
    const top = at.y + pointRadii(firstWorld)[prop.under];
    return {
      kind: 'block',
      x: at.x - prop.width / 2 + (prop.offset ?? 0),
      y: Math.min(0, top),
      width: prop.width,
      height: Math.max(0, -top),
    };
  });
}

/** The extent the figure sweeps over its cycle (sampled) and its props cover, in figure units. */
function motionBounds(
  motion: FigureMotion,
  base: MotionBase,
  worldProps: readonly PlacedProp[],
): { minX: number; maxX: number; minY: number } {
  let minX = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let minY = 0;
  const cover = (x: number, y: number, r: number) => {
    minX = Math.min(minX, x - r);
    maxX = Math.max(maxX, x + r);
    minY = Math.min(minY, y - r);
  };
  const positions = new Set<number>(motion.keyframes.map((frame) => frame.at % 1));
  for (let i = 0; i < boundsSamples; i++) positions.add(i / boundsSamples);
  for (const position of positions) {
    const figure = worldFigure(motion, base, poseAtCycle(motion, position));
    const radii = pointRadii(figure);
    for (const key of Object.keys(figure.points) as FigureJoint[])
      cover(figure.points[key].x, figure.points[key].y, radii[key]);
  }
  for (const prop of worldProps) {
    if (prop.kind === 'wall') cover(prop.x, -40, 0);
    else {
      cover(prop.x, prop.y, 0);
      cover(prop.x + prop.width, prop.y, 0);
    }
  }
  return { minX, maxX, minY };
}

function layoutOf(motion: FigureMotion): MotionLayout {
  const known = layouts.get(motion);
  if (known) return known;
  const firstPose = motion.keyframes[0]!.pose;
  const first = skeletonOf(firstPose);
  const anchorPoint = first.points[motion.anchor];
  // The first pose rests on the floor with its anchor at x = 0.
  const anchorPlace = { x: 0, y: anchorPoint.y - lowestReach(first, first.points, new Set()) };
  const base: MotionBase = { anchorPlace, firstPose, marks: firstPlantings(motion, anchorPlace, firstPose) };
  const worldProps = worldPropsOf(motion, base);
  const { minX, maxX, minY } = motionBounds(motion, base, worldProps);
  const usable = figureViewSize - 2 * margin;
  const scale = Math.min(largestScale, usable / Math.max(1, maxX - minX), (figureFloorY - margin) / Math.max(1, -minY));
  const centreX = (minX + maxX) / 2;
  const toView = (x: number) => view(x, 0, scale, centreX, motion.mirrored).x;
  const props = worldProps.map((prop) => {
    const left = Math.min(toView(prop.x), toView(prop.x + prop.width));
    const top = Math.max(0, figureFloorY + prop.y * scale);
    return {
      ...prop,
      x: left,
      y: top,
      width: prop.width * scale,
      height: figureFloorY + (prop.y + prop.height) * scale - top,
    };
  });
  const layout = { ...base, worldProps, scale, centreX, scenery: { floorY: figureFloorY, props } };
  layouts.set(motion, layout);
  return layout;
}

function tipOf(joint: FigureJoint): FigureJoint {
  return joint.replace('Ankle', 'Toe').replace('Wrist', 'Fingers') as FigureJoint;
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

function view(x: number, y: number, scale: number, centreX: number, mirrored: boolean): Point {
  const vx = figureViewSize / 2 + (x - centreX) * scale;
  return { x: mirrored ? figureViewSize - vx : vx, y: figureFloorY + y * scale };
}

/** The figure after timeMs of play at speed factor 1, in picture units. */
export function figureFrame(motion: FigureMotion, timeMs: number): FigureFrame {
  return figureFrameOfPose(motion, poseAt(motion, timeMs));
}

/** A pose of a motion placed in the motion's picture. */
export function figureFrameOfPose(motion: FigureMotion, pose: FigurePose): FigureFrame {
  const layout = layoutOf(motion);
  const world = worldFigure(motion, layout, pose);
  const points = {} as Points;
  for (const key of Object.keys(world.points) as FigureJoint[]) {
    points[key] = view(world.points[key].x, world.points[key].y, layout.scale, layout.centreX, motion.mirrored);
  }
  return {
    points,
    torsoWidth: world.torsoWidth,
    hairDirection: motion.mirrored ? -world.hairDirection : world.hairDirection,
    nod: world.nod,
    scale: layout.scale,
  };
}

/** The floor and the props of a motion's picture. */
export function figureScenery(motion: FigureMotion): FigureScenery {
  return layoutOf(motion).scenery;
}

/**
 * The marks the planted hands and feet keep, in picture units (for checking a motion).
 * @internal
 */
export function plantMarks(motion: FigureMotion): ReadonlyMap<FigureJoint, Point> {
  const layout = layoutOf(motion);
  const marks = new Map<FigureJoint, Point>();
  for (const [chain, mark] of layout.marks)
    marks.set(chain.end, view(mark.end.x, mark.end.y, layout.scale, layout.centreX, motion.mirrored));
  return marks;
}
