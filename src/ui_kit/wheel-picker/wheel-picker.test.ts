// @vitest-environment happy-dom
import { act, createElement as h } from 'react';
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { createDomRoot, type DomRoot } from '../../core/testing/dom-root';
import type { AppTexts } from '../../l10n/catalogue-delegates';
import { FakeClock } from '../../platform/clock/memory';
import { FigureAnimationScope } from '../figure/figure-scope';
import { englishTexts, inKitScope } from '../testing/kit-test-scope';
import { FramedWheelPicker } from './framed-wheel-picker';
import { loopCopies } from './wheel-arithmetic';
import { WheelController } from './wheel-controller';
import { WheelPicker } from './wheel-picker';

/**
 * Loaded once for all the tests, whereas dom is made anew before each test and unmounted after it,
 * so no rendered wheel or scroll offset carries over to the next one.
 */
let texts: AppTexts;
let dom: DomRoot;
beforeAll(async () => {
  texts = await englishTexts();
});
beforeEach(() => {
  dom = createDomRoot();
});
afterEach(() => dom.unmount());

const style = { fontSize: 27, fontWeight: 500 as const, color: 0xff7866dd };
const other = { ...style, color: 0x8046465a };
const wheel = () => dom.container.querySelector('[role="spinbutton"]') as HTMLElement;
/**
 * An unchosen row gets undefined for data-selected, which React leaves out of the markup, so the
 * attribute's presence alone marks the choice.
 */
const selectedRows = () =>
  [...dom.container.querySelectorAll('.kit-wheel-row[data-selected]')].map((row) => row.textContent);
const turnTo = (row: number) =>
  act(async () => {
    // Rows are 52 px high, so row 3 is in the middle at offset 156. React listens for scroll on
    // the element itself, so this event need not bubble.
    wheel().scrollTop = row * 52;
    wheel().dispatchEvent(new Event('scroll'));
  });

it('without controller or initial index starts at the first item with no row selected until it turns', async () => {
  const seen: string[] = [];
  dom.render(
    inKitScope(
      texts,
      h(WheelPicker, {
        items: ['a', 'b', 'c', 'd'],
        selectedStyle: style,
        otherStyle: other,
        width: 84,
        label: 'Pick',
        onSelected: (item: string) => seen.push(item),
      }),
    ),
  );
  // Mounting paints the rows without calling follow, so 'a' is in the middle but not yet chosen.
  expect([wheel().scrollTop, wheel().getAttribute('aria-valuetext'), selectedRows()]).toEqual([0, 'a', []]);
  // Three rows pass the middle one after another: each is reported, the last is where it settles.
  for (const row of [1, 2, 3]) await turnTo(row);
  // The starting item counts as already reported, so 'a' is missing from seen.
  expect([seen, selectedRows()]).toEqual([['b', 'c', 'd'], ['d']]);
  // 27 times a text scale of 1.5; both styles share the font size, so an unchosen row serves as
  // well.
  expect((dom.container.querySelector('.kit-wheel-row') as HTMLElement).style.fontSize).toBe('40.5px');
});

it('with a controller at item 9 starts with row 9 in the middle, selected', () => {
  const items = Array.from({ length: 20 }, (_, i) => String(i));
  dom.render(
    inKitScope(
      texts,
      h(WheelPicker, {
        items,
        selectedStyle: style,
        otherStyle: other,
        width: 84,
        label: 'Pick',
        controller: new WheelController(9),
      }),
    ),
  );
  // initialItem seeds both the chosen index and the first scroll offset, 468 px, so no turn is
  // needed.
  expect([wheel().scrollTop, selectedRows()]).toEqual([9 * 52, ['9']]);
});

it('a looping wheel of three repeats its items both ways and reports them', async () => {
  const seen: string[] = [];
  const controller = new WheelController(0);
  dom.render(
    inKitScope(
      texts,
      h(WheelPicker, {
        items: ['x', 'y', 'z'],
        selectedStyle: style,
        otherStyle: other,
        width: 84,
        label: 'Pick',
        looping: true,
        controller,
        onSelected: (item: string) => seen.push(item),
      }),
    ),
  );
  // The first row of the middle copy. It is a multiple of 3, so it shows 'x' and leaves rows to
  // turn to on both sides.
  const start = Math.floor(loopCopies(3) / 2) * 3;
  expect(wheel().scrollTop).toBe(start * 52);
  const texts5 = [...dom.container.querySelectorAll('.kit-wheel-row')]
    .slice(start, start + 5)
    .map((row) => row.textContent);
  expect(texts5).toEqual(['x', 'y', 'z', 'x', 'y']);
  // Rows wrap by three: 4 past the start leaves 1, which is 'y', and 1 before it is the end of the
  // previous copy, 'z'.
  await turnTo(start + 4);
  await turnTo(start - 1);
  expect(seen).toEqual(['y', 'z']);
  // Every visible repetition of the chosen item is drawn selected.
  expect(new Set(selectedRows())).toEqual(new Set(['z']));
  // The jump calls follow itself, so it needs no scroll event. It also reports 'x', so seen has to
  // be compared before it.
  await act(async () => controller.jumpToItem(0));
  expect(wheel().getAttribute('aria-valuetext')).toBe('x');
});

it('the arrow keys turn a plain wheel one row and stop at its ends', async () => {
  const clock = new FakeClock();
  dom.render(
    inKitScope(
      texts,
      h(
        FigureAnimationScope,
        { clock },
        h(WheelPicker, {
          items: ['a', 'b'],
          selectedStyle: style,
          otherStyle: other,
          width: 84,
          label: 'Pick',
          initialIndex: 0,
        }),
      ),
    ),
  );
  /**
   * Presses the key and lets the wheel turn a frame of 16 ms on its clock at a time until the turn
   * has ended (it holds snapping off until its last frame; at most 60 frames).
   */
  const press = (key: string) =>
    act(async () => {
      // React handles keydown at its root container, so the event must bubble. The handler turns
      // snapping off before dispatchEvent returns, which lets the loop below start.
      wheel().dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      for (let frames = 0; frames < 60 && wheel().style.scrollSnapType === 'none'; frames++) {
        // Moved before the wait because the wheel reads the clock inside its frame. A key turn
        // lasts 150 ms, so the tenth step, at 160 ms, ends it.
        clock.elapse(16);
        await new Promise<void>((frame) => requestAnimationFrame(() => frame()));
      }
    });
  await press('ArrowUp');
  expect(wheel().getAttribute('aria-valuetext')).toBe('a');
  await press('ArrowDown');
  // The first turn has ended by now, so this press counts from row 1, the last row, and must stay
  // there.
  await press('ArrowDown');
  expect(wheel().getAttribute('aria-valuetext')).toBe('b');
});

it('a framed wheel shows its initial value selected without a controller, between two lines 16 wider than the wheel', () => {
  dom.render(
    inKitScope(texts, h(FramedWheelPicker<number>, { items: [5, 10, 15], initialValue: 10, width: 84, label: 'Pick' })),
  );
  expect(selectedRows()).toEqual(['10']);
  const lines = [...dom.container.querySelectorAll('[data-frame] > div')] as HTMLElement[];
  expect(lines.map((line) => line.style.width)).toEqual(['100px', '100px']);
  expect((dom.container.querySelector('[data-frame]') as HTMLElement).style.top).toBe('58px');
});
