// @vitest-environment happy-dom
import { createElement as h } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createDomRoot, type DomRoot } from '../../core/testing/dom-root';
import { KeepFocusArea, PageShell } from './page-shell';

let dom: DomRoot;
beforeEach(() => {
  dom = createDomRoot();
});
afterEach(() => dom.unmount());

/**
 * Plays a press, one move and a release as bubbling pointer events, so that listeners on an
 * ancestor get them. Without an end point, all three happen at the start.
 */
function tap(target: Element, from: [number, number], to: [number, number] = from): Promise<void> {
  const init = (x: number, y: number) => ({ bubbles: true, clientX: x, clientY: y });
  target.dispatchEvent(new PointerEvent('pointerdown', init(...from)));
  target.dispatchEvent(new PointerEvent('pointermove', init(...to)));
  target.dispatchEvent(new PointerEvent('pointerup', init(...to)));
  // Awaiting this gives microtasks queued by the release a turn before the focus is read.
  return Promise.resolve().then(() => undefined);
}

it('a tap outside text fields takes the focus away; a tap on a field, in a keep-focus area or a drag leaves it', async () => {
  dom.render(
    h(
      PageShell,
      null,
      h('input', { id: 'field' }),
      h('p', { id: 'text' }, 'Some text'),
      h(KeepFocusArea, null, h('a', { id: 'link', href: '#' }, 'Send the code again')),
    ),
  );
  const field = dom.container.querySelector('#field') as HTMLInputElement;
  // Replaces the document's hit test with a fixed answer, so the coordinates set only the distance
  // moved, not the element found.
  const at = (element: Element | null) => {
    document.elementFromPoint = () => element;
  };
  // Target, press, release and whether the field keeps the focus. On the text, 4 pixels along one
  // axis is a drag, while 2 on both is a tap.
  const cases: Array<[string, [number, number], [number, number], boolean]> = [
    ['#field', [5, 5], [5, 5], true],
    ['#link', [5, 5], [6, 6], true],
    ['#text', [5, 5], [9, 5], true],
    ['#text', [5, 5], [7, 7], false],
  ];
  for (const [selector, from, to, keeps] of cases) {
    // Focused anew in each round, so that every case starts with a focus to lose.
    field.focus();
    const target = dom.container.querySelector(selector) as Element;
    at(target);
    await tap(target, from, to);
    expect(document.activeElement === field, `${selector} ${from} -> ${to}`).toBe(keeps);
  }
});
