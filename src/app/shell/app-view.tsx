import { useEffect, useRef, useState, type ReactNode } from 'react';
import { RemoteClient } from '../../data/remote/remote-client';
import { RemoteSettingsRepository } from '../../data/remote/remote-settings-repository';
import { AppMessagesLocales } from '../../l10n/app-messages-locales';
import { AppBloc, isAppReadyKind, type AppReadyKind, type AppState } from '../start/app-bloc';
import { AppFeature } from '../composition/app-config';
import { useAppConfig } from './app-config-scope';
import { AppLifecycleBloc } from '../lifecycle/app-lifecycle-bloc';
import { useAppLogger, useMaybeAppRootState } from './app-root';
import { BlocProvider, useBlocState } from '../../core/bloc/bloc-hooks';
import { AppTheme, KitThemeScope } from '../../ui_kit/kit-theme-scope';
import { AppKitScope, appKitStyles } from '../../ui_kit/app-kit-scope';
import { authInputStylePair } from '../../account';
import { webMotionPreference } from '../../platform/motion-preference/web';
import { BarColor } from './bar-color';
import { LaunchScreenCover } from '../start/launch-screen-cover';
import { LaunchTimeline } from '../start/launch-timeline';
import { LocaleScope, useAppTexts, useLocaleInfo } from '../settings/locale-scope';
import { AppNavigator } from '../../core/navigation/navigator';
import type { AppPage, AppPageNavigator } from '../../core/navigation/navigator-view';
import { deferredView, type DeferredView } from './deferred-view';
import { useProvided } from '../../core/services/provider-scope';
import { appRouteFactory } from './route-pages';
import { RouteObserver } from '../../core/navigation/route-observer';
import { ProgressStores } from '../../progress';
import { TrainingStores, loadExerciseFigureAssets } from '../../training';
import { lazyFigureAssets } from '../../ui_kit/figure/figure-assets';
import { useAppGraph, useAppServices } from './bootstrap-scope';
import { ProgressSlotsScope } from '../layers/progress-slots';
import { opensBeforeParts, pageReadiness, routeTableOf } from '../composition/app-features';
import type { AppGraph } from '../composition/app-services';
import { SettingsRepository } from '../../data/settings/settings-repository';
import { useShellPlatform } from './shell-platform';
import { StartRouteBloc } from '../start/start-route-bloc';
import { chooseStartRoute } from '../start/start-route';
import { ThemeBloc } from '../settings/theme-bloc';
import { BackGuards } from '../../core/navigation/back-guards';
import { LateValues } from '../../core/services/late-values';
import type { RemoteSettings } from '../../data/remote/remote-settings';
import type { TimerHandle } from '../../platform/clock/clock';
import { LocalDatabase } from '../../data/local-database';
import { newInstallRows } from '../start/started-course';

/**
 * The layers around the pages, loaded once the launch is ready (under the launch screen, which
 * stays until they are in and holds its second from the launch's end): asked for earlier, their
 * two dozen requests only slowed the launch, and on a slow line they still come within that second.
 * Not a suspending view: React holds the content of a boundary that showed its fallback back for a
 * while once it is ready, and the first page would come that much later.
 */
const ApplicationLayers = deferredView(() => import('./application-layers').then((module) => module.ApplicationLayers));

let layersCodeIn = false;

/**
 * Whether the layers' code is in, asked for in the render that first wants it; until then the
 * caller keeps the launch cover up. A failed load is thrown to the nearest error boundary.
 */
function useApplicationLayersIn(wanted: boolean): boolean {
  // A tree built anew (after all data were removed) finds the code in already.
  const [state, setState] = useState<{ in: boolean; error?: unknown }>(() => ({ in: layersCodeIn }));
  const loading = wanted && !state.in ? ApplicationLayers.preload() : undefined;
  useEffect(() => {
    if (!loading) return;
    let active = true;
    loading.then(
      () => {
        layersCodeIn = true;
        if (active) setState({ in: true });
      },
      (error: unknown) => active && setState({ in: false, error }),
    );
    return () => {
      active = false;
    };
  }, [loading]);
  if (state.error !== undefined) throw state.error;
  return wanted && state.in;
}

