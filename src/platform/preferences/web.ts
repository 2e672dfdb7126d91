import type { PreferencesStore } from './preferences';
import { TypedPreferencesStore, type PreferencesBackend } from './typed-preferences';

/** The app's entries in a Web Storage area, each key behind a prefix so other data stay untouched. */
export class WebStorageBackend implements PreferencesBackend {
  constructor(
    private readonly storage: Storage,
    private readonly prefix: string,
  ) {}

  async readAll(): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name === null || !name.startsWith(this.prefix)) continue;
      const value = this.storage.getItem(name);
      if (value !== null) entries.set(name.slice(this.prefix.length), value);
    }
    return entries;
  }

  async write(key: string, encoded: string): Promise<void> {
    // A full storage throws QuotaExceededError here; the caller's promise fails with it.
    this.storage.setItem(this.prefix + key, encoded);
  }

  async delete(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.storage.removeItem(this.prefix + key);
  }
}

export const defaultPreferencesPrefix = 'svelora.prefs.';

/** Preferences in the browser's localStorage. */
export class WebPreferencesStore extends TypedPreferencesStore {
  private constructor(backend: WebStorageBackend) {
    super(backend);
  }

  static async open(storage?: Storage, prefix: string = defaultPreferencesPrefix): Promise<WebPreferencesStore> {
    storage ??= browserLocalStorage();
    const store = new WebPreferencesStore(new WebStorageBackend(storage, prefix));
    await store.load();
    return store;
  }
}

WebPreferencesStore.open satisfies () => Promise<PreferencesStore>;

function browserLocalStorage(): Storage {
  let storage: Storage | undefined;
  try {
    // Reading it throws a SecurityError where site data are blocked.
    storage = globalThis.localStorage;
  } catch (error) {
    throw new Error(`Preferences: localStorage is not available (${String(error)})`);
  }
  if (!storage) throw new Error('Preferences: localStorage is not available');
  return storage;
}
