/**
 * The registry of the program's long-lived services, looked up by type. Registration happens once
 * (the bootstrap layer); objects are made now (instances) or on first lookup (lazy singletons and
 * aliases). A registration may carry a disposal, run when it is unregistered, when its scope is
 * popped, or when the whole locator is reset (the data cleaner does that).
 */

/** A typed key for a service that has no class of its own at run time (an interface). */
export class ServiceToken<T> {
  /** Only carries the type; never read. */
  declare readonly type: T;

  constructor(readonly name: string) {}

  toString(): string {
    return `ServiceToken(${this.name})`;
  }
}

/** What a service is registered and looked up under: a token, or the class itself. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceKey<T> = ServiceToken<T> | (abstract new (...args: any[]) => T);

/** The objects of a table of keys, under the table's names. */
export type ServiceSet<K extends Record<string, ServiceKey<unknown>>> = {
  readonly [P in keyof K]: K[P] extends ServiceKey<infer T> ? T : never;
};

/** Looks up every key of a table (what a holder is made over), keeping the table's names. */
export function serviceSet<K extends Record<string, ServiceKey<unknown>>>(
  get: <T>(key: ServiceKey<T>) => T,
  keys: K,
): ServiceSet<K> {
  return Object.fromEntries(Object.entries(keys).map(([name, key]) => [name, get(key)])) as ServiceSet<K>;
}

export type Disposal<T> = (instance: T) => void | Promise<void>;

export interface RegistrationOptions<T> {
  dispose?: Disposal<T>;
}

export class ServiceLocatorError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceLocatorError';
  }
}

type Registration =
  | { kind: 'instance'; key: ServiceKey<unknown>; value: unknown; dispose: Disposal<unknown> | undefined }
  | {
      kind: 'lazy';
      key: ServiceKey<unknown>;
      factory: () => unknown;
      made: boolean;
      value: unknown;
      making: boolean;
      dispose: Disposal<unknown> | undefined;
    }
  | { kind: 'alias'; key: ServiceKey<unknown>; target: ServiceKey<unknown>; made: boolean; value: unknown };

interface Scope {
  readonly name: string;
  readonly registrations: Map<ServiceKey<unknown>, Registration>;
}

export function keyName(key: ServiceKey<unknown>): string {
  return key instanceof ServiceToken ? key.name : key.name;
}

export class ServiceLocator {
  private readonly scopes: Scope[] = [{ name: 'root', registrations: new Map() }];

  /** Registers an object made now. */
  registerInstance<T>(key: ServiceKey<T>, value: T, options: RegistrationOptions<T> = {}): T {
    this.add({ kind: 'instance', key, value, dispose: options.dispose as Disposal<unknown> | undefined });
    return value;
  }

  /** Registers a factory run once, at the first lookup; the object is kept. */
  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T, options: RegistrationOptions<T> = {}): void {
    this.add({
      kind: 'lazy',
      key,
      factory,
      made: false,
      value: undefined,
      making: false,
      dispose: options.dispose as Disposal<unknown> | undefined,
    });
  }

  /** A second key whose first lookup returns (and keeps) the object registered under `target`. */
  registerAlias<T>(key: ServiceKey<T>, target: ServiceKey<T>): void {
    this.add({ kind: 'alias', key, target, made: false, value: undefined });
  }

  /** Looks a service up; a key that was never registered is a program error. */
  get<T>(key: ServiceKey<T>): T {
    const registration = this.find(key);
    if (!registration) throw new ServiceLocatorError(`ServiceLocator: ${keyName(key)} is not registered`);
    return this.resolve(registration) as T;
  }

  /** The service, or undefined when the key is not registered. */
  maybeGet<T>(key: ServiceKey<T>): T | undefined {
    const registration = this.find(key);
    return registration ? (this.resolve(registration) as T) : undefined;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.find(key) !== undefined;
  }

  /** The names of the open scopes, oldest first ("root" is always there). */
  get scopeNames(): string[] {
    return this.scopes.map((scope) => scope.name);
  }

  /** Opens a scope: later registrations go there and shadow those of older scopes. */
  pushScope(name: string): void {
    if (this.scopes.some((scope) => scope.name === name)) {
      throw new ServiceLocatorError(`ServiceLocator: scope ${name} already exists`);
    }
    this.scopes.push({ name, registrations: new Map() });
  }

  /** Closes the newest scope, disposing its registrations (newest first). */
  async popScope(): Promise<void> {
    if (this.scopes.length === 1) throw new ServiceLocatorError('ServiceLocator: the root scope cannot be popped');
    const scope = this.scopes.pop() as Scope;
    await disposeAll([...scope.registrations.values()].reverse());
  }

  /** Removes one registration of the newest scope that holds it, running its disposal. */
  async unregister(key: ServiceKey<unknown>): Promise<void> {
    for (let i = this.scopes.length - 1; i >= 0; i--) {
      const registrations = (this.scopes[i] as Scope).registrations;
      const registration = registrations.get(key);
      if (registration) {
        registrations.delete(key);
        await disposeAll([registration]);
        return;
      }
    }
    throw new ServiceLocatorError(`ServiceLocator: ${keyName(key)} is not registered`);
  }

  /**
   * Disposes every registration that has a disposal, from the newest scope to the oldest and within
   * a scope from the newest registration to the oldest, and removes them all. Every disposal runs
   * even when one fails; the first failure is then rethrown.
   */
  async reset(): Promise<void> {
    const order: Registration[] = [];
    for (let i = this.scopes.length - 1; i >= 0; i--) {
      order.push(...[...(this.scopes[i] as Scope).registrations.values()].reverse());
    }
    this.scopes.splice(0, this.scopes.length, { name: 'root', registrations: new Map() });
    await disposeAll(order);
  }

  private add(registration: Registration): void {
    const scope = this.scopes[this.scopes.length - 1] as Scope;
    if (scope.registrations.has(registration.key)) {
      throw new ServiceLocatorError(`ServiceLocator: ${keyName(registration.key)} is already registered`);
    }
    scope.registrations.set(registration.key, registration);
  }

  private find(key: ServiceKey<unknown>): Registration | undefined {
    for (let i = this.scopes.length - 1; i >= 0; i--) {
      const registration = (this.scopes[i] as Scope).registrations.get(key);
      if (registration) return registration;
    }
    return undefined;
  }

  private resolve(registration: Registration): unknown {
    switch (registration.kind) {
      case 'instance':
        return registration.value;
      case 'lazy':
        if (registration.made) return registration.value;
        if (registration.making) {
          throw new ServiceLocatorError(`ServiceLocator: ${keyName(registration.key)} depends on itself`);
        }
        registration.making = true;
        try {
          registration.value = registration.factory();
          registration.made = true;
        } finally {
          registration.making = false;
        }
        return registration.value;
      case 'alias':
        if (!registration.made) {
          registration.value = this.get(registration.target);
          registration.made = true;
        }
        return registration.value;
    }
  }
}

async function disposeAll(registrations: Registration[]): Promise<void> {
  let failure: { error: unknown } | undefined;
  for (const registration of registrations) {
    if (registration.kind === 'alias' || !registration.dispose) continue;
    if (registration.kind === 'lazy' && !registration.made) continue;
    try {
      await registration.dispose(registration.value);
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}
