/** What an observer learns about a page route. */
export interface RouteDescription {
  /** The route's name ("/", "/training/day"...); undefined for pages pushed without a name. */
  readonly name: string | undefined;
  readonly arguments?: unknown;
}

/** Told of every change of the navigator's page stack, after it happened. */
export interface NavigatorObserver {
  didPush?(route: RouteDescription, previous: RouteDescription | undefined): void;
  didPop?(route: RouteDescription, previous: RouteDescription | undefined): void;
  didRemove?(route: RouteDescription, previous: RouteDescription | undefined): void;
  didReplace?(route: RouteDescription, old: RouteDescription | undefined): void;
}
