import { Bloc } from '../core/bloc/bloc';
import { enumText, ValueClass } from '../core/values/value-class';
import type { ValueFields } from '../core/values/value-class';
import type { ExerciseClassify } from './exercise-classify';
import type { ExerciseRepository } from './exercise-repository';

export abstract class ExerciseFavoriteEvent extends ValueClass {}

/** Flip the favourite mark of an exercise kind. */
export class ExerciseFavoriteToggled extends ExerciseFavoriteEvent {
  protected readonly typeName = 'ExerciseFavoriteBloc.Toggled';

  constructor(readonly classify: ExerciseClassify) {
    super();
  }

  protected textFields(): ValueFields {
    return [['classify', enumText('ExerciseClassify', this.classify)]];
  }
}

export abstract class ExerciseFavoriteState extends ValueClass {}

export class ExerciseFavoriteInitial extends ExerciseFavoriteState {
  protected readonly typeName = 'ExerciseFavoriteInitial';

  protected textFields(): ValueFields {
    return [];
  }
}

/** The favourite mark of this kind changed. */
export class ExerciseFavoriteChanged extends ExerciseFavoriteState {
  protected readonly typeName = 'ExerciseFavoriteChanged';

  constructor(readonly classify: ExerciseClassify) {
    super();
  }

  protected textFields(): ValueFields {
    return [['classify', enumText('ExerciseClassify', this.classify)]];
  }

  /** Each change is an occurrence: toggling the same kind twice reports twice. */
  override equals(other: unknown): boolean {
    return other === this;
  }
}

/** Flips favourite marks on behalf of any screen, one toggle at a time. */
export class ExerciseFavoriteBloc extends Bloc<ExerciseFavoriteEvent, ExerciseFavoriteState> {
  constructor(private readonly repository: ExerciseRepository) {
    super(new ExerciseFavoriteInitial());
  }

  protected override async *mapEventToState(event: ExerciseFavoriteEvent): AsyncGenerator<ExerciseFavoriteState, void, undefined> {
    if (!(event instanceof ExerciseFavoriteToggled)) return;
    const exercise = await this.repository.byClassify(event.classify);
    await this.repository.saveFavorite(exercise.copyWith({ isFavorite: !exercise.isFavorite }));
    yield new ExerciseFavoriteChanged(event.classify);
  }
}
