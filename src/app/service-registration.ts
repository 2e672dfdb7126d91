/*
 * Builds the app's long-lived objects and puts them into a service locator under typed keys. A
 * small class guards the work with a flag, so it runs once until a reset. The services come first,
 * because the stores read the database and the remote client back from the locator instead of
 * receiving them as arguments. Nothing here is awaited during registration; the objects are
 * constructed and stored, and opening preferences is handed on as a function. The entity registry
 * comes last, since it is made from stores that must already be registered.
 */
import { KeyValueStore } from '../data/key-value-store';
import { LocalDatabase } from '../data/local-database';
import { RemoteClient } from '../data/remote/remote-client';
import type { ClientPlatformInfo } from '../data/remote/client-platform-info';
import { RemoteService } from '../data/remote/remote-service';
import { TableStore } from '../data/table-store';
import { SyncRemoteService } from '../data/sync/sync-remote-service';
import { EntityRegistry } from '../data/entity-registry';
import { synchronisedEntityKinds } from './entity-kinds';
import type { EntityKind, EntityRecord } from '../data/entity-record';
import { EntityStore } from '../data/entity-store';
import { faqItemKind } from '../engagement/faq-item';
import { achievementPointKind } from '../progress/achievement-point';
import { achievementRecordKind } from '../progress/achievement-record';
import { appLaunchKind } from '../progress/app-launch';
import { bodySizeRecordKind } from '../progress/body-size-record';
import { settingsEntryKind } from '../progress/settings-entry';
import { desiredWeightRecordKind, weightRecordKind } from '../progress/stat-value-record';
import { remindingKind } from '../reminders/reminding';
import { courseKind } from '../training/course';
import { exerciseFavoriteKind } from '../training/exercise-favorite';
import { exerciseSpeedKind } from '../training/exercise-speed';
import { historyEntryKind } from '../progress/history-entry';
import { trainingKind } from '../training/training';
import { trainingExerciseKind } from '../training/training-exercise';
import { trainingStatKind } from '../progress/training-stat';
import type { Clock } from '../platform/clock/clock';
import type { DeviceInfo } from '../platform/device-info/device-info';
import type { DisplayInfoSource } from '../platform/display-info/display-info';
import type { DirectoryProvider } from '../platform/files/files';
import type { PreferencesStore } from '../platform/preferences/preferences';
import type { SecureStorage } from '../platform/secure-storage/secure-storage';
import type { ShareService } from '../platform/share/share';
import type { SqliteDriver } from '../platform/sqlite/sqlite';
import type { AppConfig } from './app-config';
import type { AppLogger } from '../core/logging/app-logger';
import type { DevLog } from '../core/logging/dev-log';
import { PreferencesHolder } from './preferences-holder';
import { RouteObserver } from '../core/navigation/route-observer';
import { ServiceKeys as K } from './service-keys';
import type { ServiceLocator, ServiceToken } from '../core/services/service-locator';
import { SettingsRepository } from '../data/settings/settings-repository';

/** The platform adapters the composition root picked for the registration. */
export interface RegistrationPlatform {
  readonly directories: DirectoryProvider;
  /**
   * Goes into LocalDatabase as its driver and is not registered under a key of its own.
   */
  readonly sqlite: SqliteDriver;
  readonly deviceInfo: DeviceInfo;
  readonly displayInfo: DisplayInfoSource;
  readonly share: ShareService;
  /**
   * Used for the remote client alone; like the driver, it gets no key in the locator.
   */
  readonly clientPlatformInfo: ClientPlatformInfo;
  /**
   * Kept as a function, so whoever calls it decides when the preferences are opened.
   */
  readonly openPreferences: () => Promise<PreferencesStore>;
  /**
   * The same clock goes to the database and the remote client, so a test that passes a fake one
   * controls both.
   */
  readonly clock: Clock;
  readonly devLog: DevLog;
}

/**
 * Registers the long-lived services once per process: the first call registers, later calls do
 * nothing until the data clean-up reset the locator and cleared the flag.
 */
export class ServiceRegistration {
  /**
   * True from the start of a registration until a reset has finished, so it also covers the time
   * in which the locator is being filled or emptied.
   */
  private registered = false;

