import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { RouteDefinition } from '../core/navigation/navigator';
import type { AppPage } from '../core/navigation/navigator-view';
import { transitionFor, type RouteDeclaration, type RouteTable, type RouteTableOptions } from '../core/navigation/route-table';

// One page per route, kept, so a page keeps its identity (and a lazy page its loaded chunk).
const loaded = new WeakMap<RouteDeclaration, AppPage>();
// The start of each such page's load, so that code fetched ahead is the page's own.
const loadStarts = new WeakMap<AppPage, () => Promise<AppPage>>();

const PageShownContext = createContext<(() => void) | undefined>(undefined);

/** Tells `onShown` whenever a page of the navigator below has come in with its content (its chunk loaded). */
export function PageShownScope(props: { onShown: () => void; children?: ReactNode }): ReactNode {
  return <PageShownContext.Provider value={props.onShown}>{props.children}</PageShownContext.Provider>;
}

/**
 * A page loaded in its own chunk on first use, rendered without suspending (a suspended page is
 * held back by React for a while before it shows); it tells the scope above once it is in.
 */
function loadingPage(load: () => Promise<{ default: AppPage }>): AppPage {
  let loadedPage: AppPage | undefined;
  let loading: Promise<AppPage> | undefined;
  const start = () => (loading ??= load().then((module) => (loadedPage = module.default), (error: unknown) => {
    // A failed load is tried again the next time the page or a preload asks for it.
    loading = undefined;
    throw error;
  }));
  const page: AppPage = function LoadingRoutePage(props): ReactNode {
    const [state, setState] = useState<{ page?: AppPage; error?: unknown }>(() => ({ page: loadedPage }));
    const onShown = useContext(PageShownContext);
    useEffect(() => {
      if (state.page) return;
      let active = true;
      start().then((page) => active && setState({ page }), (error: unknown) => active && setState({ error }));
      return () => {
        active = false;
      };
    }, [state.page]);
    useEffect(() => {
      if (state.page) onShown?.();
    }, [state.page, onShown]);
    if (state.error !== undefined) throw state.error;
    const Page = state.page;
    return Page ? <Page {...props} /> : null;
  };
  loadStarts.set(page, start);
  return page;
}

/** The page of a route, loaded in its own chunk the first time it is opened. */
function pageFor(entry: RouteDeclaration): AppPage {
  const { load } = entry;
  // Every route of the app brings its page; one without is a program error of its module.
  if (!load) throw new Error(`Route ${entry.name} has no page`);
  let page = loaded.get(entry);
  if (!page) {
    page = loadingPage(load as () => Promise<{ default: AppPage }>);
    loaded.set(entry, page);
  }
  return page;
}

/** Fetches the page of a route ahead of its first opening; the page then shows at once when opened. */
export function appPagePreloader(table: RouteTable, options: RouteTableOptions): (name: string) => Promise<void> {
  return async (name) => {
    const page = pageFor(table.resolve(name, undefined, options));
    await loadStarts.get(page)?.();
  };
}

/** The route factory of the app's navigator: the page of a name with its transition, or the name's error. */
export function appRouteFactory(table: RouteTable, options: RouteTableOptions): (name: string, args: unknown) => RouteDefinition<AppPage> {
  return (name, args) => {
    const entry = table.resolve(name, args, options);
    return { page: pageFor(entry), transition: transitionFor(entry, args) };
  };
}
