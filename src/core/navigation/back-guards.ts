import type { BackButton, BackSubscription } from '../../platform/back-button/back-button';

/** What a guard does with a refused Back: run an action, or nothing at all. */
export type BackGuardAction = (() => void) | null;

/**
 * The system Back between the platform and the navigator: a page that guards itself refuses the
 * Back while it is the top page; its action (if any) runs once, right after the current event.
 */
export class BackGuards implements BackButton {
  private readonly guards = new Map<number, BackGuardAction>();
  private readonly covers: Array<{ readonly action: () => void }> = [];
  private coverPending = false;
  private navigatorCanGoBack = false;
  private topKey: () => number | undefined = () => undefined;

  constructor(
    private readonly platform: BackButton | undefined,
    private readonly schedule: (run: () => void) => void,
  ) {}

  /** Tells the guards which page is on top (the navigator's current page). */
  attach(topKey: () => number | undefined): void {
    this.topKey = topKey;
  }

  /** Guards the page of a route key until the returned subscription is cancelled. */
  guard(routeKey: number, action: BackGuardAction): BackSubscription {
    const own: { action: BackGuardAction } = { action };
    this.guards.set(routeKey, own.action);
    this.refresh();
    return {
      cancel: () => {
        if (this.guards.get(routeKey) === own.action) this.guards.delete(routeKey);
        this.refresh();
      },
    };
  }

  /**
   * A layer over every page (an open dialog) takes the system Back first: while any is there, a
   * Back runs the action of the last one, once, right after the current event, and neither a
   * page's guard nor the navigator sees it.
   */
  cover(action: () => void): BackSubscription {
    const own = { action };
    this.covers.push(own);
    this.refresh();
    return {
      cancel: () => {
        const index = this.covers.indexOf(own);
        if (index >= 0) this.covers.splice(index, 1);
        this.refresh();
      },
    };
  }

  setCanGoBack(canGoBack: boolean): void {
    this.navigatorCanGoBack = canGoBack;
    this.refresh();
  }

  onBack(listener: () => void): BackSubscription {
    if (!this.platform) return { cancel: () => {} };
    return this.platform.onBack(() => {
      if (this.covers.length > 0) {
        if (this.coverPending) return;
        this.coverPending = true;
        this.schedule(() => {
          this.coverPending = false;
          this.covers[this.covers.length - 1]?.action();
        });
        return;
      }
      const key = this.topKey();
      if (key !== undefined && this.guards.has(key)) {
        const action = this.guards.get(key);
        if (action) this.schedule(action);
        return;
      }
      listener();
    });
  }

  private refresh(): void {
    const key = this.topKey();
    this.platform?.setCanGoBack(
      this.navigatorCanGoBack || this.covers.length > 0 || (key !== undefined && this.guards.has(key)),
    );
  }
}
