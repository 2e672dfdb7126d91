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
 * The entries of every kind, with what finds them (uid, user code, grant) and who wrote each
 * (oldest write first per client and kind), kept within the bounds of the kinds.
 */
class OpenIdEntries {
  private readonly stores = new Map<string, Map<string, StoredPayload>>();
  /** The ids of each kind per client, oldest write first. */
  private readonly byClient = new Map<string, Map<string, Set<string>>>();
  private readonly byUid = new Map<string, string>();
  private readonly byUserCode = new Map<string, string>();
  private readonly byGrant = new Map<string, Set<string>>();
  private lastSweep: number;

  constructor(
    readonly now: () => number,
    private readonly maxEntries: number,
    private readonly maxUnfinished: number,
  ) {
    this.lastSweep = now();
  }

  get size(): number {
    return [...this.stores.values()].reduce((sum, store) => sum + store.size, 0);
  }

  storeFor(name: string): Map<string, StoredPayload> {
    let store = this.stores.get(name);
    if (!store) {
      store = new Map();
      this.stores.set(name, store);
    }
    return store;
  }

  private clientsOf(name: string): Map<string, Set<string>> {
    let clients = this.byClient.get(name);
    if (!clients) {
      clients = new Map();
      this.byClient.set(name, clients);
    }
    return clients;
  }

  /** Writes an entry as the client's newest, then keeps its kind within its bounds. */
  write(name: string, id: string, payload: AdapterPayload, expiresIn: number, client: string): void {
    if (this.now() - this.lastSweep >= 1_000) this.sweep();
    this.forget(name, id);
    // Entries are kept in the order of their last write, per client: the first is the one to go first.
    this.storeFor(name).set(id, { payload, expiresAt: expiresIn ? this.now() + expiresIn * 1000 : undefined, client });
    const clients = this.clientsOf(name);
    const own = clients.get(client) ?? new Set<string>();
    own.add(id);
    clients.set(client, own);
    if (payload.uid) this.byUid.set(payload.uid, id);
    if (payload.userCode) this.byUserCode.set(payload.userCode, id);
    if (payload.grantId) {
      let keys = this.byGrant.get(payload.grantId);
      if (!keys) {
        keys = new Set();
        this.byGrant.set(payload.grantId, keys);
      }
      keys.add(`${name}:${id}`);
    }
    this.bound(name, client);
  }

  /** The entry's payload, unless it has expired (then it goes). */
  read(name: string, id: string): AdapterPayload | undefined {
    const entry = this.storeFor(name).get(id);
    if (!entry) return undefined;
    if (entry.expiresAt !== undefined && entry.expiresAt <= this.now()) {
      this.forget(name, id);
      return undefined;
    }
    return entry.payload;
  }

  idOfUid(uid: string): string | undefined {
    return this.byUid.get(uid);
  }

  idOfUserCode(userCode: string): string | undefined {
    return this.byUserCode.get(userCode);
  }

  /** Removes every entry of a grant. */
  revokeGrant(grantId: string): void {
    for (const key of [...(this.byGrant.get(grantId) ?? [])]) {
      const split = key.indexOf(':');
      this.forget(key.slice(0, split), key.slice(split + 1));
    }
    this.byGrant.delete(grantId);
  }

  /** Removes one entry with what points to it. */
  forget(name: string, id: string): void {
    const store = this.stores.get(name);
    const entry = store?.get(id);
    if (!store || !entry) return;
    store.delete(id);
    const clients = this.clientsOf(name);
    const own = clients.get(entry.client);
    own?.delete(id);
    if (own?.size === 0) clients.delete(entry.client);
    const { uid, userCode, grantId } = entry.payload;
    if (uid && this.byUid.get(uid) === id) this.byUid.delete(uid);
    if (userCode && this.byUserCode.get(userCode) === id) this.byUserCode.delete(userCode);
    if (grantId) {
      const keys = this.byGrant.get(grantId);
      keys?.delete(`${name}:${id}`);
      if (keys?.size === 0) this.byGrant.delete(grantId);
    }
  }

  readonly sweep = (): void => {
    const at = this.now();
    this.lastSweep = at;
    for (const [name, store] of this.stores)
      for (const [id, entry] of store)
        if (entry.expiresAt !== undefined && entry.expiresAt <= at) this.forget(name, id);
  };

  /** The client with the most entries of a kind. */
  private largestHolder(name: string): Set<string> | undefined {
    let largest: Set<string> | undefined;
    for (const ids of this.clientsOf(name).values()) if (ids.size > (largest?.size ?? 0)) largest = ids;
    return largest;
  }

  /** Keeps a kind within its bounds after a write of the client's: its own first, then the largest holder's. */
  private bound(name: string, client: string): void {
    const own = this.clientsOf(name).get(client);
    if (name === unfinishedKind)
      for (const oldest of own ?? []) {
        if ((own?.size ?? 0) <= this.maxUnfinished) break;
        this.forget(name, oldest);
      }
    const store = this.storeFor(name);
    while (store.size > this.maxEntries) {
      const oldest = this.largestHolder(name)?.values().next().value;
      if (oldest === undefined) break;
      this.forget(name, oldest);
    }
  }
}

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
  const entries = new OpenIdEntries(
    options.now ?? Date.now,
    options.maxEntriesPerKind ?? 10_000,
    options.maxUnfinishedPerClient ?? 50,
  );
  const timer = setInterval(entries.sweep, sweepIntervalMs);
  timer.unref();

  class OpenIdMemoryAdapter implements Adapter {
    constructor(private readonly name: string) {
      entries.storeFor(name);
    }

    upsert(id: string, payload: AdapterPayload, expiresIn: number): Promise<undefined> {
      entries.write(this.name, id, payload, expiresIn, options.clientOf?.() ?? noClient);
      return Promise.resolve(undefined);
    }

    find(id: string): Promise<AdapterPayload | undefined> {
      return Promise.resolve(entries.read(this.name, id));
    }

    findByUid(uid: string): Promise<AdapterPayload | undefined> {
      const id = entries.idOfUid(uid);
      return id === undefined ? Promise.resolve(undefined) : this.find(id);
    }

    findByUserCode(userCode: string): Promise<AdapterPayload | undefined> {
      const id = entries.idOfUserCode(userCode);
      return id === undefined ? Promise.resolve(undefined) : this.find(id);
    }

    consume(id: string): Promise<undefined> {
      const entry = entries.storeFor(this.name).get(id);
      if (entry) entry.payload = { ...entry.payload, consumed: Math.floor(entries.now() / 1000) };
      return Promise.resolve(undefined);
    }

    destroy(id: string): Promise<undefined> {
      entries.forget(this.name, id);
      return Promise.resolve(undefined);
    }

    revokeByGrantId(grantId: string): Promise<undefined> {
      entries.revokeGrant(grantId);
      return Promise.resolve(undefined);
    }
  }

  return {
    Adapter: OpenIdMemoryAdapter,
    size: () => entries.size,
    sweep: entries.sweep,
    close: () => clearInterval(timer),
  };
}
