/*
 * Decides what one step page of a warm-up or stretching shows and where it leads. A start event
 * builds the run from the route's fields and the stored speed; sound and speed events then change
 * that run and emit the exercise again. Next and back emit a state naming the exercise and side to
 * open, and the page does the navigation. The run exists only after the start has read the speed,
 * and the other handlers throw without it.
 */
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import type { TrainingLevel } from '../../core/values/training-level';
import { listenTo } from '../../data/listener-list';
import type { SettingsRepository } from '../../data/settings/settings-repository';
import type { HistoryEntry, HistoryRepository, MyParametersRepository } from '../../progress';
import {
  ExerciseStretchingClassify,
  ExerciseWarmupClassify,
  type ExerciseSide,
  type ExerciseSpeed,
  type ExerciseSpeedRepository,
  type TrainingPart,
} from '../../training';
import {
  isTwoSidedItem,
  stepCountOf,
  stepIndexOf,
  stretchingPerformingSeconds,
  stretchingTwoSided,
  warmupTwoSided,
  type StretchingExercise,
  type WarmupExercise,
} from '../run/step-item';
import { stepStateOf, type StepStateFields } from '../run/step-state';

export type BlockKind = 'warmup' | 'stretching';
type BlockIdentifier = ExerciseWarmupClassify | ExerciseStretchingClassify;
type BlockItem = WarmupExercise | StretchingExercise;

export type BlockRunEvent =
  | {
      readonly type: 'BlockRunStarted';
      readonly startExercise?: BlockIdentifier;
      readonly side?: ExerciseSide;
      readonly soundOn: boolean;
      readonly level: TrainingLevel;
      readonly separate: boolean;
      readonly historyEntry?: HistoryEntry;
      readonly warmupDone?: boolean;
    }
  | { readonly type: 'BlockRunSoundToggled'; readonly soundOn: boolean }
  | { readonly type: 'BlockRunSpeedSaved'; readonly speed: ExerciseSpeed }
  | { readonly type: 'BlockRunNextPressed' }
  | { readonly type: 'BlockRunBackPressed' };

export interface BlockRunExercise extends StepStateFields {
  readonly type: 'BlockRunExercise';
  readonly exercise: BlockItem;
  readonly exercises: readonly BlockItem[];
}

export type BlockRunState =
  | { readonly type: 'BlockRunInitial' }
  | BlockRunExercise
  | {
      readonly type: 'BlockRunNext';
      readonly exercise: BlockIdentifier;
      readonly side?: ExerciseSide;
      readonly soundOn: boolean;
      readonly historyEntry?: HistoryEntry;
    }
  | {
      readonly type: 'BlockRunBack';
      readonly exercise: BlockIdentifier;
      readonly side?: ExerciseSide;
      readonly soundOn: boolean;
    }
  | { readonly type: 'BlockRunFinished'; readonly historyEntry?: HistoryEntry }
  | { readonly type: 'BlockRunExit' };

export interface BlockRunDependencies {
  readonly settings: SettingsRepository;
  readonly speeds: ExerciseSpeedRepository;
  readonly myParameters: MyParametersRepository;
  readonly history: HistoryRepository;
}

/**
 * The writable fields are those that can change while the page is open. Index and side are fixed,
 * because another exercise or another side is another page with a bloc of its own.
 */
interface BlockRun {
  readonly level: TrainingLevel;
  readonly index: number;
  readonly side?: ExerciseSide;
  exercise: BlockItem;
  soundOn: boolean;
  readonly separate: boolean;
  historyEntry?: HistoryEntry;
  readonly warmupDone: boolean;
}

/**
 * The holder of one warm-up or stretching step page. Its handlers start as their events arrive. The
 * stretching adds each finished stretch's time to the run's history row when it follows a training.
 */