/** Asks for the code of the navigator's top page now, when it is a page whose code loads on first use. */
function preloadTopPage(navigator: AppPageNavigator): void {
  const page = navigator.current?.page as Partial<DeferredView<object>> | undefined;
  void page?.preload?.().catch(() => undefined);
}

/**
 * The application view: the three root state holders over the repositories and services the
 * bootstrap layer hands down; shows the launch page until the launch holder is ready, and then
 * the full application.
 */
export function AppView(): ReactNode {
  useState(() => LaunchTimeline.instance.mark('run'));
  LaunchTimeline.instance.mark('Build App');
  return <RootHolders />;
}

/** Whether the synchronised settings entry of a key exists with a value. */
function settingsEntryReader(graph: AppGraph) {
  return {
    valueOf: async (key: string) => {
      const entry = await graph.get(ProgressStores.syncableSettings).findByUid(key);
      return entry && !entry.isRemoved ? entry.value : undefined;
    },
  };
}

function RootHolders(): ReactNode {
  const graph = useAppGraph();
  const logger = useAppLogger();
  const { clock } = useShellPlatform();
  const settings = useProvided(SettingsRepository);
  const remoteSettings = useProvided(RemoteSettingsRepository);
  // A new install's launch does not wait for its database: it holds no course and no training.
  const newInstall = useAppGraph().get(LocalDatabase).emptyAtStart;
  return (
    <BlocProvider type={AppLifecycleBloc} create={() => new AppLifecycleBloc()}>
      <BlocProvider type={StartRouteBloc} create={() => new StartRouteBloc(settings, settingsEntryReader(graph))}>
        <StartRouteConsumer>
          {(startRoute) => (
            <BlocProvider
              type={AppBloc}
              // Made with the view, so the launch starts while the texts load.
              eager
              create={() =>
                new AppBloc<RemoteSettings>({
                  settings,
                  remoteSettings,
                  startRoute,
                  logger,
                  courses: newInstall ? newInstallRows : graph.get(TrainingStores.course),
                  trainings: newInstall ? newInstallRows : graph.get(TrainingStores.training),
                  timeline: LaunchTimeline.instance,
                  clock,
                })
              }
            >
              <LocaleLayer />
            </BlocProvider>
          )}
        </StartRouteConsumer>
      </BlocProvider>
    </BlocProvider>
  );
}

function StartRouteConsumer(props: { children: (bloc: StartRouteBloc) => ReactNode }): ReactNode {
  return props.children(useProvided(StartRouteBloc));
}

function LocaleLayer(): ReactNode {
  const graph = useAppGraph();
  const settings = useProvided(SettingsRepository);
  const { localePreferences, pageRoot } = useShellPlatform();
  return (
    <LocaleScope
      settings={settings}
      firstWeekdaySettings={settings}
      client={graph.get(RemoteClient)}
      supported={AppMessagesLocales.instance.locales}
      preferences={localePreferences}
      pageRoot={pageRoot}
      whileLoading={<CoverWhileTextsLoad />}
      builder={() => (
        <BlocProvider
          type={ThemeBloc}
          create={() => {
            const bloc = new ThemeBloc(settings);
            bloc.add({ type: 'ThemeLoadRequested' });
            return bloc;
          }}
        >
          <ApplicationSwitch />
        </BlocProvider>
      )}
    />
  );
}

/**
 * The launch page while the first texts load (it reads none), as the launch page below shows it
 * before the launch is ready: a launch that is ready first meets a cover at once, and the second
 * of the cover counts from there.
 */
function CoverWhileTextsLoad(): ReactNode {
  const appBloc = useProvided(AppBloc) as AppBloc<RemoteSettings>;
  const { appearance, clock } = useShellPlatform();
  return (
    <AppTheme mode={undefined} appearance={appearance}>
      <LaunchScreenCover bloc={appBloc} clock={clock} />
    </AppTheme>
  );
}

