/**
 * The platform adapters of the browser tests' pages: the browser's database and files, and
 * in-memory stand-ins for the rest, so a page builds the app's objects with the app's own
 * composition root.
 */
import { AppLogger } from '../../src/core/logging/app-logger';
import { silentDevLog } from '../../src/core/logging/dev-log';
import type { AppConfig } from '../../src/app/composition/app-config';
import type { AppPlatform, AppServices } from '../../src/app/composition/app-services';
import { createAppServices } from '../../src/app/composition/create-app-services';
import { StaticClientPlatformInfo } from '../../src/data/remote/client-platform-info';
import { systemClock } from '../../src/platform/clock/web';
import { MemoryDeviceInfo } from '../../src/platform/device-info/memory';
import { MemoryDisplayInfo } from '../../src/platform/display-info/memory';
import { WebDirectoryProvider } from '../../src/platform/files/web';
import { MemoryPreferencesStore } from '../../src/platform/preferences/memory';
import { MemorySecureStorage } from '../../src/platform/secure-storage/memory';
import { MemoryShareService } from '../../src/platform/share/memory';
import { webSqliteDriver } from '../../src/platform/sqlite/web';

export function harnessPlatform(): AppPlatform {
  return {
    directories: new WebDirectoryProvider(),
    sqlite: webSqliteDriver(),
    deviceInfo: new MemoryDeviceInfo(),
    displayInfo: new MemoryDisplayInfo(),
    share: new MemoryShareService(),
    clientPlatformInfo: new StaticClientPlatformInfo({
      version: '0.1.0',
      buildNumber: '1',
      deviceModel: null,
      osRelease: '',
    }),
    openPreferences: () => MemoryPreferencesStore.open(),
    createSecureStorage: () => new MemorySecureStorage(),
    clock: systemClock,
    devLog: silentDevLog,
  };
}

/** The app's composition root over the test adapters, registered. */
export function harnessServices(config: AppConfig): AppServices {
  const services = createAppServices(harnessPlatform(), config, { logger: AppLogger.silent() });
  services.start();
  return services;
}
