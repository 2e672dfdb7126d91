import type { TrainingPart } from '../../training';
import type { TrainingProgress } from './training-progress';

const order: readonly TrainingPart[] = ['warmup', 'main', 'stretching'];

/** One segment of the parts bar: its width and how much of it is filled. */
export interface PartSegment {
  readonly part: TrainingPart;
  readonly width: number;
  readonly fill: number;
}

function sideWidth(width: number, hasMain: boolean, hasOther: boolean): number {
  if (hasMain) return (width * (hasOther ? 8 : 12)) / 36;
  return hasOther ? width / 2 : width;
}

/**
 * The segments of the parts bar in the width: a full training splits 8 : 20 : 8, one without
 * stretching 12 : 24, one without warm-up 24 : 12. The current part fills to its done steps and the
 * step's own progress; the parts before it are full and those after it empty.
 */
export function partSegments(progress: TrainingProgress, width: number, stepProgress: number): PartSegment[] {
  const has = (part: TrainingPart) => progress.parts.includes(part);
  const widths: Record<TrainingPart, number> = {
    warmup: has('warmup') ? sideWidth(width, has('main'), has('stretching')) : 0,
    stretching: has('stretching') ? sideWidth(width, has('main'), has('warmup')) : 0,
    main: has('main')
      ? (width * (has('warmup') && has('stretching') ? 20 : has('warmup') || has('stretching') ? 24 : 36)) / 36
      : 0,
  };
  const current = order.indexOf(progress.currentPart);
  const count = Math.max(1, progress.stepCount);
  return order.filter(has).map((part) => {
    const w = widths[part];
    const position = order.indexOf(part);
    const fill =
      position < current ? w : position > current ? 0 : (w / count) * progress.stepIndex + (w / count) * stepProgress;
    return { part, width: w, fill: Math.min(w, fill) };
  });
}

/** Where the marker's left edge stands, from the bar's start: the sum of the fills less half its width. */
export function markerOffset(segments: readonly PartSegment[]): number {
  return segments.reduce((sum, segment) => sum + segment.fill, 0) - 5;
}
