/*
 * Checks the drag arithmetic as plain numbers, with no list rendered. Row boxes and a pointer
 * offset give a target index, that index becomes a slot, and the slot gives the new order; the
 * last case checks how far the other rows move aside meanwhile.
 */
import { describe, expect, it } from 'vitest';
import { dropIndex, dropSlot, droppedInto, rowShift, type RowBox } from './drag-reorder';

/** Five rows 117 high, 10 apart. */
const rows: RowBox[] = [0, 1, 2, 3, 4].map((index) => ({ top: index * 127, height: 117 }));

describe('dragging an entry of the exercise list', () => {
  it.each<[string, number, number, number]>([
    ['not moved', 1, 0, 1],
    ['moved less than half a row', 1, 60, 1],
    ['moved past the middle of the next row', 1, 70, 2],
    ['moved two rows down', 0, 254, 2],
    ['moved far below the last', 0, 5000, 4],
    ['moved one row up', 3, -127, 2],
    ['moved far above the first', 4, -5000, 0],
  ])('%s: entry %i by %i px lands at %i', (_, from, offset, to) => {
    // Row middles lie at 58.5, 185.5, 312.5 and so on. Entry 1 moved by 60 has its bottom at 127 +
    // 60 + 117 = 304, short of 312.5, so it stays at 1; moved by 70 it reaches 314 and lands at 2.
    expect(dropIndex(rows, from, offset)).toBe(to);
  });

  it.each<[string, number, number, readonly string[]]>([
    ['down by one: the slot below the next row, less one', 0, 2, ['b', 'a', 'c', 'd']],
    ['down to the end', 1, 4, ['a', 'c', 'd', 'b']],
    ['up to the start', 3, 0, ['d', 'a', 'b', 'c']],
    ['into its own slot: no change', 2, 2, ['a', 'b', 'c', 'd']],
    ['into the slot just below itself: no change', 2, 3, ['a', 'b', 'c', 'd']],
  ])('dropped %s', (_, from, slot, list) => {
    expect(droppedInto(['a', 'b', 'c', 'd'], from, slot)).toEqual(list);
  });

  it('drops where it hovers: every index reached by a drag gives that order', () => {
    const list = ['a', 'b', 'c', 'd', 'e'];
    for (let from = 0; from < list.length; from++)
      for (let to = 0; to < list.length; to++) {
        const dropped = droppedInto(list, from, dropSlot(from, to));
        // The length is compared too, so a lost or doubled entry fails.
        expect([dropped.indexOf(list[from]!), dropped.length]).toEqual([to, list.length]);
      }
  });

  it('moves the rows in between aside by one step while it hovers', () => {
    expect([0, 1, 2, 3, 4].map((index) => rowShift(index, 1, 3, 127))).toEqual([0, 0, -127, -127, 0]);
    expect([0, 1, 2, 3, 4].map((index) => rowShift(index, 3, 0, 127))).toEqual([127, 127, 127, 0, 0]);
    expect([0, 1, 2].map((index) => rowShift(index, 1, 1, 127))).toEqual([0, 0, 0]);
  });
});