/** Launch page while the launch holder loads; the full application once it is ready. */
function ApplicationSwitch(): ReactNode {
  const appBloc = useProvided(AppBloc) as AppBloc<RemoteSettings>;
  const state: AppState = useBlocState(appBloc);
  const themeState = useBlocState(useProvided(ThemeBloc));
  const { appearance, clock } = useShellPlatform();
  const config = useAppConfig();
  const { navigator, guards, late } = useAppNavigator();
  const ready = isAppReadyKind(state);
  if (ready && navigator.state.length === 0) {
    const startRoute = chooseStartRoute(state.settings.isInitialized, config);
    navigator.reset(startRoute);
    // A sign-in page's code comes beside the layers' rather than once they are in and show it; a
    // page that waits for the later parts asks for them when it opens, as before.
    if (opensBeforeParts(startRoute)) preloadTopPage(navigator);
  }
  const layersIn = useApplicationLayersIn(ready);
  const mode = ready && themeState.type === 'ThemeModeSetSuccessState' ? themeState.theme : undefined;
  return (
    <KitScopes>
      <AppTheme mode={mode} appearance={appearance}>
        <BarColor />
        {ready && layersIn ? (
          <ProgressSlotsScope>
            <ApplicationLayers
              navigator={navigator}
              backGuards={guards}
              state={state as AppReadyKind<RemoteSettings>}
              launchScreenShown={state.type === 'AppReady'}
              late={late}
            />
          </ProgressSlotsScope>
        ) : (
          <LaunchScreenCover bloc={appBloc} clock={clock} />
        )}
      </AppTheme>
    </KitScopes>
  );
}

/** The kit's styles with the app's button extensions, the locale's texts and direction, the figures' clock and assets. */
/** The exercise animations, loaded when a page first shows one. */
const figureAssets = lazyFigureAssets(loadExerciseFigureAssets);

/** The kit's styles and the account area's looks. */
const appStyles = [...appKitStyles, authInputStylePair];

function KitScopes(props: { children: ReactNode }): ReactNode {
  const { clock, motionPreference } = useShellPlatform();
  return (
    <KitThemeScope styles={appStyles}>
      <AppKitScope
        texts={useAppTexts()}
        locale={useLocaleInfo().locale}
        clock={clock}
        motionPreference={motionPreference ?? webMotionPreference()}
        figureAssets={figureAssets}
      >
        {props.children}
      </AppKitScope>
    </KitThemeScope>
  );
}

/** The page navigator of the application view, made once and kept across rebuilds. */
function useAppNavigator(): { navigator: AppPageNavigator; guards: BackGuards; late: LateValues } {
  const config = useAppConfig();
  const graph = useAppGraph();
  const { modules } = useAppServices();
  const root = useMaybeAppRootState();
  const logger = useAppLogger();
  const { backButton, clock } = useShellPlatform();
  const disposal = useRef<TimerHandle | undefined>(undefined);
  const [made] = useState(() => {
    const late = new LateValues();
    const routeObserver = graph.get(RouteObserver);
    const guards = new BackGuards(backButton, (run) => clock.setTimeout(run, 0));
    const navigator = new AppNavigator<AppPage>({
      routeFactory: appRouteFactory(routeTableOf(modules), {
        developerRoutes: config.disabledFeatures.isEnabled(AppFeature.demoMenu),
        before: pageReadiness(graph, late),
      }),
      observers: root ? root.analytics.navigatorObservers([routeObserver]) : [routeObserver],
      backButton: guards,
      onError: (error) => void logger.report(error, { fatal: true }),
    });
    guards.attach(() => navigator.current?.key);
    return { navigator, guards, late };
  });
  const { navigator } = made;
  useEffect(() => {
    // A remount right after the cleanup (development double effects) keeps the navigator.
    clock.clearTimeout(disposal.current);
    return () => {
      disposal.current = clock.setTimeout(() => navigator.dispose(), 0);
    };
  }, [navigator, clock]);
  return made;
}
