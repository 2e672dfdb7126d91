import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** A view whose code loads on first use (or at `preload`); it shows nothing until its code is there. */
export type DeferredView<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

export interface DeferredViewOptions {
  /** A hook giving what to tell each time the view has come in with its code (a page shown). */
  readonly useOnShown?: () => (() => void) | undefined;
}

/**
 * A view of a chunk of its own, for views the start does not show (a route's page among them).
 * Once its code is loaded it renders at once, without suspending (a suspended view is held back by
 * React for a while before it shows); a failed load is thrown to the nearest error boundary and
 * tried again at the next use.
 */
export function deferredView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: DeferredViewOptions = {},
): DeferredView<P> {
  const useOnShown = options.useOnShown ?? (() => undefined);
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () => {
    loading ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function DeferredView(props: P): ReactNode {
    const [state, setState] = useState<{ view?: ComponentType<P>; error?: unknown }>(() => ({ view: loaded }));
    const onShown = useOnShown();
    useEffect(() => {
      if (state.view) return;
      let active = true;
      start().then(
        (view) => active && setState({ view }),
        (error: unknown) => active && setState({ error }),
      );
      return () => {
        active = false;
      };
    }, [state.view]);
    useEffect(() => {
      if (state.view) onShown?.();
    }, [state.view, onShown]);
    if (state.error !== undefined) throw state.error;
    const View = state.view;
    return View ? <View {...props} /> : null;
  }
  return Object.assign(DeferredView, { preload: () => start() });
}
