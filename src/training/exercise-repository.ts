/*
 * Builds the exercise catalogue by laying stored favourite and speed rows over the fixed list of
 * kinds, and caches the resulting map. Local favourite saves and reported speeds update the cached
 * map in place and notify the listeners. When the sync engine announces either entity type the
 * cache is dropped, so the next read rebuilds it from the stores. Favourite rows are written here
 * through the sync engine, while speeds are only read from their own repository.
 */
import type { EntityStore } from '../data/entity-store';
import { queryNotRemoved } from '../data/entity-repository';
import { generateUid } from '../data/generate-uid';
import { ListenerList } from '../data/listener-list';
import type { Notifier } from '../data/listener-list';
import type { Clock } from '../platform/clock/clock';
import { mapByKey } from '../core/values/collections';
import type { RepositorySyncEngine } from '../data/sync/repository-sync-engine';
import { Exercise } from './exercise';
import { ExerciseClassify } from './exercise-classify';
import { ExerciseFavorite } from './exercise-favorite';
import type { ExerciseSpeedRepository } from './exercise-speed-repository';
import type { TrainingExercise } from './training-exercise';

/** The exercise catalogue: one entry per kind with the user's favourite marks and speeds. */
export class ExerciseRepository implements Notifier<Exercise> {
  readonly listeners = new ListenerList<Exercise>();
  private cache: Map<string, Exercise> | undefined;

  constructor(
    private readonly syncEngine: RepositorySyncEngine,
    private readonly speedRepository: ExerciseSpeedRepository,
    private readonly store: EntityStore<ExerciseFavorite>,
    private readonly clock: Clock,
  ) {
    // Only drops the cache and does not notify `listeners`, so whoever must react to arriving data
    // has to listen to the sync engine as well.
    syncEngine.addEntityListener((entityType) => {
      if (entityType === 'exerciseFavorite' || entityType === 'exerciseSpeed') this.cache = undefined;
    });
    // The map is updated before the notification, so a listener that reads the catalogue already
    // finds the new speed.
    speedRepository.listeners.add(async (speed) => {
      const catalogue = await this.catalogue();
      const entry = catalogue.get(speed.classify);
      if (!entry) return;
      const changed = entry.copyWith({ speed: speed.speed });
      catalogue.set(speed.classify, changed);
      await this.listeners.notify(changed);
    });
  }

  async catalogue(): Promise<Map<string, Exercise>> {
    if (this.cache) return this.cache;
    // Replacing the value of an existing key keeps its place in a Map, so the merges below leave
    // the order of kinds intact.
    const catalogue = mapByKey(
      ExerciseClassify,
      (kind) => kind as string,
      (kind) => new Exercise(kind),
    );
    for (const favorite of await queryNotRemoved(this.store, this.store.reader)) {
      const entry = catalogue.get(favorite.classify);
      if (entry) catalogue.set(favorite.classify, entry.copyWith({ isFavorite: true }));
    }
    for (const speed of await this.speedRepository.list()) {
      const entry = catalogue.get(speed.classify);
      if (entry) catalogue.set(speed.classify, entry.copyWith({ speed: speed.speed }));
    }
    // Set only after both reads succeeded; if one fails, the cache stays undefined and the next
    // call tries again.
    this.cache = catalogue;
    return catalogue;
  }

  /** The catalogue entries of the distinct kinds among the exercises, in order of first appearance. */
  async forTrainingExercises(exercises: readonly TrainingExercise[]): Promise<Exercise[]> {
    const catalogue = await this.catalogue();
    const result: Exercise[] = [];
    for (const kind of new Set(exercises.map((exercise) => exercise.classify))) {
      const entry = catalogue.get(kind);
      if (entry) result.push(entry);
    }
    return result;
  }

  async byClassify(kind: ExerciseClassify): Promise<Exercise> {
    const entry = (await this.catalogue()).get(kind);
    if (!entry) throw new Error(`No catalogue entry for ${kind}`);
    return entry;
  }

  /** Stores the favourite mark the exercise carries: a new row, a row marked removed, or nothing. */
  async saveFavorite(exercise: Exercise): Promise<Exercise> {
    const [stored] = await queryNotRemoved(this.store, this.store.reader, {
      where: '`classify` = ?',
      whereArgs: [exercise.classify],
      limit: 1,
    });
    const now = this.clock.now();
    // The lookup skips removed rows, so marking a kind again after clearing it creates a new row
    // with a new uid.
    if (exercise.isFavorite && !stored) {
      const favorite = new ExerciseFavorite({ uid: generateUid(), created: now, classify: exercise.classify });
      await this.syncEngine.saveLocalEntity(favorite, true, () => this.store.insertOrReplace(favorite.toMap()));
    } else if (!exercise.isFavorite && stored) {
      const removed = stored.asRemoved(now);
      await this.syncEngine.saveLocalEntity(removed, false, () => this.store.insertOrReplace(removed.toMap()));
    }
    // Runs even when no row was written. Without a cache there is nothing to update, as the next
    // build reads the stored row.
    this.cache?.set(exercise.classify, exercise);
    await this.listeners.notify(exercise);
    return exercise;
  }
}
