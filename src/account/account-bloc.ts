import { Bloc, type Emitter } from '../core/bloc/bloc';
import { blocValues, secret, shown } from '../core/bloc/bloc-values';
import { RemoteFailure, RemoteResult } from '../data/remote/remote-result';
import { isSignedOutResult, isUnauthorizedResult } from '../data/remote/remote-outcomes';
import type { Clock } from '../platform/clock/clock';
import type { ExternalLoginService } from './external-login-service';
import type { ProfileRepository } from './profile-repository';
import type { RemoteUserDto, SignedInOutputDto } from './remote-user-dto';
import { UserProfile } from './user-profile';

export type AccountEvent =
  | { readonly type: 'AccountStarted' }
  | {
      readonly type: 'AccountLoginSucceeded';
      readonly user: RemoteUserDto;
      readonly accessToken: string;
      readonly refreshToken: string;
      readonly expiresIn: number;
      readonly isNewAccount: boolean;
      /**
       * She agreed, before a sign-up was sent, to delete the records of another account the device
       * keeps: they are deleted without asking again.
       */
      readonly clearOtherRecords?: boolean;
    }
  /** The answer to `AccountOtherRecordsKept`: clear the device's data and sign in, or cancel the sign-in. */
  | { readonly type: 'AccountOtherRecordsAnswered'; readonly clear: boolean }
  | { readonly type: 'AccountSignOutRequested'; readonly signInLost: boolean }
  | { readonly type: 'AccountLocalSignOutRequested' }
  | { readonly type: 'AccountReloadRequested' }
  | { readonly type: 'AccountRefreshRequested' };

export type AccountState =
  | { readonly type: 'AccountInitial' }
  | { readonly type: 'AccountChecking' }
  | { readonly type: 'AccountSynchronizing' }
  /**
   * A sign-in of an account other than the one whose records the device keeps waits for the
   * user's answer (`AccountOtherRecordsAnswered`); nothing of it is stored yet.
   */
  | { readonly type: 'AccountOtherRecordsKept' }
  /** The user chose to clear the device's data for the sign-in: the data cleaner runs, then the sign-in goes on. */
  | { readonly type: 'AccountClearingForSignIn' }
  /**
   * A sign-in's check or synchronisation failed on the device (its database could not be read or
   * written): the app says so. `AccountSignedIn` follows when the sign-in was stored, else
   * `AccountSignedOut`; a sign-in never waits on it for good.
   */
  | { readonly type: 'AccountSyncFailed'; readonly error: unknown }
  | { readonly type: 'AccountSignedIn'; readonly profile: UserProfile }
  | { readonly type: 'AccountSignedOut'; readonly signInLost: boolean }
  | { readonly type: 'AccountSigningOut' }
  | { readonly type: 'AccountSignOutFailed'; readonly error: unknown };

export const accountEvents = blocValues<AccountEvent>({
  AccountStarted: {},
  AccountLoginSucceeded: {
    user: shown,
    accessToken: secret,
    refreshToken: secret,
    expiresIn: shown,
    isNewAccount: shown,
    clearOtherRecords: shown,
  },
  AccountOtherRecordsAnswered: { clear: shown },
  AccountSignOutRequested: { signInLost: shown },
  AccountLocalSignOutRequested: {},
  AccountReloadRequested: {},
  AccountRefreshRequested: {},
});

/** What the account needs of the remote client: setting the tokens and the sign-in-lost callback. */
export interface AccountTokens {
  setTokens(access: string | null, refresh: string | null, expiry: Date | null): void;
  unauthorizedCallback: (() => void) | null;
}

/** What the account needs of the synchronisation engine. */
export interface AccountSync {
  disableIfEnabled(): Promise<void>;
  /** Switches synchronisation off once its pieces are in, without loading them for it. */
  disableIfEnabledOnceLoaded(report: (error: unknown) => void): void;
  disableAndClear(): Promise<void>;
  onUserChanged(userId: number): Promise<void>;
  /** Whether the device keeps records of another account, which `onUserChanged` would journal into this one. */
  keepsOtherAccountRecords(userId: number): Promise<boolean>;
  /** Records kept without their owner (by an older build) become this user's, the stored sign-in's. */
  adoptUnmarkedRecords(userId: number): Promise<void>;
}

/** A successful sign-in's answer, as the account holder takes it. */
export type SignInAnswer = Omit<Extract<AccountEvent, { type: 'AccountLoginSucceeded' }>, 'type'>;

