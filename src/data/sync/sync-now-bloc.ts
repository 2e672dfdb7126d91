import { Bloc, type Emitter } from '../../core/bloc/bloc';

/** The account area's "synchronise now" action. */
export type SyncNowEvent = { readonly type: 'SyncNowRequested' };

/** Whether a run asked for by the user is going on; idle is not in progress. */
export type SyncNowState = { readonly type: 'SyncNowState'; readonly inProgress: boolean };

/** Runs one synchronisation on request and shows that it is in progress. */
export class SyncNowBloc extends Bloc<SyncNowEvent, SyncNowState> {
  constructor(private readonly engine: { run(): Promise<void> }) {
    super({ type: 'SyncNowState', inProgress: false }, { dispatch: 'concurrent' });
  }

  protected override async handle(event: SyncNowEvent, emit: Emitter<SyncNowState>): Promise<void> {
    switch (event.type) {
      case 'SyncNowRequested':
        emit({ type: 'SyncNowState', inProgress: true });
        try {
          await this.engine.run();
        } finally {
          emit({ type: 'SyncNowState', inProgress: false });
        }
        return;
      default:
        return this.unhandled(event.type);
    }
  }
}
