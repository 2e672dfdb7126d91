// Test support: the account's objects over a local server, a test database and a recording engine.
import { KeyValueStore } from '../../data/key-value-store';
import { RemoteService } from '../../data/remote/remote-service';
import { startRemoteKit, type RemoteKit } from '../../../test-kits/remote-test-kit';
import { createTestDatabase, type TestDatabase } from '../../data/testing/test-database';
import { AccountBloc, type AccountSync } from '../account-bloc';
import { ExternalLoginService } from '../external-login-service';
import type { ExternalLoginAdapter } from '../provider-sign-in/external-login-records';
import { ProfileRepository } from '../profile-repository';

/** Records what the account asked of the synchronisation. */
export class RecordingSync implements AccountSync {
  /**
   * Entries are kept in call order, with the user id in the text, such as "onUserChanged 7".
   * keepsOtherAccountRecords and adoptUnmarkedRecords add no entry; their effect is seen through
   * recordsOwner.
   */
  readonly calls: string[] = [];

  async disableIfEnabled(): Promise<void> {
    this.calls.push('disableIfEnabled');
  }

  disableIfEnabledOnceLoaded(): void {
    this.calls.push('disableIfEnabledOnceLoaded');
  }

  async disableAndClear(): Promise<void> {
    this.calls.push('disableAndClear');
  }

  async onUserChanged(userId: number): Promise<void> {
    this.calls.push(`onUserChanged ${userId}`);
  }

  /** The account whose records the device keeps, as the test sets it. */
  recordsOwner: number | null = null;

  /**
   * With no owner set the answer is false, so unowned records never count as another account's.
   * With owner 5, asking for 5 gives false and asking for 7 gives true.
   */
  async keepsOtherAccountRecords(userId: number): Promise<boolean> {
    return this.recordsOwner !== null && this.recordsOwner !== userId;
  }

  /**
   * Takes ownership only while recordsOwner is null. If the owner is already 5, adopting for 7
   * leaves 5 in place, and keepsOtherAccountRecords(7) stays true.
   */
  async adoptUnmarkedRecords(userId: number): Promise<void> {
    this.recordsOwner ??= userId;
  }
}

export interface AccountKit {
  remote: RemoteKit;
  db: TestDatabase;
  store: KeyValueStore;
  profiles: ProfileRepository;
  external: ExternalLoginService;
  sync: RecordingSync;
  reports: string[];
  refusals: number;
  updateRequired: boolean;
  userIds: string[];
  providerLogouts: string[];
  /** A new account holder over the kit (as after a restart, with a fresh repository). */
  bloc(): AccountBloc;
  close(): Promise<void>;
}

export async function startAccountKit(options: { providerFails?: boolean } = {}): Promise<AccountKit> {
  const remote = await startRemoteKit();
  const db = await createTestDatabase();
  const store = new KeyValueStore(db.database, 'user_profile');
  const providerLogouts: string[] = [];
  const adapter: ExternalLoginAdapter = {
    isSupported: async () => true,
    login: () => Promise.reject(new Error('not signed in with a provider here')),
    // The logout is recorded before the optional failure, so a test with providerFails still sees
    // that it was attempted.
    logout: async () => {
      providerLogouts.push('Google');
      if (options.providerFails) throw new Error('provider unavailable');
    },
  };
  // Held in a constant because the callbacks below go back through kit when they run, which lets a
  // test change its fields after a bloc exists.
  const kit: AccountKit = {
    remote,
    db,
    store,
    profiles: new ProfileRepository(store, new RemoteService(remote.client, 'users'), remote.clock),
    external: new ExternalLoginService(new RemoteService(remote.client, 'auth'), remote.client, [['Google', adapter]]),
    sync: new RecordingSync(),
    reports: [],
    refusals: 0,
    updateRequired: false,
    userIds: [],
    providerLogouts,
    // Replaces kit.profiles on each call, so a repository read from the kit earlier belongs to the
    // previous bloc. The store, external service, sync and recorded lists carry over, as data
    // would across a restart.
    bloc() {
      kit.profiles = new ProfileRepository(store, new RemoteService(remote.client, 'users'), remote.clock);
      return new AccountBloc({
        client: remote.client,
        profiles: kit.profiles,
        external: kit.external,
        sync: kit.sync,
        clock: remote.clock,
        setUserId: (id) => void kit.userIds.push(id),
        isUpdateRequired: () => kit.updateRequired,
        onSignOutRefused: () => void kit.refusals++,
        // Keeps the reason and drops the error, so tests compare plain texts.
        report: (_error, reason) => void kit.reports.push(reason),
      });
    },
    // Blocs made by bloc() are not tracked here, so closing them is left to the caller.
    async close() {
      await remote.close();
      await db.remove();
    },
  };
  return kit;
}
