import { Bloc, type Emitter, type StateSource, type Subscription } from '../../core/bloc/bloc';
import type { SyncNowState } from '../../data/sync/sync-now-bloc';
import type { UserProfile } from '../../account/index';

export type SyncHeaderEvent =
  | { readonly type: 'SyncHeaderStarted' }
  | { readonly type: 'SyncHeaderRefreshRequested' }
  | { readonly type: 'SyncHeaderAccountChanged' }
  | { readonly type: 'SyncHeaderSyncingChanged'; readonly syncing: boolean };

export type SyncHeaderState =
  | { readonly type: 'SyncHeaderInitial' }
  | {
      readonly type: 'SyncHeaderLoaded';
      readonly lastSyncDate: Date | null;
      readonly syncing: boolean;
      readonly profile: UserProfile;
    };

export interface SyncHeaderSources {
  /** The stored profile (cached after its first read). */
  readonly profile: () => Promise<UserProfile>;
  /** The date of the last successful synchronisation, or null when there was none. */
  readonly lastSyncDate: () => Promise<Date | null>;
  /** The "synchronise now" holder, whose in-progress flag the header shows. */
  readonly syncNow: Pick<StateSource<SyncNowState>, 'subscribe'>;
}

/**
 * The drawer header's data: who is signed in, when the data were last synchronised and whether a
 * synchronisation runs now. Every event reloads; loads may overlap and the last to end is shown.
 */
export class SyncHeaderBloc extends Bloc<SyncHeaderEvent, SyncHeaderState> {
  private readonly syncing: Subscription;

  constructor(private readonly sources: SyncHeaderSources) {
    super({ type: 'SyncHeaderInitial' }, { dispatch: 'concurrent' });
    this.syncing = sources.syncNow.subscribe((state) => {
      if (state.type === 'SyncNowState' && !this.isClosed)
        this.add({ type: 'SyncHeaderSyncingChanged', syncing: state.inProgress });
    });
  }

  override async close(): Promise<void> {
    this.syncing.cancel();
    await super.close();
  }

  protected override async handle(event: SyncHeaderEvent, emit: Emitter<SyncHeaderState>): Promise<void> {
    switch (event.type) {
      case 'SyncHeaderStarted':
      case 'SyncHeaderRefreshRequested':
      case 'SyncHeaderAccountChanged':
        return this.load(emit, false);
      case 'SyncHeaderSyncingChanged':
        return this.load(emit, event.syncing);
      default:
        return this.unhandled(event);
    }
  }

  private async load(emit: Emitter<SyncHeaderState>, syncing: boolean): Promise<void> {
    const profile = await this.sources.profile();
    const lastSyncDate = await this.sources.lastSyncDate();
    emit({ type: 'SyncHeaderLoaded', lastSyncDate, syncing, profile });
  }
}
