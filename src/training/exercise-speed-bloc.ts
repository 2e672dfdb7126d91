import { Bloc, type Emitter } from '../core/bloc/bloc';
import { generateUid } from '../data/generate-uid';
import type { Clock } from '../platform/clock/clock';
import { NORMAL_EXERCISE_SPEED } from './exercise';
import { ExerciseSpeed } from './exercise-speed';
import type { ExerciseSpeedRepository } from './exercise-speed-repository';

/** The user set the speed (percent; 100 is normal) of an exercise kind. */
export type ExerciseSpeedEvent = {
  readonly type: 'ExerciseSpeedChanged';
  readonly classify: string;
  readonly speed: number;
};

export type ExerciseSpeedState =
  { readonly type: 'ExerciseSpeedInitial' } | { readonly type: 'ExerciseSpeedSaved'; readonly speed: ExerciseSpeed };

/** Stores the speed at which the user performs an exercise kind, one change at a time. */
export class ExerciseSpeedBloc extends Bloc<ExerciseSpeedEvent, ExerciseSpeedState> {
  constructor(
    private readonly repository: ExerciseSpeedRepository,
    private readonly clock: Clock,
  ) {
    super({ type: 'ExerciseSpeedInitial' });
  }

  protected override async handle(event: ExerciseSpeedEvent, emit: Emitter<ExerciseSpeedState>): Promise<void> {
    switch (event.type) {
      case 'ExerciseSpeedChanged': {
        const stored = await this.repository.get(event.classify);
        // Normal speed needs no row; an existing row keeps its place and takes 100 again.
        if (event.speed === NORMAL_EXERCISE_SPEED && !stored) return;
        const now = this.clock.now();
        const record = stored
          ? stored.withSpeed(event.speed, now)
          : ExerciseSpeed.createNow(event.classify, event.speed, generateUid(), now);
        return emit({ type: 'ExerciseSpeedSaved', speed: await this.repository.save(record) });
      }
      default:
        return this.unhandled(event.type);
    }
  }
}
