/*
 * Holds the editable state of the exercise panel for one training. Starting reads the training and
 * its exercises into a private list; count and speed edits replace entries in that list and mark
 * their uids as changed, and saving writes the marked rows and forwards speeds to the speed bloc.
 * Save, reset and reload first compare the stored level with the one read at the start and leave
 * the list alone when they differ. Repository and synchronisation listeners do not touch the list
 * themselves but add events, so their updates go through the same handler as the user's.
 */
import { Bloc } from '../../core/bloc/bloc';
import type { Emitter } from '../../core/bloc/bloc';
import { blocValues, sameObject } from '../../core/bloc/bloc-values';
import { listenTo } from '../../data/listener-list';
import type { EntityArrivalListener } from '../../data/sync/sync-engine';
import type { RepositorySyncEngine } from '../../data/sync/repository-sync-engine';
import type { Exercise } from '../exercise';
import type { ExerciseRepository } from '../exercise-repository';
import type { ExerciseSpeedBloc } from '../exercise-speed-bloc';
import { ExerciseWithSpecific } from '../exercise-with-specific';
import type { TrainingExerciseRepository } from '../training-exercise-repository';
import type { TrainingRepository } from '../training-repository';
import type { TrainingWithCourseUid } from '../training-with-course-uid';

/**
 * The reload and the exercise update are added by the bloc's own listeners; the others express
 * what the user does in the panel.
 */
export type ExercisePanelEvent =
  | { readonly type: 'ExercisePanelStarted'; readonly opened: ExerciseWithSpecific }
  | { readonly type: 'ExercisePanelCountChanged'; readonly exercise: ExerciseWithSpecific; readonly count: number }
  | { readonly type: 'ExercisePanelSpeedChanged'; readonly exercise: ExerciseWithSpecific; readonly speed: number }
  | { readonly type: 'ExercisePanelSaved' }
  | { readonly type: 'ExercisePanelReset' }
  | { readonly type: 'ExercisePanelReload' }
  | { readonly type: 'ExercisePanelExerciseUpdated'; readonly exercise: Exercise };

export interface ExercisePanelLoaded {
  readonly type: 'ExercisePanelLoaded';
  readonly exercises: readonly ExerciseWithSpecific[];
  /** Where the opened exercise is in the list; -1 when it is gone. */
  readonly index: number;
  /** The training exercises changed here and not stored yet. */
  readonly changed: ReadonlySet<string>;
  /** The last save was refused: the training was rebuilt for another level since the panel opened. */
  readonly saveRefused: boolean;
}

export type ExercisePanelState =
  { readonly type: 'ExercisePanelInitial' } | { readonly type: 'ExercisePanelLoading' } | ExercisePanelLoaded;

export const exercisePanelEvents = blocValues<ExercisePanelEvent>({
  ExercisePanelStarted: { opened: sameObject },
  ExercisePanelCountChanged: { exercise: sameObject, count: sameObject },
  ExercisePanelSpeedChanged: { exercise: sameObject, speed: sameObject },
  ExercisePanelSaved: {},
  ExercisePanelReset: {},
  ExercisePanelReload: {},
  ExercisePanelExerciseUpdated: { exercise: sameObject },
});

/**
 * Loaded is listed as an occurrence, so each emission counts as a new report even when its
 * contents match the previous one.
 */
export const exercisePanelStates = blocValues<ExercisePanelState>(
  {
    ExercisePanelInitial: {},
    ExercisePanelLoading: {},
    ExercisePanelLoaded: { exercises: sameObject, index: sameObject, changed: sameObject, saveRefused: sameObject },
  },
  { occurrences: ['ExercisePanelLoaded'] },
);

/**
 * Entity types whose arrival through synchronisation makes a loaded panel read its exercises
 * again.
 */
const SHOWN_TYPES = new Set(['trainingCourse', 'training', 'trainingExercise', 'exerciseFavorite', 'exerciseSpeed']);

/** The step of a count: two seconds for a timed exercise, one repetition otherwise. */
export function countStep(exercise: ExerciseWithSpecific): number {
  return exercise.exercise.counter === 'time' ? 2 : 1;
}

/** The count after a plus or a minus; none when it would fall to zero or below. */
export function steppedCount(exercise: ExerciseWithSpecific, plus: boolean): number | undefined {
  // A timed exercise goes from 30 to 32 or from 3 to 1. From 2 a minus would give 0, so the result
  // is undefined and the caller has no count to apply.
  const next = exercise.trainingExercise.count + (plus ? 1 : -1) * countStep(exercise);
  return next > 0 ? next : undefined;
}

