import type { ReactNode } from 'react';
import { DemoMenuPage, TtsDemoPage } from './developer-pages';
import type { RouteDefinition } from '../core/navigation/navigator';
import { useNavigator, type AppPage } from '../core/navigation/navigator-view';
import { resolveRoute, transitionFor, type RouteEntry, type RouteTableOptions } from './route-table';

/**
 * The pages built so far, by route name. A route whose subsystem has not brought its page yet opens
 * the placeholder page; each subsystem adds its page here when it lands.
 */
export const routePages: Readonly<Partial<Record<string, AppPage>>> = {
  '/demo': DemoMenuPage,
  '/demo/tts': TtsDemoPage,
};

const placeholders = new Map<string, AppPage>();

/** A plain page that names its route and the argument type the real page will take. */
function placeholderFor(entry: RouteEntry): AppPage {
  let page = placeholders.get(entry.name);
  if (!page) {
    page = function RoutePlaceholderPage(): ReactNode {
      const navigator = useNavigator();
      return (
        <main className="route-placeholder" data-placeholder={entry.page}>
          <h1>{entry.name}</h1>
          <p>{entry.page}</p>
          <p data-argument-type={entry.argument}>Argument: {entry.argument}</p>
          {navigator.canPop() ? <button type="button" onClick={() => navigator.pop()}>Back</button> : null}
        </main>
      );
    };
    placeholders.set(entry.name, page);
  }
  return page;
}

/** The route factory of the app's navigator: the page of a name with its transition, or the name's error. */
export function appRouteFactory(options: RouteTableOptions): (name: string, args: unknown) => RouteDefinition<AppPage> {
  return (name, args) => {
    const entry = resolveRoute(name, args, options);
    return { page: routePages[entry.name] ?? placeholderFor(entry), transition: transitionFor(entry.name, args) };
  };
}
