/*
 * Keeps the state behind the list of custom trainings and changes it in answer to events. Loading
 * reads the user's parameters, then the courses with their trainings, and emits both as one loaded
 * state. Removal takes two events: the first looks up the reminder and emits a question, the
 * second deletes and loads again. Two listeners set up in the constructor turn exercise saves and
 * synchronised arrivals into further events, and the current state decides whether they are heard.
 * They stay attached until close is called.
 */
import { Bloc } from '../../core/bloc/bloc';
import type { Emitter } from '../../core/bloc/bloc';
import { Weight } from '../../core/units/weight';
import { listenTo } from '../../data/listener-list';
import type { EntityArrivalListener } from '../../data/sync/sync-arrival-listeners';
import type { RepositorySyncEngine } from '../../data/sync/repository-sync-engine';
import type { Clock } from '../../platform/clock/clock';
import type { MyParametersRepository } from '../../progress';
import type { ReminderRepository } from '../../reminders';
import type { CourseRepository } from '../course-repository';
import type { CourseWithTrainings } from '../course-with-trainings';
import { customCoursesWithTrainings } from '../custom-courses-with-trainings';
import type { EntityLinkRepository } from '../entity-link-repository';
import type { ExerciseRepository } from '../exercise-repository';
import type { TrainingExerciseRepository } from '../training-exercise-repository';
import type { TrainingRepository } from '../training-repository';
import { removeCustomTraining } from './custom-training-removal';

/**
 * The first three events are handled alike, by a full load; their names only tell who asked for
 * it.
 */
export type CustomTrainingsEvent =
  | { readonly type: 'LoadCustomTrainingsEvent' }
  | { readonly type: 'ReloadCustomTrainingsEvent' }
  | { readonly type: 'CustomTrainingsSyncedEvent' }
  | { readonly type: 'AskRemoveCustomTrainingEvent'; readonly training: CourseWithTrainings }
  | { readonly type: 'RemoveCustomTrainingEvent'; readonly training: CourseWithTrainings };

export interface CustomTrainingsLoadedState {
  readonly type: 'CustomTrainingsLoadedState';
  readonly trainings: readonly CourseWithTrainings[];
  readonly weight: Weight;
  readonly restSeconds: number;
}

/**
 * Stands until the answer comes back as an event: RemoveCustomTrainingEvent for yes, a reload for
 * no.
 */
export interface CustomTrainingRemoveConfirmState {
  readonly type: 'CustomTrainingRemoveConfirmState';
  readonly training: CourseWithTrainings;
  readonly hasReminder: boolean;
}

export type CustomTrainingsState =
  | { readonly type: 'CustomTrainingsInitialState' }
  | { readonly type: 'CustomTrainingsPendingState' }
  | CustomTrainingsLoadedState
  | CustomTrainingRemoveConfirmState;

/** The kinds of synchronised records that change the list. */
const SHOWN_TYPES = new Set(['trainingCourse', 'training', 'trainingExercise', 'exerciseSpeed']);

export interface CustomTrainingsDependencies {
  readonly myParameters: Pick<MyParametersRepository, 'load'>;
  readonly exercises: ExerciseRepository;
  readonly trainingExercises: TrainingExerciseRepository;
  readonly trainings: TrainingRepository;
  readonly courses: CourseRepository;
  readonly links: Pick<EntityLinkRepository, 'unlink'>;
  readonly reminders: Pick<ReminderRepository, 'getForTraining' | 'save'>;
  readonly syncEngine: Pick<RepositorySyncEngine, 'addEntityListener' | 'removeEntityListener'>;
  readonly clock: Clock;
}

/**
 * The holder of the list of the user's own trainings: reads them with the user's weight and rest,
 * asks before one is removed and removes it with its reminder, and follows the saves of training
 * exercises on this device and the trainings that synchronisation brings from another one.
 */
export class CustomTrainingsBloc extends Bloc<CustomTrainingsEvent, CustomTrainingsState> {
  private readonly stopListening: () => void;
  /**
   * Kept in a field because close has to hand back the very function that was added.
   */
  private readonly arrival: EntityArrivalListener;

  constructor(private readonly deps: CustomTrainingsDependencies) {
    super({ type: 'CustomTrainingsInitialState' }, { dispatch: 'concurrent' });
    this.stopListening = listenTo(deps.trainingExercises, () => {
      // A removal deletes exercises while the state is pending. A change heard then needs no
      // reload of its own, as the removal ends in a load.
      if (this.state.type !== 'CustomTrainingsPendingState') this.add({ type: 'ReloadCustomTrainingsEvent' });
    });
    this.arrival = (entityType) => {
      // Stricter than the guard above: arrivals are also dropped while the question stands, so
      // that a reload doesn't take it away. From the loaded state 'training' reloads the list,
      // while 'statWeight' does nothing.
      if (this.state.type === 'CustomTrainingsLoadedState' && SHOWN_TYPES.has(entityType))
        this.add({ type: 'CustomTrainingsSyncedEvent' });
    };
    deps.syncEngine.addEntityListener(this.arrival);
  }

  override async close(): Promise<void> {
    // Both sources are silenced before the base class closes, so that neither goes on adding
    // events to a closed holder.
    this.stopListening();
    this.deps.syncEngine.removeEntityListener(this.arrival);
    await super.close();
  }

  protected override async handle(event: CustomTrainingsEvent, emit: Emitter<CustomTrainingsState>): Promise<void> {
    switch (event.type) {
      case 'LoadCustomTrainingsEvent':
      case 'ReloadCustomTrainingsEvent':
      case 'CustomTrainingsSyncedEvent':
        return this.load(emit);
      case 'AskRemoveCustomTrainingEvent': {
        emit({ type: 'CustomTrainingsPendingState' });
        // An entry without a training has no uid to look up, and hasReminder then comes out false.
        const first = event.training.trainings[0];
        const reminder = first ? await this.deps.reminders.getForTraining(first.uid) : undefined;
        emit({
          type: 'CustomTrainingRemoveConfirmState',
          training: event.training,
          hasReminder: reminder !== undefined,
        });
        return;
      }
      case 'RemoveCustomTrainingEvent':
        // Stays the state until load emits, which keeps both listeners quiet during the deletions.
        emit({ type: 'CustomTrainingsPendingState' });
        await removeCustomTraining(this.deps, event.training);
        return this.load(emit);
      default:
        return this.unhandled(event);
    }
  }

  /**
   * Emits no pending state itself, so a plain reload leaves the previous state standing until
   * everything is read. When no course has a training, the result is still a loaded state, with an
   * empty array.
   */
  private async load(emit: Emitter<CustomTrainingsState>): Promise<void> {
    const parameters = await this.deps.myParameters.load();
    const all = await customCoursesWithTrainings(this.deps);
    emit({
      type: 'CustomTrainingsLoadedState',
      // A course that came without its training (synchronisation) is left out until the training arrives.
      trainings: all.filter((entry) => entry.trainings.length > 0),
      weight: new Weight(parameters.weight, 'metric'),
      restSeconds: parameters.restSeconds,
    });
  }
}
