import { LocalDatabase } from '../../data/local-database';
import { RemoteClient } from '../../data/remote/remote-client';
import type { ClientPlatformInfo } from '../../data/remote/client-platform-info';
import { DataKeys } from '../../data/data-keys';
import { EntityRegistry } from '../../data/entity-registry';
import type { EntityKind, EntityRecord } from '../../data/entity-record';
import type { EntityStore } from '../../data/entity-store';
import type { FeatureModule, ModuleContext } from '../../data/feature-module';
import type { Clock } from '../../platform/clock/clock';
import type { DeviceInfo } from '../../platform/device-info/device-info';
import type { DisplayInfoSource } from '../../platform/display-info/display-info';
import type { DirectoryProvider } from '../../platform/files/files';
import type { PreferencesStore } from '../../platform/preferences/preferences';
import type { SecureStorage } from '../../platform/secure-storage/secure-storage';
import type { ShareService } from '../../platform/share/share';
import type { LocalNotifications } from '../../platform/notifications/local-notifications';
import type { LeaveGuard } from '../../platform/leave-guard/leave-guard';
import type { ScreenAwakeLock } from '../../platform/screen-awake/screen-awake';
import type { AudioPlayer, MediaVolume } from '../../platform/sound/audio-player';
import type { SpeechEngine } from '../../platform/speech/speech-engine';
import type { SqliteDriver } from '../../platform/sqlite/sqlite';
import type { AuthorizationCodeClient } from '../../platform/oauth-client/oauth-client';
import type { ProviderSignInServices } from '../../platform/provider-sign-in/provider-sign-in';
import { SignInPorts } from '../../account';
import type { AppConfig } from './app-config';
import type { AppLogger } from '../../core/logging/app-logger';
import type { DevLog } from '../../core/logging/dev-log';
import { PreferencesHolder } from '../../data/settings/preferences-holder';
import { RouteObserver } from '../../core/navigation/route-observer';
import { ServiceKeys as K } from './service-keys';
import type { ServiceKey, ServiceLocator } from '../../core/services/service-locator';

/** The platform adapters the composition root was given. */
export interface AppPlatform {
  readonly directories: DirectoryProvider;
  readonly sqlite: SqliteDriver;
  readonly deviceInfo: DeviceInfo;
  readonly displayInfo: DisplayInfoSource;
  readonly share: ShareService;
  readonly clientPlatformInfo: ClientPlatformInfo;
  readonly openPreferences: () => Promise<PreferencesStore>;
  /** The secure key/value store of the tokens; a new one after all data were removed. */
  readonly createSecureStorage: () => SecureStorage;
  readonly clock: Clock;
  readonly devLog: DevLog;
  /** The speech engine, the audio player and media volume, the keep-screen-on lock and local notifications, registered when given. */
  readonly media?: PlatformMedia;
  /** The outside sign-ins; without them the authorisation page offers no provider. */
  readonly signIn?: PlatformSignIn;
  /** The database the page's first script already opened, taken by the first generation only. */
  readonly launchDatabase?: { take(): LocalDatabase | undefined };
  /** The remote client the page's first script already made, taken by the first generation only. */
  readonly launchRemote?: { take(): RemoteClient | undefined };
}

/** The authorization-code client of the outside sign-ins and the page the providers send the user back to. */
export interface PlatformSignIn {
  readonly codeClient: AuthorizationCodeClient;
  readonly callbackAddress: string;
  /** The providers' services; the ones over the code client when absent. */
  readonly services?: ProviderSignInServices;
}

/** The platform's speech, sound, keep-screen-on and notification adapters. */
export interface PlatformMedia {
  readonly speechEngine: SpeechEngine;
  readonly audioPlayer: AudioPlayer;
  readonly mediaVolume: MediaVolume;
  readonly screenAwake: ScreenAwakeLock;
  readonly localNotifications: LocalNotifications;
  /** Asks before the page is left while a run is shown; none lets the page go. */
  readonly leaveGuard?: LeaveGuard;
}

/** The long-lived services, in their order: the platform's, the database, the route observer and the remote client. */
export function registerServices(
  locator: ServiceLocator,
  platform: AppPlatform,
  config: AppConfig,
  secureStorage: SecureStorage,
  logger: AppLogger,
): void {
  locator.registerInstance(K.directories, platform.directories);
  locator.registerInstance(
    LocalDatabase,
    platform.launchDatabase?.take() ??
      new LocalDatabase({
        directories: locator.get(K.directories),
        driver: platform.sqlite,
        logger,
        clock: platform.clock,
        devLog: platform.devLog,
      }),
    { dispose: (database) => database.dispose() },
  );
  locator.registerInstance(K.deviceInfo, platform.deviceInfo);
  locator.registerInstance(K.displayInfo, platform.displayInfo);
  locator.registerInstance(RouteObserver, new RouteObserver());
  locator.registerInstance(
    RemoteClient,
    platform.launchRemote?.take() ??
      new RemoteClient({
        baseAddress: config.apiBaseAddress,
        platformInfo: platform.clientPlatformInfo,
        secureStorage,
        store: config.store,
        clock: platform.clock,
        devLog: platform.devLog,
      }),
  );
  locator.registerAlias(DataKeys.remoteRequests, RemoteClient);
  locator.registerInstance(K.share, platform.share);
  // The providers' code loads with their first use (the authorisation page asks which can be used).
  const signIn = platform.signIn;
  locator.registerInstance(
    SignInPorts.adapters,
    signIn
      ? () =>
          import('./sign-in-adapters').then((module) =>
            module.signInAdapters(platform, signIn, config, secureStorage, logger),
          )
      : [],
  );
  const media = platform.media;
  if (media) {
    locator.registerInstance(K.speechEngine, media.speechEngine);
    locator.registerInstance(K.audioPlayer, media.audioPlayer, { dispose: (player) => void player.dispose() });
    locator.registerInstance(K.mediaVolume, media.mediaVolume);
    locator.registerInstance(K.screenAwake, media.screenAwake);
    if (media.leaveGuard) locator.registerInstance(K.leaveGuard, media.leaveGuard);
    locator.registerInstance(K.localNotifications, media.localNotifications);
  }
}

export class MissingEntityStoreError extends Error {
  constructor(kind: EntityKind<EntityRecord>) {
    super(`${kind.recordName} is synchronised, but no feature declares its entity store`);
    this.name = 'MissingEntityStoreError';
  }
}

/**
 * The table accessors and remote services of every module in the modules' order, then the
 * preferences holder, last the entity registry over the synchronised kinds' stores in the order
 * the modules list their kinds.
 */
export function registerStores(
  locator: ServiceLocator,
  context: ModuleContext,
  modules: readonly FeatureModule[],
  openPreferences: () => Promise<PreferencesStore>,
): void {
  const storeOfKind = new Map<EntityKind<EntityRecord>, ServiceKey<unknown>>();
  for (const module of modules) {
    for (const store of module.stores) {
      if (store.aliasOf) locator.registerAlias(store.key, store.aliasOf);
      else locator.registerInstance(store.key, store.create(context));
      if (store.kind) storeOfKind.set(store.kind, store.key);
    }
  }
  locator.registerInstance(PreferencesHolder, new PreferencesHolder(openPreferences));
  const synchronised = modules
    .flatMap((module) => module.entityKinds)
    .map((kind) => {
      const key = storeOfKind.get(kind);
      if (!key) throw new MissingEntityStoreError(kind);
      return locator.get(key) as EntityStore<EntityRecord>;
    });
  locator.registerInstance(EntityRegistry, EntityRegistry.of(synchronised));
}
