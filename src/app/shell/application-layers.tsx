import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { LateScope } from '../../core/services/late-scope';
import type { LateValues } from '../../core/services/late-values';
import { deferredView } from './deferred-view';
import type { Bloc } from '../../core/bloc/bloc';
import type { ModuleEntry } from '../../data/feature-module';
import type { RemoteSettings } from '../../data/remote/remote-settings';
import { RemoteSettingsRepository } from '../../data/remote/remote-settings-repository';
import { AccountLayer } from '../layers/account-layer';
import { ActionQueueHost } from '../start/action-queue-host';
import { AppBloc, type AppReadyKind } from '../start/app-bloc';
import { useAppConfig } from './app-config-scope';
import { AppLifecycleForwarder } from '../lifecycle/app-lifecycle-forwarder';
import { AppLinksHost } from '../links/app-links-host';
import { useMaybeAppLogger } from './app-root';

import { DialogHost, useShowButtonsDialog } from '../../ui_kit/dialog-host';
import { SyncEngine } from '../../data/sync/sync-engine';
import { LaunchScreenCover } from '../start/launch-screen-cover';
import { LocalDataCleanupLayer } from '../data-cleaner/local-data-cleanup-layer';
import { CleanupFailureNotice } from '../data-cleaner/cleanup-failure-notice';
import type { BackGuards } from '../../core/navigation/back-guards';
import { BackCoversScope, BackGuardsScope } from '../../core/navigation/back-scopes';
import { useAppTexts, useLoadRestOfTexts } from '../settings/locale-scope';
import { NavigatorView, type AppPageNavigator } from '../../core/navigation/navigator-view';
import { OwningScope, Provider, useProvided, type OwnedSource } from '../../core/services/provider-scope';
import { scrollInputs } from '../../core/scheduling/page-open-gate';
import { IdleSchedulerKey } from '../../core/scheduling/idle-scheduler-key';
import { PageOpenGateKey } from '../../core/scheduling/page-first-view';
import { StartSchedule, type UserMoves } from '../start/start-schedule';
import { RouteObserver } from '../../core/navigation/route-observer';
import type { ServiceKey } from '../../core/services/service-locator';
import { useAppGraph, useAppServices } from './bootstrap-scope';
import { PageShownScope } from './route-pages';
import { opensBeforeParts, RestOfTextsKey } from '../composition/app-features';
import { HomeKeys, type MainScreenServices } from '../../home';
import { useMainScreenServices } from '../layers/main-screen-services';
import { FeatureSlots } from '../layers/feature-slots';
import { useStartFlowSource } from '../layers/start-flow-source';
import { StartRouteBloc } from '../start/start-route-bloc';
import { StartRouteNavigator } from '../start/start-route-navigator';
import { ProgressHolders } from '../layers/progress-holders';
import { useShellPlatform } from './shell-platform';
import { FirstScreenSignal } from '../start/first-screen-signal';
import './application-layers.css';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;

export interface ApplicationLayersProps {
  navigator: AppPageNavigator;
  /** The system Back's guards of the pages. */
  backGuards: BackGuards;
  /** The launch holder's state that caused this build. */
  state: AppReadyKind<RemoteSettings>;
  /** True while the launch screen still covers the pages. */
  launchScreenShown: boolean;
  /** What the parts after the start hand the pages. */
  late: LateValues;
}

/**
 * The application builder: the application-wide holders of the modules in their order, then the
 * layers around the page navigator, outermost first.
 */
export function ApplicationLayers(props: ApplicationLayersProps): ReactNode {
  const graph = useAppGraph();
  // The holders of the modules' later parts join once their code is in (before any page that needs them).
  const holders = useMemo<OwnedSource>(
    () => ({
      provides: (key) => graph.holderOf(key) !== undefined,
      create: <T,>(key: ServiceKey<T>) => graph.createHolder(graph.holderOf(key) as ModuleEntry<AnyBloc>) as T,
      dispose: (bloc) => (bloc as AnyBloc).close(),
    }),
    [graph],
  );
  return (
    <ActionQueueHost>
      <ProgressHolders>
        <OwningScope source={holders}>
          <Layers {...props} />
        </OwningScope>
      </ProgressHolders>
    </ActionQueueHost>
  );
}

