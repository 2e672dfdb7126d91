import type { KeyboardVisibility } from './keyboard-visibility';

/**
 * How much of the window (in CSS pixels) the visible area must lose before it counts as the
 * on-screen keyboard; smaller losses are browser bars sliding in and out.
 */
export const keyboardMinHeightPx = 120;

/**
 * The on-screen keyboard as the browser shows it: a phone browser shrinks the visual viewport
 * under the keyboard while the layout viewport keeps its height. A zoomed page shrinks the visual
 * viewport too, so its height is taken at the page's scale.
 */
export class WebKeyboardVisibility implements KeyboardVisibility {
  constructor(private readonly target: Window = window) {}

  isShown(): boolean {
    const viewport = this.target.visualViewport;
    if (!viewport) return false;
    return this.target.innerHeight - viewport.height * viewport.scale >= keyboardMinHeightPx;
  }

  onChange(listener: (shown: boolean) => void): { cancel(): void } {
    const viewport = this.target.visualViewport;
    if (!viewport) return { cancel: () => {} };
    let last = this.isShown();
    const handler = () => {
      const shown = this.isShown();
      if (shown === last) return;
      last = shown;
      listener(shown);
    };
    viewport.addEventListener('resize', handler);
    this.target.addEventListener('resize', handler);
    return {
      cancel: () => {
        viewport.removeEventListener('resize', handler);
        this.target.removeEventListener('resize', handler);
      },
    };
  }
}

let shared: KeyboardVisibility | undefined;

/** One keyboard watcher for the whole page; outside a browser the keyboard is never shown. */
export function webKeyboardVisibility(): KeyboardVisibility {
  shared ??= typeof window === 'undefined' ? noKeyboard : new WebKeyboardVisibility(window);
  return shared;
}

const noKeyboard: KeyboardVisibility = {
  isShown: () => false,
  onChange: () => ({ cancel: () => {} }),
};
