import type { Adapter, AdapterPayload } from 'oidc-provider';

interface StoredPayload {
  payload: AdapterPayload;
  expiresAt: number | undefined;
}

export interface OpenIdStoreOptions {
  /** The server's clock. */
  now?: () => number;
  /** The most entries of one kind (interactions, sessions, codes, ...) kept; the oldest go first (10,000). */
  maxEntriesPerKind?: number;
}

/** The local provider's store and what the server does with it. */
export interface OpenIdMemoryStore {
  /** The adapter class the provider is given. */
  readonly Adapter: new (name: string) => Adapter;
  /** The entries kept, of every kind (for tests). */
  size(): number;
  /** Drops every expired entry now (also done on the writes, at most once a second). */
  sweep(): void;
  /** Stops the timed sweep. */
  close(): void;
}

const sweepIntervalMs = 60_000;

/**
 * Keeps the local provider's codes, sessions, grants and unfinished sign-ins in memory for one
 * server run. The stand-in server starts fresh every time, so nothing here has to outlive the
 * process. Expired entries go on time: on the writes (at most once a second) and every minute,
 * not only when read; and each kind holds a bounded number, so that a crowd of sign-ins nobody
 * finishes cannot grow the server without end.
 */
export function openIdMemoryStore(options: OpenIdStoreOptions = {}): OpenIdMemoryStore {
  const now = options.now ?? Date.now;
  const maxEntries = options.maxEntriesPerKind ?? 10_000;
  const stores = new Map<string, Map<string, StoredPayload>>();
  const byUid = new Map<string, string>();
  const byUserCode = new Map<string, string>();
  const byGrant = new Map<string, Set<string>>();
  let lastSweep = now();

  const storeFor = (name: string): Map<string, StoredPayload> => {
    let store = stores.get(name);
    if (!store) {
      store = new Map();
      stores.set(name, store);
    }
    return store;
  };

  /** Removes one entry with what points to it. */
  const forget = (name: string, id: string): void => {
    const store = stores.get(name);
    const entry = store?.get(id);
    if (!store || !entry) return;
    store.delete(id);
    const { uid, userCode, grantId } = entry.payload;
    if (uid && byUid.get(uid) === id) byUid.delete(uid);
    if (userCode && byUserCode.get(userCode) === id) byUserCode.delete(userCode);
    if (grantId) {
      const keys = byGrant.get(grantId);
      keys?.delete(`${name}:${id}`);
      if (keys?.size === 0) byGrant.delete(grantId);
    }
  };

  const sweep = (): void => {
    const at = now();
    lastSweep = at;
    for (const [name, store] of stores)
      for (const [id, entry] of store) if (entry.expiresAt !== undefined && entry.expiresAt <= at) forget(name, id);
  };

  const timer = setInterval(sweep, sweepIntervalMs);
  timer.unref();

  class OpenIdMemoryAdapter implements Adapter {
    private readonly store: Map<string, StoredPayload>;

    constructor(private readonly name: string) {
      this.store = storeFor(name);
    }

    private key(id: string): string {
      return `${this.name}:${id}`;
    }

    upsert(id: string, payload: AdapterPayload, expiresIn: number): Promise<undefined> {
      if (now() - lastSweep >= 1_000) sweep();
      forget(this.name, id);
      // Entries are kept in the order of their last write: the first is the one to go first.
      this.store.set(id, { payload, expiresAt: expiresIn ? now() + expiresIn * 1000 : undefined });
      if (payload.uid) byUid.set(payload.uid, id);
      if (payload.userCode) byUserCode.set(payload.userCode, id);
      if (payload.grantId) {
        let keys = byGrant.get(payload.grantId);
        if (!keys) {
          keys = new Set();
          byGrant.set(payload.grantId, keys);
        }
        keys.add(this.key(id));
      }
      for (const oldest of this.store.keys()) {
        if (this.store.size <= maxEntries) break;
        forget(this.name, oldest);
      }
      return Promise.resolve(undefined);
    }

    find(id: string): Promise<AdapterPayload | undefined> {
      const entry = this.store.get(id);
      if (!entry) return Promise.resolve(undefined);
      if (entry.expiresAt !== undefined && entry.expiresAt <= now()) {
        forget(this.name, id);
        return Promise.resolve(undefined);
      }
      return Promise.resolve(entry.payload);
    }

    findByUid(uid: string): Promise<AdapterPayload | undefined> {
      const id = byUid.get(uid);
      return id === undefined ? Promise.resolve(undefined) : this.find(id);
    }

    findByUserCode(userCode: string): Promise<AdapterPayload | undefined> {
      const id = byUserCode.get(userCode);
      return id === undefined ? Promise.resolve(undefined) : this.find(id);
    }

    consume(id: string): Promise<undefined> {
      const entry = this.store.get(id);
      if (entry) entry.payload = { ...entry.payload, consumed: Math.floor(now() / 1000) };
      return Promise.resolve(undefined);
    }

    destroy(id: string): Promise<undefined> {
      forget(this.name, id);
      return Promise.resolve(undefined);
    }

    revokeByGrantId(grantId: string): Promise<undefined> {
      for (const key of [...(byGrant.get(grantId) ?? [])]) {
        const split = key.indexOf(':');
        forget(key.slice(0, split), key.slice(split + 1));
      }
      byGrant.delete(grantId);
      return Promise.resolve(undefined);
    }
  }

  return {
    Adapter: OpenIdMemoryAdapter,
    size: () => [...stores.values()].reduce((sum, store) => sum + store.size, 0),
    sweep,
    close: () => clearInterval(timer),
  };
}
