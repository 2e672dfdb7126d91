import type { BackButton, BackSubscription } from './back-button';

/** A Back button for tests: `press()` acts as the user's Back. */
export class MemoryBackButton implements BackButton {
  canGoBack = false;
  /** Presses that left the app (nothing to go back to). */
  exits = 0;
  private readonly listeners = new Set<() => void>();

  setCanGoBack(canGoBack: boolean): void {
    this.canGoBack = canGoBack;
  }

  onBack(listener: () => void): BackSubscription {
    const entry = () => listener();
    this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  press(): void {
    if (!this.canGoBack) {
      this.exits++;
      return;
    }
    for (const listener of [...this.listeners]) listener();
  }
}
