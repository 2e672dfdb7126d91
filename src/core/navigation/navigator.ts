import type { StateSource, Subscription } from '../bloc/bloc';
import type { NavigatorObserver, RouteDescription } from './navigator-observer';
import type { RouteTransitionType } from './route-transition-type';
import type { BackButton } from '../../platform/back-button/back-button';
import type { RouteArgumentList, RouteArgumentMap, RouteNameIn, RouteResultOf } from './route-map';

/** What a route factory makes for a name: the page to show and how it comes in. */
export interface RouteDefinition<P> {
  readonly page: P;
  readonly transition: RouteTransitionType;
}

/** One page on the stack, with the argument it was opened with (of its route's type, for a page of a named route). */
export interface PageRoute<P, A = unknown> extends RouteDescription {
  /** Unique for the navigator's life; views key their pages by it. */
  readonly key: number;
  readonly name: string | undefined;
  readonly arguments: A;
  readonly transition: RouteTransitionType;
  readonly page: P;
}

export type RoutePredicate<P> = (route: PageRoute<P>) => boolean;

/** A predicate that holds for the route of one name ("/" for the home route). */
export function withName(name: string): RoutePredicate<unknown> {
  return (route) => route.name === name;
}

export interface NavigatorOptions<P> {
  /** Makes the page of a name; throws for a name it refuses. */
  routeFactory: (name: string, args: unknown) => RouteDefinition<P>;
  observers?: readonly NavigatorObserver[];
  backButton?: BackButton;
  /** Told of a refused route and of a failing observer; the app reports them. */
  onError?: (error: unknown) => void;
}

interface Entry<P> {
  route: PageRoute<P>;
  complete: (result: unknown) => void;
}

/**
 * The stack navigator of named routes. `push` resolves with the value the page is closed with
 * (undefined when it is closed without one or removed); the first page cannot be popped, and the
 * system Back pops the top page while there is one below it. The names and their argument types
 * come from the map `M` (the app's routes by default), so a wrong argument fails the type check;
 * `pushByName` takes a name and argument known only at run time, which the route factory checks.
 */
