import { createContext, useContext, type ReactNode } from 'react';
import type { RouteDefinition } from '../../core/navigation/navigator';
import type { AppPage } from '../../core/navigation/navigator-view';
import {
  transitionFor,
  type RouteDeclaration,
  type RouteTable,
  type RouteTableOptions,
} from '../../core/navigation/route-table';
import { deferredView, type DeferredView } from './deferred-view';

// One page per route, kept, so a page keeps its identity (and a lazy page its loaded chunk).
const loaded = new WeakMap<RouteDeclaration, AppPage>();

const PageShownContext = createContext<(() => void) | undefined>(undefined);

/** Tells `onShown` whenever a page of the navigator below has come in with its content (its chunk loaded). */
export function PageShownScope(props: { onShown: () => void; children?: ReactNode }): ReactNode {
  return <PageShownContext.Provider value={props.onShown}>{props.children}</PageShownContext.Provider>;
}

const useOnShown = () => useContext(PageShownContext);

/**
 * The page of a route, loaded in its own chunk the first time it is opened, together with what the
 * page needs first (`before`); it tells the scope above once it is in.
 */
function pageFor(entry: RouteDeclaration, before: RouteReadiness): AppPage {
  const { load } = entry;
  // Every route of the app brings its page; one without is a program error of its module.
  if (!load) throw new Error(`Route ${entry.name} has no page`);
  let page = loaded.get(entry);
  if (!page) {
    const loadPage = load as () => Promise<{ default: AppPage }>;
    page = deferredView(() => Promise.all([loadPage(), before(entry)]).then(([module]) => module.default), {
      useOnShown,
    });
    loaded.set(entry, page);
  }
  return page;
}

/** What a route's page waits for besides its own code (the code of the services it needs). */
export type RouteReadiness = (entry: RouteDeclaration) => Promise<unknown>;

export interface AppRouteOptions extends RouteTableOptions {
  readonly before?: RouteReadiness;
}

/**
 * Fetches the page of a route (and what it needs first) ahead of its first opening, also of a route
 * opened only with an argument; the page then shows at once when opened.
 */
export function appPagePreloader(table: RouteTable, options: AppRouteOptions): (name: string) => Promise<void> {
  const before = options.before ?? (() => Promise.resolve());
  return async (name) => {
    const page = pageFor(table.declaration(name, options), before) as DeferredView<object>;
    await page.preload();
  };
}

/** The route factory of the app's navigator: the page of a name with its transition, or the name's error. */
export function appRouteFactory(
  table: RouteTable,
  options: AppRouteOptions,
): (name: string, args: unknown) => RouteDefinition<AppPage> {
  const before = options.before ?? (() => Promise.resolve());
  return (name, args) => {
    const entry = table.resolve(name, args, options);
    return { page: pageFor(entry, before), transition: transitionFor(entry, args) };
  };
}
