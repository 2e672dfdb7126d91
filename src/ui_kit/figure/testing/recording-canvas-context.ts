import type { FigureCanvasContext } from '../figure-painter';

export type RecordedFigurePart =
  | {
      readonly kind: 'line';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly width: number;
      readonly color: string;
    }
  | { readonly kind: 'disc'; readonly cx: number; readonly cy: number; readonly r: number; readonly color: string }
  | {
      readonly kind: 'box';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly color: string;
    };

/**
 * A drawing context for tests, standing in for a canvas's "2d" context where the page has none:
 * it keeps what the last paint (since the last clearing of the surface) drew, in picture units.
 */
export class RecordingCanvasContext implements FigureCanvasContext {
  fillStyle: unknown = '#000000';
  strokeStyle: unknown = '#000000';
  lineWidth = 1;
  lineCap = 'butt';
  /** The picture-to-pixel transform of the last paint: [a, b, c, d, e, f]. */
  transform: readonly number[] = [1, 0, 0, 1, 0, 0];
  parts: RecordedFigurePart[] = [];
  private path: number[][] = [];
  private pending: RecordedFigurePart | undefined;

  setTransform(...values: [number, number, number, number, number, number]): void {
    this.transform = values;
  }

  clearRect(): void {
    this.parts = [];
  }

  fillRect(x: number, y: number, width: number, height: number): void {
    this.parts.push({ kind: 'box', x, y, width, height, color: String(this.fillStyle) });
  }

  beginPath(): void {
    this.path = [];
    this.pending = undefined;
  }

  moveTo(x: number, y: number): void {
    this.path.push([x, y]);
  }

  lineTo(x: number, y: number): void {
    this.path.push([x, y]);
  }

  arc(cx: number, cy: number, r: number): void {
    this.pending = { kind: 'disc', cx, cy, r, color: '' };
  }

  rect(x: number, y: number, width: number, height: number): void {
    this.pending = { kind: 'box', x, y, width, height, color: '' };
  }

  roundRect(x: number, y: number, width: number, height: number): void {
    this.rect(x, y, width, height);
  }

  fill(): void {
    if (this.pending) this.parts.push({ ...this.pending, color: String(this.fillStyle) });
  }

  stroke(): void {
    const [from, to] = this.path;
    if (from && to)
      this.parts.push({
        kind: 'line',
        x1: from[0]!,
        y1: from[1]!,
        x2: to[0]!,
        y2: to[1]!,
        width: this.lineWidth,
        color: String(this.strokeStyle),
      });
  }

  /** Makes every canvas of the page draw into a recording context; answers the contexts by canvas and the undoing. */
  static install(): { contextOf(canvas: Element | null): RecordingCanvasContext | undefined; restore(): void } {
    const contexts = new WeakMap<Element, RecordingCanvasContext>();
    const prototype = HTMLCanvasElement.prototype;
    const original = Object.getOwnPropertyDescriptor(prototype, 'getContext');
    Object.defineProperty(prototype, 'getContext', {
      configurable: true,
      writable: true,
      value(this: HTMLCanvasElement) {
        let context = contexts.get(this);
        if (!context) contexts.set(this, (context = new RecordingCanvasContext()));
        return context;
      },
    });
    return {
      contextOf: (canvas) => (canvas ? contexts.get(canvas) : undefined),
      restore: () => {
        if (original) Object.defineProperty(prototype, 'getContext', original);
        else delete (prototype as { getContext?: unknown }).getContext;
      },
    };
  }
}
