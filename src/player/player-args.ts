import { TransitionArgs, type RouteTransitionType } from '../core/navigation/route-transition-type';
import type { HistoryEntry } from '../progress';
import type {
  ExerciseSide,
  ExerciseStretchingClassify,
  ExerciseWarmupClassify,
  TrainingWithCourseUid,
} from '../training';
import type { Argb } from '../ui_kit/app-colors';

/** The navigation callback the training's start page hands over; carried unchanged to the completion pages. */
export type RunFinishedCallback = (() => void) | undefined;

/** What every page of a run carries on from step to step. */
export interface RunFields {
  readonly training: TrainingWithCourseUid;
  /** When the run started; it keys the run's history row. */
  readonly date: Date;
  readonly levelColor: Argb;
  readonly soundOn: boolean;
  readonly onFinished?: RunFinishedCallback;
}

/** The arguments of "/training/exercise/performing" (and, with the rest fields, of "/training/exercise/rest"). */
export class ExercisePerformingArgs extends TransitionArgs implements RunFields {
  readonly training: TrainingWithCourseUid;
  readonly startExerciseUid?: string;
  readonly date: Date;
  readonly side?: ExerciseSide;
  readonly levelColor: Argb;
  readonly soundOn: boolean;
  readonly addWarmupTime: boolean;
  readonly warmupDone: boolean;
  readonly onFinished?: RunFinishedCallback;

  constructor(fields: {
    transition?: RouteTransitionType;
    training: TrainingWithCourseUid;
    startExerciseUid?: string;
    date: Date;
    side?: ExerciseSide;
    levelColor: Argb;
    soundOn: boolean;
    addWarmupTime: boolean;
    warmupDone: boolean;
    onFinished?: RunFinishedCallback;
  }) {
    super(fields.transition);
    this.training = fields.training;
    this.startExerciseUid = fields.startExerciseUid;
    this.date = fields.date;
    this.side = fields.side;
    this.levelColor = fields.levelColor;
    this.soundOn = fields.soundOn;
    this.addWarmupTime = fields.addWarmupTime;
    this.warmupDone = fields.warmupDone;
    this.onFinished = fields.onFinished;
  }

  copyWith(changes: Partial<Omit<ExercisePerformingArgs, 'copyWith'>>): ExercisePerformingArgs {
    return new ExercisePerformingArgs({ ...this, ...changes });
  }
}

/** The rest page's arguments: the exercise page's, with the next step in. */
export class ExerciseRestArgs {
  constructor(
    readonly run: ExercisePerformingArgs,
    readonly nextExerciseUid: string,
    readonly side: ExerciseSide | undefined,
    readonly soundOn: boolean,
    readonly addWarmupTime: boolean,
  ) {}
}

/** The arguments of a warm-up or stretching step page: the run's fields with the step's, and the page's transition. */
abstract class BlockStepArgs<F extends RunFields> extends TransitionArgs implements RunFields {
  constructor(
    readonly fields: F,
    transition?: RouteTransitionType,
  ) {
    super(transition);
  }

  get training(): TrainingWithCourseUid {
    return this.fields.training;
  }
  get date(): Date {
    return this.fields.date;
  }
  get levelColor(): Argb {
    return this.fields.levelColor;
  }
  get soundOn(): boolean {
    return this.fields.soundOn;
  }
  get onFinished(): RunFinishedCallback {
    return this.fields.onFinished;
  }
}

export class WarmupPerformingArgs extends BlockStepArgs<
  RunFields & {
    readonly startExercise?: ExerciseWarmupClassify;
    readonly side?: ExerciseSide;
    readonly separate: boolean;
  }
> {}

export class StretchingPerformingArgs extends BlockStepArgs<
  RunFields & {
    readonly historyEntry?: HistoryEntry;
    readonly startExercise?: ExerciseStretchingClassify;
    readonly side?: ExerciseSide;
    readonly separate: boolean;
    readonly warmupDone: boolean;
  }
> {}

/** "/training/warmupStart": a warm-up before a training, or on its own (separate). */
export interface WarmupStartArgs {
  readonly training: TrainingWithCourseUid;
  readonly date: Date;
  readonly levelColor: Argb;
  readonly onFinished?: RunFinishedCallback;
  readonly separate: boolean;
}

/** "/training/stretchingStart": stretching after a training, or on its own (separate). */
export interface StretchingStartArgs {
  readonly training: TrainingWithCourseUid;
  readonly historyEntry?: HistoryEntry;
  readonly levelColor: Argb;
  readonly soundOn: boolean;
  readonly onFinished?: RunFinishedCallback;
  readonly separate: boolean;
  readonly warmupDone: boolean;
}

export type AdditionalBlockType = 'warmup' | 'stretching';

/** "/training/additionalComplete": a finished warm-up, or a stretching run made on its own. */
export interface AdditionalCompleteArgs {
  readonly block: AdditionalBlockType;
  readonly training: TrainingWithCourseUid;
  readonly date: Date;
  readonly levelColor: Argb;
  readonly onFinished?: RunFinishedCallback;
  readonly separate: boolean;
}

/** What the preparation page is opened with from a warm-up's end (both flags true) or its skip (both false). */
export interface RunPrepArgs {
  readonly training: TrainingWithCourseUid;
  readonly date: Date;
  readonly levelColor: Argb;
  readonly addWarmupTime: boolean;
  readonly warmupDone: boolean;
  readonly soundOn: boolean;
  readonly onFinished?: RunFinishedCallback;
}
