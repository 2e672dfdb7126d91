/*
 * Runs one step of a training as a queue of events turned into states. A start loads the training,
 * picks the exercise and side and keeps them in a run object; later changes update that object and
 * emit the exercise state again from it. Done stores the result and emits where the run goes next,
 * and because a holder serves a single step, that state carries what the next holder must be
 * started with. A successful start has to come before the sound, back and update events, and close
 * has to be called to detach the two listeners.
 */
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import type { SettingsRepository } from '../../data/settings/settings-repository';
import { listenTo } from '../../data/listener-list';
import type { RepositorySyncEngine } from '../../data/sync/repository-sync-engine';
import type { EntityArrivalListener } from '../../data/sync/sync-arrival-listeners';
import type { Clock } from '../../platform/clock/clock';
import type { HistoryEntry, HistoryRepository, MyParametersRepository, TrainingStatsRepository } from '../../progress';
import type { ReminderRepository } from '../../reminders';
import type { Course } from '../../training';
import type { CourseRepository } from '../../training';
import type { EntityLinkRepository } from '../../training';
import type { Exercise } from '../../training';
import type { ExerciseRepository } from '../../training';
import type { ExerciseSide } from '../../training';
import type { ExerciseWithSpecific } from '../../training';
import type { Training } from '../../training';
import type { TrainingExerciseRepository } from '../../training';
import type { TrainingRepository } from '../../training';
import { backTarget, TrainingRunRecords } from '../../training';
import { loadRunnableTraining, type NotRunnableReason } from '../run/runnable-training';
import { stepCountOf, stepIndexOf, warmupTotalSeconds } from '../run/step-item';
import { stepStateOf, type StepStateFields } from '../run/step-state';
import { mainParts } from '../run/training-progress';

/**
 * The last two events are added by the holder's own listeners.
 */
export type TrainingPlayerEvent =
  | {
      readonly type: 'TrainingPlayerStarted';
      readonly training: Training;
      /**
       * When absent, the run starts at the first exercise not yet completed.
       */
      readonly startExerciseUid?: string;
      /**
       * Read for a two-sided exercise alone, where a missing side means the right one.
       */
      readonly side?: ExerciseSide;
      readonly soundOn: boolean;
      readonly addWarmupTime: boolean;
      /**
       * Affects just the parts shown in the progress; the warm-up's seconds depend on
       * addWarmupTime.
       */
      readonly warmupDone: boolean;
    }
  | { readonly type: 'TrainingPlayerSoundToggled'; readonly soundOn: boolean }
  | { readonly type: 'TrainingPlayerExerciseDone' }
  | { readonly type: 'TrainingPlayerBackPressed' }
  | { readonly type: 'TrainingPlayerExerciseUpdated'; readonly exercise: Exercise }
  | { readonly type: 'TrainingPlayerSpeedsSynced' };

export interface TrainingPlayerExercise extends StepStateFields {
  readonly type: 'TrainingPlayerExercise';
  readonly exercise: ExerciseWithSpecific;
}

/**
 * The exercise state redraws the page, while the states from Rest onwards tell it to leave.
 */
export type TrainingPlayerState =
  | { readonly type: 'TrainingPlayerInitial' }
  | TrainingPlayerExercise
  | {
      readonly type: 'TrainingPlayerRest';
      /**
       * After the right side this is the uid of the same exercise again, with side set to left.
       */
      readonly nextExerciseUid: string;
      readonly side?: ExerciseSide;
      readonly soundOn: boolean;
      /**
       * Has to be handed to the next start unchanged, or the warm-up's seconds would be lost or
       * counted twice.
       */
      readonly addWarmupTime: boolean;
    }
  | {
      readonly type: 'TrainingPlayerGoTo';
      readonly exerciseUid: string;
      readonly side?: ExerciseSide;
      readonly soundOn: boolean;
    }
  | {
      readonly type: 'TrainingPlayerFinished';
      readonly historyEntry?: HistoryEntry;
      readonly soundOn: boolean;
      readonly suggestStretching: boolean;
    }
  | { readonly type: 'TrainingPlayerExit' }
  | { readonly type: 'TrainingPlayerNotFound'; readonly reason: NotRunnableReason };

/**
 * The whole object is also passed to loadRunnableTraining and TrainingRunRecords, so a field that
 * this class never reads itself may still be needed there.
 */
export interface TrainingPlayerDependencies {
  readonly trainingExercises: TrainingExerciseRepository;
  readonly exercises: ExerciseRepository;
  readonly settings: SettingsRepository;
  readonly trainings: TrainingRepository;
  readonly links: EntityLinkRepository;
  readonly myParameters: MyParametersRepository;
  readonly history: HistoryRepository;
  readonly courses: CourseRepository;
  readonly reminders: ReminderRepository;
  readonly trainingStats: TrainingStatsRepository;
  readonly syncEngine: RepositorySyncEngine;
  readonly clock: Clock;
  /** The run's start; it keys the run's history row. */
  readonly date: Date;
  readonly courseTitle: (course: Course) => string;
}

