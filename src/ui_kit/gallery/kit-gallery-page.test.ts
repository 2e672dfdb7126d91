// @vitest-environment happy-dom
import { act, createElement as h } from 'react';
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { createDomRoot, type DomRoot } from '../../core/testing/dom-root';
import type { AppTexts } from '../../l10n/catalogue-delegates';
import { englishTexts } from '../testing/kit-test-scope';
import { directionOfLocale, KitGalleryPage } from './kit-gallery-page';

let texts: AppTexts;
let dom: DomRoot;
// The texts are loaded once and shared by the tests, while each test gets a DOM root of its own.
beforeAll(async () => {
  texts = await englishTexts();
});
beforeEach(() => {
  dom = createDomRoot();
});
// Unmounting ends the page's effects before the next test creates its root.
afterEach(() => dom.unmount());

/** The accessible name of a control: its label, the element that names it, or its text. */
function nameOf(element: Element): string {
  // This attribute may list several ids separated by spaces; their texts are joined in that order,
  // and an id without an element adds nothing.
  const labelled = element.getAttribute('aria-labelledby');
  if (labelled)
    return labelled
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ')
      .trim();
  // An empty aria-label still wins over the text, since only a missing one falls through, so such
  // a control counts as unnamed.
  return (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
}

it('shows every control as a named button and switches between light and dark, left-to-right and right-to-left', async () => {
  dom.render(h(KitGalleryPage, { texts }));
  const controls = [...dom.container.querySelectorAll('button, [role="spinbutton"], input')];
  // A page without controls would pass the name check below, so the count has to come first.
  expect(controls.length).toBeGreaterThan(60);
  // A placeholder is accepted in place of a name. Comparing the markup of the offenders with an
  // empty list makes a failure show which controls they are.
  expect(
    controls
      .filter((control) => nameOf(control) === '' && control.getAttribute('placeholder') === null)
      .map((control) => control.outerHTML.slice(0, 120)),
  ).toEqual([]);
  // Theme and direction are functions so that each call reads the page as it is then, after the
  // clicks as well as before.
  const theme = () => (dom.container.querySelector('.app-theme') as HTMLElement).dataset.brightness;
  const dir = () => dom.container.querySelector('.kit-scope')?.getAttribute('dir');
  expect([theme(), dir()]).toEqual(['light', 'ltr']);
  const toggle = (name: string) =>
    [...dom.container.querySelectorAll('button')].find((b) => b.textContent === name) as HTMLElement;
  // Awaiting act lets React apply the click before the next lookup.
  await act(async () => toggle('Dark').click());
  await act(async () => toggle('Right to left').click());
  expect([theme(), dir(), toggle('Dark').getAttribute('aria-pressed')]).toEqual(['dark', 'rtl', 'true']);
  // The previous arrow points back in reading order, so in right-to-left it shows the next image.
  const back = [...dom.container.querySelectorAll('.kit-arrow-icon')][0];
  expect(back?.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('assets/icons/next.svg');
});

it('reads right-to-left from Arabic, Hebrew and Persian locales', () => {
  // Covers a locale with a region and a missing locale too; both read left-to-right.
  expect(['ar', 'he', 'fa', 'en', 'pt_BR', null].map(directionOfLocale)).toEqual([
    'rtl',
    'rtl',
    'rtl',
    'ltr',
    'ltr',
    'ltr',
  ]);
});
