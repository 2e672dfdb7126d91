import type { Bloc } from '../core/bloc/bloc';
import type { AppLogger } from '../core/logging/app-logger';
import { ServiceLocator, serviceLocator, type ServiceKey } from '../core/services/service-locator';
import { DataKeys } from '../data/data-keys';
import type { FeatureModule, ModuleContext, ModuleEntry } from '../data/feature-module';
import { LocalDatabase } from '../data/local-database';
import { RemoteService } from '../data/remote/remote-service';
import type { SecureStorage } from '../platform/secure-storage/secure-storage';
import type { AppConfig } from './app-config';
import { appModules } from './app-features';
import { registerServices, registerStores, type AppPlatform } from './service-registration';

export type { AppPlatform } from './service-registration';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;

/**
 * One generation of the app's objects: what was registered at start and the repositories and
 * services made from it (each at its first lookup, then kept). A new generation follows only the
 * removal of all data.
 */
export class AppGraph {
  private readonly provided = new ServiceLocator();
  /** What the modules' recipes are given. */
  readonly context: ModuleContext;

  constructor(
    private readonly locator: ServiceLocator,
    readonly secureStorage: SecureStorage,
    private readonly modules: readonly FeatureModule[],
    base: Omit<ModuleContext, 'get' | 'registered' | 'database' | 'remote'>,
  ) {
    const lookup = <T>(key: ServiceKey<T>): T => (this.provided.isRegistered(key) ? this.provided.get(key) : this.locator.get(key));
    this.context = {
      ...base,
      get database() {
        return locator.get(LocalDatabase);
      },
      remote: (name) => new RemoteService(locator.get(DataKeys.remoteRequests), name),
      get: lookup,
      registered: (key) => locator.get(key),
    };
    for (const module of modules) {
      for (const service of module.services) this.provided.registerLazySingleton(service.key, () => service.create(this.context));
    }
  }

  /** Whether the key is one of the repositories and services provided to the views. */
  provides(key: ServiceKey<unknown>): boolean {
    return this.provided.isRegistered(key);
  }

  /** A repository or service provided to the views, made at its first lookup. */
  get<T>(key: ServiceKey<T>): T {
    return this.provided.get(key);
  }

  /** A registered service or store, or a provided one. */
  lookup<T>(key: ServiceKey<T>): T {
    return this.context.get(key);
  }

  /** The application-wide state holders of the modules, in order; the views own each one they make. */
  get holders(): readonly ModuleEntry<AnyBloc>[] {
    return this.modules.flatMap((module) => module.holders);
  }

  createHolder<B extends AnyBloc>(holder: ModuleEntry<B>): B {
    return holder.create(this.context);
  }
}

export interface AppServicesOptions {
  /** The logger over the crash reporter, made by the entry point. */
  readonly logger: AppLogger;
  /** The process's service locator unless given. */
  readonly locator?: ServiceLocator;
  /** The app's modules unless given. */
  readonly modules?: readonly FeatureModule[];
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

  constructor(private readonly platform: AppPlatform, readonly config: AppConfig, options: AppServicesOptions) {
    this.locator = options.locator ?? serviceLocator;
    this.logger = options.logger;
    this.modules = options.modules ?? appModules;
  }

  get isRegistered(): boolean {
    return this.registered;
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
    this.graph = undefined;
    await this.locator.reset();
    this.registered = false;
  }
}

/** The composition root of the app over the given platform adapters and build configuration. */
export function createAppServices(platform: AppPlatform, config: AppConfig, options: AppServicesOptions): AppServices {
  return new AppServices(platform, config, options);
}
