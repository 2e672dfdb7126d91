/**
 * The arithmetic of the value wheel: rows of a fixed extent stacked in a scroll box whose middle row
 * is the chosen one. A looping wheel repeats its items in copies; it starts in the middle copy and
 * is moved back there (by whole copies, so nothing visible changes) whenever it comes to rest.
 */

/** Height of one row in logical pixels. */
export const wheelItemExtent = 52;
/** Height of the wheel's box. */
export const wheelHeight = 180;
/** The fixed text scale of the rows (the browser's text size does not change it). */
export const wheelTextScale = 1.5;

/** The padding above the first row and below the last, so that they can stand in the middle. */
export function wheelEdgePadding(height = wheelHeight, extent = wheelItemExtent): number {
  return (height - extent) / 2;
}

/** How many copies of the items a looping wheel lays out: at least 3, and enough for long turns. */
export function loopCopies(count: number): number {
  return Math.max(3, Math.ceil(300 / Math.max(1, count)) | 1);
}

/** The number of rows: the items once, or every copy of them on a looping wheel. */
export function rowCount(count: number, looping: boolean): number {
  return looping ? count * loopCopies(count) : count;
}

/** The item a row shows: row modulo the item count, never negative. */
export function itemIndexOfRow(row: number, count: number): number {
  if (count <= 0) return 0;
  return ((row % count) + count) % count;
}

/** The row where an item starts: in the middle copy on a looping wheel. */
export function startRow(index: number, count: number, looping: boolean): number {
  const item = Math.min(Math.max(0, index), Math.max(0, count - 1));
  if (!looping) return item;
  return Math.floor(loopCopies(count) / 2) * count + item;
}

/** The row in the middle at a scroll offset: the nearest whole row, within the rows there are. */
export function middleRow(offset: number, rows: number, extent = wheelItemExtent): number {
  if (rows <= 0) return 0;
  return Math.min(rows - 1, Math.max(0, Math.round(offset / extent)));
}

/** The scroll offset that puts a row in the middle. */
export function rowOffset(row: number, extent = wheelItemExtent): number {
  return row * extent;
}

/** The same item's row in the middle copy (a looping wheel at rest is moved there). */
export function recentredRow(row: number, count: number, looping: boolean): number {
  return looping ? startRow(itemIndexOfRow(row, count), count, true) : row;
}

/**
 * The row to turn to for an item: on a looping wheel the nearest row showing it from where the
 * wheel stands (so the wheel takes the short way), else the item's own row.
 */
export function rowForItem(index: number, currentRow: number, count: number, looping: boolean): number {
  if (!looping) return Math.min(Math.max(0, index), count - 1);
  const delta = itemIndexOfRow(index - itemIndexOfRow(currentRow, count), count);
  const forward = currentRow + delta;
  const backward = forward - count;
  return delta <= count / 2 ? forward : backward;
}

/** The row one step (or more) from a row: stops at the ends of a plain wheel. */
export function stepRow(row: number, steps: number, rows: number, looping: boolean): number {
  const next = row + steps;
  return looping ? next : Math.min(rows - 1, Math.max(0, next));
}

/** How far through a turn of a duration it is after some time: 1 at once for a turn of no duration. */
export function turnProgress(elapsedMs: number, durationMs: number): number {
  return durationMs <= 0 ? 1 : elapsedMs / durationMs;
}

/** The rows a turn of a key moves the wheel by: one for the arrows, five for Page Up and Down. */
export function wheelKeySteps(key: string): number | undefined {
  switch (key) {
    case 'ArrowUp':
      return -1;
    case 'ArrowDown':
      return 1;
    case 'PageUp':
      return -5;
    case 'PageDown':
      return 5;
    default:
      return undefined;
  }
}

/** Ease-out over time fraction t (0 to 1). */
export function easeOut(t: number): number {
  const clamped = Math.min(1, Math.max(0, t));
  return 1 - (1 - clamped) * (1 - clamped);
}

/**
 * How a row is drawn on the cylinder: its angle from the middle (radians) for its distance from the
 * middle of the box, and the vertical squash that the angle gives. Rows a quarter turn or more away
 * are not drawn.
 */
export function cylinderRow(
  distance: number,
  options: { height?: number; diameterRatio?: number; squeeze?: number } = {},
): { angle: number; scaleY: number; visible: boolean } {
  const radius = ((options.height ?? wheelHeight) * (options.diameterRatio ?? 2)) / 2;
  const angle = (distance * (options.squeeze ?? 0.9)) / radius;
  const visible = Math.abs(angle) < Math.PI / 2;
  return { angle, scaleY: visible ? Math.cos(angle) : 0, visible };
}

/**
 * The window of rows drawn at a scroll offset: from four rows above the top row in view, thirteen
 * in all, within the rows there are.
 */
export function paintedRows(offset: number, rows: number, extent = wheelItemExtent): { first: number; last: number } {
  const first = Math.max(0, Math.floor(offset / extent) - 4);
  return { first, last: Math.min(rows - 1, first + 12) };
}

/** A row's distance from the middle of the box at a scroll offset: below the middle when positive. */
export function rowDistance(row: number, offset: number, extent = wheelItemExtent): number {
  const centre = offset + wheelHeight / 2;
  return wheelEdgePadding() + row * extent + extent / 2 - centre;
}
