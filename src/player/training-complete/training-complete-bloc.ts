/*
 * Runs the state behind the page shown after a training. The start event loads the training's
 * exercise rows and their catalogue entries, keeps the result with the history entry and signals
 * the end of the run; a rating saves a changed copy of that entry; finishing yields a leave state
 * for the page to act on. Starting has to come first, because rating and the figures both throw
 * while the entry is unknown.
 */
import { Bloc } from '../../core/bloc/bloc';
import type { Emitter } from '../../core/bloc/bloc';
import { Weight } from '../../core/units/weight';
import { toIsoDateText } from '../../core/values/date-texts';
import type { SettingsRepository } from '../../data/settings/settings-repository';
import type { Clock } from '../../platform/clock/clock';
import { HistoryEntry, type HistoryRepository, type MyParametersRepository, type TrainingRate } from '../../progress';
import {
  ExerciseWithSpecific,
  exercisesWithSpecificOf,
  type ExerciseRepository,
  type TrainingExerciseRepository,
  type TrainingWithCourseUid,
  type TrainingWithExercises,
} from '../../training';

export type TrainingCompleteEvent =
  | { readonly type: 'TrainingCompleteStarted'; readonly training: TrainingWithCourseUid; readonly entry: HistoryEntry }
  | { readonly type: 'TrainingCompleteRated'; readonly rate: TrainingRate }
  | { readonly type: 'TrainingCompleteFinished' };

export interface TrainingCompleteShown {
  readonly type: 'TrainingCompleteShown';
  readonly kilocalories: number;
  readonly seconds: number;
  readonly exerciseCount: number;
  /**
   * Undefined until a rating is given on this page; a rate already in the entry is not read.
   */
  readonly rate: TrainingRate | undefined;
  readonly soundOffAllApp: boolean;
}

export type TrainingCompleteState =
  | { readonly type: 'TrainingCompleteInitial' }
  | TrainingCompleteShown
  | { readonly type: 'TrainingCompleteLeave'; readonly toFirstRoute: boolean };

export interface TrainingCompleteDependencies {
  readonly trainingExercises: Pick<TrainingExerciseRepository, 'byTraining'>;
  readonly exercises: Pick<ExerciseRepository, 'forTrainingExercises'>;
  readonly myParameters: Pick<MyParametersRepository, 'load'>;
  readonly settings: Pick<SettingsRepository, 'load'>;
  readonly history: Pick<HistoryRepository, 'save'>;
  readonly clock: Clock;
  /** The run is over: achievement announcements may show again. */
  readonly trainingFinished: () => void;
  /** Whether the parameters tutorial is due on the first route. */
  readonly tutorialDue: () => boolean;
}

/** The completion page's holder: the run's figures, its rating and the way back. */
export class TrainingCompleteBloc extends Bloc<TrainingCompleteEvent, TrainingCompleteState> {
  private day: TrainingWithExercises | undefined;
  private entry: HistoryEntry | undefined;
  private rate: TrainingRate | undefined;

  constructor(private readonly deps: TrainingCompleteDependencies) {
    super({ type: 'TrainingCompleteInitial' });
  }

  protected override async handle(event: TrainingCompleteEvent, emit: Emitter<TrainingCompleteState>): Promise<void> {
    switch (event.type) {
      case 'TrainingCompleteStarted': {
        // The entry doubles as the started flag: it is set after both loads, so a failed load
        // leaves the bloc unstarted.
        if (this.entry) throw new Error('The completion page was started twice');
        const rows = await this.deps.trainingExercises.byTraining(event.training.uid);
        const catalogue = await this.deps.exercises.forTrainingExercises(rows);
        this.day = exercisesWithSpecificOf(
          event.training,
          rows.map((row) => ExerciseWithSpecific.of(row, catalogue)),
        );
        this.entry = event.entry;
        // Signalled before the figures are built, so the end of the run is announced even when
        // loading the weight or the settings fails.
        this.deps.trainingFinished();
        return this.emitShown(emit);
      }
      case 'TrainingCompleteRated': {
        // The kept entry is not replaced by the rated copy, so a second rating starts again from
        // the entry as it was handed over: easy, then difficult, saves a copy with difficult
        // alone.
        const entry = this.entry;
        if (!entry) throw new Error('A rating before the run is known');
        this.rate = event.rate;
        // A changed row carries modified = now, so that synchronisation takes the rating along.
        const rated = HistoryEntry.fromMap({
          ...entry.copyWith({ rate: event.rate }).toMap(),
          modified: toIsoDateText(this.deps.clock.now()),
        });
        await this.deps.history.save(rated);
        // Shown after the save has finished, so a rating whose save fails does not appear as
        // chosen.
        return this.emitShown(emit);
      }
      case 'TrainingCompleteFinished':
        // Asked at the finish and not at the start: the end signal may have made the tutorial due
        // in the meantime.
        return emit({ type: 'TrainingCompleteLeave', toFirstRoute: this.deps.tutorialDue() });
      default:
        return this.unhandled(event);
    }
  }

  /**
   * Loads weight and settings anew for each emission; the calories follow from the weight, and a
   * changed sound setting reaches the page with the next rating.
   */
  private async emitShown(emit: Emitter<TrainingCompleteState>): Promise<void> {
    const day = this.day;
    const entry = this.entry;
    if (!day || !entry) throw new Error('The figures before the run is known');
    const params = await this.deps.myParameters.load();
    const settings = await this.deps.settings.load();
    emit({
      type: 'TrainingCompleteShown',
      kilocalories: day.totalCalories(new Weight(params.weight, 'metric')),
      seconds: entry.minutes,
      exerciseCount: day.exercises.length,
      rate: this.rate,
      soundOffAllApp: settings.soundOffAllApp,
    });
  }
}