export interface AccountBlocDependencies {
  client: AccountTokens;
  profiles: ProfileRepository;
  external: ExternalLoginService;
  sync: AccountSync;
  clock: Clock;
  /** The analytics user id; none when the app has no analytics. */
  setUserId?: (id: string) => Promise<void> | void;
  /** Whether the app-version watcher holds the app as outdated (refreshes are skipped then). */
  isUpdateRequired: () => boolean;
  /** Told when the server refuses a sign-out. */
  onSignOutRefused: () => void;
  /** Where failures that do not change the outcome go (a provider sign-out after the server's). */
  report: (error: unknown, reason: string) => void;
  /**
   * Clears all of the device's data (the data cleaner), keeping the sign-in for the account holder
   * made after it, which finishes it. Without it, a sign-in that meets another account's records
   * can only be cancelled.
   */
  clearDataForSignIn?: (answer: SignInAnswer) => void;
}

/**
 * Owns the signed-in state: checks the stored sign-in at start, stores every sign-in, tells the
 * synchronisation the user, and signs out with the server or locally. Events are handled one at a
 * time, in arrival order.
 *
 * A sign-in of another account than the one whose records the device keeps is held until the
 * user answers: those records are never journalled into the new account; she either clears the
 * device's data (then the sign-in goes on) or cancels the sign-in.
 */
export class AccountBloc extends Bloc<AccountEvent, AccountState> {
  /** The sign-in waiting for the user's answer about another account's records. */
  private held: SignInAnswer | null = null;

  constructor(private readonly deps: AccountBlocDependencies) {
    super({ type: 'AccountInitial' }, { events: accountEvents });
    deps.client.unauthorizedCallback = () => this.add({ type: 'AccountSignOutRequested', signInLost: true });
  }

  /** The refresh on return to the foreground and on the My-profile page: only while signed in. */
  refreshIfSignedIn(): void {
    if (this.state.type === 'AccountSignedIn') this.add({ type: 'AccountRefreshRequested' });
  }

  override async close(): Promise<void> {
    this.deps.client.unauthorizedCallback = null;
    await super.close();
  }

  protected override async handle(event: AccountEvent, emit: Emitter<AccountState>): Promise<void> {
    switch (event.type) {
      case 'AccountStarted':
        return this.start(emit);
      case 'AccountLoginSucceeded': {
        emit({ type: 'AccountChecking' });
        const { type: _type, clearOtherRecords, ...answer } = event;
        let keepsOther: boolean;
        try {
          keepsOther = await this.deps.sync.keepsOtherAccountRecords(event.user.id);
        } catch (error) {
          // Whose records the device keeps is not known: nothing of the sign-in is stored.
          return this.failed(error, null, emit);
        }
        if (keepsOther) {
          if (clearOtherRecords === true && this.deps.clearDataForSignIn !== undefined)
            return this.clearForSignIn(answer, emit);
          this.held = answer;
          return emit({ type: 'AccountOtherRecordsKept' });
        }
        return this.signIn(answer, emit);
      }
      case 'AccountOtherRecordsAnswered': {
        const answer = this.held;
        this.held = null;
        if (answer === null || this.state.type !== 'AccountOtherRecordsKept') return;
        if (!event.clear || this.deps.clearDataForSignIn === undefined)
          return emit({ type: 'AccountSignedOut', signInLost: false });
        return this.clearForSignIn(answer, emit);
      }
      case 'AccountSignOutRequested':
        return this.signOutRequested(event.signInLost, emit);
      case 'AccountLocalSignOutRequested':
        await this.signOut(true);
        await this.signOutProviders();
        return emit({ type: 'AccountSignedOut', signInLost: false });
      case 'AccountReloadRequested':
        return emit({ type: 'AccountSignedIn', profile: await this.deps.profiles.profile() });
      case 'AccountRefreshRequested': {
        if (this.deps.isUpdateRequired()) return;
        if ((await this.deps.profiles.profile()).id === null) return;
        const result = await this.deps.profiles.refresh();
        if (result.isSuccess) emit({ type: 'AccountSignedIn', profile: await this.deps.profiles.profile() });
        return;
      }
      default:
        return this.unhandled(event);
    }
  }

  private clearForSignIn(answer: SignInAnswer, emit: Emitter<AccountState>): void {
    emit({ type: 'AccountClearingForSignIn' });
    this.deps.clearDataForSignIn?.(answer);
  }

  private async signIn(answer: SignInAnswer, emit: Emitter<AccountState>): Promise<void> {
    this.deps.client.setTokens(
      answer.accessToken,
      answer.refreshToken,
      new Date(this.deps.clock.nowMs() + answer.expiresIn * 1000),
    );
    let profile: UserProfile;
    try {
      profile = await this.deps.profiles.applyRemoteProfile(
        answer.user,
        answer.isNewAccount ? this.deps.clock.now() : null,
      );
    } catch (error) {
      // The sign-in could not be stored: it is not kept half-made.
      this.deps.client.setTokens(null, null, null);
      return this.failed(error, null, emit);
    }
    emit({ type: 'AccountSynchronizing' });
    try {
      await this.onUserChanged(profile);
    } catch (error) {
      // She is signed in; the synchronisation is tried again at its next run.
      return this.failed(error, profile, emit);
    }
    return emit({ type: 'AccountSignedIn', profile });
  }

