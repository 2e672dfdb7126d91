// Every part of a day card has a fixed height (in rem, so it follows the text size): the list knows
// each card's place from its number of runs and never measures the cards while scrolling.
/** The space above every card. */
export const cardGapRem = 0.625;
const headerRem = 2.5;
const rowRem = 4.625;

/** A day card's height in rem, from its number of runs. */
export function historyCardRem(entryCount: number): number {
  return cardGapRem + headerRem + rowRem * entryCount;
}

/**
 * The top of every card and, last, the list's whole height, in pixels: entry i + 1 is where card i
 * ends. Worked out once per day list.
 */
export function historyCardOffsets(entryCounts: readonly number[], remPx: number): Float64Array {
  return appendHistoryCardOffsets(new Float64Array(1), entryCounts, remPx);
}

/** The offsets of a list with more cards after its last: the old ones kept, the new ones worked out after them. */
export function appendHistoryCardOffsets(
  offsets: Float64Array,
  entryCounts: readonly number[],
  remPx: number,
): Float64Array {
  const from = offsets.length - 1;
  const grown = new Float64Array(offsets.length + entryCounts.length);
  grown.set(offsets);
  for (let i = 0; i < entryCounts.length; i++)
    grown[from + i + 1] = grown[from + i]! + remPx * historyCardRem(Math.max(1, entryCounts[i]!));
  return grown;
}

/** The cards a window of the list shows, with `overscan` more on either side; end is exclusive. */
export interface HistoryWindow {
  start: number;
  end: number;
}

/** The first card that ends below `top`: a binary search over the offsets. */
function firstEndingBelow(offsets: Float64Array, top: number): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (offsets[middle + 1]! > top) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * Fills `into` with the cards that meet the window from `top` down `height` pixels (the window kept
 * inside the list), widened by `overscan` cards each way. Nothing is made per call: the scroll
 * handler runs it on every frame.
 */
export function historyWindow(
  offsets: Float64Array,
  top: number,
  height: number,
  overscan: number,
  into: HistoryWindow,
): HistoryWindow {
  const count = offsets.length - 1;
  if (count <= 0) {
    into.start = 0;
    into.end = 0;
    return into;
  }
  const total = offsets[count]!;
  const from = Math.min(Math.max(0, top), Math.max(0, total - height));
  const first = firstEndingBelow(offsets, from);
  let last = first;
  while (last < count && offsets[last]! < from + height) last++;
  into.start = Math.max(0, first - overscan);
  into.end = Math.min(count, Math.max(last, first + 1) + overscan);
  return into;
}
