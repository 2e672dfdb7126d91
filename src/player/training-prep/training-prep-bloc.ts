import { Bloc } from '../../core/bloc/bloc';
import type { Emitter } from '../../core/bloc/bloc';
import { Length } from '../../core/units/length';
import { Weight } from '../../core/units/weight';
import type { SettingsRepository } from '../../data/settings/settings-repository';
import type { MyParametersRepository } from '../../progress';
import {
  ExerciseWithSpecific,
  type ExerciseRepository,
  type Training,
  type TrainingExerciseRepository,
} from '../../training';

export type TrainingPrepEvent = { readonly type: 'TrainingPrepLoad'; readonly training: Training };

export interface TrainingPrepLoaded {
  readonly type: 'TrainingPrepLoaded';
  readonly exercise: ExerciseWithSpecific;
  readonly soundOn: boolean;
  readonly weight: Weight;
  /** A centimetre length. */
  readonly height: Length;
}

export type TrainingPrepState = { readonly type: 'TrainingPrepInitial' } | TrainingPrepLoaded;

export interface TrainingPrepDependencies {
  readonly trainingExercises: Pick<TrainingExerciseRepository, 'byTraining'>;
  readonly exercises: Pick<ExerciseRepository, 'forTrainingExercises'>;
  readonly settings: Pick<SettingsRepository, 'load'>;
  readonly myParameters: Pick<MyParametersRepository, 'load'>;
}

/** The preparation page's holder: the exercise the run begins with (the first not done), sound and parameters. */
export class TrainingPrepBloc extends Bloc<TrainingPrepEvent, TrainingPrepState> {
  constructor(private readonly deps: TrainingPrepDependencies) {
    super({ type: 'TrainingPrepInitial' });
  }

  protected override async handle(event: TrainingPrepEvent, emit: Emitter<TrainingPrepState>): Promise<void> {
    switch (event.type) {
      case 'TrainingPrepLoad': {
        const rows = [...(await this.deps.trainingExercises.byTraining(event.training.uid))].sort(
          (a, b) => a.position - b.position,
        );
        const first = rows.find((row) => !row.completed) ?? rows[0];
        // A training without exercises has nothing to begin with; its pages offer no start.
        if (!first) return;
        const exercise = ExerciseWithSpecific.of(first, await this.deps.exercises.forTrainingExercises([first]));
        const settings = await this.deps.settings.load();
        const params = await this.deps.myParameters.load();
        return emit({
          type: 'TrainingPrepLoaded',
          exercise,
          soundOn: !settings.soundOffAllApp,
          weight: new Weight(params.weight, 'metric'),
          height: new Length(params.height),
        });
      }
      default:
        return this.unhandled(event.type);
    }
  }
}

/** The seconds of the countdown and its total length. */
export const countdownFrom = 3;
export const countdownMs = 3100;

/** The number the countdown shows at a time left until its deadline: 3, 2, 1, then 0 at the end. */
export function countdownRemaining(msLeft: number): number {
  if (msLeft <= 0) return 0;
  return Math.ceil(countdownFrom * (msLeft / countdownMs));
}
