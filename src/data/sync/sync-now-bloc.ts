import { Bloc } from '../../core/bloc/bloc';

/** The account area's "synchronise now" action. */
export class SyncNowRequested {
  equals(other: unknown): boolean {
    return other instanceof SyncNowRequested;
  }

  toString(): string {
    return 'SyncNowRequested{}';
  }
}

/** Whether a run asked for by the user is going on; idle is not in progress. */
export class SyncNowState {
  constructor(readonly inProgress: boolean) {}

  static readonly idle = new SyncNowState(false);

  equals(other: unknown): boolean {
    return other instanceof SyncNowState && other.inProgress === this.inProgress;
  }

  toString(): string {
    return `SyncNowState{inProgress: ${this.inProgress}}`;
  }
}

/** Runs one synchronisation on request and shows that it is in progress. */
export class SyncNowBloc extends Bloc<SyncNowRequested, SyncNowState> {
  constructor(private readonly engine: { run(): Promise<void> }) {
    super(SyncNowState.idle);
    this.on(SyncNowRequested, async (_event, emit) => {
      emit(new SyncNowState(true));
      try {
        await this.engine.run();
      } finally {
        emit(new SyncNowState(false));
      }
    });
  }
}
