/*
 * Tests the state holder that decides what the account area shows about synchronisation, given
 * account states, a profile read and the engine's statuses. Most cases drive it through hand-set
 * sources, wait for `settled()` and compare the resulting state; one follows a real engine over a
 * test database, with an in-process remote and a fake clock. Changing the profile answer or the
 * last synchronisation date notifies nobody, so a case changes those first and then sends the
 * account state or status that makes the holder read them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc } from '../core/bloc/bloc';
import { failOnHolderErrors } from '../core/bloc/testing/holder-errors';
import type { SyncStatusListener } from '../data/sync/sync-engine';
import { SyncStatus } from '../data/sync/sync-status';
import { InProcessSyncRemote } from '../../test-kits/in-process-sync-remote';
import { createEngineKit, TestTraining } from '../data/sync/testing/sync-test-kit';
import { createTestDatabase, type TestDatabase } from '../data/testing/test-database';
import { FakeClock } from '../platform/clock/memory';
import { plainBlocValues } from '../core/bloc/bloc-values';
import type { AccountSyncEngine } from './account-holder-recipe';
import { AccountSyncBloc, type AccountSyncEvent, type AccountSyncState } from './account-sync-bloc';

type AccountState = { readonly type: string };
const accountSyncEvents = plainBlocValues<AccountSyncEvent>();
const accountSyncStates = plainBlocValues<AccountSyncState>();

/** Stands in for the account holder: a holder whose states the test sets. */
class AccountStates extends Bloc<never, AccountState> {
  constructor() {
    super({ type: 'AccountInitial' });
  }

  /**
   * The holder under test reacts to the arrival of a state and doesn't read its name, so the names
   * only help the reader of a test.
   */
  set(state: string): void {
    this.emit({ type: state });
  }

  /**
   * With `never` as the event type no event can be added in typed code; states come from `set`
   * alone.
   */
  protected override handle(event: never): never {
    return this.unhandled(event);
  }
}

const info = (syncedBefore: boolean, status: SyncStatus | null): AccountSyncState => ({
  type: 'AccountSyncInfo',
  syncedBefore,
  status,
});

/** The engine's status stream and last synchronisation date, set by the test. */
class StatusSource implements AccountSyncEngine {
  /**
   * Holds the live subscriptions: `onStatus` adds to it, `cancel` removes from it, and `listening`
   * exposes its size so that a leftover subscription can be noticed.
   */
  private readonly listeners = new Set<SyncStatusListener>();
  lastSync: Date | null = null;

  /**
   * The closing case passes its own array here and shares it with the account subscription, which
   * puts both cancellations into one ordered list.
   */
  constructor(private readonly log: string[] = []) {}

  onStatus(listener: SyncStatusListener): { cancel(): void } {
    this.listeners.add(listener);
    return {
      cancel: () => {
        this.log.push('status');
        this.listeners.delete(listener);
      },
    };
  }

  /**
   * Reads the field at the time of the call, so a date set between two events counts from the next
   * re-evaluation on.
   */
  async lastSyncDate(): Promise<Date | null> {
    return this.lastSync;
  }

  set(status: SyncStatus): void {
    // Goes over a copy, so a listener added during delivery waits for the next status.
    for (const listener of [...this.listeners]) listener(status);
  }

  get listening(): number {
    return this.listeners.size;
  }
}

const start = Date.UTC(2026, 0, 15, 9, 0, 0);
const failed = SyncStatus.failed('networkError');
const databases: TestDatabase[] = [];
failOnHolderErrors();

afterEach(async () => {
  // `splice(0)` empties the list while handing over its content, so a database is not removed
  // again after the next test.
  for (const db of databases.splice(0)) await db.remove();
});

