import type { Bloc } from '../../core/bloc/bloc';
import type { AppLogger } from '../../core/logging/app-logger';
import { keyName, ServiceLocator, type ServiceKey } from '../../core/services/service-locator';
import { DataKeys } from '../../data/data-keys';
import type { FeatureModule, ModuleContext, ModuleEntry, ModuleParts } from '../../data/feature-module';
import { LocalDatabase } from '../../data/local-database';
import { RemoteService } from '../../data/remote/remote-service';
import type { SecureStorage } from '../../platform/secure-storage/secure-storage';
import type { AppConfig } from './app-config';
import { registerServices, registerStores, type AppPlatform } from './service-registration';

export type { AppPlatform } from './service-registration';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;

/** A lookup of an object its generation never made, after the generation ended. */
export class RetiredGenerationError extends Error {
  constructor(key: string) {
    super(`AppGraph: ${key} was asked for after its generation ended`);
    this.name = 'RetiredGenerationError';
  }
}

/** The later parts of the modules once their code is in, for every generation after. */
const loadedParts = new WeakMap<FeatureModule, ModuleParts>();

/**
 * One generation of the app's objects, all in the one service locator: what was registered at start
 * and the repositories and services made from it (each at its first lookup, then kept). The views
 * are given the modules' repositories and services. A new generation follows only the removal of
 * all data.
 */
export class AppGraph {
  /** The keys the views are given. */
  private readonly provided = new Set<ServiceKey<unknown>>();
  /** What the modules' recipes are given. */
  readonly context: ModuleContext;

  constructor(
    private readonly locator: ServiceLocator,
    readonly secureStorage: SecureStorage,
    private readonly modules: readonly FeatureModule[],
    base: Omit<ModuleContext, 'get' | 'registered' | 'database' | 'remote' | 'whenReady'>,
  ) {
    // The objects made from it look up their generation's objects only, never the next one's.
    const get = <T>(key: ServiceKey<T>): T => this.get(key);
    this.context = {
      ...base,
      get database() {
        return get(LocalDatabase);
      },
      remote: (name) => new RemoteService(get(DataKeys.remoteRequests), name),
      get,
      whenReady: () => this.ready(),
    };
    for (const module of modules) {
      this.provide(module.services);
      // A later generation (after all data were removed) has the parts' code at once.
      const parts = loadedParts.get(module);
      if (parts) this.addParts(module, parts);
    }
  }

  private addParts(module: FeatureModule, parts: ModuleParts): void {
    if (this.loadedHolders.has(module.name)) return;
    this.provide(parts.services ?? []);
    this.loadedHolders.set(module.name, parts.holders ?? []);
  }

  private readonly loadedHolders = new Map<string, readonly ModuleEntry<AnyBloc>[]>();
  private loading: Promise<void> | undefined;

  private provide(services: readonly ModuleEntry[]): void {
    for (const service of services) {
      this.provided.add(service.key);
      // A registered store or service the views are given as well is registered already.
      if (!service.registered) this.locator.registerLazySingleton(service.key, () => service.create(this.context));
    }
  }

  /** Whether every module's later parts are in (or there are none). */
  get isReady(): boolean {
    return this.modules.every((module) => !module.parts || this.loadedHolders.has(module.name));
  }

