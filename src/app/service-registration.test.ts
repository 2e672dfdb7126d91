/*
 * Runs the registration against in-memory platform adapters and checks what ends up in the service
 * locator. A recording subclass notes the name of each key as it is registered, so the exact order
 * can be compared with a fixed list. After that, lookups show that aliases lead to the same object
 * and that the registry holds the same stores as the locator. The second test follows the life
 * cycle: register, reset, register again. Every test builds its own locator and its own platform,
 * so no state passes between them.
 */
import { describe, expect, test } from 'vitest';
import { KeyValueStore } from '../data/key-value-store';
import { LocalDatabase } from '../data/local-database';
import { RemoteClient } from '../data/remote/remote-client';
import { StaticClientPlatformInfo } from '../data/remote/client-platform-info';
import { TableStore } from '../data/table-store';
import { EntityStore } from '../data/entity-store';
import { EntityRegistry } from '../data/entity-registry';
import { FakeClock } from '../platform/clock/memory';
import { MemoryDeviceInfo } from '../platform/device-info/memory';
import { MemoryDisplayInfo } from '../platform/display-info/memory';
import { MemoryDirectoryProvider } from '../platform/files/memory';
import { MemorySecureStorage } from '../platform/secure-storage/memory';
import { MemoryShareService } from '../platform/share/memory';
import { NodeSqliteDriver } from '../platform/sqlite/node';
import { createAppConfig } from './app-config';
import { AppLogger } from '../core/logging/app-logger';
import { silentDevLog } from '../core/logging/dev-log';
import { PreferencesHolder } from './preferences-holder';
import { RouteObserver } from '../core/navigation/route-observer';
import { ServiceKeys } from './service-keys';
import { ServiceLocator, keyName, type ServiceKey } from '../core/services/service-locator';
import { ServiceRegistration, type RegistrationPlatform } from './service-registration';
import { SettingsRepository } from '../data/settings/settings-repository';

/** Records the order of registrations while passing them on. */
class RecordingLocator extends ServiceLocator {
  readonly order: string[] = [];
  /**
   * The name is noted before the base call, so a registration that throws in the base class still
   * shows up in the list.
   */
  override registerInstance<T>(key: ServiceKey<T>, value: T, options?: { dispose?: (value: T) => void | Promise<void> }): T {
    this.order.push(keyName(key));
    return super.registerInstance(key, value, options);
  }
  /**
   * An alias is written with an arrow, for example 'RemoteRequests -> RemoteClient', which keeps
   * it apart from an instance registered under the same key.
   */
  override registerAlias<T>(key: ServiceKey<T>, target: ServiceKey<T>): void {
    this.order.push(`${keyName(key)} -> ${keyName(target)}`);
    super.registerAlias(key, target);
  }
}

/**
 * Builds new adapters on each call, so the database disposed in one test cannot affect another.
 */
function platform(): RegistrationPlatform {
  return {
    directories: new MemoryDirectoryProvider(),
    sqlite: new NodeSqliteDriver(),
    deviceInfo: new MemoryDeviceInfo(),
    displayInfo: new MemoryDisplayInfo(),
    share: new MemoryShareService(),
    clientPlatformInfo: new StaticClientPlatformInfo({ version: '1.0.0', buildNumber: '1', deviceModel: null, osRelease: '14' }),
    // Rejects when called. The tests check the preferences holder by its type and never ask it for
    // preferences.
    openPreferences: async () => {
      throw new Error('not in this test');
    },
    clock: new FakeClock(),
    devLog: silentDevLog,
  };
}

describe('ServiceRegistration', () => {
  const config = createAppConfig({ serverOrigin: 'https://svelora.app' });

  test('registers the services, then the stores, in their order, once', () => {
    const locator = new RecordingLocator();
    const registration = new ServiceRegistration(locator, platform());
    // The first call does the work and returns true. The second returns false before it looks at
    // its arguments, so the new secure storage passed to it goes unused.
    expect(registration.ensureRegistered(config, new MemorySecureStorage(), AppLogger.silent())).toBe(true);
    expect(registration.ensureRegistered(config, new MemorySecureStorage(), AppLogger.silent())).toBe(false);
    // The whole list is compared, so an added, missing or swapped registration fails here, and a
    // second run of the registration would show as a doubled list. Whoever adds a store has to put
    // its name at the matching position.
    expect(locator.order).toEqual([
      'DirectoryProvider', 'LocalDatabase', 'DeviceInfo', 'DisplayInfo', 'RouteObserver', 'RemoteClient',
      'RemoteRequests -> RemoteClient', 'ShareService',
      'local_settings', 'LocalSettingsStore -> local_settings', 'user_profile', 'remote auth', 'remote users',
      'remote avatar', 'sync_data', 'sync_action', 'sync_link', 'remote /sync', 'syncable_settings',
      'in_remote_settings', 'remote clientSettings', 'faq', 'remote faq', 'exercise_favorite', 'exercise_speed',
      'training_exercise', 'training', 'training_course', 'notifications', 'remote support', 'history',
      'stat_weight', 'SettingsRepository', 'stat_desired_weight', 'achievements', 'achievement_points',
      'stat_training', 'app_launch', 'body_sizes', 'PreferencesHolder', 'EntityRegistry',
    ]);
    // toBe compares identity: the alias has to give the very client object, not an equal one.
    expect(locator.get(ServiceKeys.remoteRequests)).toBe(locator.get(RemoteClient));
    expect(locator.get(ServiceKeys.settingsStore)).toBe(locator.get(ServiceKeys.localSettingsStore));
    expect(locator.get(ServiceKeys.localSettingsStore)).toBeInstanceOf(KeyValueStore);
    expect(locator.get(ServiceKeys.courseStore)).toBeInstanceOf(EntityStore);
    expect(locator.get(ServiceKeys.syncActionStore)).toBeInstanceOf(TableStore);
    // The registry is asked by the entity name 'trainingCourse', while the locator's list above
    // shows the same store as 'training_course'.
    expect(locator.get(EntityRegistry).entry('trainingCourse')?.store).toBe(locator.get(ServiceKeys.courseStore));
    expect(locator.get(RouteObserver)).toBeInstanceOf(RouteObserver);
    expect(locator.get(PreferencesHolder)).toBeInstanceOf(PreferencesHolder);
    expect(locator.get(SettingsRepository)).toBeInstanceOf(SettingsRepository);
  });

  test('nothing is opened by the registration; a reset disposes the database and allows a new registration', async () => {
    const locator = new ServiceLocator();
    const registration = new ServiceRegistration(locator, platform());
    registration.ensureRegistered(config, new MemorySecureStorage(), AppLogger.silent());
    // The reference is taken before the reset, because the locator no longer has the database
    // afterwards and its disposed state could not be checked.
    const database = locator.get(LocalDatabase);
    expect(database.isDisposed).toBe(false);
    await registration.reset();
    expect(database.isDisposed).toBe(true);
    expect(registration.isRegistered).toBe(false);
    expect(locator.isRegistered(LocalDatabase)).toBe(false);
    registration.ensureRegistered(config, new MemorySecureStorage(), AppLogger.silent());
    // A disposed database must not come back, so the second registration has to build a new
    // object.
    expect(locator.get(LocalDatabase)).not.toBe(database);
  });
});
