import {
  figurePoseFields,
  type FigureJoint,
  type FigureKeyframe,
  type FigureMotion,
  type FigurePose,
  type FigurePoseField,
  type FigureProp,
} from './figure-pose';

/** Where in its cycle a motion is after timeMs of play: from 0 (inclusive) to 1 (exclusive). */
export function cyclePosition(motion: Pick<FigureMotion, 'cycleMs'>, timeMs: number): number {
  if (!Number.isFinite(timeMs)) return 0;
  const turns = timeMs / motion.cycleMs;
  const position = turns - Math.floor(turns);
  return position >= 1 ? 0 : position;
}

/** Ease in and out: slow at both poses, fastest between them. */
function smoothStep(t: number): number {
  return t * t * (3 - 2 * t);
}

/** The pose of a motion after timeMs of play at speed factor 1. */
export function poseAt(motion: FigureMotion, timeMs: number): FigurePose {
  return poseAtCycle(motion, cyclePosition(motion, timeMs));
}

/** The pose at a cycle position: between the two keyframes around it, eased, field by field. */
export function poseAtCycle(motion: Pick<FigureMotion, 'keyframes' | 'easing'>, position: number): FigurePose {
  const frames = motion.keyframes;
  const first = frames[0];
  if (!first) throw new Error('A figure motion needs at least one pose');
  const last = frames[frames.length - 1]!;
  if (frames.length === 1) return first.pose;
  let from: FigureKeyframe = last;
  let fromAt = last.at - 1;
  let to: FigureKeyframe = first;
  let toAt = first.at;
  for (let i = 0; i < frames.length; i++) {
    const frame = frames[i]!;
    if (frame.at > position) break;
    from = frame;
    fromAt = frame.at;
    const next = frames[i + 1];
    to = next ?? first;
    toAt = next ? next.at : first.at + 1;
  }
  const span = toAt - fromAt;
  const linear = span > 0 ? (position - fromAt) / span : 0;
  const t = motion.easing === 'linear' ? linear : smoothStep(linear);
  return mixPoses(from.pose, to.pose, t);
}

/** The pose a share t of the way from a to b. */
export function mixPoses(a: FigurePose, b: FigurePose, t: number): FigurePose {
  if (t <= 0) return a;
  if (t >= 1) return b;
  const mix = (from: number, to: number) => from + (to - from) * t;
  // Spelled out field by field: this runs every frame, and a literal keeps one object shape.
  return {
    torso: mix(a.torso, b.torso),
    neck: mix(a.neck, b.neck),
    nod: mix(a.nod, b.nod),
    gaze: mix(a.gaze, b.gaze),
    breadth: mix(a.breadth, b.breadth),
    lift: mix(a.lift, b.lift),
    shift: mix(a.shift, b.shift),
    shrug: mix(a.shrug, b.shrug),
    roll: mix(a.roll, b.roll),
    nearShoulder: mix(a.nearShoulder, b.nearShoulder),
    nearElbow: mix(a.nearElbow, b.nearElbow),
    nearWrist: mix(a.nearWrist, b.nearWrist),
    farShoulder: mix(a.farShoulder, b.farShoulder),
    farElbow: mix(a.farElbow, b.farElbow),
    farWrist: mix(a.farWrist, b.farWrist),
    nearHip: mix(a.nearHip, b.nearHip),
    nearKnee: mix(a.nearKnee, b.nearKnee),
    nearAnkle: mix(a.nearAnkle, b.nearAnkle),
    farHip: mix(a.farHip, b.farHip),
    farKnee: mix(a.farKnee, b.farKnee),
    farAnkle: mix(a.farAnkle, b.farAnkle),
    nearHandPlant: mix(a.nearHandPlant, b.nearHandPlant),
    farHandPlant: mix(a.farHandPlant, b.farHandPlant),
    nearFootPlant: mix(a.nearFootPlant, b.nearFootPlant),
    farFootPlant: mix(a.farFootPlant, b.farFootPlant),
  } satisfies Record<FigurePoseField, number>;
}

export interface FigureMotionDefinition {
  readonly cycleMs: number;
  readonly poses: readonly FigurePose[];
  /** The cycle position of each pose; evenly spaced from 0 when left out. */
  readonly at?: readonly number[];
  readonly anchor?: FigureJoint;
  readonly easing?: FigureMotion['easing'];
  readonly props?: readonly FigureProp[];
}

/** A checked motion: a positive cycle, poses at increasing positions within [0, 1], finite fields. */
export function defineFigureMotion(definition: FigureMotionDefinition): FigureMotion {
  if (!(definition.cycleMs > 0) || !Number.isFinite(definition.cycleMs))
    throw new RangeError(`A motion's cycle must be a positive number of milliseconds, not ${definition.cycleMs}`);
  if (definition.poses.length === 0) throw new RangeError('A figure motion needs at least one pose');
  if (definition.at && definition.at.length !== definition.poses.length)
    throw new RangeError(`${definition.poses.length} poses but ${definition.at.length} cycle positions`);
  const keyframes = definition.poses.map((pose, i) => ({
    at: definition.at?.[i] ?? i / definition.poses.length,
    pose,
  }));
  keyframes.forEach((frame, i) => {
    const before = keyframes[i - 1];
    if (!(frame.at >= 0 && frame.at <= 1) || (before && !(frame.at > before.at))) {
      throw new RangeError(`Pose ${i} is at ${frame.at}: positions must increase within 0 to 1`);
    }
    for (const field of figurePoseFields) {
      if (!Number.isFinite(frame.pose[field])) throw new RangeError(`Pose ${i} has no finite ${field}`);
    }
  });
  return {
    cycleMs: definition.cycleMs,
    keyframes,
    anchor: definition.anchor ?? 'pelvis',
    easing: definition.easing ?? 'smooth',
    props: definition.props ?? [],
    mirrored: false,
  };
}

/** The same movement drawn facing the other way: the other side of a one-sided exercise. */
export function mirroredMotion(motion: FigureMotion): FigureMotion {
  return { ...motion, mirrored: !motion.mirrored };
}
