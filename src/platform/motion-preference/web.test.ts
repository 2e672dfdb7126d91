/*
 * Drives WebMotionPreference with a stub window whose media query a test flips by hand. `set`
 * changes `matches` before it runs the listeners, because the preference reads the query again
 * when it hears of a change. One case follows changes up to the cancel, the other runs without
 * matchMedia.
 */
import { describe, expect, it } from 'vitest';
import { WebMotionPreference } from './web';

/** A window whose reduced-motion query a test flips. */
function windowWithQuery() {
  const listeners = new Set<() => void>();
  const query = {
    matches: false,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  const target = {
    // Answers this exact query text alone; if the class asked for another, it would get no query
    // and read false, failing the first test.
    matchMedia: (text: string) => (text === '(prefers-reduced-motion: reduce)' ? query : undefined),
  } as unknown as Window;
  return {
    target,
    listeners,
    set(reduced: boolean) {
      query.matches = reduced;
      for (const listener of [...listeners]) listener();
    },
  };
}

describe('WebMotionPreference', () => {
  it('reads the reduced-motion query and follows its changes until cancelled', () => {
    const browser = windowWithQuery();
    const preference = new WebMotionPreference(browser.target);
    const seen: boolean[] = [];
    const subscription = preference.onChange((reduced) => seen.push(reduced));
    browser.set(true);
    const reduced = preference.reducedMotion();
    subscription.cancel();
    // Flipped after the cancel, so `seen` must stay at one entry.
    browser.set(false);
    expect([reduced, seen, browser.listeners.size]).toEqual([true, [true], 0]);
  });

  it('without media queries never reduces motion', () => {
    const preference = new WebMotionPreference({} as Window);
    expect(preference.reducedMotion()).toBe(false);
    expect(() => preference.onChange(() => {}).cancel()).not.toThrow();
  });
});
