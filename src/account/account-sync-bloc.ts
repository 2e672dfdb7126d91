import type { AccountSyncEngine } from './account-holder-recipe';
import { Bloc, type Emitter, type StateSource, type Subscription } from '../core/bloc/bloc';
import type { SyncStatus } from '../data/sync/sync-status';

/** The account holder's states, of which only the arrival of each new one matters here. */
export type AccountStateStream = Pick<StateSource<unknown>, 'subscribe'>;

/** Whether the stored profile belongs to a signed-in user. */
export type ProfileAuthorizedReader = () => Promise<boolean>;

export interface AccountSyncSources {
  accountStates: AccountStateStream;
  isProfileAuthorized: ProfileAuthorizedReader;
  engine: AccountSyncEngine;
}

/** Something the shown state depends on changed: read it again. */
export type AccountSyncEvent = { readonly type: 'AccountSyncStatusChanged' };

export type AccountSyncState =
  /** Nothing known yet. */
  | { readonly type: 'AccountSyncIdle' }
  /** Nothing to show. */
  | { readonly type: 'AccountSyncNothingToShow' }
  /**
   * `syncedBefore`: nobody is signed in, but this device's data were synchronised before;
   * `status`: the kept failed status (until a run ends ok), or null.
   */
  | { readonly type: 'AccountSyncInfo'; readonly syncedBefore: boolean; readonly status: SyncStatus | null };

/**
 * What the account area shows about synchronisation: while signed in, a synchronisation that
 * failed (until a run ends ok); after a sign-out, that this device's data were synchronised before.
 *
 * It follows the account holder and the engine's status stream. A failed status is kept, an ok one
 * clears it, the others leave it; every status and every account state re-evaluates, one event at a time.
 */
export class AccountSyncBloc extends Bloc<AccountSyncEvent, AccountSyncState> {
  private rememberedStatus: SyncStatus | null = null;
  private readonly isProfileAuthorized: ProfileAuthorizedReader;
  private readonly engine: AccountSyncEngine;
  private readonly accountSubscription: Subscription;
  private readonly statusSubscription: Subscription;

  constructor(sources: AccountSyncSources) {
    super({ type: 'AccountSyncIdle' });
    this.isProfileAuthorized = sources.isProfileAuthorized;
    this.engine = sources.engine;
    this.accountSubscription = sources.accountStates.subscribe(() => this.add({ type: 'AccountSyncStatusChanged' }));
    this.statusSubscription = sources.engine.onStatus((status) => {
      if (status.state === 'ok') this.rememberedStatus = null;
      else if (status.state === 'failed') this.rememberedStatus = status;
      this.add({ type: 'AccountSyncStatusChanged' });
    });
  }

  override async close(): Promise<void> {
    this.accountSubscription.cancel();
    this.statusSubscription.cancel();
    await super.close();
  }

  protected override async handle(event: AccountSyncEvent, emit: Emitter<AccountSyncState>): Promise<void> {
    switch (event.type) {
      case 'AccountSyncStatusChanged': {
        const authorized = await this.isProfileAuthorized();
        const lastSyncDate = await this.engine.lastSyncDate();
        const syncedBefore = !authorized && lastSyncDate !== null;
        const status = this.rememberedStatus;
        return emit(
          (status !== null && authorized) || syncedBefore
            ? { type: 'AccountSyncInfo', syncedBefore, status }
            : { type: 'AccountSyncNothingToShow' },
        );
      }
      default:
        return this.unhandled(event.type);
    }
  }
}
