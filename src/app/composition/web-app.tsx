import { RecordingAnalyticsService } from '../../core/logging/analytics-service';
import { AppLogger, stackOf } from '../../core/logging/app-logger';
import { RecordingCrashReporter, type CrashReporter } from '../../core/logging/crash-reporter';
import { consoleDevLog, silentDevLog } from '../../core/logging/dev-log';
import type { FeatureModule } from '../../data/feature-module';
import { webAppLifecycle } from '../../platform/app-lifecycle/web';
import { WebSystemAppearance } from '../../platform/appearance/web';
import { WebBackButton } from '../../platform/back-button/web';
import { systemClock } from '../../platform/clock/web';
import { webDeviceInfo } from '../../platform/device-info/web';
import { webDisplayInfo } from '../../platform/display-info/web';
import { webErrorSources } from '../../platform/error-sources/web';
import { WebDirectoryProvider } from '../../platform/files/web';
import { WebIdleScheduler } from '../../platform/idle/web';
import { webIncomingLinks } from '../../platform/incoming-links/web';
import { webLocalePreferences } from '../../platform/locale-preferences/web';
import { webAddressOpener } from '../../platform/open-address/web';
import { webOrientationLock } from '../../platform/orientation/web';
import { webPackageInfo } from '../../platform/package-info/web';
import { WebPageRoot } from '../../platform/page-root/web';
import { webPageReload } from '../../platform/page-reload/web';
import type { PageReload } from '../../platform/page-reload/page-reload';
import type { AppInstaller } from '../../platform/app-install/app-install';
import { WebPreferencesStore } from '../../platform/preferences/web';
import { webSecureStorage } from '../../platform/secure-storage/web';
import type { SecureStorage } from '../../platform/secure-storage/secure-storage';
import { webShareService } from '../../platform/share/web';
import { webSqliteDriver } from '../../platform/sqlite/web';
import { deferredWebLocalNotifications } from '../../platform/notifications/deferred';
import { WebLeaveGuard } from '../../platform/leave-guard/web';
import { deferredWebScreenAwakeLock } from '../../platform/screen-awake/deferred';
import { deferredWebAudioPlayer } from '../../platform/sound/deferred';
import { webMediaVolume } from '../../platform/sound/web-volume';
import { deferredWebSpeechEngine } from '../../platform/speech/deferred';
import { signInCallbackAddress, webAuthorizationCodeClient } from '../../platform/oauth-client/web';
import type { AnalyticsService } from '../../core/logging/analytics-service';
import type { ShellPlatform } from '../shell/shell-platform';
import type { AppConfig, BuildSettings } from './app-config';
import { webAppConfig, webClientPlatformInfo } from './web-app-config';
import type { AppPlatform, AppServices } from './app-services';
import { createAppServices } from './create-app-services';
import { createDataCleaner } from '../data-cleaner/data-cleaner-adapter';
import { runApplication, type StartupPlatform } from '../start/run-application';
import { ShellRoot } from '../shell/shell-root';
import { claimStorageEarly } from '../start/storage-claim';
import { presentStartFailure, showStartFailure, StartFailure } from '../start/start-failure';
import { credentialsOrWait, openDatabaseOnClaim, sendLaunchRequests } from '../start/first-render';
import type { LaunchDatabase } from '../start/launch-database';
import type { LaunchRemote } from '../start/launch-remote';

const devLog = import.meta.env.DEV ? consoleDevLog : silentDevLog;

/** The browser's adapters of the platform ports; the first secure storage made is `early` when given. */
const webPlatform = (early?: SecureStorage): AppPlatform => ({
  directories: new WebDirectoryProvider(),
  sqlite: webSqliteDriver(),
  deviceInfo: webDeviceInfo,
  displayInfo: webDisplayInfo,
  share: webShareService,
  clientPlatformInfo: webClientPlatformInfo,
  openPreferences: () => WebPreferencesStore.open(),
  createSecureStorage: () => {
    const storage = early ?? webSecureStorage();
    early = undefined;
    return storage;
  },
  clock: systemClock,
  devLog,
  media: {
    // Speech, sounds, keep-screen-on and notifications load their code at their first use, after the first screen.
    speechEngine: deferredWebSpeechEngine(),
    audioPlayer: deferredWebAudioPlayer(),
    mediaVolume: webMediaVolume,
    screenAwake: deferredWebScreenAwakeLock(),
    localNotifications: deferredWebLocalNotifications(),
    leaveGuard: new WebLeaveGuard(),
  },
  signIn: { codeClient: webAuthorizationCodeClient(systemClock), callbackAddress: signInCallbackAddress() },
});

/** What only a test page gives the start: modules, settings and adapters of its own, a seed before the first screen. */
export interface TestPageOptions {
  /** The app's modules unless given (a test page puts pages of its own on routes). */
  readonly modules?: readonly FeatureModule[];
  /** The build's settings in place of the build's own (the developer screens switched on). */
  readonly buildSettings?: Partial<BuildSettings>;
  /** Adapters in place of the browser's (recording ones), for the composition root and the shell. */
  readonly platform?: Partial<AppPlatform>;
  readonly shellPlatform?: Partial<ShellPlatform>;
  readonly analytics?: AnalyticsService;
  /** The crash reporter in place of a new recording one (to read what it recorded). */
  readonly crashReporter?: CrashReporter;
  /** Runs over the composition root before the first screen (a seeded database). */
  readonly beforeFirstScreen?: (services: AppServices) => Promise<void>;
  /** What the start-failure page's button asks to load the page again. */
  readonly pageReload?: PageReload;
}

