/*
 * Gathers what the home screen and its drawer need from the application, so that they receive
 * plain functions and values instead of reaching for blocs and configuration themselves. The
 * drawer entries are small components that fill in product details around a builder given by the
 * drawer. The hook builds one services object from the configuration, the feature modules and the
 * two start-up blocs, and two of its functions are promises of a bloc state being reached.
 */
import { useMemo, type ReactNode } from 'react';
import type { MainScreenServices } from '../home';
import type { DrawerActionBuilder, DrawerActionViews } from '../home/drawer/drawer-action-views';
import { PrivacyPolicyAction, RateAppAction } from '../engagement/share/menu-actions';
import { ShareAppAction } from '../engagement/share/share-app-action';
import { useKitTexts } from '../ui_kit/kit-texts';
import { useBloc } from '../core/bloc/bloc-hooks';
import { waitForBlocState } from '../core/bloc/wait-for-bloc-state';
import { StartRouteBloc } from './start-route-bloc';
import { AppFeature } from './app-config';
import { useAppConfig } from './app-config-scope';
import { routeTableOf } from './app-features';
import { useMaybeAppLogger, useMaybeAppRootState } from './app-root';
import { useAppServices } from './bootstrap-scope';
import { appPagePreloader, appRouteFactory } from './route-pages';
import { AppBloc } from './app-bloc';
import { WebIdleScheduler } from '../platform/idle/web';
import { useShellPlatform } from './shell-platform';

/** The product's store identifier, which the shared store links name. */
const storeId = 'app.svelora';

/**
 * The drawer passes only a builder, so this wrapper adds the application name and store
 * identifier.
 */
function ShareEntry(props: { builder: DrawerActionBuilder }): ReactNode {
  const { main } = useKitTexts();
  return <ShareAppAction appName={main.applicationName} storeId={storeId} builder={props.builder} />;
}

function PrivacyEntry(props: { builder: DrawerActionBuilder }): ReactNode {
  const config = useAppConfig();
  return <PrivacyPolicyAction address={config.privacyPolicyAddress} builder={props.builder} />;
}

/** The drawer's share, rate and privacy-policy entries, from the engagement feature. */
export const drawerActions: DrawerActionViews = { share: ShareEntry, rate: RateAppAction, privacy: PrivacyEntry };

/** What the main screen takes from the application: the route factory, the screen-view record, features and clock. */
export function useMainScreenServices(): MainScreenServices {
  const config = useAppConfig();
  const { modules } = useAppServices();
  const root = useMaybeAppRootState();
  const logger = useMaybeAppLogger();
  const platform = useShellPlatform();
  const startRoute = useBloc(StartRouteBloc);
  const appBloc = useBloc(AppBloc);
  // Memoised so that consumers keep the same object, route factory and preloader across renders; a
  // change in a listed dependency rebuilds them all together.
  return useMemo(() => {
    const features = config.disabledFeatures;
    const table = routeTableOf(modules);
    // The route factory and the page preloader share these options and the table, so a page built
    // ahead follows the same route rules as one opened by the user.
    const routeOptions = { developerRoutes: features.isEnabled(AppFeature.demoMenu) };
    return {
      routeFactory: appRouteFactory(table, routeOptions),
      // Without an app root there is no analytics, and callers still get a resolved promise to
      // await.
      logScreenView: (name: string) => root?.analytics.logScreenView(name) ?? Promise.resolve(),
      developerMenu: features.isEnabled(AppFeature.demoMenu),
      clock: platform.clock,
      onError: (error: unknown) => void logger?.report(error, { fatal: false }),
      // The home screen names a feature by its bare number; wrapping it here spares it the
      // AppFeature type.
      isFeatureEnabled: (bit: number) => features.isEnabled(new AppFeature(bit)),
      setupFinished: () => startRoute.add({ type: 'StartRouteCompleted' }),
      // The reached state is dropped, so callers learn when the start finished but not its
      // details.
      whenStartFinished: () => waitForBlocState(startRoute, (state) => state.type === 'StartRouteFinished', 'StartRouteFinished').then(() => undefined),
      // The other tabs are built in idle time once the launch cover is gone, never before.
      tabsAhead: {
        whenFirstScreenShown: () => waitForBlocState(appBloc, (state) => state.type === 'AppStarted', 'AppStarted').then(() => undefined),
        idle: platform.idle ?? new WebIdleScheduler(platform.clock),
        preloadPage: appPagePreloader(table, routeOptions),
      },
    };
  }, [config, modules, root, logger, platform, startRoute, appBloc]);
}
