/*
 * Builds the account's set of holders over a kit started anew for each test and drives it by
 * events, with a synchronisation status stream the test controls. A helper logs in through the
 * kit's external login and hands the answer to the account holder, as a sign-in page would. Events
 * are handled asynchronously, so the tests wait for `settled()` before they read a state, and
 * where one holder follows another they wait for the followed one first. The last group moves a
 * sign-in from one set of holders to the next through a carry that lives outside both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { failOnHolderErrors } from '../core/bloc/testing/holder-errors';
import { testUser } from '../../test-kits/remote-test-kit';
import type { SyncStatusListener } from '../data/sync/sync-engine';
import { SyncStatus } from '../data/sync/sync-status';
import { AccountBloc } from './account-bloc';
import { AccountHolders } from './account-holders';
import { AccountSyncBloc } from './account-sync-bloc';
import { AuthBloc, SignOutFailureNotifier } from './auth-bloc';
import { LoginSyncBloc, loginSyncHolder } from './login-sync-bloc';
import { ProfileBloc, ProfileEditBloc } from './profile-bloc';
import { EmailConfirmBloc } from './profile-flow-blocs';
import { SignInBloc, signInHolder } from './sign-in-bloc';
import { startAccountKit, type AccountKit } from './testing/account-test-kit';
import { SignInCarry } from './sign-in-carry';

/**
 * Replaced before each test, and read by `holders` and `signIn` at call time, so neither may run
 * while the tests are still being declared.
 */
let kit: AccountKit;
failOnHolderErrors();

beforeEach(async () => {
  kit = await startAccountKit();
});

afterEach(async () => {
  await kit.close();
});

/** The engine's status stream, driven by the test. */
class StatusSource {
  /**
   * A set holds a listener once: subscribing the same function twice gives one call per status,
   * and cancelling either subscription ends both.
   */
  private readonly listeners = new Set<SyncStatusListener>();
  lastSync: Date | null = null;