function Layers(props: ApplicationLayersProps): ReactNode {
  const graph = useAppGraph();
  const config = useAppConfig();
  const platform = useShellPlatform();
  const appBloc = useProvided(AppBloc);
  const routeObserver = graph.get(RouteObserver);
  const mainScreen = useMainScreenServices(props.late);
  const schedule = useStartSchedule(props, mainScreen);
  const laterRequested = useLaterLayers(props.late);
  useRestOfTextsForPages(props.late, props.state.type === 'AppStarted');
  const startRoute = useProvided(StartRouteBloc);
  useStartFlowSource(startRoute);
  return (
    <div className="application-stack">
      <AppLinksHost
        links={platform.incomingLinks}
        hosts={config.productHosts}
        routeObserver={routeObserver}
        context={props.navigator}
      >
        <AppLifecycleForwarder lifecycle={platform.lifecycle}>
          <FeatureSlots lifecycle={platform.lifecycle}>
            <UpdateRedirectHost backGuards={props.backGuards}>
              <CleanupFailureNotice />
              <LocalDataCleanupLayer>
                <AccountLayer
                  navigator={props.navigator}
                  // The start-route holder takes only the start's own sign-in step (one that settles
                  // while the launch screen is still up included) to the setup or the main screen.
                  onLoginSyncDone={() => startRoute.add({ type: 'StartRouteLoginFinished' })}
                >
                  <StartRouteNavigator navigator={props.navigator}>
                    <BackGuardsScope guards={props.backGuards}>
                      {/* The offline cache is filled once the first screen is there: it does not slow the start. */}
                      <PageShownScope onShown={schedule.pageIn}>
                        <Provider type={PageOpenGateKey} value={schedule.gate}>
                          <Provider type={IdleSchedulerKey} value={platform.idle}>
                            <Provider type={HomeKeys.mainScreen} value={mainScreen}>
                              <LateScope values={props.late}>
                                <Provider type={FirstScreenSignal} value={schedule.firstScreen}>
                                  {laterRequested ? (
                                    <LaterLayersView
                                      late={props.late}
                                      navigator={props.navigator}
                                      hasStartedCourse={props.state.hasStartedCourse}
                                    />
                                  ) : null}
                                  <NavigatorView navigator={props.navigator} clock={platform.clock} />
                                </Provider>
                              </LateScope>
                            </Provider>
                          </Provider>
                        </Provider>
                      </PageShownScope>
                    </BackGuardsScope>
                  </StartRouteNavigator>
                </AccountLayer>
              </LocalDataCleanupLayer>
            </UpdateRedirectHost>
          </FeatureSlots>
        </AppLifecycleForwarder>
      </AppLinksHost>
      {props.launchScreenShown ? <LaunchScreenCover bloc={appBloc} clock={platform.clock} /> : null}
    </div>
  );
}

/** The parts after the start, beside the pages; the modules' later parts come first. */
const LaterLayersView = deferredView(() => import('../layers/later-layers').then((module) => module.LaterLayers));

/** Whether the parts after the start are asked for and the modules' later parts are in (loaded at each ask until they are). */
function useLaterLayers(late: LateValues): boolean {
  const graph = useAppGraph();
  const logger = useMaybeAppLogger();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let active = true;
    const load = () =>
      void graph.ready().then(
        () => active && setReady(true),
        (error: unknown) => void logger?.report(error, { reason: 'Loading the app parts failed' }),
      );
    const cancel = late.onRequest(load);
    if (late.requested) load();
    return () => {
      active = false;
      cancel();
    };
  }, [graph, late, logger]);
  return ready;
}

/** Once the start is over, the pages opened wait for the rest of the texts (of the language shown now). */
function useRestOfTextsForPages(late: LateValues, started: boolean): void {
  const loadRestOfTexts = useLoadRestOfTexts();
  useLayoutEffect(() => {
    if (!started) return;
    late.set(RestOfTextsKey, loadRestOfTexts);
    return () => late.delete(RestOfTextsKey);
  }, [late, started, loadRestOfTexts]);
}

