/**
 * One pose of the exercise figure: the angles of its joints in degrees and a few offsets in figure
 * units (a standing figure is about 80 units tall). The figure is drawn in profile facing right
 * unless `breadth` turns her chest to the viewer; a mirrored motion shows the other side.
 *
 * Directions are measured clockwise from straight up on screen (90 points right). Joint angles
 * are flexions: 0 is the limb hanging along the trunk, positive brings it forward.
 */
export interface FigurePose {
  /** Direction from the pelvis to the neck: 0 upright, 90 lying with the head to the right. */
  readonly torso: number;
  /** Head tilt from the trunk's line; positive nods forward. */
  readonly neck: number;
  /** Chin towards the chest (positive) or raised, as a share of its range; seen mostly from the front. */
  readonly nod: number;
  /** Where the face looks: 1 the way she faces, 0 at the viewer, -1 away. */
  readonly gaze: number;
  /** How much of the chest's width shows: 0 in profile, 1 facing the viewer, negative turned the other way. */
  readonly breadth: number;
  /** Height of the anchor joint above its place in the first pose (jumps, squatting down). */
  readonly lift: number;
  /** Horizontal move of the anchor joint from its place in the first pose. */
  readonly shift: number;
  /** Shoulders raised (positive) or dropped, as a share of their range. */
  readonly shrug: number;
  /** Shoulders rolled forward (positive) or back, as a share of their range. */
  readonly roll: number;
  readonly nearShoulder: number;
  readonly nearElbow: number;
  readonly nearWrist: number;
  readonly farShoulder: number;
  readonly farElbow: number;
  readonly farWrist: number;
  readonly nearHip: number;
  readonly nearKnee: number;
  readonly nearAnkle: number;
  readonly farHip: number;
  readonly farKnee: number;
  readonly farAnkle: number;
  /** How firmly a hand or foot stays on its mark (0 free, 1 planted where it first stood planted). */
  readonly nearHandPlant: number;
  readonly farHandPlant: number;
  readonly nearFootPlant: number;
  readonly farFootPlant: number;
}

export type FigurePoseField = keyof FigurePose;

/** Every field of a pose, in one fixed order. */
export const figurePoseFields: readonly FigurePoseField[] = [
  'torso',
  'neck',
  'nod',
  'gaze',
  'breadth',
  'lift',
  'shift',
  'shrug',
  'roll',
  'nearShoulder',
  'nearElbow',
  'nearWrist',
  'farShoulder',
  'farElbow',
  'farWrist',
  'nearHip',
  'nearKnee',
  'nearAnkle',
  'farHip',
  'farKnee',
  'farAnkle',
  'nearHandPlant',
  'farHandPlant',
  'nearFootPlant',
  'farFootPlant',
];

/** Standing upright in profile, arms hanging, both feet planted. */
export const neutralPose: FigurePose = {
  torso: 0,
  neck: 0,
  nod: 0,
  gaze: 1,
  breadth: 0,
  lift: 0,
  shift: 0,
  shrug: 0,
  roll: 0,
  nearShoulder: 0,
  nearElbow: 8,
  nearWrist: 0,
  farShoulder: 0,
  farElbow: 8,
  farWrist: 0,
  nearHip: 0,
  nearKnee: 0,
  nearAnkle: 0,
  farHip: 0,
  farKnee: 0,
  farAnkle: 0,
  nearHandPlant: 0,
  farHandPlant: 0,
  nearFootPlant: 1,
  farFootPlant: 1,
};

/** The named points of the figure. */
export type FigureJoint =
  | 'head'
  | 'neck'
  | 'pelvis'
  | 'nearShoulder'
  | 'nearElbow'
  | 'nearWrist'
  | 'nearFingers'
  | 'farShoulder'
  | 'farElbow'
  | 'farWrist'
  | 'farFingers'
  | 'nearHip'
  | 'nearKnee'
  | 'nearAnkle'
  | 'nearToe'
  | 'farHip'
  | 'farKnee'
  | 'farAnkle'
  | 'farToe';

export interface FigureKeyframe {
  /** Where in the cycle the pose is reached, from 0 (inclusive) to 1; a pose at 1 closes the loop. */
  readonly at: number;
  readonly pose: FigurePose;
}

/** Something the figure trains on: a box under a hand or foot (a bench, a sofa, a step), or a wall behind her. */
export type FigureProp =
  | { readonly kind: 'block'; readonly under: FigureJoint; readonly width: number; readonly offset?: number }
  | { readonly kind: 'wall'; readonly behind: FigureJoint };

/** One looping movement of the figure. */
export interface FigureMotion {
  /** The length of one cycle at speed factor 1. */
  readonly cycleMs: number;
  readonly keyframes: readonly FigureKeyframe[];
  /** The joint that `lift` and `shift` move; the first pose puts it on its place. */
  readonly anchor: FigureJoint;
  /** smooth eases in and out of every pose; linear keeps an even pace (circles). */
  readonly easing: 'smooth' | 'linear';
  readonly props: readonly FigureProp[];
  /** Drawn facing left: the movement of the other side. */
  readonly mirrored: boolean;
}
