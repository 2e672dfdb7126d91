/*
 * Fetches a page component on first mount and keeps it in a closure shared by later mounts, which
 * then render it at once.
 */
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { AppPage } from '../../core/navigation/navigator-view';
import type { PageRoute } from '../../core/navigation/navigator';

type PageProps = { route: PageRoute<AppPage> };

/** A page whose code is fetched when it is first opened; it shows nothing until then. */
export function lazyPage(load: () => Promise<ComponentType<PageProps>>): AppPage {
  let loaded: ComponentType<PageProps> | undefined;
  return function LazyPage(props: PageProps): ReactNode {
    const [Page, setPage] = useState(() => loaded);
    useEffect(() => {
      if (Page) return;
      let active = true;
      void load().then((component) => {
        loaded = component;
        // The component is wrapped in a function because React would otherwise call it as a state
        // updater; `active` skips the update after unmounting.
        if (active) setPage(() => component);
      });
      return () => {
        active = false;
      };
    }, [Page]);
    return Page ? <Page route={props.route} /> : null;
  };
}
