/*
 * Pins the corner of each card's bubbles in both text directions, and the way pictures are kept
 * between two precaching runs. The second part relies on the module's shared map, so its paths
 * must not be loaded by another test here first.
 */
import { describe, expect, test } from 'vitest';
import { bubblesCorner, precachePictures, type HomeCardKind } from './home-card-pictures';

describe("the home cards' bubbles", () => {
  test.each<[HomeCardKind, boolean, string]>([
    ['course', false, 'left bottom'],
    ['course', true, 'left bottom'],
    ['custom', true, 'left top'],
    ['warmup', false, 'right top'],
    ['warmup', true, 'left top'],
    ['stretching', false, 'left top'],
    ['stretching', true, 'right top'],
  ])('%s card, right to left %s: %s', (kind, rtl, corner) => {
    expect(bubblesCorner(kind, rtl)).toBe(corner);
  });
});

describe("precaching the home tab's pictures", () => {
  test('loads each picture once, reports a failing one without failing, and tries it again next time', async () => {
    const loads: string[] = [];
    const reported: unknown[] = [];
    // Makes b.svg fail in the first run and load in the second.
    let broken = true;
    const load = async (path: string) => {
      loads.push(path);
      if (path === 'b.svg' && broken) throw new Error('b.svg: no picture');
    };
    await expect(
      precachePictures(['a.svg', 'b.svg', 'c.svg'], load, (error) => reported.push(error)),
    ).resolves.toBeUndefined();
    expect(reported).toEqual([new Error('b.svg: no picture')]);
    broken = false;
    await precachePictures(['a.svg', 'b.svg', 'c.svg'], load, (error) => reported.push(error));
    // The second run adds only b.svg: its failed load was dropped, while a.svg and c.svg stayed
    // kept.
    expect(loads).toEqual(['a.svg', 'b.svg', 'c.svg', 'b.svg']);
    expect(reported).toHaveLength(1);
  });
});
