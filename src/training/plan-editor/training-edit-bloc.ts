/*
 * Keeps a working copy of one day's exercises and emits a fresh snapshot of it after an edit.
 * EditPlanOpened has to come first, because it sets the training that later events are compared
 * with, saved under or reset from. Reordering and replacing touch the fields in memory alone.
 * Saving writes the rows and ends in EditPlanDone, while a reset deletes stored rows and loads the
 * planned day again.
 */
import { Bloc } from '../../core/bloc/bloc';
import type { Emitter } from '../../core/bloc/bloc';
import { blocValues, sameObject } from '../../core/bloc/bloc-values';
import type { TrainingLevel } from '../../core/values/training-level';
import type { Exercise } from '../exercise';
import type { ExerciseRepository } from '../exercise-repository';
import { ExerciseWithSpecific } from '../exercise-with-specific';
import type { TrainingExerciseRepository } from '../training-exercise-repository';
import type { TrainingRepository } from '../training-repository';
import { exercisesWithSpecificOf, TrainingWithExercises } from '../training-with-exercises';
import { planChanged, renumbered } from './plan-edit-rules';

/**
 * A reorder carries the whole list in its new order, whereas a replacement carries one entry,
 * which is looked up by its uid.
 */
export type TrainingEditEvent =
  | { readonly type: 'EditPlanOpened'; readonly training: TrainingWithExercises }
  | { readonly type: 'EditPlanReordered'; readonly exercises: readonly ExerciseWithSpecific[] }
  | { readonly type: 'EditPlanExerciseReplaced'; readonly entry: ExerciseWithSpecific; readonly exercise: Exercise }
  | { readonly type: 'EditPlanReset' }
  | { readonly type: 'EditPlanSave' };

/**
 * A snapshot of the editor. The flags are independent: resettable tells whether something is
 * stored for the day, changed whether the kinds differ from the day as opened. A saved day opened
 * again is resettable but not changed.
 */
export interface EditPlanEditing {
  readonly type: 'EditPlanEditing';
  readonly exercises: readonly ExerciseWithSpecific[];
  /**
   * Holds the uids of entries, not kinds, because one kind can occur several times in a day.
   */
  readonly replaced: ReadonlySet<string>;
  readonly level: TrainingLevel;
  readonly resettable: boolean;
  readonly changed: boolean;
}

export type TrainingEditState =
  | { readonly type: 'EditPlanInitial' }
  | { readonly type: 'EditPlanBusy' }
  | EditPlanEditing
  | { readonly type: 'EditPlanDone'; readonly training: TrainingWithExercises };

export const trainingEditEvents = blocValues<TrainingEditEvent>({
  EditPlanOpened: { training: sameObject },
  EditPlanReordered: { exercises: sameObject },
  EditPlanExerciseReplaced: { entry: sameObject, exercise: sameObject },
  EditPlanReset: {},
  EditPlanSave: {},
});

export const trainingEditStates = blocValues<TrainingEditState>(
  {
    EditPlanInitial: {},
    EditPlanBusy: {},
    EditPlanEditing: {
      exercises: sameObject,
      replaced: sameObject,
      level: sameObject,
      resettable: sameObject,
      changed: sameObject,
    },
    EditPlanDone: { training: sameObject },
  },
  { occurrences: ['EditPlanEditing'] },
);

/**
 * Picks just the methods called here, so whoever builds the holder may pass the full repositories
 * or small substitutes.
 */
export interface TrainingEditDependencies {
  readonly trainings: Pick<TrainingRepository, 'hasStoredRow' | 'resetToPlan'>;
  readonly exercises: Pick<ExerciseRepository, 'forTrainingExercises'>;
  readonly trainingExercises: Pick<
    TrainingExerciseRepository,
    'hasStoredRows' | 'deleteByTrainings' | 'withSpecific' | 'saveAll'
  >;
}

/** The plan editor's holder: the day's exercises reordered and replaced, reset to the plan, or saved. */
export class TrainingEditBloc extends Bloc<TrainingEditEvent, TrainingEditState> {
  /**
   * The day that changes are measured against. It is undefined until the day is opened, and a
   * successful reset puts the planned day in its place.
   */
  private training: TrainingWithExercises | undefined;
  private exercises: ExerciseWithSpecific[] = [];
  private level: TrainingLevel = 'low';
  /**
   * Grows with replacements and is emptied by a reset. Replacing an entry back to its first kind
   * leaves its uid here.
   */
  private replaced = new Set<string>();
  private changed = false;

