import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { keyName, serviceSet, type ServiceKey, type ServiceSet } from './service-locator';

/**
 * Objects provided to the views below, looked up by type. A provider builds its object on the first
 * lookup (lazily) and keeps it while it stays mounted; when it leaves the tree it runs its disposal
 * (a state holder's close) for an object it built itself. An alias provider gives the very object of
 * another key, so code written against an interface and against the class shares one instance.
 */

interface ProviderNode {
  readonly provides: (key: ServiceKey<unknown>) => boolean;
  readonly get: (key: ServiceKey<unknown>) => unknown;
  readonly parent: ProviderNode | undefined;
}

const ProviderContext = createContext<ProviderNode | undefined>(undefined);

export class ProviderNotFoundError extends Error {
  constructor(key: ServiceKey<unknown>) {
    super(`No provider of ${keyName(key)} above this view`);
    this.name = 'ProviderNotFoundError';
  }
}

function findNode(node: ProviderNode | undefined, key: ServiceKey<unknown>): ProviderNode | undefined {
  for (let current = node; current; current = current.parent) {
    if (current.provides(key)) return current;
  }
  return undefined;
}

/**
 * The one way a view gets a state holder, a repository or a service: the object the nearest
 * provider above gives for the key (the app's own services are provided at the root). A missing
 * provider is a program error, unless the object is asked for as optional: then it is undefined.
 */
export function useProvided<T>(key: ServiceKey<T>): T;
export function useProvided<T>(key: ServiceKey<T>, options: { optional: true }): T | undefined;
export function useProvided<T>(key: ServiceKey<T>, options?: { optional: true }): T | undefined {
  const node = findNode(useContext(ProviderContext), key);
  if (!node) {
    if (options?.optional) return undefined;
    throw new ProviderNotFoundError(key);
  }
  return node.get(key) as T;
}

/** The provided objects of a table of keys, under the table's names (what a kind of page hands its holder). */
export function useProvidedSet<K extends Record<string, ServiceKey<unknown>>>(keys: K): ServiceSet<K> {
  const provider = useContext(ProviderContext);
  return serviceSet(<T,>(key: ServiceKey<T>): T => {
    const node = findNode(provider, key);
    if (!node) throw new ProviderNotFoundError(key);
    return node.get(key) as T;
  }, keys);
}

type ProviderProps<T> = {
  /** The type the object is provided as. */
  type: ServiceKey<T>;
  children?: ReactNode;
} & (
  | {
      /** Builds the object at its first lookup. */
      create: () => T;
      /** Runs when the provider leaves the tree, for an object it built. */
      dispose?: (value: T) => void | Promise<void>;
      /** Builds the object right away instead of at the first lookup. */
      eager?: boolean;
    }
  | { value: T }
  | { alias: ServiceKey<T> }
);

interface Holder {
  made: boolean;
  value: unknown;
  disposed: boolean;
}

/** Provides one object under one type to the views below. */
export function Provider<T>(props: ProviderProps<T>): ReactNode {
  const parent = useContext(ProviderContext);
  const holder = useRef<Holder>({ made: false, value: undefined, disposed: false });
  const [generation, setGeneration] = useState(0);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const node = useMemo<ProviderNode>(() => {
    void generation;
    const get = (): unknown => {
      const current = latest.current;
      if ('value' in current) return current.value;
      if ('alias' in current) {
        const target = findNode(parent, current.alias);
        if (!target) throw new ProviderNotFoundError(current.alias);
        return target.get(current.alias);
      }
      const box = holder.current;
      if (!box.made) {
        box.value = current.create();
        box.made = true;
      }
      return box.value;
    };
    const type = props.type;
    return { provides: (key) => key === type, get, parent };
  }, [props.type, parent, generation]);

  useEffect(() => {
    const box = holder.current;
    if (box.disposed) {
      // Mounted again after a cleanup (development double effects): start with a fresh object.
      box.disposed = false;
      box.made = false;
      box.value = undefined;
      setGeneration((g) => g + 1);
    }
    return () => {
      const current = latest.current;
      box.disposed = true;
      if ('create' in current && box.made && current.dispose) {
        const { dispose } = current;
        const value = box.value as T;
        void Promise.resolve()
          .then(() => dispose(value))
          .catch(reportDisposeError);
      }
    };
  }, []);

  const eager = 'create' in props && props.eager === true;
  useEffect(() => {
    if (eager) node.get(props.type);
  }, [node, eager, props.type]);

  return <ProviderContext.Provider value={node}>{props.children}</ProviderContext.Provider>;
}

/** What a services scope hands down: objects owned elsewhere (the composition root), found by key. */
export interface ServiceSource {
  provides(key: ServiceKey<unknown>): boolean;
  get<T>(key: ServiceKey<T>): T;
}

/**
 * Provides every object of a source to the views below, each looked up at its first use. The
 * objects belong to the source, which outlives the views: nothing is disposed when it leaves.
 */
export function ServicesScope(props: { source: ServiceSource; children?: ReactNode }): ReactNode {
  const parent = useContext(ProviderContext);
  const { source } = props;
  const node = useMemo<ProviderNode>(
    () => ({
      provides: (key) => source.provides(key),
      get: (key) => source.get(key),
      parent,
    }),
    [source, parent],
  );
  return <ProviderContext.Provider value={node}>{props.children}</ProviderContext.Provider>;
}

/** What an owning scope makes: the keys it has objects for, how it makes one and how it ends one. */
export interface OwnedSource {
  provides(key: ServiceKey<unknown>): boolean;
  create<T>(key: ServiceKey<T>): T;
  dispose(value: unknown): void | Promise<void>;
}

/**
 * Provides the objects of a source to the views below, each made at its first lookup and kept;
 * they belong to the scope, which disposes of those it made when it leaves the tree. The source
 * may come to provide more keys later (code loaded after the start): a lookup asks it each time.
 */
export function OwningScope(props: { source: OwnedSource; children?: ReactNode }): ReactNode {
  const parent = useContext(ProviderContext);
  const { source } = props;
  const made = useRef(new Map<ServiceKey<unknown>, unknown>());
  const node = useMemo<ProviderNode>(
    () => ({
      provides: (key) => source.provides(key),
      get: (key) => {
        const objects = made.current;
        if (!objects.has(key)) objects.set(key, source.create(key));
        return objects.get(key);
      },
      parent,
    }),
    [source, parent],
  );
  useEffect(
    () => () => {
      const objects = [...made.current.values()].reverse();
      made.current.clear();
      for (const value of objects) {
        void Promise.resolve()
          .then(() => source.dispose(value))
          .catch(reportDisposeError);
      }
    },
    [source],
  );
  return <ProviderContext.Provider value={node}>{props.children}</ProviderContext.Provider>;
}

function reportDisposeError(error: unknown): void {
  console.error('Provider disposal failed', error);
}