  /**
   * Loads the later parts (repositories, services, holders) of every module and provides them, in
   * the modules' order; once. A failed load is tried again at the next call.
   */
  ready(): Promise<void> {
    if (this.isReady) return Promise.resolve();
    // An ended generation provides nothing more (its locator is the next one's).
    if (this.retired) return Promise.reject(new RetiredGenerationError('the later parts'));
    this.loading ??= Promise.all(this.modules.map((module) => module.parts?.())).then(
      (loaded) => {
        loaded.forEach((parts: ModuleParts | undefined, index) => {
          const module = this.modules[index] as FeatureModule;
          if (!parts) return;
          loadedParts.set(module, parts);
          if (!this.retired) this.addParts(module, parts);
        });
        if (this.retired) throw new RetiredGenerationError('the later parts');
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** Whether the key is one of the repositories and services provided to the views. */
  provides(key: ServiceKey<unknown>): boolean {
    return this.provided.has(key);
  }

  /** Whether the key is registered or provided. */
  has(key: ServiceKey<unknown>): boolean {
    if (this.retired) return this.handedOut.has(key);
    return this.locator.isRegistered(key);
  }

  /**
   * A registered service or store, or a provided one (made at its first lookup). Once the
   * generation is retired, only what it handed out before: its views, still drawn until the tree
   * is rebuilt, keep their own objects and never get the next generation's.
   */
  get<T>(key: ServiceKey<T>): T {
    if (this.retired) {
      if (!this.handedOut.has(key)) throw new RetiredGenerationError(keyName(key));
      return this.handedOut.get(key) as T;
    }
    const value = this.locator.get(key);
    this.handedOut.set(key, value);
    return value;
  }

  /** What this generation handed out, by key, for its lookups after it was retired. */
  private readonly handedOut = new Map<ServiceKey<unknown>, unknown>();
  private retired = false;

  /** Ends the generation: the locator's registrations are about to go (all data are being removed). */
  retire(): void {
    this.retired = true;
  }

  /** Whether the generation has ended; only a rebuilt tree, over the next one, can go on. */
  get isRetired(): boolean {
    return this.retired;
  }

  /** The application-wide state holders of the modules, in order; the views own each one they make. */
  get holders(): readonly ModuleEntry<AnyBloc>[] {
    return this.modules.flatMap((module) => [...module.holders, ...(this.loadedHolders.get(module.name) ?? [])]);
  }

  /** The holder entry of a key among those in (the later parts' ones once they are loaded). */
  holderOf(key: ServiceKey<unknown>): ModuleEntry<AnyBloc> | undefined {
    return this.holders.find((holder) => holder.key === key);
  }

  createHolder<B extends AnyBloc>(holder: ModuleEntry<B>): B {
    return holder.create(this.context);
  }
}

export interface AppServicesOptions {
  /** The logger over the crash reporter, made by the entry point. */
  readonly logger: AppLogger;
  /** A new service locator unless given. */
  readonly locator?: ServiceLocator;
  /** The app's modules. */
  readonly modules: readonly FeatureModule[];
}

/**
 * The composition root: registers the long-lived services and every module's stores in the
 * service locator once per process (again only after the data clean-up reset it), and makes the
 * repositories and services the views are given. It is plain code that lives as long as the app;
 * the views only hand its objects down.
 */
export class AppServices {
  readonly locator: ServiceLocator;
  readonly logger: AppLogger;
  readonly modules: readonly FeatureModule[];
  private registered = false;
  private graph: AppGraph | undefined;

  constructor(
    private readonly platform: AppPlatform,
    readonly config: AppConfig,
    options: AppServicesOptions,
  ) {
    this.locator = options.locator ?? new ServiceLocator();
    this.logger = options.logger;
    this.modules = options.modules;
  }

  get isRegistered(): boolean {
    return this.registered;
  }

  /** Whether a generation is going: started, and not reset since (a removal of all data ends it). */
  get hasGeneration(): boolean {
    return this.graph !== undefined;
  }

  /**
   * The current generation, registering every service and store first when that was not done (at
   * start, and after a reset); the flag is set before the first registration.
   */
  start(): AppGraph {
    if (this.graph) return this.graph;
    if (this.registered) throw new Error('AppServices: an earlier registration failed; the app cannot recover from it');
    this.registered = true;
    const { platform } = this;
    const secureStorage = platform.createSecureStorage();
    registerServices(this.locator, platform, this.config, secureStorage, this.logger);
    const graph = new AppGraph(this.locator, secureStorage, this.modules, {
      clock: platform.clock,
      logger: this.logger,
      devLog: platform.devLog,
    });
    registerStores(this.locator, graph.context, this.modules, platform.openPreferences);
    this.graph = graph;
    return graph;
  }

  /** Loads the modules' later parts into the current generation (those of later generations come at once). */
  ready(): Promise<void> {
    return this.current.ready();
  }

  /** The current generation; a program error before `start`. */
  get current(): AppGraph {
    if (!this.graph) throw new Error('AppServices: not started');
    return this.graph;
  }

  /**
   * Disposes and removes every registration (the database's disposal runs) and clears the flag, so
   * the next `start` makes a new generation. Nothing happens when nothing is registered.
   */
  async reset(): Promise<void> {
    if (!this.registered) return;
    this.graph?.retire();
    this.graph = undefined;
    await this.locator.reset();
    this.registered = false;
  }
}
