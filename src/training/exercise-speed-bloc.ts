import { Bloc } from '../core/bloc/bloc';
import { generateUid } from '../data/generate-uid';
import { ValueClass } from '../core/values/value-class';
import type { ValueFields } from '../core/values/value-class';
import type { Clock } from '../platform/clock/clock';
import { NORMAL_EXERCISE_SPEED } from './exercise';
import { ExerciseSpeed } from './exercise-speed';
import type { ExerciseSpeedRepository } from './exercise-speed-repository';

export abstract class ExerciseSpeedEvent extends ValueClass {}

/** The user set the speed (percent; 100 is normal) of an exercise kind. */
export class ExerciseSpeedChanged extends ExerciseSpeedEvent {
  protected readonly typeName = 'ExerciseSpeedChanged';

  constructor(readonly classify: string, readonly speed: number) {
    super();
  }

  protected textFields(): ValueFields {
    return [['classify', this.classify], ['speed', this.speed]];
  }
}

export abstract class ExerciseSpeedState extends ValueClass {}

export class ExerciseSpeedInitial extends ExerciseSpeedState {
  protected readonly typeName = 'ExerciseSpeedInitial';

  protected textFields(): ValueFields {
    return [];
  }
}

export class ExerciseSpeedSaved extends ExerciseSpeedState {
  protected readonly typeName = 'ExerciseSpeedSaved';

  constructor(readonly speed: ExerciseSpeed) {
    super();
  }

  protected textFields(): ValueFields {
    return [['speed', this.speed]];
  }
}

/** Stores the speed at which the user performs an exercise kind, one change at a time. */
export class ExerciseSpeedBloc extends Bloc<ExerciseSpeedEvent, ExerciseSpeedState> {
  constructor(private readonly repository: ExerciseSpeedRepository, private readonly clock: Clock) {
    super(new ExerciseSpeedInitial());
  }

  protected override async *mapEventToState(event: ExerciseSpeedEvent): AsyncGenerator<ExerciseSpeedState, void, undefined> {
    if (!(event instanceof ExerciseSpeedChanged)) return;
    const stored = await this.repository.get(event.classify);
    // Normal speed needs no row; an existing row keeps its place and takes 100 again.
    if (event.speed === NORMAL_EXERCISE_SPEED && !stored) return;
    const now = this.clock.now();
    const record = stored
      ? stored.withSpeed(event.speed, now)
      : ExerciseSpeed.createNow(event.classify, event.speed, generateUid(), now);
    yield new ExerciseSpeedSaved(await this.repository.save(record));
  }
}