describe('AccountSyncBloc', () => {
  const failedText = 'SyncStatus{state: SyncState.failed, error: SyncError.networkError}';
  // The columns are the label, whether the profile is signed in, whether a last synchronisation
  // date exists, the statuses in order, and the state's text at the end. For 'signed out after a
  // failed run', `disabled` leaves the failure remembered, and signed out plus a date makes
  // `syncedBefore` true, so both are shown. Without the date the same statuses give nothing to
  // show, because a failure alone counts only while signed in.
  it.each([
    ['no status yet', true, false, [], 'AccountSyncIdle{}'],
    ['a run started', true, false, [SyncStatus.pending], 'AccountSyncNothingToShow{}'],
    [
      'a run that failed',
      true,
      true,
      [SyncStatus.pending, failed],
      `AccountSyncInfo{syncedBefore: false, status: ${failedText}}`,
    ],
    [
      'pending, waiting, disabled and initializing keep the failed status',
      true,
      true,
      [failed, SyncStatus.pending, SyncStatus.waiting, SyncStatus.disabled, SyncStatus.initializing],
      `AccountSyncInfo{syncedBefore: false, status: ${failedText}}`,
    ],
    ['ok after a failure clears it', true, false, [failed, SyncStatus.ok], 'AccountSyncNothingToShow{}'],
    ['signed in, only ok runs', true, true, [SyncStatus.pending, SyncStatus.ok], 'AccountSyncNothingToShow{}'],
    [
      'signed out after synchronising',
      false,
      true,
      [SyncStatus.disabled],
      'AccountSyncInfo{syncedBefore: true, status: null}',
    ],
    [
      'signed out after a failed run',
      false,
      true,
      [failed, SyncStatus.disabled],
      `AccountSyncInfo{syncedBefore: true, status: ${failedText}}`,
    ],
    ['signed out, never synchronised', false, false, [failed, SyncStatus.disabled], 'AccountSyncNothingToShow{}'],
  ])('%s', async (_label, authorized, synced, statuses: SyncStatus[], expected) => {
    const engine = new StatusSource();
    // Only null or not null matters to the holder; the date itself is not compared.
    engine.lastSync = synced ? new Date(start) : null;
    const bloc = new AccountSyncBloc({
      accountStates: new AccountStates(),
      isProfileAuthorized: async () => authorized,
      engine,
    });
    // Each status updates the remembered failure at once and queues a re-evaluation. An empty list
    // queues none, which is why the first row stays at `AccountSyncIdle`.
    for (const status of statuses) engine.set(status);
    await bloc.settled();
    expect(accountSyncStates.text(bloc.state)).toBe(expected);
    await bloc.close();
  });

  it('re-reads the profile on every account state', async () => {
    const engine = new StatusSource();
    const account = new AccountStates();
    let authorized = true;
    const bloc = new AccountSyncBloc({ accountStates: account, isProfileAuthorized: async () => authorized, engine });
    engine.set(failed);
    await bloc.settled();
    expect(bloc.state).toEqual(info(false, failed));

    authorized = false; // signed out, never synchronised
    account.set('AccountSignedOut');
    await bloc.settled();
    // The failure is still remembered but hidden: nobody is signed in and there is no
    // synchronisation date, so neither condition for showing information holds.
    expect(bloc.state).toEqual({ type: 'AccountSyncNothingToShow' });
    engine.lastSync = new Date(start);
    account.set('AccountSignedOutAgain');
    await bloc.settled();
    // No run ended ok in between, so the failure from the start of the test returns together with
    // `syncedBefore`.
    expect(bloc.state).toEqual(info(true, failed));
    await bloc.close();
  });

  it('handles one re-evaluation at a time, so a slow read never shows an older answer last', async () => {
    const engine = new StatusSource();
    const account = new AccountStates();
    let release = () => {};
    let signedIn = true;
    const isProfileAuthorized = () => {
      // Fixes the answer when the read begins, so the slow read still says signed in after the
      // flag has changed.
      const answer = signedIn;
      // The first read (while signed in) is slow; later reads answer at once.
      return answer
        ? new Promise<boolean>((done) => {
            release = () => done(answer);
          })
        : Promise.resolve(answer);
    };
    engine.lastSync = new Date(start);
    const bloc = new AccountSyncBloc({ accountStates: account, isProfileAuthorized, engine });
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(accountSyncStates.text(state)));
    // The read for this status has to begin inside the call, while `signedIn` is still true; the
    // first expected state depends on it.
    engine.set(failed);
    signedIn = false;
    account.set('AccountSignedOut');
    // Gives a second read, if it ran alongside the first, the chance to get ahead before the slow
    // one is released. Handled in parallel, the signed-out answer could come first and the older
    // signed-in one last.
    await Promise.resolve();
    release();
    await bloc.settled();
    const failedText = 'SyncStatus{state: SyncState.failed, error: SyncError.networkError}';
    expect(seen).toEqual([
      `AccountSyncInfo{syncedBefore: false, status: ${failedText}}`,
      `AccountSyncInfo{syncedBefore: true, status: ${failedText}}`,
    ]);
    await bloc.close();
  });

  it('closes its account subscription, then its status subscription, then itself, and hears nothing after', async () => {
    const log: string[] = [];
    const engine = new StatusSource(log);
    const account = new AccountStates();
    const accountStates = {
      subscribe: (onState: (state: unknown) => void) => {
        // Wraps the real subscription only to log its cancellation; the states pass through
        // unchanged.
        const inner = account.subscribe(onState);
        return {
          cancel: () => {
            log.push('account');
            inner.cancel();
          },
        };
      },
    };
    const bloc = new AccountSyncBloc({ accountStates, isProfileAuthorized: async () => true, engine });
    engine.set(failed);
    await bloc.settled();
    const before = bloc.state;

    const trace: string[] = [];
    bloc.subscribe(
      () => {},
      () => trace.push(`base close after ${log.join(', ')}`),
    );
    // The second callback above runs as the holder closes and joins the log at that moment, so the
    // trace shows which subscriptions were cancelled by then.
    await bloc.close();
    expect(trace).toEqual(['base close after account, status']);
    expect(engine.listening).toBe(0);
    engine.set(SyncStatus.waiting);
    account.set('AccountSignedOut');
    await bloc.settled();
    // Compares identity, not content: after closing, neither the status nor the account state may
    // produce even an equal new state.
    expect(bloc.state).toBe(before);
  });

  it('follows a real engine through sign-in, debounced runs and sign-out on the fake clock', async () => {
    const clock = new FakeClock(start);
    const db = await createTestDatabase({ clock });
    databases.push(db);
    const kit = createEngineKit(db.database, new InProcessSyncRemote(clock), clock);
    const account = new AccountStates();
    let authorized = false;
    const bloc = new AccountSyncBloc({
      accountStates: account,
      isProfileAuthorized: async () => authorized,
      engine: kit.engine,
    });
    // Several re-evaluations below end in the state already held, yet three entries are expected,
    // since a repeated state is not delivered again.
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(accountSyncStates.text(state)));
    await kit.engine.isEnabled();
    await bloc.settled();

    // The flag changes before the account state is sent, because that state is what triggers the
    // profile read.
    authorized = true;
    account.set('AccountSignedIn');
    await kit.engine.onUserChanged(1);
    await bloc.settled();
    const record = new TestTraining({ uid: 't1', created: clock.now(), level: 'low', position: 1 });
    await kit.entities.write(record);
    await kit.parts.journalWriter.onEntitySaved(record, true);
    // Starts watching before the clock moves, so the ok status cannot pass unnoticed, and stops at
    // the first one.
    const ran = new Promise<void>((done) => {
      const watch = kit.engine.onStatus((status) => {
        if (status.state === 'ok') {
          watch.cancel();
          done();
        }
      });
    });
    await clock.advance(4_000); // the debounced run
    await ran;
    await bloc.settled();
    // This date is what lets the sign-out below show `syncedBefore: true`.
    expect(await kit.engine.lastSyncDate()).not.toBeNull();

    authorized = false;
    await kit.engine.disableIfEnabled();
    account.set('AccountSignedOut');
    await bloc.settled();
    // The last expected state requires the synchronisation date to be gone after this: signed out
    // with no date leaves nothing to show.
    await kit.engine.disableAndClear(); // signing out with the data removed
    account.set('AccountSignedOutCleared');
    await bloc.settled();

    // Runs that end ok leave nothing to show while signed in.
    expect(seen).toEqual([
      'AccountSyncNothingToShow{}',
      'AccountSyncInfo{syncedBefore: true, status: null}',
      'AccountSyncNothingToShow{}',
    ]);
    // The holder closes first, cancelling its status subscription while the engine is still there;
    // the database is removed after the test.
    await bloc.close();
    await kit.engine.dispose();
  });

  it('prints and compares its events and states as values', () => {
    expect(accountSyncEvents.text({ type: 'AccountSyncStatusChanged' })).toBe('AccountSyncStatusChanged{}');
    expect(accountSyncEvents.equals({ type: 'AccountSyncStatusChanged' }, { type: 'AccountSyncStatusChanged' })).toBe(
      true,
    );
    expect(accountSyncStates.text(info(true, failed))).toBe(
      'AccountSyncInfo{syncedBefore: true, status: SyncStatus{state: SyncState.failed, error: SyncError.networkError}}',
    );
    expect(accountSyncStates.equals(info(false, SyncStatus.pending), info(false, SyncStatus.pending))).toBe(true);
    expect(accountSyncStates.equals(info(false, SyncStatus.pending), info(false, null))).toBe(false);
    // The states differ in `syncedBefore` alone, which must be enough to make them unequal.
    expect(accountSyncStates.equals(info(true, null), info(false, null))).toBe(false);
    expect(accountSyncStates.equals({ type: 'AccountSyncNothingToShow' }, { type: 'AccountSyncNothingToShow' })).toBe(
      true,
    );
    expect(accountSyncStates.equals({ type: 'AccountSyncNothingToShow' }, { type: 'AccountSyncIdle' })).toBe(false);
  });
});