export interface ExercisePanelDependencies {
  readonly trainings: Pick<TrainingRepository, 'byId' | 'get'>;
  readonly trainingExercises: Pick<TrainingExerciseRepository, 'byTraining' | 'saveAll' | 'listeners'>;
  readonly exercises: Pick<ExerciseRepository, 'forTrainingExercises' | 'listeners'>;
  readonly syncEngine: Pick<RepositorySyncEngine, 'addEntityListener' | 'removeEntityListener'>;
  /**
   * Optional: without it a save stores the counts and passes on no speeds.
   */
  readonly speedBloc?: Pick<ExerciseSpeedBloc, 'add'>;
}

/**
 * The exercise panel's holder: the exercises of one training, their counts as changed in the panel,
 * and the save of every changed one, refused when the training was rebuilt for another level.
 */
export class ExercisePanelBloc extends Bloc<ExercisePanelEvent, ExercisePanelState> {
  /**
   * Kept to find the opened exercise's position by uid whenever a loaded state is emitted.
   */
  private opened: ExerciseWithSpecific | undefined;
  /**
   * The training as it was at the start. Reloads do not refresh it, because its level is the
   * reference that sameLevel compares with the stored one.
   */
  private training: TrainingWithCourseUid | undefined;
  /**
   * The working copy, ordered by position, in which edits live until they are saved.
   */
  private list: ExerciseWithSpecific[] = [];
  /**
   * Uids of the training exercises edited since the last save or reset.
   */
  private changed = new Set<string>();
  private readonly unsubscribe: () => void;
  /**
   * Held in a field because close must remove the same function that the constructor added.
   */
  private readonly arrival: EntityArrivalListener;

  constructor(private readonly deps: ExercisePanelDependencies) {
    super({ type: 'ExercisePanelInitial' }, { events: exercisePanelEvents, states: exercisePanelStates });
    // A change to an exercise kind that is not in the list is ignored.
    this.unsubscribe = listenTo(deps.exercises, (exercise) => {
      if (this.list.some((entry) => entry.exercise.classify === exercise.classify))
        this.add({ type: 'ExercisePanelExerciseUpdated', exercise });
    });
    // Before the panel is loaded there is nothing to refresh, so arrivals are skipped.
    this.arrival = (entityType) => {
      if (this.state.type === 'ExercisePanelLoaded' && SHOWN_TYPES.has(entityType))
        this.add({ type: 'ExercisePanelReload' });
    };
    deps.syncEngine.addEntityListener(this.arrival);
  }

  /**
   * The listeners go first, so that neither can add an event to a bloc that is already closed.
   */
  override async close(): Promise<void> {
    this.unsubscribe();
    this.deps.syncEngine.removeEntityListener(this.arrival);
    await super.close();
  }

  protected override async handle(event: ExercisePanelEvent, emit: Emitter<ExercisePanelState>): Promise<void> {
    switch (event.type) {
      case 'ExercisePanelStarted':
        this.opened = event.opened;
        // The training must be set before the list is loaded, because loadList takes its uid.
        this.training = await this.deps.trainings.byId(event.opened.trainingExercise.trainingUid);
        await this.loadList();
        return this.emitLoaded(emit);
      case 'ExercisePanelCountChanged': {
        const index = this.indexOf(event.exercise);
        // An exercise that is no longer in the list is ignored and no state is emitted.
        if (index < 0) return;
        // The new entry is built from the event's exercise and not from the list's, so the caller
        // should send the entry from the latest state; an older copy would bring its old speed
        // back.
        this.list[index] = event.exercise.copyWith({
          trainingExercise: event.exercise.trainingExercise.copyWith({ count: event.count }),
        });
        this.changed.add(event.exercise.uid);
        return this.emitLoaded(emit);
      }
      case 'ExercisePanelSpeedChanged': {
        emit({ type: 'ExercisePanelLoading' });
        const index = this.indexOf(event.exercise);
        // A missing exercise changes nothing, yet the loaded state must still follow, or the panel
        // would stay in loading.
        if (index >= 0) {
          this.list[index] = event.exercise.copyWith({
            exercise: event.exercise.exercise.copyWith({ speed: event.speed }),
          });
          this.changed.add(event.exercise.uid);
        }
        return this.emitLoaded(emit);
      }
      case 'ExercisePanelSaved':
        return this.save(emit);
      case 'ExercisePanelReset':
        // With a different level, or before a start, the reset does nothing and emits nothing.
        if (!(await this.sameLevel())) return;
        this.changed = new Set();
        await this.loadList();
        return this.emitLoaded(emit);
      case 'ExercisePanelReload':
        // A training rebuilt for another level is not read in: the list and the marks stay, and a
        // save is then answered with the refusal.
        if (!(await this.sameLevel())) return;
        await this.loadList();
        return this.emitLoaded(emit);
      case 'ExercisePanelExerciseUpdated': {
        emit({ type: 'ExercisePanelLoading' });
        const index = this.list.findIndex((entry) => entry.exercise.classify === event.exercise.classify);
        // Replaces only the catalogue side of the entry, so a count edited in the panel survives
        // the update.
        if (index >= 0) this.list[index] = this.list[index]!.copyWith({ exercise: event.exercise });
        return this.emitLoaded(emit);
      }
      default:
        return this.unhandled(event);
    }
  }

