/*
 * Turns the browser's visibility, focus and page events into one lifecycle state. The first
 * `listen` attaches the DOM handlers; from then on they go through `move`, which drops repeats,
 * stores the state and calls the listeners. Before that first `listen`, `current` stays at the
 * value read in the constructor.
 */
import type { AppLifecycleSource, AppLifecycleState, LifecycleSubscription } from './app-lifecycle';

/**
 * The page's lifecycle: losing focus is inactive, a hidden page is hidden, a page being unloaded is
 * detached, and a visible, focused page is resumed. Consecutive equal states are reported once.
 */
export class WebAppLifecycle implements AppLifecycleSource {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  private state: AppLifecycleState;
  private attached = false;

  constructor() {
    this.state = document.visibilityState === 'hidden' ? 'hidden' : 'resumed';
  }

  get current(): AppLifecycleState {
    return this.state;
  }

  listen(listener: (state: AppLifecycleState) => void): LifecycleSubscription {
    this.attach();
    const own = (state: AppLifecycleState) => listener(state);
    this.listeners.add(own);
    return { cancel: () => void this.listeners.delete(own) };
  }

  private attach(): void {
    if (this.attached) return;
    this.attached = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') {
        // Listeners see inactive on the way to hidden; after a blur the state is inactive already,
        // so `move` drops this step and only hidden is reported.
        this.move('inactive');
        this.move('hidden');
      } else {
        this.move('inactive');
        this.move('resumed');
      }
    });
    window.addEventListener('blur', () => {
      // Only from resumed, so a blur that follows hiding does not turn hidden back into inactive.
      if (this.state === 'resumed') this.move('inactive');
    });
    window.addEventListener('focus', () => {
      if (this.state === 'inactive' && document.visibilityState === 'visible') this.move('resumed');
    });
    window.addEventListener('pagehide', () => this.move('detached'));
    window.addEventListener('pageshow', (event) => {
      if (event.persisted) this.move('resumed');
    });
  }

  private move(state: AppLifecycleState): void {
    if (state === this.state) return;
    // Stored before the calls, so a listener that reads `current` gets the new state.
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

export const webAppLifecycle: AppLifecycleSource =
  typeof document === 'undefined'
    ? { current: 'resumed', listen: () => ({ cancel: () => {} }) }
    : new WebAppLifecycle();
