import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ProfileRepository } from '../../account';
import { BlocProvider } from '../../core/bloc/bloc-hooks';
import type { AppPageNavigator } from '../../core/navigation/navigator-view';
import { Provider, useProvided } from '../../core/services/provider-scope';
import { RemoteClient } from '../../data/remote/remote-client';
import { remoteConfigFrom } from '../../data/remote/remote-config';
import { RemoteService } from '../../data/remote/remote-service';
import { RemoteSettingsRepository } from '../../data/remote/remote-settings-repository';
import { PreferencesHolder } from '../../data/settings/preferences-holder';
import {
  AppInfo,
  EngagementStores,
  FaqBloc,
  FaqRepository,
  RateAppController,
  RateAppStorage,
  SupportRepository,
  appRateConditions,
  openStorePage,
  supportServiceName,
  systemLevelBelow,
} from '../../engagement';
import { FaqIconPrefetcher } from '../../engagement/faq/faq-icon-prefetcher';
import { RateAppHost, RateAppKey, RateAppTrigger, useRateApp } from '../../engagement/rate-app/rate-app-host';
import { LateExport, LateValue } from '../../core/services/late-scope';
import type { LateValues } from '../../core/services/late-values';
import {
  EngagementPlatformKey,
  EngagementPlatformScope,
  type EngagementPlatform,
} from '../../engagement/shared/engagement-platform';
import type { SupportDeviceFacts } from '../../platform/device-facts/device-facts';
import { WebDeviceFacts } from '../../platform/device-facts/web';
import { WebPictureCache } from '../../platform/picture-cache/web';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { AppLifecycleBloc } from '../lifecycle/app-lifecycle-bloc';
import { useAppConfig } from '../shell/app-config-scope';
import { useAppLogger } from '../shell/app-root';
import { useAppGraph } from '../shell/bootstrap-scope';
import { ServiceKeys } from '../composition/service-keys';
import { useShellPlatform } from '../shell/shell-platform';

export interface EngagementLayerProps {
  readonly navigator: AppPageNavigator;
  /** Whether the user has begun a course, as the launch found it; the rate prompt counts her launches by it. */
  readonly hasStartedCourse: boolean;
  /** Where the pages find what the layer gives them when it sits beside them. */
  readonly late?: LateValues;
  /** Views drawn inside the layer (a test page's), which find what it gives above them. */
  readonly children?: ReactNode;
}

/**
 * The feedback features beside the pages (they come after the first screen): the platform the pages use, the support repository,
 * the one questions-and-answers holder of the run (loaded at start and on each return to the
 * foreground), and the rate-the-app host with its automatic prompt over the main page.
 */
export function EngagementLayer(props: EngagementLayerProps): ReactNode {
  const platform = useShellPlatform();
  const logger = useAppLogger();
  const graph = useAppGraph();
  const [engagement] = useState<EngagementPlatform>(() => ({
    clock: platform.clock,
    addressOpener: platform.addressOpener,
    logger,
    share: graph.get(ServiceKeys.share),
    pictures: new WebPictureCache(() => platform.clock.nowMs()),
  }));
  return (
    <EngagementPlatformScope platform={engagement}>
      <SupportLayer>
        <FaqLayer>
          <RateLayer navigator={props.navigator} hasStartedCourse={props.hasStartedCourse}>
            {props.late ? <EngagementExports late={props.late} platform={engagement} /> : null}
            {props.children}
          </RateLayer>
        </FaqLayer>
      </SupportLayer>
    </EngagementPlatformScope>
  );
}

/** Hands the pages the layer's platform, support repository, questions holder and rate flow. */
function EngagementExports(props: { late: LateValues; platform: EngagementPlatform }): ReactNode {
  const { late } = props;
  return (
    <>
      <LateValue values={late} type={EngagementPlatformKey} value={props.platform} />
      <LateExport values={late} type={SupportRepository} />
      <LateExport values={late} type={FaqBloc} />
      <LateValue values={late} type={RateAppKey} value={useRateApp()} />
    </>
  );
}

