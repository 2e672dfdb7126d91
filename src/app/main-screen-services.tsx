import { useMemo } from 'react';
import type { MainScreenServices } from '../home';
import { useBloc } from '../core/bloc/bloc-hooks';
import { StartRouteBloc } from './start-route-bloc';
import { AppFeature } from './app-config';
import { useAppConfig } from './app-config-scope';
import { routeTableOf } from './app-features';
import { useMaybeAppLogger, useMaybeAppRootState } from './app-root';
import { useAppServices } from './bootstrap-scope';
import { appRouteFactory } from './route-pages';
import { useShellPlatform } from './shell-platform';

/** What the main screen takes from the application: the route factory, the screen-view record, features and clock. */
export function useMainScreenServices(): MainScreenServices {
  const config = useAppConfig();
  const { modules } = useAppServices();
  const root = useMaybeAppRootState();
  const logger = useMaybeAppLogger();
  const platform = useShellPlatform();
  const startRoute = useBloc(StartRouteBloc);
  return useMemo(() => {
    const features = config.disabledFeatures;
    return {
      routeFactory: appRouteFactory(routeTableOf(modules), { developerRoutes: features.isEnabled(AppFeature.demoMenu) }),
      logScreenView: (name: string) => root?.analytics.logScreenView(name) ?? Promise.resolve(),
      developerMenu: features.isEnabled(AppFeature.demoMenu),
      clock: platform.clock,
      onError: (error: unknown) => void logger?.report(error, { fatal: false }),
      isFeatureEnabled: (bit: number) => features.isEnabled(new AppFeature(bit)),
      setupFinished: () => startRoute.add({ type: 'StartRouteCompleted' }),
      drawerActions: { privacy: () => void platform.addressOpener.open(config.privacyPolicyAddress).catch(() => undefined) },
    };
  }, [config, modules, root, logger, platform, startRoute]);
}
