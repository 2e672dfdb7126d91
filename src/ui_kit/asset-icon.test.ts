// @vitest-environment happy-dom
import { createElement as h } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDomRoot, type DomRoot } from '../core/testing/dom-root';
import { AssetIcon, assetUrl, IconThemeScope, precacheSvgIcons } from './asset-icon';
import { bundledAppAssetPaths, bundledAsset, kitAssetPackage } from './icons/kit-icons';

/**
 * Each test mounts its own root, so a query for the first img or span cannot find markup from an
 * earlier test.
 */
let dom: DomRoot;
beforeEach(() => {
  dom = createDomRoot();
});
afterEach(() => dom.unmount());

describe('AssetIcon', () => {
  // Without a colour, and with a path that is not bundled, the icon becomes an img and the opacity
  // lands on the element itself. Size 30 replaces the default 24 for both sides.
  it('with half icon-theme opacity and no colour draws the whole picture at half opacity', () => {
    dom.render(
      h(IconThemeScope, { theme: { opacity: 0.5, size: 30 } }, h(AssetIcon, { path: 'assets/icons/refresh.svg' })),
    );
    const img = dom.container.querySelector('img') as HTMLImageElement;
    expect([img.getAttribute('src'), img.style.opacity, img.width, img.height]).toEqual([
      '/assets/icons/refresh.svg',
      '0.5',
      30,
      30,
    ]);
  });

  it('with a colour makes only the colour half as opaque; own colours ignore the tint', () => {
    dom.render(
      h(
        IconThemeScope,
        { theme: { opacity: 0.5 } },
        h(AssetIcon, { path: 'assets/icons/delete.svg', color: 0xff7866dd, width: 20, height: 10 }),
        h(AssetIcon, {
          path: 'assets/icons/google_logo.svg',
          assetPackage: 'login',
          color: 0xff7866dd,
          keepColors: true,
        }),
      ),
    );
    // The tinted icon is the only span, since keepColors turns the other into an img. Its alpha
    // byte is 128, and cssColor rounds 128 / 255 to 0.502.
    const tinted = dom.container.querySelector('span') as HTMLElement;
    expect([tinted.style.backgroundColor.replace(/\s/g, ''), tinted.style.width, tinted.style.height]).toEqual([
      'rgba(120,102,221,0.502)',
      '20px',
      '10px',
    ]);
    expect(dom.container.querySelector('img')?.getAttribute('src')).toBe(
      '/packages/login/assets/icons/google_logo.svg',
    );
  });
});

describe('bundled assets', () => {
  it('draws a bundled one-colour icon in the text colour unless tinted, and keeps pictures in their own colours', () => {
    dom.render(
      h(
        'div',
        null,
        h(AssetIcon, { path: 'assets/icons/clock.svg', size: 20 }),
        h(AssetIcon, { path: 'assets/icons/clock.svg', size: 20, color: 0xff7866dd }),
        h(AssetIcon, { path: 'assets/images/advice.svg', size: 20 }),
      ),
    );
    // The two masked icons are spans in document order; the picture stays an img.
    const [plain, tinted] = [...dom.container.querySelectorAll('span')] as HTMLElement[];
    expect([plain?.style.backgroundColor.toLowerCase(), tinted?.style.backgroundColor]).toEqual([
      'currentcolor',
      '#7866dd',
    ]);
    // The bundler may inline the file as a data URI or emit it under a name ending in .svg, so
    // both forms pass.
    expect(dom.container.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml|\.svg$/);
  });

  it('serves the arrows from the kit package only, and every bundled path from the bundle', () => {
    expect([bundledAsset('assets/icons/prev.svg', kitAssetPackage), bundledAsset('assets/icons/prev.svg')]).toEqual([
      expect.anything(),
      undefined,
    ]);
    // An unbundled path comes back as the base address plus the path, so any other result shows
    // that the bundle answered. The second argument names the failing path.
    for (const path of bundledAppAssetPaths) expect(assetUrl(path), path).not.toBe(`/${path}`);
    expect(assetUrl('assets/icons/menu.svg')).toBe('/assets/icons/menu.svg');
  });
});

describe('precacheSvgIcons', () => {
  it('loads each path once, one after another', async () => {
    const loads: string[] = [];
    const load = async (url: string) => {
      loads.push(url);
    };
    // The cache belongs to the module and outlasts a call, so the second call finds a.svg there
    // and never calls load. New tests here need paths of their own.
    await precacheSvgIcons(['assets/icons/a.svg', 'assets/icons/b.svg'], load);
    await precacheSvgIcons(['assets/icons/a.svg'], load);
    expect(loads).toEqual(['/assets/icons/a.svg', '/assets/icons/b.svg']);
  });
});
