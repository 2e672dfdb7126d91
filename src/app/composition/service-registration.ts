/*
 * Fills the service locator in two steps: registerServices puts in the platform's services and the
 * long-lived objects built over them, and registerStores adds what the feature modules declare.
 * The order matters, because several objects are built at once and look up what was registered
 * before them. Optional parts of the platform either get a replacement, as the database and remote
 * client do, or leave their keys unregistered, as media does. The entity registry comes last,
 * since it is put together from stores already in the locator.
 */
import { LocalDatabase } from '../../data/local-database';
import { RemoteClient } from '../../data/remote/remote-client';
import { DataKeys } from '../../data/data-keys';
import { EntityRegistry } from '../../data/entity-registry';
import type { EntityKind, EntityRecord } from '../../data/entity-record';
import type { EntityStore } from '../../data/entity-store';
import type { FeatureModule, ModuleContext } from '../../data/feature-module';
import type { PreferencesStore } from '../../platform/preferences/preferences';
import type { SecureStorage } from '../../platform/secure-storage/secure-storage';
import { SignInPorts } from '../../account';
import type { AppConfig } from './app-config';
import type { AppLogger } from '../../core/logging/app-logger';
import { PreferencesHolder } from '../../data/settings/preferences-holder';
import { RouteObserver } from '../../core/navigation/route-observer';
import { ServiceKeys as K } from './service-keys';
import type { AppPlatform } from './app-platform';
import type { ServiceKey, ServiceLocator } from '../../core/services/service-locator';

export type { AppPlatform } from './app-platform';

/** The long-lived services, in their order: the platform's, the database, the route observer and the remote client. */
export function registerServices(
  locator: ServiceLocator,
  platform: AppPlatform,
  config: AppConfig,
  secureStorage: SecureStorage,
  logger: AppLogger,
): void {
  locator.registerInstance(K.directories, platform.directories);
  // A database handed over by the platform is preferred; a new one is built only when there is
  // none to take. That path reads the directories back from the locator, so they must be
  // registered first.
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
  // An alias, not a second registration, so that both keys lead to the same client.
  locator.registerAlias(DataKeys.remoteRequests, RemoteClient);
  locator.registerInstance(K.share, platform.share);
  // The providers' code loads with their first use (the authorisation page asks which can be used).
  const signIn = platform.signIn;
  // With sign-in, the registered value is a function whose call starts the import. Without it, the
  // value is an empty list, so the key is registered either way.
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
  // On a platform without media these keys stay unregistered, and the leave guard can be absent
  // even with media. Code that looks them up has to allow for that.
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
  // Kinds are matched by object identity, so a module must list the very kind object its store
  // names. If two stores name the same kind, the later one wins.
  const storeOfKind = new Map<EntityKind<EntityRecord>, ServiceKey<unknown>>();
  for (const module of modules) {
    for (const store of module.stores) {
      // Stores are created right here, one after another, so a create function may look up only
      // what stands earlier. In the shell module, for example, the settings store's alias precedes
      // the SettingsRepository entry that asks for it.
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
      // Stops the registration at the first kind without a store, before the registry exists,
      // instead of leaving that kind out of it.
      if (!key) throw new MissingEntityStoreError(kind);
      return locator.get(key) as EntityStore<EntityRecord>;
    });
  locator.registerInstance(EntityRegistry, EntityRegistry.of(synchronised));
}