export class BlockRunBloc extends Bloc<BlockRunEvent, BlockRunState> {
  private run: BlockRun | undefined;
  /**
   * Set by the first next event and not cleared again, as this bloc has nothing more to show after
   * it.
   */
  private leaving = false;
  private readonly identifiers: readonly BlockIdentifier[];
  private readonly unsubscribe: () => void;

  constructor(
    readonly kind: BlockKind,
    private readonly deps: BlockRunDependencies,
  ) {
    // With concurrent dispatch a handler doesn't wait for an earlier one that is still awaiting,
    // which is why `next` needs its own guard against a second call.
    super({ type: 'BlockRunInitial' }, { dispatch: 'concurrent' });
    this.identifiers = kind === 'warmup' ? ExerciseWarmupClassify : ExerciseStretchingClassify;
    // The listener hears of saved speeds whatever the exercise; the event's handler compares the
    // identifier before it takes one over.
    this.unsubscribe = listenTo(deps.speeds, (speed) => {
      if (!this.isClosed) this.add({ type: 'BlockRunSpeedSaved', speed });
    });
  }

  override async close(): Promise<void> {
    // Unsubscribing comes before the awaited close, so that a speed saved in the meantime no
    // longer reaches this bloc.
    this.unsubscribe();
    await super.close();
  }

  protected override async handle(event: BlockRunEvent, emit: Emitter<BlockRunState>): Promise<void> {
    switch (event.type) {
      case 'BlockRunStarted':
        return this.start(event, emit);
      case 'BlockRunSoundToggled':
        this.ongoing().soundOn = event.soundOn;
        return this.emitExercise(emit);
      case 'BlockRunSpeedSaved': {
        const run = this.ongoing();
        // A speed for another exercise leaves the run unchanged, though the state is still
        // emitted. The exercise is replaced by a copy, so states emitted earlier keep the speed
        // they had.
        if (event.speed.classify === run.exercise.identifier)
          run.exercise = { ...run.exercise, speed: event.speed.speed };
        return this.emitExercise(emit);
      }
      case 'BlockRunNextPressed':
        return this.next(emit);
      case 'BlockRunBackPressed':
        return this.back(emit);
      default:
        return this.unhandled(event);
    }
  }

  /**
   * Gives the handlers a run that is surely set; an event that arrives before the start has stored
   * it ends in this error.
   */
  private ongoing(): BlockRun {
    if (!this.run) throw new Error('BlockRunBloc: the block has not started');
    return this.run;
  }

  private item(identifier: BlockIdentifier, speed?: number): BlockItem {
    return this.kind === 'warmup'
      ? { kind: 'warmup', identifier: identifier as ExerciseWarmupClassify, speed }
      : { kind: 'stretching', identifier: identifier as ExerciseStretchingClassify, speed };
  }

  private async start(
    event: Extract<BlockRunEvent, { type: 'BlockRunStarted' }>,
    emit: Emitter<BlockRunState>,
  ): Promise<void> {
    if (this.run) throw new Error('BlockRunBloc: a step page accepts one start');
    const identifier = event.startExercise ?? this.identifiers[0]!;
    // An identifier outside the list gives -1 from indexOf, which is raised to 0 so that the index
    // stays usable.
    const index = Math.max(0, this.identifiers.indexOf(identifier));
    const stored = await this.deps.speeds.get(identifier);
    const exercise = this.item(identifier, stored?.speed);
    // A one-sided exercise drops any side given in the event, and a two-sided one begins on the
    // right unless told otherwise. `next` and `back` rely on this, reading an undefined side as
    // one page for the whole exercise.
    this.run = {
      level: event.level,
      index,
      side: isTwoSidedItem(exercise) ? (event.side ?? 'right') : undefined,
      exercise,
      soundOn: event.soundOn,
      separate: event.separate,
      historyEntry: event.historyEntry,
      warmupDone: event.warmupDone ?? false,
    };
    return this.emitExercise(emit);
  }

