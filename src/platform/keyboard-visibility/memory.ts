/*
 * Keeps a boolean in memory and calls the registered listeners with the new value when `set`
 * changes it.
 */
import type { KeyboardVisibility } from './keyboard-visibility';

/** A keyboard a test shows and hides by hand. */
export class MemoryKeyboardVisibility implements KeyboardVisibility {
  private readonly listeners = new Set<(shown: boolean) => void>();

  constructor(private shown = false) {}

  isShown(): boolean {
    return this.shown;
  }

  set(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    // Loops over a copy, so a listener added by another one during the loop waits for the next
    // change.
    for (const listener of [...this.listeners]) listener(shown);
  }

  onChange(listener: (shown: boolean) => void): { cancel(): void } {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }
}
