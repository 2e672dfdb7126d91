import type { StoredValue } from '../../../core/values/stored-value';
import type { LocalSettingsStore } from '../settings-repository';

/** A local_settings table in memory for tests; it keeps values in their stored types. */
export class MemorySettingsStore implements LocalSettingsStore {
  readonly values = new Map<string, StoredValue>();
  writes: string[] = [];

  constructor(initial: Record<string, StoredValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async readAll(): Promise<Map<string, StoredValue>> {
    return new Map(this.values);
  }

  async set(key: string, value: StoredValue | undefined): Promise<void> {
    this.writes.push(key);
    this.values.set(key, value ?? null);
  }
}
