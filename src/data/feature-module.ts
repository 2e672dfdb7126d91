import type { Bloc } from '../core/bloc/bloc';
import type { AppLogger } from '../core/logging/app-logger';
import type { DevLog } from '../core/logging/dev-log';
import type { RouteDeclaration } from '../core/navigation/route-table';
import type { StartWork } from '../core/scheduling/start-work';
import type { ServiceKey } from '../core/services/service-locator';
import type { Clock } from '../platform/clock/clock';
import type { EntityKind, EntityRecord } from './entity-record';
import { EntityStore } from './entity-store';
import { KeyValueStore, type KeyValueTable } from './key-value-store';
import type { LocalDatabase } from './local-database';
import type { RemoteService } from './remote/remote-service';

/** What the composition root hands a feature's stores, services and holders when it makes them. */
export interface ModuleContext {
  readonly database: LocalDatabase;
  readonly clock: Clock;
  readonly logger: AppLogger;
  readonly devLog: DevLog;
  /** A service of the product server over the remote client's request interface. */
  remote(name: string): RemoteService;
  /** A registered store or service, or a provided repository or service (made at its first lookup). */
  get<T>(key: ServiceKey<T>): T;
  /** Resolves once every module's later parts (`FeatureModule.parts`) are provided; loads them when needed. */
  whenReady(): Promise<void>;
}

/** One object of a feature: the key it is found by and how it is made. */
export interface ModuleEntry<T = unknown> {
  readonly key: ServiceKey<T>;
  readonly create: (context: ModuleContext) => T;
  /** The record kind, for an entity store: how the entity registry finds a synchronised kind's store. */
  readonly kind?: EntityKind<EntityRecord>;
  /** For a second key of one object: the key it was registered under (its first lookup resolves it). */
  readonly aliasOf?: ServiceKey<T>;
  /** For a store or service registered under this very key: the views are given that object. */
  readonly registered?: true;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;

/**
 * What a feature brings to the app: the composition root registers its stores, provides its
 * services, the shell provides its holders and opens its routes. The app names its features once,
 * in order; that order is the order of registration and of the entity registry.
 */
export interface FeatureModule<R extends RouteDeclaration = RouteDeclaration> {
  readonly name: string;
  /** The synchronised record kinds, in the order the entity registry registers them. */
  readonly entityKinds: readonly EntityKind<EntityRecord>[];
  /** Table accessors and remote services, registered once at start, in this order. */
  readonly stores: readonly ModuleEntry[];
  /** Repositories and services provided to the views, each made at its first lookup and kept. */
  readonly services: readonly ModuleEntry[];
  /** Application-wide state holders, provided above the pages in this order. */
  readonly holders: readonly ModuleEntry<AnyBloc>[];
  /** The named routes whose pages the feature owns. */
  readonly routes: readonly R[];
  /** Names the feature reserves without a page: its callers open them with page routes of their own. */
  readonly pagelessRoutes: readonly string[];
  /**
   * More repositories, services and holders whose code comes in a chunk of its own: loaded before
   * the first page that needs the feature (not before a page of its own feature's start).
   */
  readonly parts?: () => Promise<ModuleParts>;
  /** What the app's start-up does for the feature: reads ahead at a page's push, pieces of the work after the start. */
  readonly startWork?: StartWork;
}

/** The repositories, services and holders a feature loads after the start. */
export interface ModuleParts {
  readonly services?: readonly ModuleEntry[];
  readonly holders?: readonly ModuleEntry<AnyBloc>[];
}

/** A feature module; what it does not list, it has none of. */
export function defineFeature<R extends RouteDeclaration = never>(
  module: Partial<FeatureModule<R>> & { readonly name: string },
): FeatureModule<R> {
  return {
    entityKinds: [],
    stores: [],
    services: [],
    holders: [],
    routes: [],
    pagelessRoutes: [],
    ...module,
  };
}

/** An object made by its own recipe. */
export function entry<T>(key: ServiceKey<T>, create: (context: ModuleContext) => T): ModuleEntry<T> {
  return { key, create };
}

/** A registered store or service that the views are given too. */
export function shown<T>(key: ServiceKey<T>): ModuleEntry<T> {
  return { key, create: (context) => context.get(key), registered: true };
}

/** A second key of an object registered under another one: both give the very same object. */
export function alias<T>(key: ServiceKey<T>, target: ServiceKey<T>): ModuleEntry<T> {
  return { key, create: (context) => context.get(target), aliasOf: target };
}

/** The entity store of a record kind. */
export function entityStore<T extends EntityRecord>(
  key: ServiceKey<EntityStore<T>>,
  kind: EntityKind<T>,
): ModuleEntry<EntityStore<T>> {
  return { key, create: (context) => new EntityStore(context.database, kind), kind };
}

/** The key/value store of one table. */
export function keyValueStore(key: ServiceKey<KeyValueStore>, table: KeyValueTable): ModuleEntry<KeyValueStore> {
  return { key, create: (context) => new KeyValueStore(context.database, table) };
}

/** A named service of the product server. */
export function remoteService(key: ServiceKey<RemoteService>, name: string): ModuleEntry<RemoteService> {
  return { key, create: (context) => context.remote(name) };
}
