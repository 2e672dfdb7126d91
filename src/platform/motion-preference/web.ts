/*
 * Asks for the reduced-motion media query once, at construction, and keeps the live query object,
 * so later reads and change events come from the same source. Where matchMedia is missing there is
 * no query: the answer is false and subscribing does nothing.
 */
import type { MotionPreference } from './motion-preference';

/** The browser's prefers-reduced-motion. */
export class WebMotionPreference implements MotionPreference {
  private readonly query: MediaQueryList | undefined;

  constructor(target: Window = window) {
    this.query =
      typeof target.matchMedia === 'function' ? target.matchMedia('(prefers-reduced-motion: reduce)') : undefined;
  }

  reducedMotion(): boolean {
    return this.query?.matches ?? false;
  }

  onChange(listener: (reduced: boolean) => void): { cancel(): void } {
    const query = this.query;
    if (!query) return { cancel: () => {} };
    // A wrapper per call gives each subscription its own handler to remove; it passes the query's
    // current value, not the event.
    const handler = () => listener(this.reducedMotion());
    query.addEventListener('change', handler);
    return { cancel: () => query.removeEventListener('change', handler) };
  }
}

let shared: MotionPreference | undefined;

/** One preference for the whole page; outside a browser, motion is never reduced. */
export function webMotionPreference(): MotionPreference {
  // Chosen at the first call and kept, so later callers share one query object.
  shared ??= typeof window === 'undefined' ? noMotionPreference : new WebMotionPreference(window);
  return shared;
}

const noMotionPreference: MotionPreference = {
  reducedMotion: () => false,
  onChange: () => ({ cancel: () => {} }),
};