  onStatus(listener: SyncStatusListener) {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  async lastSyncDate(): Promise<Date | null> {
    return this.lastSync;
  }

  set(status: SyncStatus): void {
    // Goes over a copy, so a listener that cancels or subscribes while it is called does not
    // change who hears this status. In the live set, one added during the loop would be called as
    // well.
    for (const listener of [...this.listeners]) listener(status);
  }
}

/**
 * `more` is spread last and so overrides the defaults above it. A test that looks at statuses or
 * at the completion passes its own `status` or `done` and keeps the reference.
 */
function holders(
  startWithSignIn: boolean,
  status = new StatusSource(),
  done: string[] = [],
  more: Partial<ConstructorParameters<typeof AccountHolders>[0]> = {},
): AccountHolders {
  return new AccountHolders({
    client: kit.remote.client,
    profiles: kit.profiles,
    external: kit.external,
    sync: kit.sync,
    syncStatus: status,
    clock: kit.remote.clock,
    // Keeps only the reason of a report, in the kit's list; the error itself is dropped.
    report: (_error, reason) => void kit.reports.push(reason),
    startWithSignIn,
    onLoginSyncDone: () => void done.push('done'),
    ...more,
  });
}

/** Peeks at which holders exist without making them. */
const made = (set: AccountHolders) =>
  [...(set as unknown as { made: Map<{ name: string }, unknown> }).made.keys()].map((type) => type.name);

/**
 * Resolves once the account holder has worked through the event, which need not mean signed in:
 * with another account's records on the device it ends in the question or in the clearing. Without
 * `more` the event has no `clearOtherRecords` key at all.
 */
async function signIn(account: AccountBloc, more: { clearOtherRecords?: boolean } = {}): Promise<void> {
  const result = await kit.external.login(testUser.email, testUser.password);
  // A refused login throws here, so that it does not show up later as a puzzling account state.
  if (!result.isSuccess) throw new Error('sign-in failed');
  const { user, tokens } = result.value;
  account.add({
    type: 'AccountLoginSucceeded',
    user,
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    expiresIn: tokens.accessTokenExpiresIn,
    isNewAccount: false,
    ...more,
  });
  await account.settled();
}

describe('the account holders', () => {
  it.each([
    [true, 'AccountSignedOut'],
    [false, 'AccountInitial'],
  ])(
    'with the start check %s, the watcher, notifier, account and confirmation exist at once; the flows wait for their first use',
    async (start, settled) => {
      const set = holders(start);
      try {
        // The order counts too. The map keeps the order of insertion, and the account holder's own
        // requests for the watcher and the notifier find them already made, so they add no
        // entries.
        expect(made(set)).toEqual([
          AuthBloc.name,
          SignOutFailureNotifier.name,
          AccountBloc.name,
          EmailConfirmBloc.name,
        ]);
        // Without a recipe the set cannot make this type and throws with the type's name. Nothing
        // is stored on that path, so the request with a recipe further down still works.
        expect(() => set.get(SignInBloc)).toThrow(/SignInBloc/);
        await set.get(AccountBloc).settled();
        // With the start check, the empty store settles as signed out. Without it no event is
        // sent, and the holder stays in its initial state.
        expect(set.get(AccountBloc).state.type).toBe(settled);
        expect(made(set)).not.toContain(SignInBloc.name);
        // The second request finds the holder in the map and leaves its recipe unused, hence the
        // same instance.
        expect(set.get(SignInBloc, signInHolder)).toBe(set.get(SignInBloc, signInHolder));
      } finally {
        await set.close();
      }
    },
  );

  it('the profile holder follows the account, and is ready at once when made while signed in', async () => {
    const set = holders(true);
    try {
      const account = set.get(AccountBloc);
      await account.settled();
      // Made while signed out and kept through the whole test, so it has to pick up both the
      // sign-in and the sign-out from the account's states.
      const early = set.get(ProfileBloc);
      await early.settled();
      expect(early.state.type).toBe('ProfileSignedOut');
      await signIn(account);
      await early.settled();
      expect(early.state.type).toBe('ProfileReady');
      // Built directly, because the set would return the earlier holder. The set does not know
      // this one, so the test closes it itself.
      const later = new ProfileBloc(account);
      await later.settled();
      expect(later.state.type).toBe('ProfileReady');
      account.add({ type: 'AccountSignOutRequested', signInLost: false });
      await account.settled();
      await early.settled();
      expect(early.state.type).toBe('ProfileSignedOut');
      await later.close();
    } finally {
      await set.close();
    }
  });

  it('the synchronisation line shows a failed run of a signed-in user until a run ends ok', async () => {
    const status = new StatusSource();
    const set = holders(true, status);
    try {
      const account = set.get(AccountBloc);
      await signIn(account);
      const sync = set.get(AccountSyncBloc);
      const seen: string[] = [];
      sync.subscribe((state) =>
        seen.push(state.type === 'AccountSyncInfo' ? `Info(${String(state.status?.state)})` : state.type),
      );
      // Waiting after each status keeps the three apart. The failure shows the line, pending emits
      // nothing and leaves the failure standing, and ok takes it away: three statuses, two states.
      for (const next of [SyncStatus.failed('networkError'), SyncStatus.pending, SyncStatus.ok]) {
        status.set(next);
        await sync.settled();
      }
      expect(seen).toEqual(['Info(failed)', 'AccountSyncNothingToShow']);
    } finally {
      await set.close();
    }
  });

  it('the login synchronisation runs the completion once the stored sign-in holds', async () => {
    const done: string[] = [];
    const set = holders(false, new StatusSource(), done);
    try {
      // Signed in before the login synchronisation is even made, so it must go by the state the
      // account already has and not wait for a change.
      await signIn(set.get(AccountBloc));
      const loginSync = set.get(LoginSyncBloc, loginSyncHolder);
      loginSync.add({ type: 'LoginSyncWaitRequested' });
      await loginSync.settled();
      // The list is compared whole, so a completion that ran twice would give two entries and
      // fail.
      expect([loginSync.state.type, done]).toEqual(['LoginSyncDone', ['done']]);
    } finally {
      await set.close();
    }
  });

  it('the edit holder takes any event and stays as it is', async () => {
    const edit = new ProfileEditBloc();
    const seen: string[] = [];
    edit.subscribe((state) => seen.push(state.type));
    // The empty list shows that the event emitted nothing, which the final state alone would not
    // tell.
    edit.add({ type: 'ProfileEditRequested' });
    await edit.settled();
    expect([edit.state.type, seen]).toEqual(['ProfileEditIdle', []]);
    await edit.close();
  });

  describe('a sign-in of another account than the one whose records the device keeps', () => {
    /** Holders over a device that keeps the records of account 99, with a carry across the clearing. */
    function overOtherRecords() {
      // Has to differ from the test user's id, or the sign-in would count as the owner's and raise
      // no question.
      kit.sync.recordsOwner = 99;
      const carry = new SignInCarry();
      const cleared: string[] = [];
      const set = holders(true, new StatusSource(), [], {
        // Only keeps the answer and notes the address; no record is deleted. The tests set
        // `recordsOwner` to null themselves where the clearing is to have happened.
        clearDataForSignIn: (answer) => {
          carry.keep(answer);
          cleared.push(answer.user.email ?? '');
        },
        // Asked once, while the set is being constructed. The carry is still empty then, so this
        // set goes through the ordinary start check.
        carriedSignIn: () => carry.take(),
      });
      return { set, carry, cleared, account: set.get(AccountBloc) };
    }

    it('is held, nothing of it stored, until the user answers; cancelling ends signed out', async () => {
      const { set, account, cleared } = overOtherRecords();
      await account.settled();
      await signIn(account);
      expect(account.state.type).toBe('AccountOtherRecordsKept');
      expect(kit.sync.calls.filter((call) => call.startsWith('onUserChanged'))).toEqual([]);
      // An absent row passes as well as a stored false; only a stored true would mean that the
      // sign-in was kept too early.
      expect((await kit.store.readAll()).get('isAuthorized')).not.toBe(true);
      expect(await kit.remote.client.hasStoredAccessToken()).toBe(false);
      account.add({ type: 'AccountOtherRecordsAnswered', clear: false });
      await account.settled();
      expect(account.state).toEqual({ type: 'AccountSignedOut', signInLost: false });
      expect(cleared).toEqual([]);
      expect(kit.sync.calls.filter((call) => call.startsWith('onUserChanged'))).toEqual([]);
      await set.close();
    });

    it('agreed to before a sign-up, deletes them without asking again; with none kept by then, simply signs in', async () => {
      const { set, account, cleared } = overOtherRecords();
      await account.settled();
      // The agreement given beforehand skips the question, so the state goes to the clearing and
      // not to `AccountOtherRecordsKept`.
      await signIn(account, { clearOtherRecords: true });
      expect(account.state.type).toBe('AccountClearingForSignIn');
      expect(cleared).toEqual([testUser.email]);
      expect(kit.sync.calls.filter((call) => call.startsWith('onUserChanged'))).toEqual([]);
      kit.sync.recordsOwner = null;
      await signIn(account, { clearOtherRecords: true });
      expect(account.state.type).toBe('AccountSignedIn');
      // Still the one entry of the first attempt: with no owner left, the agreement has nothing to
      // clear and the sign-in goes through.
      expect(cleared).toHaveLength(1);
      await set.close();
    });

    it('goes on after the clearing of all data, with the holders made anew', async () => {
      const { set, account, cleared, carry } = overOtherRecords();
      await account.settled();
      await signIn(account);
      account.add({ type: 'AccountOtherRecordsAnswered', clear: true });
      await account.settled();
      expect(account.state.type).toBe('AccountClearingForSignIn');
      expect(cleared).toEqual([testUser.email]);
      await set.close();

      // The clearing removed every record, and the app's tree is rebuilt: the new holders finish it.
      kit.sync.recordsOwner = null;
      // The start's authorisation page waits for it and never meets a signed-out state on the way.
      const done: string[] = [];
      // The constructor takes the carried answer and sends it in place of the start check,
      // although the start check is switched on.
      const again = holders(true, new StatusSource(), done, { carriedSignIn: () => carry.take() });
      const rebuilt = again.get(AccountBloc);
      const seen: string[] = [];
      // No await lies between the construction and this subscription, so a signed-out state
      // reached in a later turn would be recorded.
      rebuilt.subscribe((state) => seen.push(state.type));
      const loginSync = again.get(LoginSyncBloc, loginSyncHolder);
      // Asked before the carried sign-in has settled, so the wait has to last through the states
      // in between.
      loginSync.add({ type: 'LoginSyncWaitRequested' });
      await rebuilt.settled();
      await loginSync.settled();
      expect(rebuilt.state.type).toBe('AccountSignedIn');
      expect(seen).not.toContain('AccountSignedOut');
      expect([loginSync.state.type, done]).toEqual(['LoginSyncDone', ['done']]);
      expect(kit.sync.calls).toContain(`onUserChanged ${kit.remote.server.testUserId}`);
      // The new set has taken the answer out of the carry, so a further set would not sign in with
      // it again.
      expect(carry.take()).toBeNull();
      await again.close();
    });
  });
});
