import { TransitionArgs, type RouteTransitionType } from './route-transition-type';
import { RouteWithoutPageError, UnknownRouteError } from './route-errors';
import type { PageRoute } from './navigator';
import type { RouteArgumentMap, RouteName } from './route-map';

/** How a page comes in: with the transition its argument record carries ("byArgument"), or a fixed one. */
export type RouteTransitionRule = 'byArgument' | RouteTransitionType;

/** What the page of a named route receives: its route, with the argument of the route's type. */
export interface RoutePageProps<N extends RouteName> {
  readonly route: PageRoute<unknown, RouteArgumentMap[N]>;
}

/** A page view, as far as the route table needs to know it (a view of its route, taking arguments of type A). */
export type PageView<A = never> = (props: { readonly route: PageRoute<never, A> }) => unknown;

/** Loads a page on demand, in a chunk of its own; the module's default export is the page. */
export type PageLoader<A = never> = () => Promise<{ readonly default: PageView<A> }>;

/** One named route: the page it opens, the argument it takes and how the page comes in. */
export interface RouteDeclaration<N extends string = string> {
  readonly name: N;
  /** Checks an argument given by name at run time (app links); a wrong type is a program error of the caller. */
  readonly accepts?: (args: unknown) => boolean;
  /** Fade when not given. */
  readonly transition?: RouteTransitionRule;
  /** Only in builds with the developer menu. */
  readonly developer?: boolean;
  /** The page, loaded when the route is first opened (every route of the app has one). */
  readonly load?: PageLoader;
}

/** How a route of the map is declared: its page takes the route's argument type, its check tells that type. */
export interface RouteDetails<N extends RouteName> extends Omit<RouteDeclaration<N>, 'name' | 'accepts' | 'load'> {
  readonly accepts?: (args: unknown) => args is RouteArgumentMap[N];
  readonly load?: PageLoader<RouteArgumentMap[N]>;
}

/** Declares a route of the app: its name must be in the map of route arguments, its page take its argument. */
export function route<N extends RouteName>(name: N, details: RouteDetails<N>): RouteDeclaration<N> {
  return { name, ...details };
}

export class RouteArgumentError extends TypeError {
  constructor(entry: RouteDeclaration, args: unknown) {
    super(`Route ${entry.name} does not take ${describe(args)}`);
    this.name = 'RouteArgumentError';
  }
}

export class DuplicateRouteError extends Error {
  constructor(name: string) {
    super(`Route ${name} is declared twice`);
    this.name = 'DuplicateRouteError';
  }
}

export interface RouteTableOptions {
  /** Whether the developer routes exist in this build. */
  developerRoutes: boolean;
}

/**
 * The named routes of the app, and the names it knows that have no page (their callers open them
 * with page routes of their own). A name is declared once.
 */
export class RouteTable {
  private readonly byName: ReadonlyMap<string, RouteDeclaration>;
  private readonly pageless: ReadonlySet<string>;

  constructor(
    readonly entries: readonly RouteDeclaration[],
    pagelessNames: readonly string[] = [],
  ) {
    const byName = new Map<string, RouteDeclaration>();
    for (const entry of entries) {
      if (byName.has(entry.name)) throw new DuplicateRouteError(entry.name);
      byName.set(entry.name, entry);
    }
    for (const name of pagelessNames) if (byName.has(name)) throw new DuplicateRouteError(name);
    this.byName = byName;
    this.pageless = new Set(pagelessNames);
  }

  get pagelessNames(): readonly string[] {
    return [...this.pageless];
  }

  /**
   * The entry of a name, with its argument checked. A page-less name, a developer route of a build
   * without them, and any other name fail with their errors.
   */
  resolve(name: string | undefined, args: unknown, options: RouteTableOptions): RouteDeclaration {
    const entry = this.declaration(name, options);
    if (entry.accepts && !entry.accepts(args)) throw new RouteArgumentError(entry, args);
    return entry;
  }

  /**
   * The entry of a name whatever argument it will be opened with (to fetch its page ahead); the
   * names `resolve` refuses for their own sake fail here too.
   */
  declaration(name: string | undefined, options: RouteTableOptions): RouteDeclaration {
    const routeName = name ?? '';
    const entry = this.byName.get(routeName);
    if (entry && (!entry.developer || options.developerRoutes)) return entry;
    if (this.pageless.has(routeName)) throw new RouteWithoutPageError(routeName);
    throw new UnknownRouteError(routeName);
  }
}

/** The transition of a route: the argument's own on the sliding routes (from the right without one), else fixed. */
export function transitionFor(entry: RouteDeclaration, args: unknown): RouteTransitionType {
  const rule = entry.transition ?? 'fade';
  if (rule !== 'byArgument') return rule;
  return args instanceof TransitionArgs ? args.transition : 'fromRight';
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'none';
  if (typeof value === 'object') return value.constructor?.name ?? 'Object';
  return typeof value;
}
