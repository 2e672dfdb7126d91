import { listenTo } from '../../data/listener-list';
import type { EntityArrivalListener } from '../../data/sync/sync-arrival-listeners';
import type { RepositorySyncEngine } from '../../data/sync/repository-sync-engine';
import type { Exercise } from '../exercise';
import type { ExerciseRepository } from '../exercise-repository';

export interface CatalogueSources {
  readonly exercises: ExerciseRepository;
  readonly syncEngine: Pick<RepositorySyncEngine, 'addEntityListener' | 'removeEntityListener'>;
}

/**
 * Reads the exercise catalogue for a page that lists it, and reads it again after every change
 * of an exercise on this device and, once the page shows a catalogue, after every favourite mark
 * that synchronisation brings from another device; a favourite mark moves its exercise in or out
 * of the favourites. Answers the function that stops following; no catalogue is handed on after it.
 */
export function followCatalogue(
  sources: CatalogueSources,
  shown: (catalogue: readonly Exercise[]) => void,
): () => void {
  let active = true;
  let loaded = false;
  const load = () =>
    void sources.exercises.catalogue().then((all) => {
      if (!active) return;
      loaded = true;
      shown([...all.values()]);
    });
  load();
  const stop = listenTo(sources.exercises, load);
  const arrival: EntityArrivalListener = (entityType) => {
    if (loaded && entityType === 'exerciseFavorite') load();
  };
  sources.syncEngine.addEntityListener(arrival);
  return () => {
    active = false;
    stop();
    sources.syncEngine.removeEntityListener(arrival);
  };
}
