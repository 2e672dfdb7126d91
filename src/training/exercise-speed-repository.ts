/*
 * Keeps the stored speeds behind one map from exercise kind to record, read from the store on
 * first use. Lookups all go through that map, while a save writes through the sync engine first,
 * then updates the map, then tells the listeners. An entity event for speeds drops the map, so the
 * next lookup queries the store again.
 */
import type { EntityStore } from '../data/entity-store';
import { queryNotRemoved } from '../data/entity-repository';
import { ListenerList } from '../data/listener-list';
import type { Notifier } from '../data/listener-list';
import type { RepositorySyncEngine } from '../data/sync/repository-sync-engine';
import type { ExerciseSpeed } from './exercise-speed';

/** The stored per-exercise speeds, keyed by the kind's name. */
export class ExerciseSpeedRepository implements Notifier<ExerciseSpeed> {
  readonly listeners = new ListenerList<ExerciseSpeed>();
  private cache: Map<string, ExerciseSpeed> | undefined;

  constructor(
    private readonly syncEngine: RepositorySyncEngine,
    private readonly store: EntityStore<ExerciseSpeed>,
  ) {
    syncEngine.addEntityListener((entityType) => {
      if (entityType === 'exerciseSpeed') this.cache = undefined;
    });
  }

  async all(): Promise<Map<string, ExerciseSpeed>> {
    if (this.cache) return this.cache;
    const map = new Map<string, ExerciseSpeed>();
    // If two rows share a kind, the later one in query order wins.
    for (const speed of await queryNotRemoved(this.store, this.store.reader)) map.set(speed.classify, speed);
    this.cache = map;
    return map;
  }

  async list(): Promise<ExerciseSpeed[]> {
    return [...(await this.all()).values()];
  }

  async get(classify: string): Promise<ExerciseSpeed | undefined> {
    return (await this.all()).get(classify);
  }

  /** Stores the record as given (the caller sets modified), journals it and tells the listeners. */
  async save(speed: ExerciseSpeed): Promise<ExerciseSpeed> {
    // Decided by kind, not uid, and before the write, because the sync engine needs the answer.
    const isNew = (await this.get(speed.classify)) === undefined;
    await this.syncEngine.saveLocalEntity(speed, isNew, () => this.store.insertOrReplace(speed.toMap()));
    // If an entity event dropped the map during the write, nothing is patched here and the next
    // read loads the row.
    this.cache?.set(speed.classify, speed);
    await this.listeners.notify(speed);
    return speed;
  }
}
