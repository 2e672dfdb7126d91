import {
  createContext,
  startTransition,
  useContext,
  useDeferredValue,
  useEffect,
  useState,
  type ReactNode,
} from 'react';

import { whenPageOpened } from './page-open-gate';

/** Whether the tab a view belongs to is the one shown; kept tabs flip it without drawing their pages again. */
export class TabShownSignal {
  constructor(private current: boolean) {}

  get shown(): boolean {
    return this.current;
  }

  /** The tab was shown or hidden. */
  set(shown: boolean): void {
    this.current = shown;
  }
}

const alwaysShown = new TabShownSignal(true);
const TabShownContext = createContext<TabShownSignal>(alwaysShown);

/** Whether the view is kept in a tab of the main screen (not on a page pushed over it). */
export function useIsInTab(): boolean {
  return useContext(TabShownContext) !== alwaysShown;
}

/** Tells the views below whether their tab shows (views outside any tab always show). */
export function TabShownScope(props: { signal: TabShownSignal; children?: ReactNode }): ReactNode {
  return <TabShownContext.Provider value={props.signal}>{props.children}</TabShownContext.Provider>;
}

/**
 * The value as the view should draw it. While its tab shows, a new value is drawn in a render that
 * gives way to her input (data read late make a page of their own: a tap meanwhile is handled
 * first, not after that page's build). While the tab is hidden, a new value (data read late, a
 * change made elsewhere) waits until no page is being opened nor a tab switch drawn, and is then
 * drawn in slices that give way to a tap, so a hidden tab's redraw never holds up what the user
 * looks at, and is done by the time she shows that tab.
 */
export function useHeldWhileHidden<T>(value: T): T {
  const signal = useContext(TabShownContext);
  const latest = useDeferredValue(value);
  const [drawn, setDrawn] = useState(value);
  const hidden = !signal.shown;
  if (!hidden && drawn !== latest) setDrawn(latest);
  useEffect(() => {
    if (drawn === value) return undefined;
    const abort = new AbortController();
    void whenPageOpened(abort.signal).then(
      () => startTransition(() => setDrawn(value)),
      () => undefined,
    );
    return () => abort.abort();
  }, [drawn, value]);
  return hidden ? drawn : latest;
}
