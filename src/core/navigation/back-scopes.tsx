import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { BackGuards } from './back-guards';
import { useRoute } from './navigator-view';

const BackGuardsContext = createContext<BackGuards | undefined>(undefined);

export function BackGuardsScope(props: { guards: BackGuards; children?: ReactNode }): ReactNode {
  return <BackGuardsContext.Provider value={props.guards}>{props.children}</BackGuardsContext.Provider>;
}

const BackCoversContext = createContext<BackGuards | undefined>(undefined);

/** The guards that layers over every page (the dialog hosts below) cover while they show. */
export function BackCoversScope(props: { guards: BackGuards; children?: ReactNode }): ReactNode {
  return <BackCoversContext.Provider value={props.guards}>{props.children}</BackCoversContext.Provider>;
}

/**
 * While `active`, the system Back runs the action instead of going back a page (a dialog over the
 * pages closes). Outside a covers scope it does nothing.
 */
export function useBackCover(active: boolean, action: () => void): void {
  const guards = useContext(BackCoversContext);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    if (!guards || !active) return;
    const subscription = guards.cover(() => latest.current());
    return () => subscription.cancel();
  }, [guards, active]);
}

function useBackGuard(action: (() => void) | null): void {
  const guards = useContext(BackGuardsContext);
  const route = useRoute();
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const blocksOnly = action === null;
  useEffect(() => {
    if (!guards) return;
    const subscription = guards.guard(route.key, blocksOnly ? null : () => latest.current?.());
    return () => subscription.cancel();
  }, [guards, route.key, blocksOnly]);
}

/** The page may not be left by the system Back; a refused Back runs the action once. */
export function BackInterceptScope(props: { action: () => void; children?: ReactNode }): ReactNode {
  useBackGuard(props.action);
  return props.children;
}
