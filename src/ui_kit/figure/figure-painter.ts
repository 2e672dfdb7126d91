import type { FigureScenery } from './figure-placement';
import { figureViewSize } from './figure-placement';
import type { FigureShape, FigureTone } from './figure-shapes';

export type AnimationFit = 'contain' | 'cover' | 'fill';
export type AnimationAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/** What the figure needs of a 2D drawing context (a canvas's "2d" context has all of it). */
export interface FigureCanvasContext {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineCap: string;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, width: number, height: number): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  rect(x: number, y: number, width: number, height: number): void;
  roundRect?(x: number, y: number, width: number, height: number, radius: number): void;
  fill(): void;
  stroke(): void;
}

/** How the square picture sits in the drawing surface. */
export interface FigurePlacementOnSurface {
  readonly fit: AnimationFit;
  readonly alignment: AnimationAlignment;
  /** The surface's size in device pixels. */
  readonly width: number;
  readonly height: number;
}

const horizontal: Record<AnimationAlignment, number> = {
  topLeft: 0,
  topCenter: 0.5,
  topRight: 1,
  centerLeft: 0,
  center: 0.5,
  centerRight: 1,
  bottomLeft: 0,
  bottomCenter: 0.5,
  bottomRight: 1,
};
const vertical: Record<AnimationAlignment, number> = {
  topLeft: 0,
  topCenter: 0,
  topRight: 0,
  centerLeft: 0.5,
  center: 0.5,
  centerRight: 0.5,
  bottomLeft: 1,
  bottomCenter: 1,
  bottomRight: 1,
};

/** The transform from picture units to surface pixels: [scaleX, scaleY, offsetX, offsetY]. */
export function surfaceTransform(placement: FigurePlacementOnSurface): readonly [number, number, number, number] {
  const { width, height, fit, alignment } = placement;
  if (fit === 'fill') return [width / figureViewSize, height / figureViewSize, 0, 0];
  const scale = (fit === 'cover' ? Math.max : Math.min)(width, height) / figureViewSize;
  const drawn = figureViewSize * scale;
  // "+ 0" keeps a zero offset from being a negative zero.
  return [scale, scale, (width - drawn) * horizontal[alignment] + 0, (height - drawn) * vertical[alignment] + 0];
}

/** The colours of one paint, as CSS colour texts. */
export interface FigureColors {
  readonly tones: Readonly<Record<FigureTone, string>>;
  /** The theme's background behind the figure, when it is painted opaque. */
  readonly background?: string | undefined;
}

function roundedRect(
  context: FigureCanvasContext,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
): void {
  context.beginPath();
  if (context.roundRect) context.roundRect(x, y, width, height, Math.min(radius, width / 2, height / 2));
  else context.rect(x, y, width, height);
  context.fill();
}

/**
 * Paints one frame of the figure: the whole surface cleared, the background when opaque, the floor
 * and props, then the shapes back to front.
 */
export function paintFigure(
  context: FigureCanvasContext,
  placement: FigurePlacementOnSurface,
  colors: FigureColors,
  scenery: FigureScenery | undefined,
  shapes: readonly FigureShape[],
): void {
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, placement.width, placement.height);
  const [sx, sy, tx, ty] = surfaceTransform(placement);
  context.setTransform(sx, 0, 0, sy, tx, ty);
  if (colors.background !== undefined) {
    context.fillStyle = colors.background;
    context.fillRect(0, 0, figureViewSize, figureViewSize);
  }
  if (scenery) {
    context.fillStyle = colors.tones.floor;
    roundedRect(context, 2, scenery.floorY, figureViewSize - 4, 2.6, 1.3);
    context.fillStyle = colors.tones.prop;
    for (const prop of scenery.props) roundedRect(context, prop.x, prop.y, prop.width, prop.height, 1.5);
  }
  context.lineCap = 'round';
  for (const shape of shapes) {
    context.beginPath();
    if (shape.kind === 'line') {
      context.strokeStyle = colors.tones[shape.tone];
      context.lineWidth = shape.width;
      context.moveTo(shape.x1, shape.y1);
      context.lineTo(shape.x2, shape.y2);
      context.stroke();
    } else {
      context.fillStyle = colors.tones[shape.tone];
      context.arc(shape.cx, shape.cy, shape.r, 0, 2 * Math.PI);
      context.fill();
    }
  }
}
