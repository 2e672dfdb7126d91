import { useEffect, useLayoutEffect } from 'react';
import { ServiceToken } from '../services/service-locator';

import type { Clock } from '../../platform/clock/clock';
import type { PageOpenGate } from './page-open-gate';
import { useProvided } from '../services/provider-scope';

/** The app's gate of page openings, provided above the page navigator. */
export const PageOpenGateKey = new ServiceToken<PageOpenGate>('PageOpenGate');

/**
 * For a page whose first view comes after its data: holds the gate for the page of `routeKey`
 * from its first build, and tells it once the view is there (`ready`) and its frame is painted.
 * Without a key (a view kept in a tab, whose keys are not the pushed pages') it holds nothing.
 */
export function usePageFirstViewPainted(
  routeKey: number | undefined,
  ready: boolean,
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
): void {
  const gate = useProvided(PageOpenGateKey, { optional: true });
  useLayoutEffect(() => {
    if (routeKey !== undefined) gate?.hold(routeKey);
  }, [gate, routeKey]);
  useEffect(() => {
    if (!gate || !ready || routeKey === undefined) return undefined;
    // The callback after the next frame runs once that frame is painted.
    let timer: ReturnType<typeof clock.setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = clock.setTimeout(() => gate.painted(routeKey), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clock.clearTimeout(timer);
    };
  }, [gate, ready, routeKey, clock]);
}
