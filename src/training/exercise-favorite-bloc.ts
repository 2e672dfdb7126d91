import { Bloc, type Emitter } from '../core/bloc/bloc';
import { blocValues, enumField } from '../core/bloc/bloc-values';
import type { ExerciseClassify } from './exercise-classify';
import type { ExerciseRepository } from './exercise-repository';

/** Flip the favourite mark of an exercise kind. */
export type ExerciseFavoriteEvent = { readonly type: 'ExerciseFavoriteToggled'; readonly classify: ExerciseClassify };

export type ExerciseFavoriteState =
  | { readonly type: 'ExerciseFavoriteInitial' }
  /** The favourite mark of this kind changed. */
  | { readonly type: 'ExerciseFavoriteChanged'; readonly classify: ExerciseClassify };

export const exerciseFavoriteEvents = blocValues<ExerciseFavoriteEvent>({
  ExerciseFavoriteToggled: { classify: enumField('ExerciseClassify') },
});

export const exerciseFavoriteStates = blocValues<ExerciseFavoriteState>(
  {
    ExerciseFavoriteInitial: {},
    ExerciseFavoriteChanged: { classify: enumField('ExerciseClassify') },
  },
  {
    // Each change is an occurrence: toggling the same kind twice reports twice.
    occurrences: ['ExerciseFavoriteChanged'],
  },
);

/** Flips favourite marks on behalf of any screen, one toggle at a time. */
export class ExerciseFavoriteBloc extends Bloc<ExerciseFavoriteEvent, ExerciseFavoriteState> {
  constructor(private readonly repository: ExerciseRepository) {
    super({ type: 'ExerciseFavoriteInitial' }, { events: exerciseFavoriteEvents, states: exerciseFavoriteStates });
  }

  protected override async handle(event: ExerciseFavoriteEvent, emit: Emitter<ExerciseFavoriteState>): Promise<void> {
    switch (event.type) {
      case 'ExerciseFavoriteToggled': {
        const exercise = await this.repository.byClassify(event.classify);
        await this.repository.saveFavorite(exercise.copyWith({ isFavorite: !exercise.isFavorite }));
        return emit({ type: 'ExerciseFavoriteChanged', classify: event.classify });
      }
      default:
        return this.unhandled(event.type);
    }
  }
}
