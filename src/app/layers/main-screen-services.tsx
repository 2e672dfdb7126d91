import { useMemo } from 'react';
import type { MainScreenServices } from '../../home';
import type { LateValues } from '../../core/services/late-values';
import type { DrawerActionViews } from '../../home/drawer/drawer-action-views';
import { deferredView } from '../shell/deferred-view';

import { waitForBlocState } from '../../core/bloc/wait-for-bloc-state';
import { StartRouteBloc } from '../start/start-route-bloc';
import { AppFeature } from '../composition/app-config';
import { useAppConfig } from '../shell/app-config-scope';
import { pageReadiness, routeTableOf } from '../composition/app-features';
import { useMaybeAppLogger, useMaybeAppRootState } from '../shell/app-root';
import { useAppGraph, useAppServices } from '../shell/bootstrap-scope';
import { appPagePreloader, appRouteFactory } from '../shell/route-pages';
import { AppBloc } from '../start/app-bloc';
import { useShellPlatform } from '../shell/shell-platform';
import { useProvided } from '../../core/services/provider-scope';

/** The drawer's share, rate and privacy-policy entries, from the engagement feature (their code comes after the start). */
const loadEntries = () => import('./drawer-action-entries');

export const drawerActions: DrawerActionViews = {
  share: deferredView(() => loadEntries().then((entries) => entries.ShareEntry)),
  rate: deferredView(() => loadEntries().then((entries) => entries.RateAppAction)),
  privacy: deferredView(() => loadEntries().then((entries) => entries.PrivacyEntry)),
};

/** What the main screen takes from the application: the route factory, the screen-view record, features and clock. */
export function useMainScreenServices(late: LateValues): MainScreenServices {
  const config = useAppConfig();
  const { modules } = useAppServices();
  // Its pages wait for the parts of its own generation, never those of the app rebuilt after a removal.
  const graph = useAppGraph();
  const root = useMaybeAppRootState();
  const logger = useMaybeAppLogger();
  const platform = useShellPlatform();
  const startRoute = useProvided(StartRouteBloc);
  const appBloc = useProvided(AppBloc);
  return useMemo(() => {
    const features = config.disabledFeatures;
    const table = routeTableOf(modules);
    const routeOptions = {
      developerRoutes: features.isEnabled(AppFeature.demoMenu),
      before: pageReadiness(graph, late),
    };
    return {
      routeFactory: appRouteFactory(table, routeOptions),
      logScreenView: (name: string) => root?.analytics.logScreenView(name) ?? Promise.resolve(),
      developerMenu: features.isEnabled(AppFeature.demoMenu),
      clock: platform.clock,
      onError: (error: unknown) => void logger?.report(error, { fatal: false }),
      isFeatureEnabled: (bit: number) => features.isEnabled(new AppFeature(bit)),
      setupFinished: () => startRoute.add({ type: 'StartRouteCompleted' }),
      whenStartFinished: () =>
        waitForBlocState(startRoute, (state) => state.type === 'StartRouteFinished', 'StartRouteFinished').then(
          () => undefined,
        ),
      // The other tabs are built in idle time once the launch cover is gone, never before.
      tabsAhead: {
        whenFirstScreenShown: () =>
          waitForBlocState(appBloc, (state) => state.type === 'AppStarted', 'AppStarted').then(() => undefined),
        idle: platform.idle,
        preloadPage: appPagePreloader(table, routeOptions),
      },
    };
  }, [config, modules, graph, late, root, logger, platform, startRoute, appBloc]);
}
