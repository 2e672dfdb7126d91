import { decodeStoredValue, encodeStoredValue, ValueType, valueTypeOf } from '../core/values/stored-value';
import type { StoredValue, TypedValue } from '../core/values/stored-value';
import { TableStore } from './table-store';
import type { LocalDatabase } from './local-database';
import type { SqlRow } from '../platform/sqlite/sqlite';

/** The tables of key TEXT PRIMARY KEY, value TEXT, type TEXT. */
export type KeyValueTable =
  'local_settings' | 'user_profile' | 'sync_data' | 'in_remote_settings' | 'app_notifications_settings';

function textOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

/**
 * Keys with tagged values: each row keeps the value's text and its kind, so it reads back as the
 * same kind (a double 1.0 stays a double in `readAllTyped`).
 */
export class KeyValueStore extends TableStore {
  constructor(database: LocalDatabase, table: KeyValueTable) {
    super(database, table);
  }

  private static row(key: string, value: StoredValue | undefined, type?: ValueType) {
    const kind = type ?? valueTypeOf(value);
    return { key, value: encodeStoredValue(value ?? null, kind), type: kind };
  }

  /** Stores the value under the key with its kind (derived from the value unless given); returns the row id. */
  put(key: string, value: StoredValue | undefined, type?: ValueType): Promise<number> {
    return this.insertOrReplace(KeyValueStore.row(key, value, type));
  }

  async set(key: string, value: StoredValue | undefined, type?: ValueType): Promise<void> {
    await this.put(key, value, type);
  }

  /** Stores every entry in one batch; an empty map does nothing. */
  async putAll(
    entries: Readonly<Record<string, StoredValue | undefined>> | ReadonlyMap<string, StoredValue | undefined>,
  ): Promise<void> {
    const list = entries instanceof Map ? [...entries] : Object.entries(entries);
    if (list.length === 0) return;
    await this.insertAll(
      list.map(([key, value]) => KeyValueStore.row(key, value as StoredValue | undefined)),
      'replace',
    );
  }

  async readAll(): Promise<Map<string, StoredValue>> {
    return KeyValueStore.rowsToMap(await this.queryRows());
  }

  /** Every entry with its kind; rows whose type names no kind are strings. */
  async readAllTyped(): Promise<Map<string, TypedValue>> {
    return KeyValueStore.rowsToTypedMap(await this.queryRows());
  }

  static rowsToMap(rows: readonly SqlRow[]): Map<string, StoredValue> {
    const map = new Map<string, StoredValue>();
    for (const [key, typed] of KeyValueStore.rowsToTypedMap(rows)) map.set(key, typed.value);
    return map;
  }

  /** Decodes a row's value by its type; a type that names no kind, or a null, keeps the stored text. */
  static rowsToTypedMap(rows: readonly SqlRow[]): Map<string, TypedValue> {
    const map = new Map<string, TypedValue>();
    for (const row of rows) {
      const key = textOrNull(row['key']) ?? '';
      const value = textOrNull(row['value']);
      const typeName = textOrNull(row['type']);
      const type = typeName === null ? undefined : ValueType.byName(typeName);
      if (value !== null && type !== undefined) map.set(key, { type, value: decodeStoredValue(value, type) });
      else map.set(key, { type: value === null ? (type ?? 'none') : 'string', value });
    }
    return map;
  }
}
