import type { NavigatorObserver, RouteDescription } from './navigator-observer';

/** A page that wants to know when the page above it is gone. */
export interface RouteAware {
  /** The page above was popped; this page is on top again. */
  didPopNext(): void;
}

/**
 * Tells subscribed pages when they become the top page again. Holds a map from a route to the set
 * of its subscribers; the navigator reports its changes to it.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<RouteDescription, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: RouteDescription): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    set.add(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPop(route: RouteDescription, previous: RouteDescription | undefined): void {
    this.subscribers.delete(route);
    if (previous) this.notify(previous);
  }

  didRemove(route: RouteDescription, previous: RouteDescription | undefined): void {
    this.subscribers.delete(route);
    if (previous) this.notify(previous);
  }

  private notify(route: RouteDescription): void {
    for (const aware of [...(this.subscribers.get(route) ?? [])]) aware.didPopNext();
  }
}

/**
 * Resolves at once when the page is the top page (or there is no page); otherwise when the pages
 * above it are gone.
 * @internal
 */
export function waitForPageOnTop(
  page: RouteDescription | undefined,
  isTop: (page: RouteDescription) => boolean,
  observer: RouteObserver,
): Promise<void> {
  if (!page || isTop(page)) return Promise.resolve();
  return new Promise((resolve) => {
    const aware: RouteAware = {
      didPopNext: () => {
        if (!isTop(page)) return;
        observer.unsubscribe(aware);
        resolve();
      },
    };
    observer.subscribe(aware, page);
  });
}