/**
 * The place in the run is worked out once at the start and then stays fixed, neighbours included.
 * Just the exercise and the sound switch are replaced while the step lasts.
 */
interface Run {
  readonly training: Training;
  exercise: ExerciseWithSpecific;
  nextExerciseUid: string | undefined;
  previousExerciseUid: string | undefined;
  readonly count: number;
  readonly stepCount: number;
  /**
   * Counts sides, unlike index: with a two-sided exercise in second place, its left side has index
   * 1 and stepIndex 2.
   */
  readonly stepIndex: number;
  readonly index: number;
  readonly side: ExerciseSide | undefined;
  soundOn: boolean;
  readonly addWarmupTime: boolean;
  readonly warmupDone: boolean;
}

/** The holder of one exercise page: one exercise, or one side of an exercise done once per side. */
export class TrainingPlayerBloc extends Bloc<TrainingPlayerEvent, TrainingPlayerState> {
  /**
   * Stays undefined when the training turns out not to be runnable.
   */
  private run: Run | undefined;
  /** Set once the step's Done was taken: a second one (the countdown's end and a tap together) is dropped. */
  private done = false;
  private readonly records: TrainingRunRecords;
  private readonly unsubscribe: () => void;
  /**
   * Kept in a field because removing the listener takes the same function that was added.
   */
  private readonly onArrival: EntityArrivalListener;

  constructor(private readonly deps: TrainingPlayerDependencies) {
    super({ type: 'TrainingPlayerInitial' });
    this.records = new TrainingRunRecords(deps, deps.courseTitle, deps.clock);
    this.unsubscribe = listenTo(deps.exercises, (exercise) => {
      // The repository reports changes of other exercises too, and before a start there is nothing
      // to compare with. The listeners just add events, so the run itself is changed inside
      // handle.
      if (this.run && !this.isClosed && exercise.classify === this.run.exercise.exercise.classify) {
        this.add({ type: 'TrainingPlayerExerciseUpdated', exercise });
      }
    });
    this.onArrival = (entityType) => {
      // Requiring the exercise state means a run exists by the time the event is handled; without
      // that check, a speed arriving before the start would make ongoing throw.
      if (entityType === 'exerciseSpeed' && this.state.type === 'TrainingPlayerExercise' && !this.isClosed) {
        this.add({ type: 'TrainingPlayerSpeedsSynced' });
      }
    };
    deps.syncEngine.addEntityListener(this.onArrival);
  }

  /**
   * The listeners go first, so that neither can add an event while the base class is closing.
   */
  override async close(): Promise<void> {
    this.unsubscribe();
    this.deps.syncEngine.removeEntityListener(this.onArrival);
    await super.close();
  }

  protected override async handle(event: TrainingPlayerEvent, emit: Emitter<TrainingPlayerState>): Promise<void> {
    switch (event.type) {
      case 'TrainingPlayerStarted':
        return this.start(event, emit);
      case 'TrainingPlayerSoundToggled':
        this.ongoing().soundOn = event.soundOn;
        return this.emitExercise(emit);
      case 'TrainingPlayerExerciseUpdated': {
        const run = this.ongoing();
        // Swaps the exercise data and keeps the training's own row, with its uid and completed
        // mark, as it was.
        run.exercise = run.exercise.copyWith({ exercise: event.exercise });
        return this.emitExercise(emit);
      }
      case 'TrainingPlayerSpeedsSynced': {
        const run = this.ongoing();
        // An arrival names just the entity type, so the exercise has to be read again to get its
        // new speed.
        run.exercise = run.exercise.copyWith({
          exercise: await this.deps.exercises.byClassify(run.exercise.exercise.classify),
        });
        return this.emitExercise(emit);
      }
      case 'TrainingPlayerBackPressed':
        return this.back(emit);
      case 'TrainingPlayerExerciseDone':
        return this.exerciseDone(emit);
      default:
        return this.unhandled(event);
    }
  }

  /**
   * Turns an event sent before a successful start into a clear error instead of a failure on
   * undefined.
   */
  private ongoing(): Run {
    if (!this.run) throw new Error('TrainingPlayerBloc: the run has not started');
    return this.run;
  }

