/*
 * Carries one rest from its start event to the state that sends the page onward. The start loads
 * the training and stores the coming exercise in a private run record; sound toggles and
 * repository changes then alter that record, and a fresh shown state is built from it. Parameters
 * and settings are loaded again for each shown state. The start has to come first: a toggle or
 * exercise update without a run throws, while a finish is ignored.
 */
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import type { TrainingLevel } from '../../core/values/training-level';
import { listenTo } from '../../data/listener-list';
import type { SettingsRepository } from '../../data/settings/settings-repository';
import type { MyParametersRepository } from '../../progress';
import type {
  CourseRepository,
  Exercise,
  ExerciseRepository,
  ExerciseSide,
  ExerciseWithSpecific,
  Training,
  TrainingExerciseRepository,
  TrainingRepository,
} from '../../training';
import { loadRunnableTraining, type NotRunnableReason } from '../run/runnable-training';
import { stepCountOf, stepIndexOf } from '../run/step-item';
import { mainParts, type TrainingProgress } from '../run/training-progress';

export type ExerciseRestEvent =
  | {
      readonly type: 'ExerciseRestStarted';
      readonly training: Training;
      readonly nextExerciseUid: string;
      readonly side?: ExerciseSide;
      readonly soundOn: boolean;
      readonly warmupDone: boolean;
    }
  | { readonly type: 'ExerciseRestSoundToggled'; readonly soundOn: boolean }
  | { readonly type: 'ExerciseRestExerciseUpdated'; readonly exercise: Exercise }
  | { readonly type: 'ExerciseRestFinished' };

export interface ExerciseRestShown {
  readonly type: 'ExerciseRestShown';
  readonly exercise: ExerciseWithSpecific;
  readonly level: TrainingLevel;
  readonly restSeconds: number;
  readonly soundOn: boolean;
  readonly soundOffAllApp: boolean;
  readonly side?: ExerciseSide;
  readonly progress: TrainingProgress;
}

export type ExerciseRestState =
  | { readonly type: 'ExerciseRestInitial' }
  | ExerciseRestShown
  | { readonly type: 'ExerciseRestContinue'; readonly soundOn: boolean }
  | { readonly type: 'ExerciseRestNotFound'; readonly reason: NotRunnableReason };

export interface ExerciseRestDependencies {
  readonly trainingExercises: TrainingExerciseRepository;
  readonly exercises: ExerciseRepository;
  readonly trainings: TrainingRepository;
  readonly courses: CourseRepository;
  readonly settings: SettingsRepository;
  readonly myParameters: MyParametersRepository;
}

/**
 * What the start worked out, kept between events. Only the exercise and the sound flag change
 * afterwards; the step numbers stay as first computed.
 */
interface RestRun {
  readonly training: Training;
  exercise: ExerciseWithSpecific;
  readonly side?: ExerciseSide;
  soundOn: boolean;
  readonly warmupDone: boolean;
  readonly stepCount: number;
  readonly stepIndex: number;
}

/** The rest page's holder: the next exercise, the rest length and the parts progress. */
export class ExerciseRestBloc extends Bloc<ExerciseRestEvent, ExerciseRestState> {
  private run: RestRun | undefined;
  private finished = false;
  private readonly unsubscribe: () => void;

  constructor(private readonly deps: ExerciseRestDependencies) {
    super({ type: 'ExerciseRestInitial' });
    this.unsubscribe = listenTo(deps.exercises, (exercise) => {
      // Before the start has stored a run there is no exercise to compare with, so such changes
      // are dropped. Matches are queued as events instead of altering the run here, which leaves
      // emitting to the handler.
      if (this.run && !this.isClosed && exercise.classify === this.run.exercise.exercise.classify) {
        this.add({ type: 'ExerciseRestExerciseUpdated', exercise });
      }
    });
  }

  override async close(): Promise<void> {
    // Unsubscribing first keeps a repository change from adding an event while the base class
    // closes.
    this.unsubscribe();
    await super.close();
  }

  protected override async handle(event: ExerciseRestEvent, emit: Emitter<ExerciseRestState>): Promise<void> {
    switch (event.type) {
      case 'ExerciseRestStarted':
        return this.start(event, emit);
      case 'ExerciseRestSoundToggled':
        // The run is changed before emitShown reads it, so the emitted state already carries the
        // new flag.
        this.ongoing().soundOn = event.soundOn;
        return this.emitShown(emit);
      case 'ExerciseRestExerciseUpdated': {
        const run = this.ongoing();
        run.exercise = run.exercise.copyWith({ exercise: event.exercise });
        return this.emitShown(emit);
      }
      case 'ExerciseRestFinished':
        // The countdown's end and the forward arrow at once continue once.
        if (this.finished || !this.run) return;
        this.finished = true;
        return emit({ type: 'ExerciseRestContinue', soundOn: this.run.soundOn });
      default:
        return this.unhandled(event);
    }
  }

  private ongoing(): RestRun {
    if (!this.run) throw new Error('ExerciseRestBloc: the rest has not started');
    return this.run;
  }

  private async start(
    event: Extract<ExerciseRestEvent, { type: 'ExerciseRestStarted' }>,
    emit: Emitter<ExerciseRestState>,
  ): Promise<void> {
    if (this.run) throw new Error('ExerciseRestBloc: a rest accepts one start');
    const loaded = await loadRunnableTraining(this.deps, event.training, event.nextExerciseUid);
    // No run is stored on this path, so a later finish event does nothing.
    if (!loaded.runnable) return emit({ type: 'ExerciseRestNotFound', reason: loaded.reason });
    const exercises = loaded.training.exercises;
    // An uid that is not in the list gives -1, which becomes 0, the first exercise. The lookup
    // below therefore relies on a runnable training having at least one exercise.
    const index = Math.max(
      0,
      exercises.findIndex((exercise) => exercise.uid === event.nextExerciseUid),
    );
    const exercise = exercises[index]!;
    // A two-sided exercise without a given side gets 'right'; a one-sided one drops whatever side
    // the event named.
    const side = exercise.isTwoSided ? (event.side ?? 'right') : undefined;
    const twoSided = exercises.map((entry) => entry.isTwoSided);
    // The training kept is the event's own, which supplies the level; the loaded one only provides
    // the exercise list.
    this.run = {
      training: event.training,
      exercise,
      side,
      soundOn: event.soundOn,
      warmupDone: event.warmupDone,
      stepCount: stepCountOf(twoSided),
      stepIndex: stepIndexOf(twoSided, index, side),
    };
    return this.emitShown(emit);
  }

  /**
   * Reads the run's fields after both loads, so a change made to it while they were pending is
   * included.
   */
  private async emitShown(emit: Emitter<ExerciseRestState>): Promise<void> {
    const run = this.ongoing();
    const parameters = await this.deps.myParameters.load();
    const settings = await this.deps.settings.load();
    emit({
      type: 'ExerciseRestShown',
      exercise: run.exercise,
      level: run.training.level,
      restSeconds: parameters.restSeconds,
      soundOn: run.soundOn,
      soundOffAllApp: settings.soundOffAllApp,
      side: run.side,
      progress: {
        parts: mainParts(run.warmupDone, parameters.suggestStretching),
        currentPart: 'main',
        stepCount: run.stepCount,
        stepIndex: run.stepIndex,
      },
    });
  }
}
