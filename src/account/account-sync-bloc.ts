import { Bloc, type StateSource, type Subscription } from '../core/bloc/bloc';
import type { SyncEngine } from '../data/sync/sync-engine';
import type { SyncStatus } from '../data/sync/sync-status';
import { ValueClass, type ValueFields } from '../core/values/value-class';

/** The account holder's states, of which only the arrival of each new one matters here. */
export type AccountStateStream = Pick<StateSource<unknown>, 'subscribe'>;

/** The engine's part that this holder reads: its status stream and the last synchronisation date. */
export type AccountSyncEngine = Pick<SyncEngine, 'onStatus' | 'lastSyncDate'>;

/** Whether the stored profile belongs to a signed-in user. */
export type ProfileAuthorizedReader = () => Promise<boolean>;

export interface AccountSyncSources {
  accountStates: AccountStateStream;
  isProfileAuthorized: ProfileAuthorizedReader;
  engine: AccountSyncEngine;
}

export abstract class AccountSyncEvent extends ValueClass {}

/** Something the shown state depends on changed: read it again. */
export class AccountSyncStatusChanged extends AccountSyncEvent {
  protected readonly typeName = 'AccountSyncStatusChanged';

  protected textFields(): ValueFields {
    return [];
  }
}

export abstract class AccountSyncState extends ValueClass {}

/** Nothing known yet. */
export class AccountSyncInitialState extends AccountSyncState {
  protected readonly typeName = 'AccountSyncInitialState';

  protected textFields(): ValueFields {
    return [];
  }
}

/** Nothing to show. */
export class AccountSyncEmptyState extends AccountSyncState {
  protected readonly typeName = 'AccountSyncEmptyState';

  protected textFields(): ValueFields {
    return [];
  }
}

export class AccountSyncInfoState extends AccountSyncState {
  protected readonly typeName = 'AccountSyncInfoState';

  /**
   * @param syncedBeforeSignOut nobody is signed in, but this device's data were synchronised before
   * @param status the remembered status of the last run that started, or null
   */
  constructor(readonly syncedBeforeSignOut: boolean, readonly status: SyncStatus | null) {
    super();
  }

  protected textFields(): ValueFields {
    return [['syncedBeforeSignOut', this.syncedBeforeSignOut], ['status', this.status]];
  }
}

/**
 * What the account area shows about synchronisation: while signed in, the status of the last run
 * it saw starting; after a sign-out, that this device's data were synchronised before.
 *
 * It follows the account holder and the engine's status stream. A pending status (a run started) is
 * remembered, a waiting one (never synchronised) forgets it, the others leave it; every status and
 * every account state re-evaluates, one event at a time.
 */
export class AccountSyncBloc extends Bloc<AccountSyncEvent, AccountSyncState> {
  private rememberedStatus: SyncStatus | null = null;
  private readonly isProfileAuthorized: ProfileAuthorizedReader;
  private readonly engine: AccountSyncEngine;
  private readonly accountSubscription: Subscription;
  private readonly statusSubscription: Subscription;

  constructor(sources: AccountSyncSources) {
    super(new AccountSyncInitialState());
    this.isProfileAuthorized = sources.isProfileAuthorized;
    this.engine = sources.engine;
    this.accountSubscription = sources.accountStates.subscribe(() => this.add(new AccountSyncStatusChanged()));
    this.statusSubscription = sources.engine.onStatus((status) => {
      if (status.state === 'waiting') this.rememberedStatus = null;
      else if (status.state === 'pending') this.rememberedStatus = status;
      this.add(new AccountSyncStatusChanged());
    });
  }

  override async close(): Promise<void> {
    this.accountSubscription.cancel();
    this.statusSubscription.cancel();
    await super.close();
  }

  protected override async *mapEventToState(): AsyncGenerator<AccountSyncState, void, undefined> {
    const authorized = await this.isProfileAuthorized();
    const lastSyncDate = await this.engine.lastSyncDate();
    const syncedBeforeSignOut = !authorized && lastSyncDate !== null;
    const status = this.rememberedStatus;
    yield (status !== null && authorized) || syncedBeforeSignOut
      ? new AccountSyncInfoState(syncedBeforeSignOut, status)
      : new AccountSyncEmptyState();
  }
}