export interface WebAppOptions {
  /** A test page's own parts; the app's page has none. */
  readonly testPage?: TestPageOptions;
  /** The offline cache, installed once the first page shows; the app's own page gives it, test pages have none. */
  readonly installer?: AppInstaller;
  /** The page's claim of the storage when its script made it already (the database worker started early). */
  readonly storageClaim?: Promise<void>;
  /** The database the page's script made and opened behind that claim. */
  readonly launchDatabase?: LaunchDatabase;
  /**
   * A new install: the database worker (and with it SQLite) starts once the first screen is there,
   * so that her first screen's bytes and time go to its own code; what asks for the database
   * meanwhile waits for it.
   */
  readonly databaseAfterFirstScreen?: boolean;
  /** The credentials' store the page's script began to open while the app's code loaded. */
  readonly secureStorage?: SecureStorage;
  /** The build's configuration, when the page's script made it already (for its remote client); `buildSettings` are then not read. */
  readonly config?: AppConfig;
  /** The remote client the page's script made over that store and configuration, its settings request sent. */
  readonly launchRemote?: LaunchRemote;
}

const notInstalled: AppInstaller = { register: async () => {} };

/** The shell's adapters of the browser; a test page's take their place. */
function webShellPlatform(options: WebAppOptions, firstScreenShown: () => void): ShellPlatform {
  return {
    clock: systemClock,
    lifecycle: webAppLifecycle,
    incomingLinks: webIncomingLinks,
    localePreferences: webLocalePreferences,
    appearance: new WebSystemAppearance(),
    backButton: new WebBackButton(),
    addressOpener: webAddressOpener,
    packageInfo: webPackageInfo,
    devLog,
    idle: new WebIdleScheduler(systemClock),
    pageRoot: new WebPageRoot(),
    installer: options.installer ?? notInstalled,
    firstScreenShown,
    ...options.testPage?.shellPlatform,
  };
}

/** The start-up's services over the browser (a test page's reporters in place of new ones). */
function webStartupPlatform(options: WebAppOptions): StartupPlatform {
  return {
    createCrashReporter: async () =>
      options.testPage?.crashReporter ?? new RecordingCrashReporter({ clock: systemClock }),
    createAnalyticsService: async () =>
      options.testPage?.analytics ?? new RecordingAnalyticsService({ clock: systemClock }),
    errorSources: webErrorSources,
    orientation: webOrientationLock,
    devLog,
  };
}

/** The composition root's adapters: the browser's, with what the page's script made, under a test page's own. */
function webAppPlatform(options: WebAppOptions): AppPlatform {
  return {
    ...webPlatform(options.secureStorage),
    launchDatabase: options.launchDatabase,
    launchRemote: options.launchRemote,
    ...options.testPage?.platform,
  };
}

/**
 * A failure of the start before the start-up sequence could run (the page's script or the app's code
 * failed): shown on the console and said on the page, with a way to start again.
 */
export function showFailedStart(error: unknown, options: WebAppOptions = {}): void {
  presentStartFailure(error);
  devLog.log(`Error: ${String(error)}\nStacktrace:\n${stackOf(error) ?? ''}`);
  const container = document.getElementById('root');
  if (!container) return;
  try {
    container.replaceChildren();
    showStartFailure(
      container,
      webShellPlatform(options, () => {}),
      options.testPage?.pageReload ?? webPageReload,
      presentStartFailure,
    );
  } catch (failure) {
    presentStartFailure(failure);
  }
}

/**
 * Starts the app in the page: the start-up sequence, then the composition root over the
 * browser's adapters, then the root view. Resolves with the composition root once it exists.
 */
export function startWebApp(options: WebAppOptions = {}): Promise<AppServices> {
  const config = options.config ?? webAppConfig(location.origin, options.testPage?.buildSettings);
  const { storageClaim, storage, firstScreenShown } = claimStorageEarly(webSqliteDriver(), options);
  return new Promise((resolve) => {
    void runApplication(config, webStartupPlatform(options), (started) => {
      const container = document.getElementById('root');
      if (!container) throw new Error('Missing #root element');
      const logger = AppLogger.over(started.reporter);
      options.launchDatabase?.attachLogger(logger);
      let shell: ShellPlatform | undefined;
      const start = new StartFailure({
        container,
        started,
        pageReload: options.testPage?.pageReload ?? webPageReload,
        failurePlatform: () => shell ?? webShellPlatform(options, () => {}),
      });
      let services: AppServices;
      try {
        shell = webShellPlatform(options, firstScreenShown);
        services = createAppServices(webAppPlatform(options), config, { logger, modules: options.testPage?.modules });
        services.start();
      } catch (error) {
        start.fail(error);
        return;
      }
      const view = (
        <ShellRoot
          started={started}
          services={services}
          deviceInfo={webDeviceInfo}
          createDataCleaner={createDataCleaner}
          storage={storage}
          platform={shell}
        />
      );
      openDatabaseOnClaim(storageClaim, services);
      void (options.testPage?.beforeFirstScreen?.(services) ?? Promise.resolve())
        .then(() => {
          const credentials = sendLaunchRequests(services, options.launchRemote);
          if (!start.failed) resolve(services);
          return credentialsOrWait(credentials, systemClock).then(() => start.render(view));
        })
        .catch((error: unknown) => start.fail(error));
    });
  });
}