  constructor(private readonly deps: TrainingEditDependencies) {
    super({ type: 'EditPlanInitial' }, { events: trainingEditEvents, states: trainingEditStates });
  }

  protected override async handle(event: TrainingEditEvent, emit: Emitter<TrainingEditState>): Promise<void> {
    switch (event.type) {
      case 'EditPlanOpened':
        this.training = event.training;
        // Copied because a replacement later assigns into this array by index, which must not
        // alter the list of the opened training.
        this.exercises = [...event.training.exercises];
        this.level = event.training.training.level;
        return this.emitEditing(emit);
      case 'EditPlanReordered':
        this.exercises = renumbered(event.exercises);
        // Compared with the day as opened, not with the step before, so moving an entry away and
        // back ends with no change.
        this.changed = planChanged(this.exercises, this.original());
        return this.emitEditing(emit);
      case 'EditPlanExerciseReplaced': {
        emit({ type: 'EditPlanBusy' });
        // An unknown uid gives -1. Nothing is replaced then, but the editing state is still
        // emitted below, so the holder does not stay busy.
        const index = this.exercises.findIndex((entry) => entry.uid === event.entry.uid);
        if (index >= 0) {
          // Built from the entry in the event with just the kind exchanged, so the row keeps its
          // uid and count.
          const trainingExercise = event.entry.trainingExercise.copyWith({ classify: event.exercise.classify });
          this.exercises[index] = event.entry.copyWith({ exercise: event.exercise, trainingExercise });
          this.replaced.add(event.entry.uid);
        }
        this.changed = planChanged(this.exercises, this.original());
        return this.emitEditing(emit);
      }
      case 'EditPlanReset':
        return this.reset(emit);
      case 'EditPlanSave': {
        const training = this.training!;
        // The rows returned by the save, not the edited ones, go into the finished training.
        const saved = await this.deps.trainingExercises.saveAll(this.exercises.map((entry) => entry.trainingExercise));
        // Fetches the exercises that belong to the saved rows, so that each row can be paired with
        // its own below.
        const catalogue = await this.deps.exercises.forTrainingExercises(saved);
        const pairs = saved.map((row) => ExerciseWithSpecific.of(row, catalogue));
        return emit({
          type: 'EditPlanDone',
          training: new TrainingWithExercises(training.training, pairs, training.courseUid),
        });
      }
      default:
        return this.unhandled(event);
    }
  }

  /**
   * Falls back to an empty list before a day is opened, so planChanged gets a list in either case.
   */
  private original(): readonly ExerciseWithSpecific[] {
    return this.training?.exercises ?? [];
  }

  private async hasStoredPlan(): Promise<boolean> {
    const uid = this.training!.uid;
    // Either a stored day or stored exercise rows is enough for a reset. The rows are asked about
    // only when the day itself is not stored.
    return (await this.deps.trainings.hasStoredRow(uid)) || this.deps.trainingExercises.hasStoredRows(uid);
  }

  private async reset(emit: Emitter<TrainingEditState>): Promise<void> {
    const training = this.training;
    // With no day open or nothing stored, the method ends without emitting, and the present state
    // and edits stay as they are.
    if (!training || !(await this.hasStoredPlan())) return;
    const planned = await this.deps.trainings.resetToPlan(training.training, training.courseUid);
    if (planned) {
      // The stored rows have to go before the day is read again, because that read would otherwise
      // return the saved order instead of the plan.
      await this.deps.trainingExercises.deleteByTrainings([planned.uid]);
      const day = exercisesWithSpecificOf(planned, await this.deps.trainingExercises.withSpecific(planned.uid));
      this.training = day;
      this.exercises = [...day.exercises];
      // Marks and change flag belong to the discarded edits, so they are cleared together with the
      // list. When no planned day comes back, all of them stay and the current list is emitted
      // again.
      this.replaced = new Set();
      this.changed = false;
    }
    return this.emitEditing(emit);
  }

  /**
   * Sends copies of the list and the set, so later edits to the fields do not reach a state
   * already handed out. The state goes out only after the store has answered whether a reset is
   * possible.
   */
  private async emitEditing(emit: Emitter<TrainingEditState>): Promise<void> {
    emit({
      type: 'EditPlanEditing',
      exercises: [...this.exercises],
      replaced: new Set(this.replaced),
      level: this.level,
      resettable: await this.hasStoredPlan(),
      changed: this.changed,
    });
  }
}
