/** A point of a clip shape, in the box's own coordinates. */
export interface ClipPoint {
  readonly x: number;
  readonly y: number;
}

/** The upward triangle of a w × h box: bottom left, middle of the top, bottom right. */
export function triangleClip(width: number, height: number): readonly ClipPoint[] {
  return [
    { x: 0, y: height },
    { x: width / 2, y: 0 },
    { x: width, y: height },
  ];
}

/** The triangle as a CSS clip path over the box. */
export function triangleClipPath(width: number, height: number): string {
  return `polygon(${triangleClip(width, height)
    .map((point) => `${point.x}px ${point.y}px`)
    .join(', ')})`;
}

/**
 * The text scale limits of the tutorial hint: up to 1.0 on screens at least half as wide as high,
 * up to 1.2 on narrower ones.
 */
export function tutorialHintTextScale(screenWidth: number, screenHeight: number): { min: number; max: number } {
  return screenWidth / screenHeight >= 0.5 ? { min: 0.8, max: 1 } : { min: 0.8, max: 1.2 };
}
