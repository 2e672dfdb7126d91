import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RecordingAnalyticsService } from './core/logging/analytics-service';
import { createAppConfig } from './app/app-config';
import { RecordingCrashReporter } from './core/logging/crash-reporter';
import { createDataCleaner } from './app/data-cleaner-adapter';
import { consoleDevLog, silentDevLog } from './core/logging/dev-log';
import { runApplication, type CloudOptions } from './app/run-application';
import { ServiceRegistration } from './app/service-registration';
import { serviceLocator } from './core/services/service-locator';
import { ShellRoot } from './app/shell-root';
import { StaticClientPlatformInfo } from './data/remote/client-platform-info';
import { serverOriginFrom } from './data/remote/remote-config';
import { webAppInstaller } from './platform/app-install/web';
import { webAppLifecycle } from './platform/app-lifecycle/web';
import { WebSystemAppearance } from './platform/appearance/web';
import { WebBackButton } from './platform/back-button/web';
import { systemClock } from './platform/clock/web';
import { webDeviceInfo } from './platform/device-info/web';
import { webDisplayInfo } from './platform/display-info/web';
import { webErrorSources } from './platform/error-sources/web';
import { WebDirectoryProvider } from './platform/files/web';
import { webIncomingLinks } from './platform/incoming-links/web';
import { webLocalePreferences } from './platform/locale-preferences/web';
import { webAddressOpener } from './platform/open-address/web';
import { webOrientationLock } from './platform/orientation/web';
import { webPackageInfo } from './platform/package-info/web';
import { WebPreferencesStore } from './platform/preferences/web';
import { webSecureStorage } from './platform/secure-storage/web';
import { webShareService } from './platform/share/web';
import { webSqliteDriver } from './platform/sqlite/web';
import { version } from '../package.json';

const devLog = import.meta.env.DEV ? consoleDevLog : silentDevLog;

// The product server's origin is a build setting; a build without one talks to the origin it is served from.
const config = createAppConfig({
  serverOrigin: serverOriginFrom(import.meta.env, location.origin),
  extraLinkHosts: (import.meta.env.VITE_LINK_HOSTS ?? '').split(',').filter(Boolean),
  firstOAuthClientId: import.meta.env.VITE_OAUTH_CLIENT_ID_1,
  secondOAuthClientId: import.meta.env.VITE_OAUTH_CLIENT_ID_2,
  disabledFeatures: import.meta.env.VITE_DISABLED_FEATURES ? Number(import.meta.env.VITE_DISABLED_FEATURES) : undefined,
});

// No cloud back end exists for this build: its options stay empty and reports are kept on the device.
const cloudOptions: CloudOptions = { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' };

const registration = new ServiceRegistration(serviceLocator, {
  directories: new WebDirectoryProvider(),
  sqlite: webSqliteDriver(),
  deviceInfo: webDeviceInfo,
  displayInfo: webDisplayInfo,
  share: webShareService,
  clientPlatformInfo: new StaticClientPlatformInfo({ version, buildNumber: '1', deviceModel: null, osRelease: '' }),
  openPreferences: () => WebPreferencesStore.open(),
  clock: systemClock,
  devLog,
});

// The database worker starts at once, beside the start-up; the database itself opens on first use.
const storageClaim = webSqliteDriver().claim();
storageClaim.catch(() => undefined);
const claimStorage = () => storageClaim;

void runApplication(config, cloudOptions, {
  initializeBinding: async () => {},
  initializeCloudApp: async () => {},
  createCrashReporter: async () => new RecordingCrashReporter({ clock: systemClock }),
  createAnalyticsService: async () => new RecordingAnalyticsService({ clock: systemClock }),
  errorSources: webErrorSources,
  orientation: webOrientationLock,
  devLog,
}, (services) => {
  const container = document.getElementById('root');
  if (!container) throw new Error('Missing #root element');
  createRoot(container, {
    onUncaughtError: (error, info) => services.onToolkitError({
      error,
      stack: error instanceof Error ? error.stack : undefined,
      information: info.componentStack ? [info.componentStack] : [],
    }),
  }).render(
    <StrictMode>
      <ShellRoot
        config={config}
        services={services}
        deviceInfo={webDeviceInfo}
        devLog={devLog}
        registration={registration}
        createSecureStorage={webSecureStorage}
        createDataCleaner={createDataCleaner}
        claimStorage={claimStorage}
        platform={{
          clock: systemClock,
          lifecycle: webAppLifecycle,
          incomingLinks: webIncomingLinks,
          localePreferences: webLocalePreferences,
          appearance: new WebSystemAppearance(),
          backButton: new WebBackButton(),
          addressOpener: webAddressOpener,
          packageInfo: webPackageInfo,
          devLog,
        }}
      />
    </StrictMode>,
  );
});

// The offline cache is filled once the first screen had the network and the processor to itself.
window.addEventListener('load', () => setTimeout(() => void webAppInstaller.register(), 3000), { once: true });
