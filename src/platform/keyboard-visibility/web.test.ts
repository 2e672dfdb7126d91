/*
 * Checks WebKeyboardVisibility against a hand-made window instead of a real browser. The helper
 * pairs a fixed window height with a visual viewport; its `set` writes the new height and scale
 * first and then runs the registered listeners, so they read the new values. The cases cover the
 * height threshold, repeated changes, cancelling, and a window without a visual viewport.
 */
import { describe, expect, it } from 'vitest';
import { WebKeyboardVisibility } from './web';

/** A window whose visual viewport a test resizes and zooms. */
function windowWithViewport(innerHeight: number) {
  const listeners = new Set<() => void>();
  const viewport = {
    height: innerHeight,
    scale: 1,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  const target = {
    innerHeight,
    visualViewport: viewport,
    // Resize handlers on the window itself are dropped, so changes arrive through the viewport
    // alone and `listeners.size` counts just the viewport's handlers.
    addEventListener: () => {},
    removeEventListener: () => {},
  } as unknown as Window;
  return {
    target,
    listeners,
    set(height: number, scale = 1) {
      viewport.height = height;
      viewport.scale = scale;
      for (const listener of [...listeners]) listener();
    },
  };
}

describe('WebKeyboardVisibility', () => {
  // Of the window's 844, a height of 760 loses 84, below the minimum of 120, while 500 loses 344.
  // At scale 2, 422 counts as 844 (nothing lost) and 250 as 500 (344 lost).
  it.each([
    { height: 844, scale: 1, shown: false, what: 'the full window' },
    { height: 760, scale: 1, shown: false, what: 'a browser bar sliding in' },
    { height: 500, scale: 1, shown: true, what: 'a keyboard over the lower part' },
    { height: 422, scale: 2, shown: false, what: 'a page zoomed to twice its size' },
    { height: 250, scale: 2, shown: true, what: 'a keyboard over a zoomed page' },
  ])('$what: shown $shown', ({ height, scale, shown }) => {
    const browser = windowWithViewport(844);
    browser.set(height, scale);
    expect(new WebKeyboardVisibility(browser.target).isShown()).toBe(shown);
  });

  it('tells each change once, and nothing after it is cancelled', () => {
    const browser = windowWithViewport(844);
    const keyboard = new WebKeyboardVisibility(browser.target);
    const seen: boolean[] = [];
    const subscription = keyboard.onChange((shown) => seen.push(shown));
    browser.set(500);
    // The keyboard still counts as shown (364 lost), so this resize adds nothing to `seen`.
    browser.set(480);
    browser.set(844);
    subscription.cancel();
    browser.set(500);
    expect([seen, browser.listeners.size]).toEqual([[true, false], 0]);
  });

  it('without a visual viewport the keyboard is never shown', () => {
    const keyboard = new WebKeyboardVisibility({ innerHeight: 844 } as Window);
    expect(keyboard.isShown()).toBe(false);
    expect(() => keyboard.onChange(() => {}).cancel()).not.toThrow();
  });
});
