/*
 * Keeps one training day in memory and turns it into the state that the page draws. Loading
 * fetches the day by uid; reloading reads its rows again after a save, an arrival or a return from
 * another page. Both end in the same step, which adds the user's parameters and the reminder and
 * emits the loaded state. The handlers share the day field, so a reload or a reminder request
 * before a successful load does nothing.
 */
import { Bloc } from '../../core/bloc/bloc';
import type { Emitter } from '../../core/bloc/bloc';
import { Weight } from '../../core/units/weight';
import type { RepositorySyncEngine } from '../../data/sync/repository-sync-engine';
import type { MyParametersRepository } from '../../progress';
import type { ReminderRepository } from '../../reminders';
import type { Course } from '../course';
import type { CourseRepository } from '../course-repository';
import { ExerciseWithSpecific } from '../exercise-with-specific';
import type { ExerciseRepository } from '../exercise-repository';
import type { Training } from '../training';
import type { TrainingExerciseRepository } from '../training-exercise-repository';
import type { TrainingRepository } from '../training-repository';
import { exercisesWithSpecificOf, TrainingWithExercises } from '../training-with-exercises';
import { watchTrainingSources } from '../training-sources-watch';

export type TrainingDayEvent =
  | { readonly type: 'TrainingDayLoad'; readonly trainingUid: string }
  | { readonly type: 'TrainingDayReload' }
  | { readonly type: 'TrainingDayEntitiesArrived' }
  | { readonly type: 'TrainingDayRemindersOpen' };

export interface TrainingDayLoaded {
  readonly type: 'TrainingDayLoaded';
  readonly training: TrainingWithExercises;
  readonly weight: Weight;
  readonly restSeconds: number;
  readonly hasReminder: boolean;
  readonly suggestWarmup: boolean;
}

/**
 * The reminder request takes the place of the loaded state instead of accompanying it, so a reload
 * has to follow before the day is shown again.
 */
export type TrainingDayState =
  | { readonly type: 'TrainingDayInitial' }
  | TrainingDayLoaded
  | { readonly type: 'TrainingDayRemindersRequested'; readonly course: Course; readonly training: Training };

/**
 * Entity types whose arrival can make the shown day stale.
 */
const SHOWN_TYPES = new Set(['trainingCourse', 'training', 'trainingExercise', 'exerciseFavorite', 'exerciseSpeed']);

export interface TrainingDayDependencies {
  readonly courses: CourseRepository;
  readonly trainings: TrainingRepository;
  readonly trainingExercises: TrainingExerciseRepository;
  readonly myParameters: Pick<MyParametersRepository, 'load'>;
  readonly exercises: ExerciseRepository;
  readonly syncEngine: Pick<RepositorySyncEngine, 'addEntityListener' | 'removeEntityListener'>;
  readonly reminders: Pick<ReminderRepository, 'getForTraining'>;
}

/** The training day page's holder: the day with its exercises, kept fresh, and the way to its reminders. */
export class TrainingDayBloc extends Bloc<TrainingDayEvent, TrainingDayState> {
  /**
   * Stays undefined until a load finds its training; afterwards it holds the latest version read.
   */
  private day: TrainingWithExercises | undefined;
  private readonly stopWatching: () => void;

  constructor(private readonly deps: TrainingDayDependencies) {
    super({ type: 'TrainingDayInitial' });
    // The callbacks only add events, so the reading itself happens in handle. Arrivals count only
    // while the day is shown: in the initial state or during a reminder request, showing returns
    // false.
    this.stopWatching = watchTrainingSources(deps, SHOWN_TYPES, {
      saved: () => this.add({ type: 'TrainingDayReload' }),
      arrived: () => this.add({ type: 'TrainingDayEntitiesArrived' }),
      showing: () => this.state.type === 'TrainingDayLoaded',
    });
  }

  override async close(): Promise<void> {
    // Stopped first, so that no late save or arrival adds an event to a closed bloc.
    this.stopWatching();
    await super.close();
  }

  protected override async handle(event: TrainingDayEvent, emit: Emitter<TrainingDayState>): Promise<void> {
    switch (event.type) {
      case 'TrainingDayLoad':
        return this.load(event.trainingUid, emit);
      case 'TrainingDayReload':
      case 'TrainingDayEntitiesArrived':
        return this.reload(emit);
      case 'TrainingDayRemindersOpen':
        return this.openReminders(emit);
      default:
        return this.unhandled(event);
    }
  }

  private async load(uid: string, emit: Emitter<TrainingDayState>): Promise<void> {
    const training = await this.deps.trainings.get(uid);
    // An unknown uid emits nothing, and the state stays as it was.
    if (!training) return;
    this.day = exercisesWithSpecificOf(training, await this.deps.trainingExercises.withSpecific(uid));
    await this.emitLoaded(emit);
  }

  /**
   * Builds the day anew from its exercise rows, the catalogue data for those rows and the training
   * itself. The course uid is carried over from the day already held.
   */
  private async reload(emit: Emitter<TrainingDayState>): Promise<void> {
    const day = this.day;
    if (!day) return;
    const rows = await this.deps.trainingExercises.byTraining(day.uid);
    const catalogue = await this.deps.exercises.forTrainingExercises(rows);
    const exercises = rows.map((row) => ExerciseWithSpecific.of(row, catalogue));
    const training = await this.deps.trainings.byId(day.uid);
    this.day = new TrainingWithExercises(training.training, exercises, day.courseUid);
    await this.emitLoaded(emit);
  }

  private async emitLoaded(emit: Emitter<TrainingDayState>): Promise<void> {
    const day = this.day;
    if (!day) return;
    // Read again for each emit, so a changed weight, rest time or reminder shows up after any
    // reload. Neither read depends on the other, so they run side by side.
    const [params, reminder] = await Promise.all([
      this.deps.myParameters.load(),
      this.deps.reminders.getForTraining(day.uid),
    ]);
    // The weight from the parameters is taken as a metric value, and a missing reminder arrives as
    // undefined.
    emit({
      type: 'TrainingDayLoaded',
      training: day,
      weight: new Weight(params.weight, 'metric'),
      restSeconds: params.restSeconds,
      hasReminder: reminder !== undefined,
      suggestWarmup: params.suggestWarmup,
    });
  }

  private async openReminders(emit: Emitter<TrainingDayState>): Promise<void> {
    const day = this.day;
    if (!day) return;
    const course = await this.deps.courses.byUid(day.courseUid);
    // A course without a start date gets no request, so the page does not navigate.
    if (course.startDate === null) return;
    // The training is saved first, and the request carries the record that the save returned, not
    // the one held in day.
    const saved = await this.deps.trainings.save(day.training, day.courseUid);
    emit({ type: 'TrainingDayRemindersRequested', course, training: saved.training });
  }
}