export class AppNavigator<P, M extends object = RouteArgumentMap> implements StateSource<readonly PageRoute<P>[]> {
  private readonly entries: Entry<P>[] = [];
  private snapshot: readonly PageRoute<P>[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<(stack: readonly PageRoute<P>[]) => void>();
  private readonly pushListeners = new Set<(route: PageRoute<P>) => void>();
  private readonly observers: readonly NavigatorObserver[];
  private readonly backSubscription: Subscription | undefined;

  constructor(private readonly options: NavigatorOptions<P>) {
    this.observers = options.observers ?? [];
    this.backSubscription = options.backButton?.onBack(() => this.maybePop());
  }

  get state(): readonly PageRoute<P>[] {
    return this.snapshot;
  }

  get current(): PageRoute<P> | undefined {
    return this.snapshot[this.snapshot.length - 1];
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  subscribe(onState: (stack: readonly PageRoute<P>[]) => void): Subscription {
    const listener = (stack: readonly PageRoute<P>[]) => onState(stack);
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  /** Tells `onPush` of every page put on top (a push, a replacement, a reset), before the stack's listeners hear of it. */
  onPush(onPush: (route: PageRoute<P>) => void): Subscription {
    const listener = (route: PageRoute<P>) => onPush(route);
    this.pushListeners.add(listener);
    return { cancel: () => void this.pushListeners.delete(listener) };
  }

  /** Opens a named page on top; resolves with the value it is closed with. */
  push<N extends RouteNameIn<M>>(name: N, ...args: RouteArgumentList<M, N>): Promise<RouteResultOf<N> | undefined> {
    return this.pushByName(name, args[0]) as Promise<RouteResultOf<N> | undefined>;
  }

  /** Opens a page by a name known only at run time (an app link); the route factory checks name and argument. */
  pushByName(name: string | undefined, args?: unknown): Promise<unknown> {
    let route: PageRoute<P>;
    try {
      route = this.make(name, args);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.pushRoute(route);
  }

  /** Opens a page the caller made itself (a page route of its own that carries a name). */
  pushPage<T = unknown>(
    page: P,
    options: { name?: string; arguments?: unknown; transition?: RouteTransitionType } = {},
  ): Promise<T | undefined> {
    return this.pushRoute<T>(
      this.route(options.name, options.arguments, { page, transition: options.transition ?? 'fromRight' }),
    );
  }

  /** Closes the top page with a result; false (and nothing changes) when it is the only page. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this.entries.pop() as Entry<P>;
    this.changed();
    entry.complete(result);
    this.tell((o) => o.didPop?.(entry.route, this.current));
    return true;
  }

  /** The system Back: pops when there is a page below. */
  maybePop(result?: unknown): boolean {
    return this.pop(result);
  }

  /** Pops pages until the predicate holds for the top one (or only one page is left). */
  popUntil(predicate: RoutePredicate<P>): void {
    while (this.canPop() && !predicate(this.current as PageRoute<P>)) this.pop();
  }

  /**
   * Opens a named page and removes every page above the newest one for which the predicate holds
   * (all of them when it never holds).
   */
  pushAndRemoveUntil<N extends RouteNameIn<M>>(
    name: N,
    predicate: RoutePredicate<P>,
    ...args: RouteArgumentList<M, N>
  ): Promise<RouteResultOf<N> | undefined> {
    let route: PageRoute<P>;
    try {
      route = this.make(name, args[0]);
    } catch (error) {
      return Promise.reject(error);
    }
    const removed: Array<{ entry: Entry<P>; below: PageRoute<P> | undefined }> = [];
    while (this.entries.length > 0 && !predicate((this.entries[this.entries.length - 1] as Entry<P>).route)) {
      const entry = this.entries.pop() as Entry<P>;
      removed.push({ entry, below: this.entries[this.entries.length - 1]?.route });
    }
    const result = this.pushRoute<RouteResultOf<N>>(route, {
      previous: removed[removed.length - 1]?.below ?? this.current,
    });
    for (const { entry, below } of removed) {
      entry.complete(undefined);
      this.tell((o) => o.didRemove?.(entry.route, below));
    }
    return result;
  }

  /** Replaces the top page with a named page; the replaced one is closed with `result`. */
  pushReplacement<N extends RouteNameIn<M>>(
    name: N,
    args: M[N],
    result?: unknown,
  ): Promise<RouteResultOf<N> | undefined> {
    let route: PageRoute<P>;
    try {
      route = this.make(name, args);
    } catch (error) {
      return Promise.reject(error);
    }
    const old = this.entries.pop();
    const outcome = this.pushRoute<RouteResultOf<N>>(route, { replacing: old?.route });
    old?.complete(result);
    return outcome;
  }

  /** Starts over with one named page (the start route). */
  reset<N extends RouteNameIn<M>>(name: N, ...args: RouteArgumentList<M, N>): void {
    const route = this.make(name, args[0]);
    const old = this.entries.splice(0, this.entries.length);
    void this.pushRoute(route, { previous: undefined });
    for (const entry of old) entry.complete(undefined);
  }

  dispose(): void {
    this.backSubscription?.cancel();
    this.listeners.clear();
    this.pushListeners.clear();
  }

  /** The route of a name; a refused name is reported and thrown, and the stack stays as it was. */
  private make(name: string | undefined, args: unknown): PageRoute<P> {
    try {
      return this.route(name, args, this.options.routeFactory(name ?? '', args));
    } catch (error) {
      this.report(error);
      throw error;
    }
  }

  private route(name: string | undefined, args: unknown, definition: RouteDefinition<P>): PageRoute<P> {
    return { key: this.nextKey++, name, arguments: args, transition: definition.transition, page: definition.page };
  }

  private pushRoute<T>(
    route: PageRoute<P>,
    how: { replacing?: PageRoute<P> | undefined; previous?: PageRoute<P> | undefined } = { previous: this.current },
  ): Promise<T | undefined> {
    const previous = 'previous' in how ? how.previous : this.current;
    let complete: (result: unknown) => void = () => {};
    const result = new Promise<T | undefined>((resolve) => {
      complete = (value) => resolve(value as T | undefined);
    });
    this.entries.push({ route, complete });
    for (const listener of [...this.pushListeners]) {
      try {
        listener(route);
      } catch (error) {
        this.report(error);
      }
    }
    this.changed();
    if (how.replacing) this.tell((o) => o.didReplace?.(route, how.replacing));
    else this.tell((o) => o.didPush?.(route, previous));
    return result;
  }

  private changed(): void {
    this.snapshot = this.entries.map((entry) => entry.route);
    this.options.backButton?.setCanGoBack(this.canPop());
    for (const listener of [...this.listeners]) {
      try {
        listener(this.snapshot);
      } catch (error) {
        this.report(error);
      }
    }
  }

  private tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        this.report(error);
      }
    }
  }

  private report(error: unknown): void {
    if (this.options.onError) this.options.onError(error);
    else console.error(error);
  }
}
