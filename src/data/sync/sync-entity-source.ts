import type { SyncEntity } from './sync-entity';
import type { JsonMap } from './sync-protocol';

/** One registered entity type as the engine uses it (an entry of the `EntityRegistry`). */
export interface SyncEntityEntry {
  /** A received field map → record. */
  read(fields: Readonly<JsonMap>): SyncEntity | Promise<SyncEntity>;
  /** Stores received records without journalling them; answers the stored list. */
  save(records: readonly SyncEntity[]): Promise<readonly SyncEntity[]>;
  /** The records modified at or after since (all without it), removed ones included. */
  list(since?: Date | null): Promise<readonly SyncEntity[]>;
  /**
   * One page of `list`: up to `limit` records with a uid above `afterUid` (from the first without
   * it), in uid order. Without it, the journalling of stored records reads each type whole.
   */
  listPage?(since: Date | null, afterUid: string | null, limit: number): Promise<readonly SyncEntity[]>;
}

/** The registered entity types, in registration order (the `EntityRegistry`). */
export interface SyncEntitySource {
  readonly entityTypes: readonly string[];
  entry(entityType: string): SyncEntityEntry | undefined;
}
