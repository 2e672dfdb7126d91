import { Bloc, type Emitter } from '../core/bloc/bloc';
import type { Clock } from '../platform/clock/clock';
import { generateUid } from '../data/generate-uid';
import { AppLaunch } from './app-launch';
import type { AppLaunchRepository } from './app-launch-repository';

export type AppLaunchRecordEvent = { readonly type: 'AppLaunchRecordRequested' };
export type AppLaunchRecordState =
  { readonly type: 'AppLaunchRecordInitial' } | { readonly type: 'AppLaunchRecordRecorded' };

export interface AppLaunchRecordSources {
  readonly launches: AppLaunchRepository;
  /** The remote client's stored client identifier, or "" when none is stored. */
  readonly clientId: () => Promise<string>;
  /** Resolves once the start route has settled on the main screen. */
  readonly mainScreenReached: () => Promise<void>;
  readonly clock: Clock;
}

/** Records this start of the app once the main screen is reached: one row per start, not per day. */
export class AppLaunchRecordBloc extends Bloc<AppLaunchRecordEvent, AppLaunchRecordState> {
  constructor(private readonly s: AppLaunchRecordSources) {
    super({ type: 'AppLaunchRecordInitial' }, { dispatch: 'concurrent' });
    this.add({ type: 'AppLaunchRecordRequested' });
  }

  protected override async handle(event: AppLaunchRecordEvent, emit: Emitter<AppLaunchRecordState>): Promise<void> {
    switch (event.type) {
      case 'AppLaunchRecordRequested': {
        await this.s.mainScreenReached();
        const now = this.s.clock.now();
        await this.s.launches.save(AppLaunch.recordedNow(generateUid(), await this.s.clientId(), now));
        return emit({ type: 'AppLaunchRecordRecorded' });
      }
      default:
        return this.unhandled(event.type);
    }
  }
}
