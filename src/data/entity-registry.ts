import type { EntityKind, EntityRecord, FieldMap } from './entity-record';
import type { LocalDatabase } from './local-database';
import { EntityStore } from './entity-store';
import { toIsoDateText } from '../core/values/date-texts';

/** What the synchronisation engine can do with one registered entity type. */
export interface EntityRegistryEntry<T extends EntityRecord = EntityRecord> {
  readonly entityType: string;
  readonly store: EntityStore<T>;
  /** A received field map → record of the store's type; fails on a missing required key or unknown name. */
  read(fields: Readonly<FieldMap>): T;
  /**
   * Stores a received list in one batch, without journalling. Every element must be a record of
   * the store's type (the other kind of a shared record type is not); otherwise nothing is stored.
   */
  save(records: readonly unknown[]): Promise<readonly T[]>;
  /** The records changed at or after since (all of them without it), removed ones included. */
  list(since?: Date | null): Promise<T[]>;
  /**
   * One page of `list`: up to `limit` records with a uid above `afterUid` (from the first without
   * it), in uid order; one short search of the primary key, so rows saved meanwhile do not shift
   * the pages.
   */
  listPage(since: Date | null, afterUid: string | null, limit: number): Promise<T[]>;
}

/** The synchronised entity stores by entity type name. */
export class EntityRegistry {
  readonly #entries = new Map<string, EntityRegistryEntry>();

  /** One store per kind over one database, in the kinds' order. */
  static createStores(
    database: LocalDatabase,
    kinds: readonly EntityKind<EntityRecord>[],
  ): EntityStore<EntityRecord>[] {
    return kinds.map((kind) => new EntityStore(database, kind));
  }

  /** A registry with every given store registered under its kind's entity type name, in order. */
  static of(stores: readonly EntityStore<EntityRecord>[]): EntityRegistry {
    const registry = new EntityRegistry();
    for (const store of stores) registry.register(store.kind.entityType, store);
    return registry;
  }

  /** Registers a store; the reader defaults to the store's. An earlier entry of the name is replaced. */
  register<T extends EntityRecord>(
    entityType: string,
    store: EntityStore<T>,
    reader?: (fields: Readonly<FieldMap>) => T,
  ): void {
    const read = reader ?? store.reader;
    const { kind } = store;
    const entry: EntityRegistryEntry<T> = {
      entityType,
      store,
      read,
      save: async (records) => {
        for (const [index, record] of records.entries()) {
          if (!kind.isRecord(record)) {
            throw new TypeError(`${entityType}: element ${index} is not a ${kind.recordName} of table ${kind.table}`);
          }
        }
        return store.saveList(records as readonly T[]);
      },
      list: (since) => store.getAll(since),
      listPage: (since, afterUid, limit) => {
        if (!Number.isSafeInteger(limit) || limit < 1)
          throw new RangeError(`A page holds at least one record, not ${limit}`);
        const conditions = [
          ...(since === null ? [] : ['`modified` >= ?']),
          ...(afterUid === null ? [] : ['`uid` > ?']),
        ];
        return store.query(store.reader, {
          where: conditions.join(' AND ') || undefined,
          whereArgs: [...(since === null ? [] : [toIsoDateText(since)]), ...(afterUid === null ? [] : [afterUid])],
          orderBy: '`uid`',
          limit,
        });
      },
    };
    this.#entries.set(entityType, entry);
  }

  /** The entry of a registered name, or undefined. */
  entry(entityType: string): EntityRegistryEntry | undefined {
    return this.#entries.get(entityType);
  }

  /** The registered names, in registration order. */
  get entityTypes(): string[] {
    return [...this.#entries.keys()];
  }
}
