import { createContext, useContext, useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

import { IdleSchedulerKey } from './idle-scheduler-key';
import { whenPageFree } from './page-open-gate';
import { useProvided } from '../services/provider-scope';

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
 * change made elsewhere) waits for an idle moment when no page is being opened nor a tab switch
 * drawn, so a hidden tab's redraw never holds up what the user looks at.
 */
export function useHeldWhileHidden<T>(value: T): T {
  const signal = useContext(TabShownContext);
  const idle = useProvided(IdleSchedulerKey, { optional: true });
  const latest = useDeferredValue(value);
  // `ahead`: drawn while hidden, newer than what the render that gives way to input may still hold.
  const [drawn, setDrawn] = useState(() => ({ value, ahead: false }));
  const hidden = !signal.shown;
  // A tab shown again goes on from what it last drew, never back to an older value.
  const caughtUp = !drawn.ahead || latest === value || latest === drawn.value;
  const shownValue = caughtUp ? latest : drawn.value;
  if (!hidden && (drawn.value !== shownValue || drawn.ahead !== !caughtUp))
    setDrawn({ value: shownValue, ahead: !caughtUp });
  useEffect(() => {
    if (drawn.value === value) return undefined;
    const abort = new AbortController();
    // Drawn within the idle moment itself: a render left queued could land in a tap that comes next.
    void whenPageFree(idle, abort.signal).then(
      () => flushSync(() => setDrawn({ value, ahead: true })),
      () => undefined,
    );
    return () => abort.abort();
  }, [drawn, value, idle]);
  return hidden ? drawn.value : shownValue;
}
