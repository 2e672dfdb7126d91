/** The size of the screen a page is laid out on, in logical pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Whether a page takes its compact layout: the screen is at least half as wide as it is high
 * (a short phone, or one held across). A screen of no height counts by the sign of its width.
 */
export function isCompactLayout(size: ScreenSize): boolean {
  const ratio =
    size.height === 0 ? (size.width > 0 ? Infinity : size.width < 0 ? -Infinity : 0) : size.width / size.height;
  return ratio >= 0.5;
}
