import type { BackButton, BackSubscription } from './back-button';

const guardMark = 'sveloraBackGuard';

/**
 * Back presses over the History API: while the app can go back it keeps one guard entry on top of
 * the page's history; the browser's Back removes that entry (a popstate), which the app turns into
 * its own step back, and the guard is put back while there is still a page to go back to. When the
 * app is at its first page the guard is left alone: the next Back press consumes it, the one after
 * leaves the app, and no history entry is ever removed behind the user's back.
 */
export class WebBackButton implements BackButton {
  private canGoBack = false;
  private armed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly target: Window = window) {
    target.addEventListener('popstate', this.onPopState);
  }

  setCanGoBack(canGoBack: boolean): void {
    this.canGoBack = canGoBack;
    if (canGoBack && !this.armed) {
      this.target.history.pushState({ [guardMark]: true }, '');
      this.armed = true;
    }
  }

  onBack(listener: () => void): BackSubscription {
    const entry = () => listener();
    this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  dispose(): void {
    this.target.removeEventListener('popstate', this.onPopState);
    this.listeners.clear();
  }

  private readonly onPopState = (): void => {
    this.armed = false;
    if (!this.canGoBack) return;
    for (const listener of [...this.listeners]) listener();
    // The app has gone back; keep the guard while it can go back further.
    if (this.canGoBack && !this.armed) this.setCanGoBack(true);
  };
}