/**
 * The start-up schedule of the app's objects: the modules' registered work, after the app's own
 * (the parts after the start, the other catalogues, the synchronisation engine's pieces), over the
 * page navigator and the user's scrolling; it follows the launch cover.
 */
function useStartSchedule(props: ApplicationLayersProps, mainScreen: MainScreenServices): StartSchedule {
  const { modules } = useAppServices();
  const graph = useAppGraph();
  const platform = useShellPlatform();
  const loadRestOfTexts = useLoadRestOfTexts();
  const { late, navigator, launchScreenShown } = props;
  const [schedule] = useState(
    () =>
      new StartSchedule({
        clock: platform.clock,
        work: modules.flatMap((module) => (module.startWork ? [module.startWork] : [])),
        opensBeforeParts,
        // The offline cache caches what the start loaded first and the rest (the other catalogues
        // too) in the background.
        atFirstPage: () => void platform.installer.register(),
        nextFrame: (callback) => void requestAnimationFrame(callback),
      }),
  );
  useEffect(() =>
    schedule.wire({
      context: {
        get: (key) => graph.get(key),
        ready: () => graph.ready(),
        preloadPage: (name) => mainScreen.tabsAhead?.preloadPage(name) ?? Promise.resolve(),
        clock: platform.clock,
      },
      requestParts: () => {
        void late.request();
        return graph.ready();
      },
      essentials: [() => loadRestOfTexts(), () => graph.get(SyncEngine).load()],
    }),
  );
  useEffect(() => schedule.attach(navigator, documentMoves), [schedule, navigator]);
  useEffect(() => schedule.setCoverShown(launchScreenShown), [schedule, launchScreenShown]);
  useEffect(() => {
    void schedule.firstScreen.reached.then(() => platform.firstScreenShown?.());
  }, [schedule, platform]);
  return schedule;
}

/** The user's finger or wheel on the page, and the page's moves. */
const documentMoves: UserMoves = {
  listen: (input, moved) => {
    for (const type of scrollInputs) document.addEventListener(type, input, { capture: true, passive: true });
    document.addEventListener('scroll', moved, { capture: true, passive: true });
    return () => {
      for (const type of scrollInputs) document.removeEventListener(type, input, { capture: true });
      document.removeEventListener('scroll', moved, { capture: true });
    };
  },
};

/**
 * Offers the forced-update redirect once, from the store addresses of the server settings. Its
 * dialog host is the pages' one: the system Back closes its top dialog before any page.
 */
function UpdateRedirectHost(props: { backGuards: BackGuards; children?: ReactNode }): ReactNode {
  return (
    <BackCoversScope guards={props.backGuards}>
      <DialogHost>
        <UpdateRedirect />
        {props.children}
      </DialogHost>
    </BackCoversScope>
  );
}

function UpdateRedirect(): ReactNode {
  const config = useAppConfig();
  const repository = useProvided(RemoteSettingsRepository);
  const { addressOpener } = useShellPlatform();
  const logger = useMaybeAppLogger();
  const texts = useAppTexts();
  const showDialog = useShowButtonsDialog();
  const started = useRef(false);
  const mounted = useRef(true);
  const loadRestOfTexts = useLoadRestOfTexts();
  const latest = useRef({ texts, showDialog, loadRestOfTexts });
  useEffect(() => {
    latest.current = { texts, showDialog, loadRestOfTexts };
  });
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      // Loaded after the first page: the offer waits for the server's settings anyway.
      void import('./update-redirect')
        .then(({ runUpdateRedirect }) =>
          runUpdateRedirect({
            store: config.store,
            settings: () => repository.get(),
            offer: async () => {
              await latest.current.loadRestOfTexts();
              const { texts: current, showDialog: show } = latest.current;
              const answer = await show({
                text: current.appUpdate.redirectDialogText,
                buttons: [{ label: current.appUpdate.redirectDialogUpdateButton, value: true }],
              });
              return answer === true;
            },
            opener: addressOpener,
            logger,
            isMounted: () => mounted.current,
          }),
        )
        .catch((error: unknown) => void logger?.report(error, { reason: 'Update redirect failed' }));
    }
    return () => {
      mounted.current = false;
    };
  }, [config.store, repository, addressOpener, logger]);
  return null;
}