  /** Ends a sign-in whose check or synchronisation failed: signed in when `profile` was stored, else signed out. */
  private failed(error: unknown, profile: UserProfile | null, emit: Emitter<AccountState>): void {
    this.deps.report(error, 'Synchronization at sign-in failed');
    emit({ type: 'AccountSyncFailed', error });
    emit(profile === null ? { type: 'AccountSignedOut', signInLost: false } : { type: 'AccountSignedIn', profile });
  }

  private async start(emit: Emitter<AccountState>): Promise<void> {
    emit({ type: 'AccountChecking' });
    const stored = await this.deps.profiles.profile();
    if (!stored.isAuthorized) {
      this.deps.sync.disableIfEnabledOnceLoaded((error) => this.deps.report(error, 'Disable synchronization failed'));
      return emit({ type: 'AccountSignedOut', signInLost: false });
    }
    emit({ type: 'AccountSignedIn', profile: stored });
    // Before anything can end the stored sign-in: what the device keeps without an owner is hers.
    if (stored.id !== null) {
      await this.deps.sync
        .adoptUnmarkedRecords(stored.id)
        .catch((error: unknown) => this.deps.report(error, 'Keeping the owner of the records failed'));
    }
    if (!(await this.deps.external.hasAccessToken())) {
      await this.clearSession(false);
      return emit({ type: 'AccountSignedOut', signInLost: true });
    }
    const profile = await this.reloadFromServer();
    if (profile.isAuthorized) {
      try {
        await this.onUserChanged(profile);
      } catch (error) {
        return this.failed(error, profile, emit);
      }
      return emit({ type: 'AccountSignedIn', profile });
    }
    await this.signOut(false);
    return emit({ type: 'AccountSignedOut', signInLost: true });
  }

  private async signOutRequested(signInLost: boolean, emit: Emitter<AccountState>): Promise<void> {
    const current = this.state.type;
    if (current === 'AccountSignedOut' || current === 'AccountInitial') return;
    emit({ type: 'AccountSigningOut' });
    const refreshToken = await this.deps.external.storedRefreshToken();
    const result = refreshToken === null ? null : await this.deps.external.logout(refreshToken);
    const done =
      result === null || result.isSuccess || isSignedOutResult(result) || RemoteResult.isNetworkError(result);
    if (!done) {
      emit({ type: 'AccountSignOutFailed', error: result instanceof RemoteFailure ? result.error : null });
      this.deps.onSignOutRefused();
      return emit({ type: 'AccountSignedIn', profile: await this.deps.profiles.profile() });
    }
    await this.signOut(!signInLost);
    // Done is final: the providers are signed out locally too, so the next provider tap never
    // signs the previous account in silently; a failure there is reported, not shown.
    await this.signOutProviders();
    return emit({ type: 'AccountSignedOut', signInLost });
  }

  private async signOutProviders(): Promise<void> {
    try {
      await this.deps.external.signOutAll();
    } catch (error) {
      this.deps.report(error, 'Sign-out of the sign-in providers failed');
    }
  }

  private async signOut(clearData: boolean): Promise<void> {
    this.deps.client.setTokens(null, null, null);
    await this.clearSession(clearData);
  }

  private async clearSession(clearData: boolean): Promise<void> {
    await this.deps.sync.disableIfEnabled();
    await this.deps.profiles.save(UserProfile.signedOut);
    await this.deps.setUserId?.('');
    if (clearData) await this.deps.sync.disableAndClear();
  }

  private async onUserChanged(profile: UserProfile): Promise<void> {
    const id = profile.id ?? -1;
    await this.deps.setUserId?.(String(id));
    await this.deps.sync.onUserChanged(id);
  }

  private async reloadFromServer(): Promise<UserProfile> {
    const result = await this.deps.profiles.refresh();
    if (result.isSuccess) return result.value;
    if (isUnauthorizedResult(result)) await this.deps.profiles.markSignedOut();
    return this.deps.profiles.profile();
  }
}

/** Where a flow hands a successful sign-in: the account holder's events. */
export interface AccountEvents {
  add(event: AccountEvent): void;
}

/**
 * Hands the user and tokens of a sign-in answer to the account holder; `clearOtherRecords` when she
 * agreed before to delete another account's records for it.
 */
export function handOver(
  account: AccountEvents,
  answer: SignedInOutputDto,
  isNewAccount: boolean,
  clearOtherRecords = false,
): void {
  account.add({
    type: 'AccountLoginSucceeded',
    user: answer.user,
    accessToken: answer.tokens.accessToken,
    refreshToken: answer.tokens.refreshToken,
    expiresIn: answer.tokens.accessTokenExpiresIn,
    isNewAccount,
    ...(clearOtherRecords ? { clearOtherRecords } : {}),
  });
}
