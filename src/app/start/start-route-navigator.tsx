import { useEffect, type ReactNode } from 'react';

import type { AppPageNavigator } from '../../core/navigation/navigator-view';
import { StartRouteBloc } from './start-route-bloc';
import { useProvided } from '../../core/services/provider-scope';

/**
 * Follows the start-route holder: once the sign-in step is over, the first-run setup while the
 * app is not initialised, else the main screen, each replacing every page below it.
 */
export function StartRouteNavigator(props: { navigator: AppPageNavigator; children?: ReactNode }): ReactNode {
  const startRoute = useProvided(StartRouteBloc);
  const { navigator } = props;
  useEffect(() => {
    const subscription = startRoute.subscribe((state) => {
      if (state.type !== 'StartRouteStep' || state.step !== 'settings') return;
      void navigator.pushAndRemoveUntil(state.isInitialized ? '/' : 'welcome', () => false).catch(() => undefined);
      if (state.isInitialized) startRoute.add({ type: 'StartRouteCompleted' });
    });
    return () => subscription.cancel();
  }, [startRoute, navigator]);
  return props.children;
}
