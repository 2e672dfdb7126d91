import type { SyncFieldValue } from './sync-action';

/**
 * What the engine needs of a synchronised record (every entity record is one): its identity and
 * dates, its entity type name, the fields the journal compares, and its map form.
 */
export interface SyncEntity {
  readonly uid: string;
  readonly created: Date;
  readonly modified: Date;
  readonly isRemoved: boolean;
  readonly entityType: string;
  /** The fields the journal compares one by one; the list ends with isRemoved. */
  readonly syncFields: readonly string[];
  toMap(): Readonly<Record<string, unknown>>;
}

/** For each synchronised field, the map's value under that name, or null when it has none. */
export function syncFieldValues(entity: SyncEntity): Record<string, SyncFieldValue> {
  const map = entity.toMap();
  const fields: Record<string, SyncFieldValue> = {};
  for (const name of entity.syncFields)
    fields[name] = Object.hasOwn(map, name) ? ((map[name] ?? null) as SyncFieldValue) : null;
  return fields;
}
