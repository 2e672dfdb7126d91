import type { LocalSettingsStore } from '../settings-repository';

/** A local_settings table in memory for tests; it keeps values in their stored types. */
export class MemorySettingsStore implements LocalSettingsStore {
  readonly values = new Map<string, unknown>();
  writes: string[] = [];

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async readAll(): Promise<ReadonlyMap<string, unknown>> {
    return new Map(this.values);
  }

  async set(key: string, value: string | number | boolean | null): Promise<void> {
    this.writes.push(key);
    this.values.set(key, value);
  }
}
