import type { Adapter, AdapterPayload } from 'oidc-provider';

interface StoredPayload {
  payload: AdapterPayload;
  expiresAt: number | undefined;
  /** The client whose request wrote the entry last. */
  client: string;
}

export interface OpenIdStoreOptions {
  /** The server's clock. */
  now?: () => number;
  /**
   * The most entries of one kind (interactions, sessions, codes, ...) kept (10,000); beyond, the
   * oldest of the client that holds the most of that kind goes first.
   */
  maxEntriesPerKind?: number;
  /** The most unfinished sign-ins (interactions) one client keeps (50); beyond, its own oldest goes. */
  maxUnfinishedPerClient?: number;
  /** The client of the request being handled (`clientKey` of its peer), when there is one. */
  clientOf?: () => string | undefined;
}

/** The kind of the sign-ins under way, the ones a page opened and never answered leaves behind. */
const unfinishedKind = 'Interaction';
/** Who an entry belongs to when no request wrote it. */
const noClient = 'server';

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
 * finishes cannot grow the server without end. Entries are counted per client (the source address
 * of the request that wrote them), so that one client's crowd pushes out its own entries, never
 * another's sign-in under way.
 */
export function openIdMemoryStore(options: OpenIdStoreOptions = {}): OpenIdMemoryStore {
  const now = options.now ?? Date.now;
  const maxEntries = options.maxEntriesPerKind ?? 10_000;
  const maxUnfinished = options.maxUnfinishedPerClient ?? 50;
  const stores = new Map<string, Map<string, StoredPayload>>();
  /** The ids of each kind per client, oldest write first. */
  const byClient = new Map<string, Map<string, Set<string>>>();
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

  const clientsOf = (name: string): Map<string, Set<string>> => {
    let clients = byClient.get(name);
    if (!clients) {
      clients = new Map();
      byClient.set(name, clients);
    }
    return clients;
  };

  /** Removes one entry with what points to it. */
  const forget = (name: string, id: string): void => {
    const store = stores.get(name);
    const entry = store?.get(id);
    if (!store || !entry) return;
    store.delete(id);
    const clients = clientsOf(name);
    const own = clients.get(entry.client);
    own?.delete(id);
    if (own?.size === 0) clients.delete(entry.client);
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

  /** The client with the most entries of a kind. */
  const largestHolder = (name: string): Set<string> | undefined => {
    let largest: Set<string> | undefined;
    for (const ids of clientsOf(name).values()) if (ids.size > (largest?.size ?? 0)) largest = ids;
    return largest;
  };

  /** Keeps a kind within its bounds after a write of the client's: its own first, then the largest holder's. */
  const bound = (name: string, client: string): void => {
    const own = clientsOf(name).get(client);
    if (name === unfinishedKind)
      for (const oldest of own ?? []) {
        if ((own?.size ?? 0) <= maxUnfinished) break;
        forget(name, oldest);
      }
    const store = storeFor(name);
    while (store.size > maxEntries) {
      const oldest = largestHolder(name)?.values().next().value;
      if (oldest === undefined) break;
      forget(name, oldest);
    }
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
      const client = options.clientOf?.() ?? noClient;
      // Entries are kept in the order of their last write, per client: the first is the one to go first.
      this.store.set(id, { payload, expiresAt: expiresIn ? now() + expiresIn * 1000 : undefined, client });
      const clients = clientsOf(this.name);
      const own = clients.get(client) ?? new Set<string>();
      own.add(id);
      clients.set(client, own);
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
      bound(this.name, client);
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
