/** Where a row of a vertical list lies while an entry is dragged: its top and height at the lift. */
export interface RowBox {
  readonly top: number;
  readonly height: number;
}

/**
 * The index the dragged entry would take if it were dropped now, moved by `offset` from where it
 * was lifted: it passes a neighbour once its leading edge (the bottom going down, the top going
 * up) is past that neighbour's middle, so half a row's move is enough.
 */
export function dropIndex(rows: readonly RowBox[], dragged: number, offset: number): number {
  const lifted = rows[dragged];
  if (!lifted) return dragged;
  const edge = lifted.top + offset + (offset > 0 ? lifted.height : 0);
  return rows.filter((row, index) => index !== dragged && row.top + row.height / 2 < edge).length;
}

/**
 * The gap a list slot names when an entry of index `from` is dropped at index `to`: the slots lie
 * between the rows as they were before the entry was taken out (0 above the first, n below the last).
 */
export function dropSlot(from: number, to: number): number {
  return to > from ? to + 1 : to;
}

/**
 * The list after the entry at `from` is dropped into `slot`: it is taken out and inserted at the
 * slot, less one when it moves down (the slot was counted with the entry still in its place).
 */
export function droppedInto<T>(list: readonly T[], from: number, slot: number): T[] {
  const result = [...list];
  const [entry] = result.splice(from, 1);
  if (entry === undefined) return [...list];
  const at = from < slot ? slot - 1 : slot;
  result.splice(Math.max(0, Math.min(result.length, at)), 0, entry);
  return result;
}

/**
 * How far a row that is not dragged moves aside while the entry of `from` hovers over index `to`:
 * the rows between close up the dragged entry's place by one `step` (its height and the gap).
 */
export function rowShift(index: number, from: number, to: number, step: number): number {
  if (from < to && index > from && index <= to) return -step;
  if (to < from && index >= to && index < from) return step;
  return 0;
}
