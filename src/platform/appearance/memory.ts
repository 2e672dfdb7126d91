/*
 * Holds a brightness in memory and hands the value of each `set` to the registered listeners, even
 * when it has not changed.
 */
import type { SystemAppearance, SystemBrightness } from './appearance';

/** An appearance a test sets by hand. */
export class MemorySystemAppearance implements SystemAppearance {
  private readonly listeners = new Set<(brightness: SystemBrightness) => void>();

  constructor(private current: SystemBrightness = 'light') {}

  brightness(): SystemBrightness {
    return this.current;
  }

  set(brightness: SystemBrightness): void {
    this.current = brightness;
    // Loops over a copy, so a listener added during the calls first hears the next change.
    for (const listener of [...this.listeners]) listener(brightness);
  }

  onChange(listener: (brightness: SystemBrightness) => void): { cancel(): void } {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }
}
