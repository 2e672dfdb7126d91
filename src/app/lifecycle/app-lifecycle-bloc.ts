import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { blocValues, shownAs } from '../../core/bloc/bloc-values';
import { AppLifecycleState, lifecycleStateText } from '../../platform/app-lifecycle/app-lifecycle';

export type AppLifecycleEvent = { readonly type: 'AppLifecycleChanged'; readonly state: AppLifecycleState };

/** The holder's state: initial before the first change, then one per lifecycle value. */
export type AppLifecycleBlocState =
  | { readonly type: 'AppLifecycleInitialState' }
  | { readonly type: 'AppLifecycleDetachedState' }
  | { readonly type: 'AppLifecycleResumedState' }
  | { readonly type: 'AppLifecycleInactiveState' }
  | { readonly type: 'AppLifecycleHiddenState' }
  | { readonly type: 'AppLifecyclePausedState' };

/** The state that each lifecycle value makes. */
export const appLifecycleStateOf: Readonly<Record<AppLifecycleState, AppLifecycleBlocState>> = {
  detached: { type: 'AppLifecycleDetachedState' },
  resumed: { type: 'AppLifecycleResumedState' },
  inactive: { type: 'AppLifecycleInactiveState' },
  hidden: { type: 'AppLifecycleHiddenState' },
  paused: { type: 'AppLifecyclePausedState' },
};

export const appLifecycleEvents = blocValues<AppLifecycleEvent>({
  AppLifecycleChanged: { state: shownAs(lifecycleStateText) },
});

/** The lifecycle value at an index of the toolkit's order: 0 or below detached, above 3 paused. */
export function lifecycleAt(index: number): AppLifecycleState {
  if (index <= 0) return 'detached';
  if (index >= 4) return 'paused';
  return AppLifecycleState[index]!;
}

/**
 * Republishes the application's lifecycle as its own states, so that holders which reload on the
 * return to the foreground follow an ordinary state stream.
 */
export class AppLifecycleBloc extends Bloc<AppLifecycleEvent, AppLifecycleBlocState> {
  constructor() {
    super({ type: 'AppLifecycleInitialState' }, { events: appLifecycleEvents, dispatch: 'concurrent' });
  }

  protected override handle(event: AppLifecycleEvent, emit: Emitter<AppLifecycleBlocState>): void {
    switch (event.type) {
      case 'AppLifecycleChanged':
        return emit(appLifecycleStateOf[lifecycleAt(AppLifecycleState.indexOf(event.state))]);
      default:
        return this.unhandled(event.type);
    }
  }
}