/** The device facts of the platform: the browser's, naming the app by its store identifier. */
function useDeviceFacts(): SupportDeviceFacts {
  const config = useAppConfig();
  const [facts] = useState(() => new WebDeviceFacts(config.storeIdentifier));
  return facts;
}

function SupportLayer(props: { children?: ReactNode }): ReactNode {
  const graph = useAppGraph();
  const { clock, devLog } = useShellPlatform();
  const facts = useDeviceFacts();
  const [repository] = useState(() => {
    const client = graph.get(RemoteClient);
    const { supportHost } = remoteConfigFrom(import.meta.env);
    return new SupportRepository({
      productService: graph.get(EngagementStores.supportService),
      supportServerService: new RemoteService(client, supportServiceName(client.baseAddress, supportHost)),
      isSdkBelow: systemLevelBelow(facts),
      facts,
      profileEmail: async () => (await graph.get(ProfileRepository).profile()).email || null,
      clock,
      log: (text) => devLog.log(text),
    });
  });
  return (
    <Provider type={SupportRepository} value={repository}>
      {props.children}
    </Provider>
  );
}

function FaqLayer(props: { children?: ReactNode }): ReactNode {
  const repository = useProvided(FaqRepository);
  const settings = useProvided(RemoteSettingsRepository);
  const lifecycle = useProvided(AppLifecycleBloc);
  const { clock } = useShellPlatform();
  const texts = useKitTexts();
  const locale = useRef(texts.main.localeName ?? 'en');
  useEffect(() => {
    locale.current = texts.main.localeName ?? 'en';
  });
  return (
    <BlocProvider
      type={FaqBloc}
      eager
      create={() => {
        const bloc = new FaqBloc(repository, settings, clock, {
          source: lifecycle,
          isResumed: (state) => state.type === 'AppLifecycleResumedState',
        });
        bloc.add({ type: 'FaqInitEvent', localeOf: () => locale.current });
        return bloc;
      }}
    >
      <FaqLocaleFollower locale={texts.main.localeName ?? 'en'} localeRef={locale} />
      <FaqIconPrefetcher>{props.children}</FaqIconPrefetcher>
    </BlocProvider>
  );
}

/** Loads the list of the new language when the language changes after a list was loaded. */
function FaqLocaleFollower(props: { locale: string; localeRef: RefObject<string> }): ReactNode {
  const bloc = useProvided(FaqBloc);
  const { locale, localeRef } = props;
  useEffect(() => {
    // This view's effect runs before its parent's: the locale the holder reads must be the new one
    // before the event is sent, or the old language's list would load again.
    localeRef.current = locale;
    const state = bloc.state;
    if (state.type === 'FaqLoadedState' && state.locale !== locale)
      bloc.add({ type: 'FaqLocaleChangedEvent', localeOf: () => localeRef.current });
  }, [bloc, locale, localeRef]);
  return null;
}

const controllers = new WeakMap<PreferencesHolder, RateAppController>();

function RateLayer(props: { navigator: AppPageNavigator; hasStartedCourse: boolean; children?: ReactNode }): ReactNode {
  const { clock, addressOpener, devLog } = useShellPlatform();
  const holder = useAppGraph().get(PreferencesHolder);
  const facts = useDeviceFacts();
  // The launch state's answer, taken once: this start is counted by it.
  const [begun] = useState(props.hasStartedCourse);
  const [parts] = useState(() => {
    // One controller per run (per preferences holder): its making counts this start, so a second
    // making of this view (development's double render) must not count it again.
    let controller = controllers.get(holder);
    if (!controller) {
      controller = new RateAppController(
        new RateAppStorage(holder, clock),
        appRateConditions,
        clock,
        async () => begun,
      );
      controllers.set(holder, controller);
    }
    const appInfo = new AppInfo(
      () => facts.packageInfo(),
      (text) => devLog.log(text),
    );
    return { controller, openStorePage: () => openStorePage(appInfo, addressOpener, (text) => devLog.log(text)) };
  });
  return (
    <RateAppHost controller={parts.controller} clock={clock} openStorePage={parts.openStorePage}>
      <RateAppTrigger navigator={props.navigator} routeName="/" clock={clock}>
        {props.children}
      </RateAppTrigger>
    </RateAppHost>
  );
}
