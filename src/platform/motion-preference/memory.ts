/*
 * Holds a boolean in memory and tells the listeners when `set` changes it.
 */
import type { MotionPreference } from './motion-preference';

/** A motion preference a test sets by hand. */
export class MemoryMotionPreference implements MotionPreference {
  private readonly listeners = new Set<(reduced: boolean) => void>();

  constructor(private current = false) {}

  reducedMotion(): boolean {
    return this.current;
  }

  set(reduced: boolean): void {
    if (reduced === this.current) return;
    this.current = reduced;
    for (const listener of [...this.listeners]) listener(reduced);
  }

  onChange(listener: (reduced: boolean) => void): { cancel(): void } {
    // The set keeps one entry per function: a listener registered twice is called once per change,
    // and the first cancel removes it.
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }
}
