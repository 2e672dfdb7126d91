import type { Adapter, AdapterPayload } from 'oidc-provider';

interface StoredPayload {
  payload: AdapterPayload;
  expiresAt: number | undefined;
}

/**
 * Keeps the local provider's codes, sessions and grants in memory for one server run. The stand-in
 * server starts fresh every time, so nothing here has to outlive the process; expired entries are
 * dropped when they are read.
 */
export function openIdMemoryAdapter(now: () => number = Date.now): new (name: string) => Adapter {
  const stores = new Map<string, Map<string, StoredPayload>>();
  const byUid = new Map<string, string>();
  const byUserCode = new Map<string, string>();
  const byGrant = new Map<string, Set<string>>();

  const storeFor = (name: string): Map<string, StoredPayload> => {
    let store = stores.get(name);
    if (!store) {
      store = new Map();
      stores.set(name, store);
    }
    return store;
  };

  return class OpenIdMemoryAdapter implements Adapter {
    private readonly store: Map<string, StoredPayload>;

    constructor(private readonly name: string) {
      this.store = storeFor(name);
    }

    private key(id: string): string {
      return `${this.name}:${id}`;
    }

    upsert(id: string, payload: AdapterPayload, expiresIn: number): Promise<undefined> {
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
      return Promise.resolve(undefined);
    }

    find(id: string): Promise<AdapterPayload | undefined> {
      const entry = this.store.get(id);
      if (!entry) return Promise.resolve(undefined);
      if (entry.expiresAt !== undefined && entry.expiresAt <= now()) {
        this.store.delete(id);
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
      this.store.delete(id);
      return Promise.resolve(undefined);
    }

    revokeByGrantId(grantId: string): Promise<undefined> {
      for (const key of byGrant.get(grantId) ?? []) {
        const split = key.indexOf(':');
        stores.get(key.slice(0, split))?.delete(key.slice(split + 1));
      }
      byGrant.delete(grantId);
      return Promise.resolve(undefined);
    }
  };
}
