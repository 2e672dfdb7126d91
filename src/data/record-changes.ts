import { listenTo, type Notifier } from './listener-list';
import type { EntityArrivalListener } from './sync/sync-arrival-listeners';

/** Where the records that synchronisation brings from the server are announced. */
export interface RecordArrivals {
  addEntityListener(listener: EntityArrivalListener): void;
  removeEntityListener(listener: EntityArrivalListener): void;
}

/**
 * Follows what a screen shows: every save of its repositories on this device, and every arrival
 * of records of its entity types from the server (a change made on another device). Answers the
 * function that stops following.
 */
export function followRecordChanges(
  sources: {
    readonly repositories: readonly Notifier<never>[];
    readonly arrivals?: RecordArrivals;
    readonly entityTypes: readonly string[];
  },
  changed: () => void,
): () => void {
  const stops = sources.repositories.map((repository) => listenTo(repository, () => changed()));
  const types = new Set(sources.entityTypes);
  const arrived: EntityArrivalListener = (entityType) => {
    if (types.has(entityType)) changed();
  };
  sources.arrivals?.addEntityListener(arrived);
  return () => {
    for (const stop of stops.splice(0)) stop();
    sources.arrivals?.removeEntityListener(arrived);
  };
}
