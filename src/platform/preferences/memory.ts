import type { PreferencesStore } from './preferences';
import { TypedPreferencesStore, type PreferencesBackend } from './typed-preferences';

/** Encoded entries in a map, with a switch that makes writes fail (for failure tests). */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly data = new Map<string, string>();
  failWrites: Error | undefined;

  async readAll(): Promise<Map<string, string>> {
    return new Map(this.data);
  }

  async write(key: string, encoded: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.data.set(key, encoded);
  }

  async delete(keys: readonly string[]): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    for (const key of keys) this.data.delete(key);
  }
}

/** Preferences kept in memory, for tests and Node tools. */
export class MemoryPreferencesStore extends TypedPreferencesStore {
  private constructor(readonly memory: MemoryPreferencesBackend) {
    super(memory);
  }

  static async open(backend = new MemoryPreferencesBackend()): Promise<MemoryPreferencesStore> {
    const store = new MemoryPreferencesStore(backend);
    await store.load();
    return store;
  }
}

MemoryPreferencesStore.open satisfies () => Promise<PreferencesStore>;