  /**
   * Construction registers nothing; the locator stays as it was until ensureRegistered runs.
   */
  constructor(readonly locator: ServiceLocator, private readonly platform: RegistrationPlatform) {}

  get isRegistered(): boolean {
    return this.registered;
  }

  /** Registers every service and store unless that was done; the flag is set before the first one. */
  ensureRegistered(config: AppConfig, secureStorage: SecureStorage, logger: AppLogger): boolean {
    if (this.registered) return false;
    // With the flag set this early, reset() also does its work after a registration that threw
    // half-way, and can remove what was registered up to then.
    this.registered = true;
    registerServices(this.locator, this.platform, config, secureStorage, logger);
    // Must follow registerServices: registerStores fetches LocalDatabase and the remote requests
    // from the locator in order to build its objects.
    registerStores(this.locator, this.platform);
    return true;
  }

  /** Disposes and removes every registration (the database's disposal runs), then clears the flag. */
  async reset(): Promise<void> {
    // Without a registration there is nothing to dispose, so the locator is left alone.
    if (!this.registered) return;
    // The flag is cleared after the wait, not before. During the disposal ensureRegistered still
    // returns false, so no new database is put into a locator that is being emptied. If the
    // disposal rejects, the flag stays set and reset() can be called again.
    await this.locator.reset();
    this.registered = false;
  }
}

/**
 * Registers the platform adapters and the two objects built from them, the database and the remote
 * client. The order is part of the behaviour: the service registration test compares it name by
 * name.
 */
export function registerServices(
  locator: ServiceLocator,
  platform: RegistrationPlatform,
  config: AppConfig,
  secureStorage: SecureStorage,
  logger: AppLogger,
): void {
  locator.registerInstance(K.directories, platform.directories);
  // The directories are read back from the locator, so they have to be registered first. This is
  // the one registration here with a dispose callback, which is how a reset of the locator reaches
  // the database.
  locator.registerInstance(LocalDatabase, new LocalDatabase({
    directories: locator.get(K.directories),
    driver: platform.sqlite,
    logger,
    clock: platform.clock,
    devLog: platform.devLog,
  }), { dispose: (database) => database.dispose() });
  locator.registerInstance(K.deviceInfo, platform.deviceInfo);
  locator.registerInstance(K.displayInfo, platform.displayInfo);
  locator.registerInstance(RouteObserver, new RouteObserver());
  // The secure storage arrives as an argument of its own and not as part of the platform, and the
  // addresses and store come from the app configuration.
  locator.registerInstance(RemoteClient, new RemoteClient({
    baseAddress: config.apiBaseAddress,
    platformInfo: platform.clientPlatformInfo,
    secureStorage,
    store: config.store,
    clock: platform.clock,
    devLog: platform.devLog,
  }));
  // Both keys lead to one client object. The remote services below ask for the remoteRequests key
  // and so share that client.
  locator.registerAlias(K.remoteRequests, RemoteClient);
  locator.registerInstance(K.share, platform.share);
  // Gap: the text-to-speech service and the audio player belong to the training player, which has
  // not landed; they are registered here (positions 9 and 10) once it does.
}

/**
 * Needs a locator on which registerServices has run. The platform type is narrowed to
 * openPreferences, so the compiler stops a store from using another adapter directly.
 */
