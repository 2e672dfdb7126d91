import { Bloc } from '../core/bloc/bloc';
import { ValueClass, type ValueFields } from '../core/values/value-class';
import { AppLifecycleState, lifecycleStateText } from '../platform/app-lifecycle/app-lifecycle';

export class AppLifecycleChanged extends ValueClass {
  protected readonly typeName = 'AppLifecycleChanged';
  constructor(readonly lifecycle: AppLifecycleState) {
    super();
  }
  protected textFields(): ValueFields {
    return [['state', lifecycleStateText(this.lifecycle)]];
  }
}

export type AppLifecycleKind = 'initial' | AppLifecycleState;

/** The holder's state: initial before the first change, then one per lifecycle value. */
export class AppLifecycleBlocState extends ValueClass {
  protected readonly typeName: string;

  constructor(readonly kind: AppLifecycleKind) {
    super();
    this.typeName = `AppLifecycle${kind[0]!.toUpperCase()}${kind.slice(1)}State`;
  }

  get isResumed(): boolean {
    return this.kind === 'resumed';
  }

  protected textFields(): ValueFields {
    return [];
  }

  protected override equalityValues(): readonly unknown[] {
    return [this.kind];
  }
}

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
export class AppLifecycleBloc extends Bloc<AppLifecycleChanged, AppLifecycleBlocState> {
  constructor() {
    super(new AppLifecycleBlocState('initial'));
    this.on(AppLifecycleChanged, (event, emit) => {
      emit(new AppLifecycleBlocState(lifecycleAt(AppLifecycleState.indexOf(event.lifecycle))));
    });
  }
}
