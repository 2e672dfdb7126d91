import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { IncomingLinks } from '../../platform/incoming-links/incoming-links';
import { BlocProvider, useBlocListener } from '../../core/bloc/bloc-hooks';
import { AppLinkOutletKey } from '../../core/services/app-link-outlet-slot';
import { Provider, useProvided } from '../../core/services/provider-scope';
import { AppLinksBloc, runAppLinkState, type AppLinkHandler, type AppLinksState } from './app-links-bloc';
import { useMaybeAppLogger } from '../shell/app-root';
import type { RouteObserver } from '../../core/navigation/route-observer';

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
 * at once: no page to wait for and no action queue above it. No link is read until a view that
 * takes links over (an `AppLinkOutlet`) is shown.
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
        <Provider type={AppLinkOutletKey} value={AppLinkOutlet}>
          {props.children}
        </Provider>
      </AppLinksListener>
    </BlocProvider>
  );
}

/** Hands a link in progress to its handler, once, whoever sees it first (the host or an outlet). */
type SubmitLink = (state: AppLinksState) => void;

const SubmitContext = createContext<SubmitLink | undefined>(undefined);

function AppLinksListener(props: { routeObserver: RouteObserver; context: unknown; children?: ReactNode }): ReactNode {
  const bloc = useProvided(AppLinksBloc);
  const logger = useMaybeAppLogger();
  const [scope] = useState<AppLinksScopeValue>(() => ({
    bloc,
    routeObserver: props.routeObserver,
    register: (handler) => bloc.register(handler),
  }));
  const [submitted] = useState(() => new WeakSet<AppLinksState>());
  const latest = useRef({ context: props.context, logger });
  useEffect(() => {
    latest.current = { context: props.context, logger };
  });
  const [submit] = useState<SubmitLink>(() => (state: AppLinksState) => {
    if (state.type !== 'AppLinksInProgress' || state.handleSubmitted || submitted.has(state)) return;
    submitted.add(state);
    void runAppLinkState(state, {
      bloc,
      context: latest.current.context,
      reportError: (error, stack) =>
        void latest.current.logger?.report(error, { stack, reason: 'App link handler failed' }),
    });
  });
  useBlocListener(bloc, submit);
  return (
    <AppLinksScopeContext.Provider value={scope}>
      <SubmitContext.Provider value={submit}>{props.children}</SubmitContext.Provider>
    </AppLinksScopeContext.Provider>
  );
}

/**
 * Placed by the pages that take app links over, around their content. The first time it is set
 * up (once for its life) it tells the links' holder that such a page shows, which then reads the
 * start link and listens for more; a link in progress that nobody handed over yet it hands over.
 */
export function AppLinkOutlet(props: { children?: ReactNode }): ReactNode {
  const bloc = useProvided(AppLinksBloc);
  const submit = useContext(SubmitContext);
  const handled = useRef(false);
  useEffect(() => {
    if (handled.current) return;
    handled.current = true;
    const state = bloc.state;
    if (state.type === 'AppLinksInitial') bloc.add({ type: 'AppLinksShown' });
    else if (state.type === 'AppLinksInProgress' && !state.handleSubmitted) submit?.(state);
  }, [bloc, submit]);
  return props.children;
}
