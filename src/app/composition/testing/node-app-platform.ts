/*
 * Puts together the platform object that lets the app's composition run under Node. Each call
 * makes new adapters, so two platforms have separate clocks, while those given the same `root`
 * work over the same directory.
 */
import { silentDevLog } from '../../../core/logging/dev-log';
import { StaticClientPlatformInfo } from '../../../data/remote/client-platform-info';
import { FakeClock } from '../../../platform/clock/memory';
import { MemoryDeviceInfo } from '../../../platform/device-info/memory';
import { MemoryDisplayInfo } from '../../../platform/display-info/memory';
import { NodeDirectoryProvider } from '../../../platform/files/node';
import { MemoryPreferencesStore } from '../../../platform/preferences/memory';
import { MemorySecureStorage } from '../../../platform/secure-storage/memory';
import { MemoryShareService } from '../../../platform/share/memory';
import { NodeSqliteDriver } from '../../../platform/sqlite/node';
import type { AppPlatform } from '../app-services';

/** The composition root's adapters in Node: files under `root`, SQLite by better-sqlite3, the rest in memory. */
export function nodeAppPlatform(root: string, overrides: Partial<AppPlatform> = {}): AppPlatform {
  // `overrides` is spread last and replaces whole adapters, even with an explicit undefined.
  // Without one, the clock starts at 1 March 2026, 08:00 UTC, since months count from zero.
  return {
    directories: new NodeDirectoryProvider(root),
    sqlite: new NodeSqliteDriver(),
    deviceInfo: new MemoryDeviceInfo(),
    displayInfo: new MemoryDisplayInfo(),
    share: new MemoryShareService(),
    clientPlatformInfo: new StaticClientPlatformInfo({
      version: '1.0.0',
      buildNumber: '1',
      deviceModel: null,
      osRelease: '14',
    }),
    openPreferences: () => MemoryPreferencesStore.open(),
    // Every call makes a separate store; a test that needs two callers to see the same secrets
    // must override this to return one instance.
    createSecureStorage: () => new MemorySecureStorage(),
    clock: new FakeClock(Date.UTC(2026, 2, 1, 8, 0)),
    devLog: silentDevLog,
    ...overrides,
  };
}
