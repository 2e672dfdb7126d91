/*
 * Turns a posed frame into flat lines and discs, and maps their tones to colours of the current
 * theme. The two segment tables name the joints each limb runs between; figureShapes looks those
 * joints up in the frame and adds the trunk and the head. Shapes carry a tone instead of a colour,
 * so a theme change needs a new palette but no new shapes. Array order is paint order.
 */
import type { AppColors, Argb } from '../app-colors';
import { direction, figureBody, type Point } from './figure-geometry';
import type { FigureFrame } from './figure-placement';
import type { FigureJoint } from './figure-pose';

/** The colour roles of the figure: the near limbs in full colour, the far ones a step towards the background. */
export type FigureTone = 'top' | 'topFar' | 'legs' | 'legsFar' | 'skin' | 'skinFar' | 'hair' | 'floor' | 'prop';

/**
 * Coordinates are the frame's joint points unchanged, while width is a body size already
 * multiplied by the frame's scale.
 */
export interface FigureLine {
  readonly kind: 'line';
  readonly part: string;
  readonly tone: FigureTone;
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly width: number;
}

export interface FigureDisc {
  readonly kind: 'disc';
  readonly part: string;
  readonly tone: FigureTone;
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
}

export type FigureShape = FigureLine | FigureDisc;

const b = figureBody;

type Segment = readonly [part: string, tone: FigureTone, from: FigureJoint, to: FigureJoint, width: number];

/**
 * These come before the torso in the list, so the trunk covers them where they overlap.
 */
const farSegments: readonly Segment[] = [
  ['farUpperArm', 'topFar', 'farShoulder', 'farElbow', b.upperArmWidth],
  ['farForearm', 'topFar', 'farElbow', 'farWrist', b.forearmWidth],
  ['farHand', 'skinFar', 'farWrist', 'farFingers', b.handWidth],
  ['farThigh', 'legsFar', 'farHip', 'farKnee', b.thighWidth],
  ['farShin', 'legsFar', 'farKnee', 'farAnkle', b.shinWidth],
  ['farFoot', 'legsFar', 'farAnkle', 'farToe', b.footWidth],
];

/**
 * The legs come before the arm, so the arm is painted over them. The hand must stay last: it is
 * the last shape of the whole list, and the view's tests find it by that place.
 */
const nearSegments: readonly Segment[] = [
  ['nearThigh', 'legs', 'nearHip', 'nearKnee', b.thighWidth],
  ['nearShin', 'legs', 'nearKnee', 'nearAnkle', b.shinWidth],
  ['nearFoot', 'legs', 'nearAnkle', 'nearToe', b.footWidth],
  ['nearUpperArm', 'top', 'nearShoulder', 'nearElbow', b.upperArmWidth],
  ['nearForearm', 'top', 'nearElbow', 'nearWrist', b.forearmWidth],
  ['nearHand', 'skin', 'nearWrist', 'nearFingers', b.handWidth],
];

function line(frame: FigureFrame, [part, tone, from, to, width]: Segment): FigureLine {
  const a = frame.points[from];
  const c = frame.points[to];
  return { kind: 'line', part, tone, x1: a.x, y1: a.y, x2: c.x, y2: c.y, width: width * frame.scale };
}

function disc(part: string, tone: FigureTone, centre: Point, r: number): FigureDisc {
  return { kind: 'disc', part, tone, cx: centre.x, cy: centre.y, r };
}

/**
 * A negative length goes the opposite way, which is how the face is set off from the hair.
 */
function along(from: Point, angle: number, length: number): Point {
  const d = direction(angle);
  return { x: from.x + d.x * length, y: from.y + d.y * length };
}

/**
 * The figure as flat shapes, back to front: the far limbs, the trunk, the head with its hair, the
 * near limbs. Every frame gives the same parts in the same order, so a view can move them in place.
 */
export function figureShapes(frame: FigureFrame): FigureShape[] {
  const s = frame.scale;
  const head = frame.points.head;
  const hair = frame.hairDirection;
  // Measured from the head along the hair direction, the ponytail begins at headRadius - 1.5 and
  // the hair disc ends at headRadius + 1.2, so they overlap by 2.7 units and leave no gap. With
  // nod at 0 the face reaches 1.1 units past the hair on the other side; a larger nod pushes it
  // further.
  return [
    disc('ponytail', 'hair', along(head, hair, (b.headRadius + 1.4) * s), 2.9 * s),
    ...farSegments.map((segment) => line(frame, segment)),
    {
      kind: 'line',
      part: 'torso',
      tone: 'top',
      x1: frame.points.pelvis.x,
      y1: frame.points.pelvis.y,
      x2: frame.points.neck.x,
      y2: frame.points.neck.y,
      width: frame.torsoWidth * s,
    },
    disc('hair', 'hair', along(head, hair, 1.2 * s), b.headRadius * s),
    disc('face', 'skin', along(head, hair, -(1 + 0.9 * frame.nod) * s), (b.headRadius - 1.1) * s),
    ...nearSegments.map((segment) => line(frame, segment)),
  ];
}

/** The figure's colours from the scheme of the current theme. */
export function figurePalette(colors: AppColors): Readonly<Record<FigureTone, Argb>> {
  const c = colors.colors;
  if (colors.brightness === 'dark') {
    return {
      top: c.softAccent,
      topFar: c.pictureTint,
      legs: c.lightGrey,
      legsFar: c.grey,
      skin: c.figureSkin,
      skinFar: c.figureSkin,
      hair: c.midnight,
      floor: c.outline,
      prop: c.outline,
    };
  }
  // As in the dark palette, skin and skinFar share one colour.
  return {
    top: c.accent,
    topFar: c.lavender,
    legs: c.navy,
    legsFar: c.grey,
    skin: c.amber,
    skinFar: c.amber,
    hair: c.navy,
    floor: c.quietFill,
    prop: c.customTrainingBackground,
  };
}