  /** Stores every changed exercise that is still one of the training's; a rebuilt training refuses it all. */
  private async save(emit: Emitter<ExercisePanelState>): Promise<void> {
    // The refusal happens before any write. The list and the marks stay untouched, and the state
    // carries the refused flag.
    if (!(await this.sameLevel())) return this.emitLoaded(emit, true);
    // The training is set here, since sameLevel answers false without one.
    const uid = this.training!.uid;
    // Rows may have gone from the training while the panel was open. With a and b changed but only
    // b still stored, only b is saved.
    const stored = new Set((await this.deps.trainingExercises.byTraining(uid)).map((row) => row.uid));
    const toSave = this.list.filter((entry) => this.changed.has(entry.uid) && stored.has(entry.uid));
    const saved = await this.deps.trainingExercises.saveAll(toSave.map((entry) => entry.trainingExercise));
    for (const row of saved) {
      // Puts the rows returned by the repository back into the list, so later edits build on them.
      const index = this.list.findIndex((entry) => entry.uid === row.uid);
      if (index >= 0) this.list[index] = this.list[index]!.copyWith({ trainingExercise: row });
    }
    for (const entry of toSave) {
      // Speed belongs to exercises counted in repetitions. Each saved one is reported, even if
      // only its count changed, with 100 standing for an unset speed.
      if (entry.exercise.counter === 'action')
        this.deps.speedBloc?.add({
          type: 'ExerciseSpeedChanged',
          classify: entry.exercise.classify,
          speed: entry.exercise.speed ?? 100,
        });
    }
    // Cleared after the writes, so a failing saveAll leaves the marks in place for another
    // attempt.
    this.changed = new Set();
    return this.emitLoaded(emit);
  }

  private async sameLevel(): Promise<boolean> {
    const training = this.training;
    // Before a start there is no training to compare, which counts as a different level.
    if (!training) return false;
    const current = await this.deps.trainings.get(training.uid);
    // A training that no longer exists also counts as changed.
    return current !== undefined && current.training.level === training.training.level;
  }

  private async loadList(): Promise<void> {
    const rows = await this.deps.trainingExercises.byTraining(this.training!.uid);
    const catalogue = await this.deps.exercises.forTrainingExercises(rows);
    // Joins each row with its catalogue exercise and sorts by position ascending; map has already
    // made a new array, so sorting in place does not disturb the rows.
    this.list = rows
      .map((row) => ExerciseWithSpecific.of(row, catalogue))
      .sort((a, b) => a.trainingExercise.position - b.trainingExercise.position);
  }

  private indexOf(exercise: ExerciseWithSpecific): number {
    // Compares uids because each edit makes a new object; identity would miss an entry that was
    // changed since the caller received it.
    return this.list.findIndex((entry) => entry.uid === exercise.uid);
  }

  private emitLoaded(emit: Emitter<ExercisePanelState>, saveRefused = false): void {
    const index = this.opened ? this.indexOf(this.opened) : -1;
    // The list and the set are copied, because the handlers go on modifying their own and an
    // emitted state must not change afterwards.
    emit({
      type: 'ExercisePanelLoaded',
      exercises: [...this.list],
      index,
      changed: new Set(this.changed),
      saveRefused,
    });
  }
}