  private async emitExercise(emit: Emitter<BlockRunState>): Promise<void> {
    const run = this.ongoing();
    // Settings are loaded again for each emission, so a sound or speed event also picks up
    // settings changed since the page opened.
    const settings = await this.deps.settings.load();
    const twoSided = this.kind === 'warmup' ? warmupTwoSided : stretchingTwoSided;
    // The parts of the progress display depend on the run: a separate warm-up has just `warmup`,
    // and one before a training has `warmup`, `main` and, if suggested, `stretching`. A separate
    // stretching without a warm-up done has just `stretching`.
    let parts: TrainingPart[];
    if (this.kind === 'warmup') {
      const parameters = await this.deps.myParameters.load();
      parts = run.separate
        ? ['warmup']
        : ['warmup', 'main', ...(parameters.suggestStretching ? ['stretching' as const] : [])];
    } else {
      parts = [
        ...(run.warmupDone ? ['warmup' as const] : []),
        ...(run.separate ? [] : ['main' as const]),
        'stretching',
      ];
    }
    // The list for the sheet is built without speeds; only the current exercise carries its stored
    // one.
    emit({
      type: 'BlockRunExercise',
      exercise: run.exercise,
      exercises: this.identifiers.map((identifier) => this.item(identifier)),
      ...stepStateOf({ ...run, count: this.identifiers.length }, settings, {
        parts,
        currentPart: this.kind,
        stepCount: stepCountOf(twoSided),
        stepIndex: stepIndexOf(twoSided, run.index, run.side),
      }),
    });
  }

  private async next(emit: Emitter<BlockRunState>): Promise<void> {
    // The countdown's end and a tap at once go on once (and add the stretch's time once).
    if (this.leaving) return;
    // Set before the first await below. Were it set after the save, a second next event could pass
    // the check while the first was still saving, and add the time twice.
    this.leaving = true;
    const run = this.ongoing();
    const switchesSide = run.side === 'right';
    // The time is added once per stretch, on leaving its last side, hence the factor of two. With
    // 20 seconds a side, leaving the right adds nothing and leaving the left adds 40, so an entry
    // at 50 becomes 90. The saved entry replaces the old one and goes out with the state, so the
    // next page adds to the new total.
    if (this.kind === 'stretching' && !switchesSide && run.historyEntry) {
      const seconds =
        stretchingPerformingSeconds(run.exercise.identifier as ExerciseStretchingClassify) *
        (isTwoSidedItem(run.exercise) ? 2 : 1);
      run.historyEntry = await this.deps.history.save(
        run.historyEntry.copyWith({ minutes: run.historyEntry.minutes + seconds }),
      );
    }
    if (switchesSide)
      return emit({
        type: 'BlockRunNext',
        exercise: run.exercise.identifier,
        side: 'left',
        soundOn: run.soundOn,
        historyEntry: run.historyEntry,
      });
    // Past the last exercise the index finds nothing, and the block is finished.
    const next = this.identifiers[run.index + 1];
    if (next === undefined) return emit({ type: 'BlockRunFinished', historyEntry: run.historyEntry });
    // No side is sent: the next page's start picks the right side itself if the exercise has two.
    emit({ type: 'BlockRunNext', exercise: next, soundOn: run.soundOn, historyEntry: run.historyEntry });
  }

  /**
   * Goes from the left side to the right side of the same exercise, otherwise to the exercise
   * before it. As no side is sent with that one, a two-sided exercise opens on its right side. At
   * index 0 there is nothing before it, and the state is an exit.
   */
  private back(emit: Emitter<BlockRunState>): void {
    const run = this.ongoing();
    if (run.side === 'left')
      return emit({ type: 'BlockRunBack', exercise: run.exercise.identifier, side: 'right', soundOn: run.soundOn });
    const previous = run.index > 0 ? this.identifiers[run.index - 1] : undefined;
    if (previous === undefined) return emit({ type: 'BlockRunExit' });
    emit({ type: 'BlockRunBack', exercise: previous, soundOn: run.soundOn });
  }
}
