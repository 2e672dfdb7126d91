import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { IncomingLinks } from '../platform/incoming-links/incoming-links';
import { BlocProvider, useBloc, useBlocListener } from '../core/bloc/bloc-hooks';
import { AppLinksBloc, runAppLinkState, type AppLinkHandler, type AppLinksState } from './app-links-bloc';
import { useMaybeAppLogger } from './app-root';
import type { RouteObserver } from '../core/navigation/route-observer';

interface AppLinksScopeValue {
  readonly bloc: AppLinksBloc;
  readonly routeObserver: RouteObserver;
  register(handler: AppLinkHandler): void;
}

const AppLinksScopeContext = createContext<AppLinksScopeValue | undefined>(undefined);

/** The app-links scope above a view; a missing scope is a program error. */
export function useAppLinksScope(): AppLinksScopeValue {
  const scope = useContext(AppLinksScopeContext);
  if (!scope) throw new Error('useAppLinksScope: no AppLinksHost above this view');
  return scope;
}

/** Registers an app-link handler while the view lives. */
export function useAppLinkHandler(handler: AppLinkHandler): void {
  const { bloc } = useAppLinksScope();
  useEffect(() => {
    bloc.register(handler);
    return () => bloc.unregister(handler);
  }, [bloc, handler]);
}

/**
 * Opens accepted app links one at a time. The host sits above the page navigator, so a link runs
 * at once: no page to wait for and no action queue above it.
 */
export function AppLinksHost(props: {
  links: IncomingLinks;
  hosts: readonly string[];
  routeObserver: RouteObserver;
  /** What handlers are given to act on (the page navigator). */
  context: unknown;
  tag?: string;
  children?: ReactNode;
}): ReactNode {
  const tag = props.tag ?? 'app';
  return (
    <BlocProvider
      type={AppLinksBloc}
      create={() =>
        new AppLinksBloc(props.links, {
          tag,
          hosts: props.hosts,
          origins: props.links.appOrigin ? [props.links.appOrigin] : [],
        })
      }
    >
      <AppLinksListener routeObserver={props.routeObserver} context={props.context}>
        {props.children}
      </AppLinksListener>
    </BlocProvider>
  );
}

function AppLinksListener(props: { routeObserver: RouteObserver; context: unknown; children?: ReactNode }): ReactNode {
  const bloc = useBloc(AppLinksBloc);
  const logger = useMaybeAppLogger();
  const [scope] = useState<AppLinksScopeValue>(() => ({
    bloc,
    routeObserver: props.routeObserver,
    register: (handler) => bloc.register(handler),
  }));
  const run = (state: AppLinksState) => {
    if (state.type !== 'AppLinksInProgress') return;
    void runAppLinkState(state, {
      bloc,
      context: props.context,
      reportError: (error, stack) => void logger?.report(error, { stack, reason: 'App link handler failed' }),
    });
  };
  useBlocListener(bloc, run);
  useEffect(() => {
    if (bloc.state.type === 'AppLinksInitial') bloc.add({ type: 'AppLinksShown' });
    else run(bloc.state);
    // Once, when the host is set up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  return <AppLinksScopeContext.Provider value={scope}>{props.children}</AppLinksScopeContext.Provider>;
}
