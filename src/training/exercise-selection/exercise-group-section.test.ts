// @vitest-environment happy-dom
import { createElement as h } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDomRoot, type DomRoot } from '../../core/testing/dom-root';
import type { AppTexts } from '../../l10n/catalogue-delegates';
import type { Brightness } from '../../ui_kit/app-colors';
import { englishTexts, inKitScope } from '../../ui_kit/testing/kit-test-scope';
import type { ExerciseGroup } from '../exercise-group';
import { ExerciseGroupSection } from './exercise-group-section';
import { firstGroupPage } from './exercise-group-page';

let texts: AppTexts;
let dom: DomRoot;
beforeAll(async () => {
  // Loaded once for the whole file, since the tests only read the texts.
  texts = await englishTexts();
  // happy-dom has no intersection observer; an empty group never watches its end anyway.
  globalThis.IntersectionObserver ??= class {
    observe(): void {}
    disconnect(): void {}
  } as unknown as typeof IntersectionObserver;
});
beforeEach(() => {
  dom = createDomRoot();
});
afterEach(() => dom.unmount());

/**
 * Renders an open group with no exercises. Its page has 0 of 0 cards visible, which counts as
 * complete, so the section renders no strip for loading more and creates no observer.
 */
function showEmpty(group: ExerciseGroup, brightness: Brightness): void {
  dom.render(
    inKitScope(
      texts,
      h(ExerciseGroupSection, {
        title: group,
        page: firstGroupPage(group, []),
        count: 10,
        fill: 0xffffffff,
        isSelected: () => false,
        animate: false,
        // The callbacks do nothing because these tests look only at what is rendered and press
        // nothing.
        onTap: () => undefined,
        onExpandChanged: () => undefined,
        onLoadMore: () => undefined,
      }),
      { brightness },
    ),
  );
}

/**
 * Queries the container anew on each call, so it finds the body of the latest render; it must be
 * called after showEmpty.
 */
const body = () => dom.container.querySelector('.exercise-group-body')!;

describe('an exercise group without exercises', () => {
  it.each<[Brightness, string]>([
    ['light', 'noFavourites.svg'],
    ['dark', 'noFavouritesDark.svg'],
  ])('of favourites shows its picture (%s) above the invitation to mark some, and no card', (brightness, picture) => {
    showEmpty('favorite', brightness);
    // The picture's address is cut down to its file name, so the check does not depend on the
    // folder or prefix that assetUrl gives.
    expect([
      [...body().querySelectorAll('img')].map((image) => image.getAttribute('src')?.split('/').pop()),
      body().querySelector('.favourites-empty p')?.textContent,
      body().querySelectorAll('.exercise-card').length,
    ]).toEqual([[picture], "You haven't added any exercises to Favorites yet", 0]);
  });

  it('of another group shows nothing', () => {
    // Having no exercises is not enough for the empty view: the group must also be 'favorite', so
    // an empty 'legs' body has neither picture nor card.
    showEmpty('legs', 'light');
    expect([
      body().querySelectorAll('.favourites-empty').length,
      body().querySelectorAll('.exercise-card').length,
    ]).toEqual([0, 0]);
  });
});