export function registerStores(locator: ServiceLocator, platform: Pick<RegistrationPlatform, 'openPreferences'>): void {
  const database = locator.get(LocalDatabase);
  // Makes a new RemoteService for each name, all of them on the one shared client.
  const remote = (name: string) => new RemoteService(locator.get(K.remoteRequests), name);
  // The record type follows from the kind, so entities(courseKind) gives a store of course records
  // without a type argument.
  const entities = <T extends EntityRecord>(kind: EntityKind<T>) => new EntityStore(database, kind);

  locator.registerInstance(K.localSettingsStore, new KeyValueStore(database, 'local_settings'));
  // A second key for the same object, not a second store: what is written through one key is seen
  // through the other. SettingsRepository further down is built on this alias.
  locator.registerAlias(K.settingsStore, K.localSettingsStore);
  locator.registerInstance(K.userProfileStore, new KeyValueStore(database, 'user_profile'));
  locator.registerInstance(K.authService, remote('auth'));
  locator.registerInstance(K.usersService, remote('users'));
  locator.registerInstance(K.avatarService, remote('avatar'));
  locator.registerInstance(K.syncDataStore, new KeyValueStore(database, 'sync_data'));
  locator.registerInstance(K.syncActionStore, new TableStore(database, 'sync_action'));
  locator.registerInstance(K.syncLinkStore, new TableStore(database, 'sync_link'));
  // The plain remote service is wrapped here, so the locator holds the SyncRemoteService and the
  // inner object has no key.
  locator.registerInstance(K.syncService, new SyncRemoteService(remote('/sync')));
  locator.registerInstance(K.syncableSettingsStore, entities(settingsEntryKind));
  locator.registerInstance(K.remoteSettingsStore, new KeyValueStore(database, 'in_remote_settings'));
  locator.registerInstance(K.clientSettingsService, remote('clientSettings'));
  locator.registerInstance(K.faqStore, entities(faqItemKind));
  locator.registerInstance(K.faqService, remote('faq'));
  locator.registerInstance(K.exerciseFavoriteStore, entities(exerciseFavoriteKind));
  locator.registerInstance(K.exerciseSpeedStore, entities(exerciseSpeedKind));
  locator.registerInstance(K.trainingExerciseStore, entities(trainingExerciseKind));
  locator.registerInstance(K.trainingStore, entities(trainingKind));
  locator.registerInstance(K.courseStore, entities(courseKind));
  locator.registerInstance(K.notificationsStore, entities(remindingKind));
  locator.registerInstance(K.supportService, remote('support'));
  locator.registerInstance(K.historyStore, entities(historyEntryKind));
  locator.registerInstance(K.weightStore, entities(weightRecordKind));
  // Reads the settingsStore alias back, so it has to stay below the two lines that register the
  // local settings store and its alias.
  locator.registerInstance(SettingsRepository, new SettingsRepository(locator.get(K.settingsStore)));
  locator.registerInstance(K.desiredWeightStore, entities(desiredWeightRecordKind));
  locator.registerInstance(K.achievementsStore, entities(achievementRecordKind));
  locator.registerInstance(K.achievementPointsStore, entities(achievementPointKind));
  locator.registerInstance(K.trainingStatStore, entities(trainingStatKind));
  locator.registerInstance(K.appLaunchStore, entities(appLaunchKind));
  locator.registerInstance(K.bodySizesStore, entities(bodySizeRecordKind));
  // Passes the function itself and not its result, which lets this whole function stay
  // synchronous.
  locator.registerInstance(PreferencesHolder, new PreferencesHolder(platform.openPreferences));
  // Names 14 of the 16 entity stores; the FAQ and notification stores are left out and so do not
  // enter the registry. A new entity store is added to the registry only when its key is listed
  // here. The stores hold different record types, hence the cast to the common one.
  const synchronised = [
    K.syncableSettingsStore, K.trainingExerciseStore, K.courseStore, K.trainingStore, K.weightStore,
    K.desiredWeightStore, K.historyStore, K.exerciseFavoriteStore, K.exerciseSpeedStore, K.achievementsStore,
    K.achievementPointsStore, K.trainingStatStore, K.appLaunchStore, K.bodySizesStore,
  ].map((key) => locator.get(key as ServiceToken<EntityStore<EntityRecord>>));
  // The registry's entries follow the order of the synchronised kinds.
  synchronised.sort((a, b) => synchronisedEntityKinds.indexOf(a.kind) - synchronisedEntityKinds.indexOf(b.kind));
  // The array was sorted in place just before: kinds at positions 5 and 2 give 5 - 2 = 3, a
  // positive number, so the second store moves ahead. A kind that is absent from
  // synchronisedEntityKinds has index -1 and goes to the front; it is not dropped.
  locator.registerInstance(EntityRegistry, EntityRegistry.of(synchronised));
}
