import { listenTo } from '../data/listener-list';
import type { EntityArrivalListener } from '../data/sync/sync-engine';
import type { RepositorySyncEngine } from '../data/sync/repository-sync-engine';
import type { ExerciseRepository } from './exercise-repository';
import type { TrainingExerciseRepository } from './training-exercise-repository';

export interface TrainingSources {
  readonly exercises: ExerciseRepository;
  readonly trainingExercises: TrainingExerciseRepository;
  readonly syncEngine: Pick<RepositorySyncEngine, 'addEntityListener' | 'removeEntityListener'>;
}

/**
 * Watches what a training's page shows: every save of an exercise or a training's exercise calls
 * `saved`, and every synchronised record of one of `shownTypes` that arrives while `showing()`
 * holds calls `arrived`. Answers the function that stops watching.
 */
export function watchTrainingSources(
  sources: TrainingSources,
  shownTypes: ReadonlySet<string>,
  handlers: { saved: () => void; arrived: () => void; showing: () => boolean },
): () => void {
  const unsubscribers = [
    listenTo(sources.exercises, handlers.saved),
    listenTo(sources.trainingExercises, handlers.saved),
  ];
  const onArrival: EntityArrivalListener = (entityType) => {
    if (handlers.showing() && shownTypes.has(entityType)) handlers.arrived();
  };
  sources.syncEngine.addEntityListener(onArrival);
  return () => {
    for (const unsubscribe of unsubscribers.splice(0)) unsubscribe();
    sources.syncEngine.removeEntityListener(onArrival);
  };
}
