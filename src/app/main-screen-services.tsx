import { useMemo, type ReactNode } from 'react';
import type { MainScreenServices } from '../home';
import type { LateValues } from '../core/services/late-values';
import type { DrawerActionBuilder, DrawerActionViews } from '../home/drawer/drawer-action-views';
import { PrivacyPolicyAction, RateAppAction } from '../engagement/share/menu-actions';
import { ShareAppAction } from '../engagement/share/share-app-action';
import { useKitTexts } from '../ui_kit/kit-texts';
import { useBloc } from '../core/bloc/bloc-hooks';
import { waitForBlocState } from '../core/bloc/wait-for-bloc-state';
import { StartRouteBloc } from './start-route-bloc';
import { AppFeature } from './app-config';
import { useAppConfig } from './app-config-scope';
import { pageReadiness, routeTableOf } from './app-features';
import { useMaybeAppLogger, useMaybeAppRootState } from './app-root';
import { useAppServices } from './bootstrap-scope';
import { appRouteFactory } from './route-pages';
import { useShellPlatform } from './shell-platform';

/** The product's store identifier, which the shared store links name. */
const storeId = 'app.svelora';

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
export function useMainScreenServices(late: LateValues): MainScreenServices {
  const config = useAppConfig();
  const services = useAppServices();
  const { modules } = services;
  const root = useMaybeAppRootState();
  const logger = useMaybeAppLogger();
  const platform = useShellPlatform();
  const startRoute = useBloc(StartRouteBloc);
  return useMemo(() => {
    const features = config.disabledFeatures;
    return {
      routeFactory: appRouteFactory(routeTableOf(modules), { developerRoutes: features.isEnabled(AppFeature.demoMenu), before: pageReadiness(services, late) }),
      logScreenView: (name: string) => root?.analytics.logScreenView(name) ?? Promise.resolve(),
      developerMenu: features.isEnabled(AppFeature.demoMenu),
      clock: platform.clock,
      onError: (error: unknown) => void logger?.report(error, { fatal: false }),
      isFeatureEnabled: (bit: number) => features.isEnabled(new AppFeature(bit)),
      setupFinished: () => startRoute.add({ type: 'StartRouteCompleted' }),
      whenStartFinished: () => waitForBlocState(startRoute, (state) => state.type === 'StartRouteFinished', 'StartRouteFinished').then(() => undefined),
    };
  }, [config, modules, services, late, root, logger, platform, startRoute]);
}
