/*
 * Loads one course with its first training and turns it into the state the page draws. A start
 * event names the course, while later reloads reuse the course last shown. Both go through `read`,
 * which gives undefined when the course or its training is gone, and then through `show`, which
 * emits either the removed state or a loaded one completed with the user's parameters and the
 * reminder. A watch on the training sources adds reload events until the holder is closed.
 */
import { Bloc } from '../../core/bloc/bloc';
import type { Emitter } from '../../core/bloc/bloc';
import { Weight } from '../../core/units/weight';
import type { RepositorySyncEngine } from '../../data/sync/repository-sync-engine';
import type { MyParametersRepository } from '../../progress';
import type { ReminderRepository } from '../../reminders';
import type { CourseRepository } from '../course-repository';
import { CourseWithTrainings } from '../course-with-trainings';
import { ExerciseWithSpecific } from '../exercise-with-specific';
import type { ExerciseRepository } from '../exercise-repository';
import type { TrainingExerciseRepository } from '../training-exercise-repository';
import type { TrainingRepository } from '../training-repository';
import { TrainingWithExercises } from '../training-with-exercises';
import { watchTrainingSources } from '../training-sources-watch';

export type CustomTrainingEvent =
  | { readonly type: 'CustomTrainingStarted'; readonly courseUid: string }
  | { readonly type: 'CustomTrainingReloaded' }
  | { readonly type: 'CustomTrainingSynced' };

/**
 * `shown` carries exactly one training, which the page takes as `trainings[0]` without a check.
 */
export interface CustomTrainingLoaded {
  readonly type: 'CustomTrainingLoaded';
  readonly shown: CourseWithTrainings;
  readonly weight: Weight;
  readonly restSeconds: number;
  readonly hasReminder: boolean;
  readonly suggestWarmup: boolean;
}

export type CustomTrainingState =
  { readonly type: 'CustomTrainingInitial' } | CustomTrainingLoaded | { readonly type: 'CustomTrainingRemoved' };

/** The kinds of synchronised records that change what the page shows. */
const SHOWN_TYPES = new Set(['trainingCourse', 'training', 'trainingExercise', 'exerciseSpeed']);

/**
 * Several entries are narrowed to the methods used, so a test can put a plain object with one
 * `get` in place of the course repository.
 */
export interface CustomTrainingDependencies {
  readonly courses: Pick<CourseRepository, 'get'>;
  readonly trainings: Pick<TrainingRepository, 'byCourses'>;
  readonly trainingExercises: TrainingExerciseRepository;
  readonly myParameters: Pick<MyParametersRepository, 'load'>;
  readonly exercises: ExerciseRepository;
  readonly syncEngine: Pick<RepositorySyncEngine, 'addEntityListener' | 'removeEntityListener'>;
  readonly reminders: Pick<ReminderRepository, 'getForTraining'>;
}

/** The custom training page's holder: one course of the user's own with its training, kept fresh. */
export class CustomTrainingBloc extends Bloc<CustomTrainingEvent, CustomTrainingState> {
  /**
   * The course last loaded; undefined until the first load succeeds, and a reload that comes
   * before then does nothing. It is not cleared when the course is removed.
   */
  private shownCourse: CourseWithTrainings | undefined;
  private readonly stopWatching: () => void;

  constructor(private readonly deps: CustomTrainingDependencies) {
    super({ type: 'CustomTrainingInitial' });
    this.stopWatching = watchTrainingSources(deps, SHOWN_TYPES, {
      saved: () => this.add({ type: 'CustomTrainingReloaded' }),
      arrived: () => this.add({ type: 'CustomTrainingSynced' }),
      showing: () => this.state.type === 'CustomTrainingLoaded',
    });
  }

  override async close(): Promise<void> {
    // The watch stops first, so it cannot add events to a holder that is closing.
    this.stopWatching();
    await super.close();
  }

  protected override async handle(event: CustomTrainingEvent, emit: Emitter<CustomTrainingState>): Promise<void> {
    switch (event.type) {
      case 'CustomTrainingStarted':
        return this.show(await this.read(event.courseUid, undefined), emit);
      case 'CustomTrainingReloaded':
      case 'CustomTrainingSynced': {
        const previous = this.shownCourse;
        if (!previous) return;
        // The uid already shown is passed on, so the exercises are read for that training; a start
        // has none yet and uses the training just found.
        return this.show(await this.read(previous.course.uid, previous.trainings[0]?.uid), emit);
      }
      default:
        return this.unhandled(event);
    }
  }

  /** The course with its first training; the exercises of a given training uid when one is named. */
  private async read(courseUid: string, trainingUid: string | undefined): Promise<CourseWithTrainings | undefined> {
    const course = await this.deps.courses.get(courseUid);
    if (!course) return undefined;
    // Only the first training counts; a course without one is treated like a missing course.
    const [training] = await this.deps.trainings.byCourses([courseUid]);
    if (!training) return undefined;
    const rows = await this.deps.trainingExercises.byTraining(trainingUid ?? training.training.uid);
    const catalogue = await this.deps.exercises.forTrainingExercises(rows);
    // Sorting works on the new array `map` makes, so `rows` keeps its order. Rows with positions 2
    // and 1 come out as 1, 2.
    const exercises = rows
      .map((row) => ExerciseWithSpecific.of(row, catalogue))
      .sort((a, b) => a.trainingExercise.position - b.trainingExercise.position);
    return new CourseWithTrainings(course, [new TrainingWithExercises(training.training, exercises, courseUid)]);
  }

  private async show(next: CourseWithTrainings | undefined, emit: Emitter<CustomTrainingState>): Promise<void> {
    if (!next) {
      emit({ type: 'CustomTrainingRemoved' });
      return;
    }
    this.shownCourse = next;
    // `read` puts a training into every course it returns, so the cast holds.
    const day = next.trainings[0] as TrainingWithExercises;
    // Neither lookup needs the other, so they run together; if one fails, no loaded state is
    // emitted.
    const [params, reminder] = await Promise.all([
      this.deps.myParameters.load(),
      this.deps.reminders.getForTraining(day.uid),
    ]);
    emit({
      type: 'CustomTrainingLoaded',
      shown: next,
      weight: new Weight(params.weight, 'metric'),
      restSeconds: params.restSeconds,
      hasReminder: reminder !== undefined,
      suggestWarmup: params.suggestWarmup,
    });
  }
}
