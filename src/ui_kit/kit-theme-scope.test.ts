// @vitest-environment happy-dom
import { act, createElement as h, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDomRoot, type DomRoot } from '../core/testing/dom-root';
import { MemorySystemAppearance } from '../platform/appearance/memory';
import { AppColors } from './app-colors';
import { AppTheme, appColorsPair, KitThemeScope, useAppColors, useStyle } from './kit-theme-scope';
import { ServiceToken } from '../core/services/service-locator';
import type { ThemeMode } from '../data/settings/theme-mode';

/**
 * Each test gets its own root and unmounts it afterwards, so no subscription to an appearance
 * outlives its test.
 */
let dom: DomRoot;
let container: HTMLElement;
beforeEach(() => {
  dom = createDomRoot();
  container = dom.container;
});
afterEach(() => {
  dom.unmount();
});

/**
 * The scope's map finds a pair by this object, not by the name given to it, so the token is
 * separate from the kit's own dialog kind.
 */
const dialogKind = new ServiceToken<{ title: number }>('DialogStyle');

describe('AppTheme and the kit theme scope', () => {
  it('picks the scheme by theme mode, following the system appearance in mode system', () => {
    const appearance = new MemorySystemAppearance('light');
    let seen: AppColors | undefined;
    function View(): ReactNode {
      // Written on every render of the view, so `seen` holds the scheme of the latest one.
      seen = useAppColors();
      return null;
    }
    const render = (mode: ThemeMode) =>
      dom.render(h(AppTheme, { mode, appearance }, h(KitThemeScope, { styles: [appColorsPair] }, h(View))));
    // The system is light here, so a dark result shows that an explicit mode wins over the
    // appearance.
    render('dark');
    const box = container.querySelector('.app-theme') as HTMLElement;
    expect([box.dataset.brightness, seen]).toEqual(['dark', AppColors.dark]);
    expect(box.style.getPropertyValue('--color-background')).toBe('#35354d');
    render('system');
    expect(seen).toBe(AppColors.light);
    // `act` lets the re-render caused by the appearance finish before the next check. The theme's
    // children are unchanged elements, so the view is reached through the brightness context it
    // reads.
    act(() => appearance.set('dark'));
    expect(seen).toBe(AppColors.dark);
    render('light');
    expect(seen).toBe(AppColors.light);
  });

  it('looks a style up in the scope, else falls back to the defaults for the brightness', () => {
    const appearance = new MemorySystemAppearance('dark');
    const found: unknown[] = [];
    function View(): ReactNode {
      // The first call gives no dark default, the second does. Without a scope the dark theme thus
      // yields 1, the light default, and then 2.
      found.push(useStyle(dialogKind, { title: 1 }), useStyle(dialogKind, { title: 1 }, { title: 2 }));
      return null;
    }
    dom.render(h(AppTheme, { mode: 'system', appearance }, h(View)));
    expect(found).toEqual([{ title: 1 }, { title: 2 }]);
    // Emptied so that the next check sees only the lookups made inside the scope.
    found.length = 0;
    dom.render(
      h(
        AppTheme,
        { mode: 'system', appearance },
        h(KitThemeScope, { styles: [{ kind: dialogKind, light: { title: 10 }, dark: { title: 20 } }] }, h(View)),
      ),
    );
    // The pair's dark member wins over both defaults, including the dark default of 2.
    expect(found).toEqual([{ title: 20 }, { title: 20 }]);
  });

  it('fails clearly when a view asks for the colours outside the scope', () => {
    const errors: string[] = [];
    function View(): ReactNode {
      // Caught inside the view, so the render completes and the message can be compared.
      try {
        useAppColors();
      } catch (error) {
        errors.push(String(error));
      }
      return null;
    }
    // Neither theme nor scope is above the view. The brightness still has its default of light, so
    // the missing pair is what raises the error.
    dom.render(h(View));
    expect(errors).toEqual(["Error: No AppColors in the kit's theme scope above this view"]);
  });
});
