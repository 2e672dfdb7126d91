/*
 * Reads the system's colour scheme through one media query, made in the constructor and shared by
 * `brightness` and `onChange`.
 */
import type { SystemAppearance, SystemBrightness } from './appearance';

/** The browser's prefers-color-scheme. */
export class WebSystemAppearance implements SystemAppearance {
  private readonly query: MediaQueryList | undefined;

  constructor(target: Window = window) {
    this.query =
      typeof target.matchMedia === 'function' ? target.matchMedia('(prefers-color-scheme: dark)') : undefined;
  }

  brightness(): SystemBrightness {
    // Light is also the answer where `matchMedia` does not exist and there is no query.
    return this.query?.matches ? 'dark' : 'light';
  }

  onChange(listener: (brightness: SystemBrightness) => void): { cancel(): void } {
    const query = this.query;
    if (!query) return { cancel: () => {} };
    const handler = () => listener(this.brightness());
    query.addEventListener('change', handler);
    // Needs the same function object that was added, hence the `handler` constant.
    return { cancel: () => query.removeEventListener('change', handler) };
  }
}