  private async start(
    event: Extract<TrainingPlayerEvent, { type: 'TrainingPlayerStarted' }>,
    emit: Emitter<TrainingPlayerState>,
  ): Promise<void> {
    if (this.run) throw new Error('TrainingPlayerBloc: a holder runs one step and accepts one start');
    // The start uid goes along because it can be a reason for refusal itself: an unknown exercise,
    // or one whose predecessor is not completed.
    const loaded = await loadRunnableTraining(this.deps, event.training, event.startExerciseUid);
    if (!loaded.runnable) return emit({ type: 'TrainingPlayerNotFound', reason: loaded.reason });
    const exercises = loaded.training.exercises;
    let index =
      event.startExerciseUid !== undefined
        ? exercises.findIndex((exercise) => exercise.uid === event.startExerciseUid)
        : exercises.findIndex((exercise) => !exercise.trainingExercise.completed);
    // The search gives -1 when all exercises are completed, and the training then begins again
    // from the first. This relies on a runnable training having at least one exercise.
    if (index < 0) index = 0;
    const exercise = exercises[index]!;
    // One flag per exercise: false, true, false gives 4 steps, and the left side of the middle one
    // is step 2, counted from zero.
    const twoSided = exercises.map((entry) => entry.isTwoSided);
    const side = exercise.isTwoSided ? (event.side ?? 'right') : undefined;
    this.run = {
      training: event.training,
      exercise,
      nextExerciseUid: exercises[index + 1]?.uid,
      previousExerciseUid: index > 0 ? exercises[index - 1]!.uid : undefined,
      count: exercises.length,
      stepCount: stepCountOf(twoSided),
      stepIndex: stepIndexOf(twoSided, index, side),
      index,
      side,
      soundOn: event.soundOn,
      addWarmupTime: event.addWarmupTime,
      warmupDone: event.warmupDone,
    };
    return this.emitExercise(emit);
  }

  /**
   * Settings and parameters are loaded for each emit, so a change made during the step shows up
   * with the next event. The run is read after both loads.
   */
  private async emitExercise(emit: Emitter<TrainingPlayerState>): Promise<void> {
    const run = this.ongoing();
    const settings = await this.deps.settings.load();
    const parameters = await this.deps.myParameters.load();
    emit({
      type: 'TrainingPlayerExercise',
      exercise: run.exercise,
      ...stepStateOf({ ...run, level: run.training.level }, settings, {
        parts: mainParts(run.warmupDone, parameters.suggestStretching),
        currentPart: 'main',
        stepCount: run.stepCount,
        stepIndex: run.stepIndex,
      }),
    });
  }

  private back(emit: Emitter<TrainingPlayerState>): void {
    const run = this.ongoing();
    // The left side goes back to the right side of the same exercise, and the right side to the
    // exercise before. With no exercise before, there is no target and the page exits.
    const target = backTarget(run.exercise.uid, run.side, run.previousExerciseUid);
    if (!target) return emit({ type: 'TrainingPlayerExit' });
    emit({ type: 'TrainingPlayerGoTo', exerciseUid: target.exerciseUid, side: target.side, soundOn: run.soundOn });
  }

  private async exerciseDone(emit: Emitter<TrainingPlayerState>): Promise<void> {
    // Done counts only while the exercise is shown, so one that arrives after back or after a
    // failed start is ignored.
    if (this.done || this.state.type !== 'TrainingPlayerExercise') return;
    // Set before the first await, so a second Done cannot slip in while the records are being
    // written.
    this.done = true;
    const run = this.ongoing();
    // Checked again because the training or its course may have been changed or removed during the
    // exercise; nothing is recorded in that case.
    const loaded = await loadRunnableTraining(this.deps, run.training, run.exercise.uid, run.exercise);
    if (!loaded.runnable) return emit({ type: 'TrainingPlayerNotFound', reason: loaded.reason });
    // The warm-up's seconds go along while they are still pending, and the outcome says whether
    // they remain so for the next step. In the test run they are 444 and enter the history once.
    const outcome = await this.records.stepDone({
      runStart: this.deps.date,
      exercise: run.exercise,
      side: run.side,
      nextExerciseUid: run.nextExerciseUid,
      pendingWarmupSeconds: run.addWarmupTime ? warmupTotalSeconds() : 0,
    });
    run.exercise = outcome.exercise;
    // Covers the other side of this exercise as well as the following exercise.
    if (outcome.kind === 'next') {
      return emit({
        type: 'TrainingPlayerRest',
        nextExerciseUid: outcome.exerciseUid,
        side: outcome.side,
        soundOn: run.soundOn,
        addWarmupTime: outcome.warmupPending,
      });
    }
    emit({
      type: 'TrainingPlayerFinished',
      historyEntry: outcome.historyEntry,
      soundOn: run.soundOn,
      suggestStretching: outcome.suggestStretching,
    });
  }
}
