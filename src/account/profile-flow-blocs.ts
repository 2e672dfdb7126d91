/*
 * Holds the two profile flows that depend on something mailed to the user: confirming the address
 * by a link's key, and removing the profile by a code. Both blocs send their requests through the
 * profile repository, turn a RemoteFailure into a failure state, and tell the account holder by
 * events when it has to reload or sign out. The confirmation bloc also listens to the account,
 * because a link can be opened before anybody is signed in. The removal bloc numbers some of its
 * states, so that a repeated step is seen as a new one.
 */
import { Bloc, type Emitter, type StateSource, type Subscription } from '../core/bloc/bloc';
import { blocValues, secret } from '../core/bloc/bloc-values';
import { RemoteFailure } from '../data/remote/remote-result';
import type { AccountState } from './account-bloc';
import type { ProfileRepository } from './profile-repository';
import type { AccountEvents } from './sign-in-bloc';

/** A request failure in the text forms of the states: by its identity, never its contents. */
export const failureForm = { byIdentity: true } as const;

export type EmailConfirmEvent =
  | { readonly type: 'EmailConfirmLinkHandled'; readonly key: string }
  | { readonly type: 'EmailConfirmUserAuthorized'; readonly key: string }
  | { readonly type: 'EmailConfirmSendPressed' }
  | { readonly type: 'EmailConfirmSendDialogShown' }
  | { readonly type: 'EmailConfirmResultHandled' };
/**
 * EmailConfirmInProgress means that a confirmation mail has been sent, not that a request is
 * running: it is emitted once sendEmailConfirm has succeeded. EmailConfirmWaitAuthInProgress is
 * the only place where a waiting key is kept, so leaving that state drops the key.
 */
export type EmailConfirmState =
  | { readonly type: 'EmailConfirmInitial' }
  | { readonly type: 'EmailConfirmReady' }
  | { readonly type: 'EmailConfirmInProgress' }
  | { readonly type: 'EmailConfirmSuccess' }
  | { readonly type: 'EmailConfirmFailure'; readonly error: RemoteFailure }
  | { readonly type: 'EmailConfirmWaitAuthInProgress'; readonly key: string };

/**
 * The e-mail confirmation: a link's key is sent for the signed-in user, or kept in memory until
 * somebody signs in; a new confirmation mail on request.
 */
export class EmailConfirmBloc extends Bloc<EmailConfirmEvent, EmailConfirmState> {
  private readonly subscription: Subscription;

  constructor(
    private readonly profiles: ProfileRepository,
    private readonly account: AccountEvents & StateSource<AccountState>,
  ) {
    // The key is marked secret in both events and in the waiting state, since it passes through
    // all three.
    super(
      { type: 'EmailConfirmInitial' },
      {
        events: blocValues<EmailConfirmEvent>({
          EmailConfirmLinkHandled: { key: secret },
          EmailConfirmUserAuthorized: { key: secret },
          EmailConfirmSendPressed: {},
          EmailConfirmSendDialogShown: {},
          EmailConfirmResultHandled: {},
        }),
        states: blocValues<EmailConfirmState>({
          EmailConfirmInitial: {},
          EmailConfirmReady: {},
          EmailConfirmInProgress: {},
          EmailConfirmSuccess: {},
          EmailConfirmFailure: { error: failureForm },
          EmailConfirmWaitAuthInProgress: { key: secret },
        }),
      },
    );
    // A sign-in matters only while a key is waiting. The key is taken from the state and sent back
    // as an event, so the request runs in the handler like the others.
    this.subscription = account.subscribe((state) => {
      if (state.type === 'AccountSignedIn' && this.state.type === 'EmailConfirmWaitAuthInProgress') {
        this.add({ type: 'EmailConfirmUserAuthorized', key: this.state.key });
      }
    });
  }

  override async close(): Promise<void> {
    // Without this the account would go on reaching a closed bloc at the next sign-in.
    this.subscription.cancel();
    await super.close();
  }

  protected override async handle(event: EmailConfirmEvent, emit: Emitter<EmailConfirmState>): Promise<void> {
    switch (event.type) {
      case 'EmailConfirmLinkHandled':
        // Asks the stored profile whether somebody is signed in. If not, the key is parked in the
        // state, and a second link replaces the first: after k1 and then k2, a sign-in sends k2
        // alone.
        if ((await this.profiles.profile()).isAuthorized) return this.confirm(event.key, emit);
        return emit({ type: 'EmailConfirmWaitAuthInProgress', key: event.key });
      case 'EmailConfirmUserAuthorized':
        return this.confirm(event.key, emit);
      case 'EmailConfirmSendPressed': {
        const result = await this.profiles.sendEmailConfirm();
        return emit(
          result instanceof RemoteFailure
            ? { type: 'EmailConfirmFailure', error: result }
            : { type: 'EmailConfirmInProgress' },
        );
      }
      case 'EmailConfirmSendDialogShown':
        return emit({ type: 'EmailConfirmReady' });
      case 'EmailConfirmResultHandled':
        // Runs whether the result was a success or a failure, as the state isn't checked; the
        // account is reloaded and the flow is ready again in both cases.
        this.account.add({ type: 'AccountReloadRequested' });
        return emit({ type: 'EmailConfirmReady' });
      default:
        return this.unhandled(event);
    }
  }

  /**
   * Shared by the link opened while signed in and the key that waited for a sign-in. Either
   * outcome replaces the waiting state, so a later sign-in doesn't send the same key again, even
   * after a failure.
   */
  private async confirm(key: string, emit: Emitter<EmailConfirmState>): Promise<void> {
    const result = await this.profiles.confirmEmail(key);
    emit(
      result instanceof RemoteFailure
        ? { type: 'EmailConfirmFailure', error: result }
        : { type: 'EmailConfirmSuccess' },
    );
  }
}

export type RemoveProfileEvent =
  | { readonly type: 'RemoveProfileStarted' }
  | { readonly type: 'RemoveProfileResendPressed' }
  | { readonly type: 'RemoveProfileCodeEntered'; readonly code: string }
  | { readonly type: 'RemoveProfileConfirmed'; readonly code: string | null }
  | { readonly type: 'RemoveProfileCancelPressed' }
  | { readonly type: 'RemoveProfileResultHandled' };
/**
 * The sent and asked numbers carry no meaning for the user. They make two otherwise equal states
 * differ, such as the same code entered twice.
 */
export type RemoveProfileState =
  | { readonly type: 'RemoveProfileInitial' }
  | { readonly type: 'RemoveProfileInProgress' }
  | { readonly type: 'RemoveProfileCodeSent'; readonly sent: number }
  | { readonly type: 'RemoveProfileResendInProgress' }
  | { readonly type: 'RemoveProfileSuccess' }
  | { readonly type: 'RemoveProfileConfirmRequested'; readonly code: string | null; readonly asked: number }
  | { readonly type: 'RemoveProfileCanceled' }
  | { readonly type: 'RemoveProfileFailure'; readonly error: RemoteFailure }
  | { readonly type: 'RemoveProfileCompleted' };

/**
 * The profile removal: a mailed code for a confirmed e-mail account (none for a provider account or
 * an unconfirmed address), an eight-second countdown, then the removal and a local sign-out.
 */
export class RemoveProfileBloc extends Bloc<RemoveProfileEvent, RemoveProfileState> {
  /**
   * One counter for both kinds of numbered state, raised before use. A first code sent gives sent
   * 1, entering it gives asked 2, and entering it again after a cancel gives asked 3.
   */
  private count = 0;

  constructor(
    private readonly profiles: ProfileRepository,
    private readonly account: AccountEvents,
  ) {
    // The codes are marked secret and the counters hidden, as the numbers serve only to tell
    // states apart.
    super(
      { type: 'RemoveProfileInitial' },
      {
        events: blocValues<RemoveProfileEvent>({
          RemoveProfileStarted: {},
          RemoveProfileResendPressed: {},
          RemoveProfileCodeEntered: { code: secret },
          RemoveProfileConfirmed: { code: secret },
          RemoveProfileCancelPressed: {},
          RemoveProfileResultHandled: {},
        }),
        states: blocValues<RemoveProfileState>({
          RemoveProfileInitial: {},
          RemoveProfileInProgress: {},
          RemoveProfileCodeSent: { sent: { hidden: true } },
          RemoveProfileResendInProgress: {},
          RemoveProfileSuccess: {},
          RemoveProfileConfirmRequested: { code: secret, asked: { hidden: true } },
          RemoveProfileCanceled: {},
          RemoveProfileFailure: { error: failureForm },
          RemoveProfileCompleted: {},
        }),
      },
    );
  }

  protected override async handle(event: RemoveProfileEvent, emit: Emitter<RemoveProfileState>): Promise<void> {
    switch (event.type) {
      case 'RemoveProfileStarted': {
        const profile = await this.profiles.profile();
        // Either condition alone is enough to skip the code: a linked provider with a confirmed
        // address comes here, and so does an e-mail account with an unconfirmed one. The null code
        // travels on through the confirmation to removeProfile.
        if (profile.hasLinkedProvider || !profile.emailConfirmed)
          return emit({ type: 'RemoveProfileConfirmRequested', code: null, asked: ++this.count });
        emit({ type: 'RemoveProfileInProgress' });
        // With a removal already pending no second mail is sent, and the flow goes straight to the
        // code entry. A fresh code then comes only from the resend event.
        if (!profile.removePending) {
          const result = await this.profiles.sendRemoveCode();
          if (result instanceof RemoteFailure) return emit({ type: 'RemoveProfileFailure', error: result });
        }
        return emit({ type: 'RemoveProfileCodeSent', sent: ++this.count });
      }
      case 'RemoveProfileResendPressed': {
        // A state of its own, so a page can tell a resend from the first sending. Unlike the
        // start, it sends without looking at removePending.
        emit({ type: 'RemoveProfileResendInProgress' });
        const result = await this.profiles.sendRemoveCode();
        return emit(
          result instanceof RemoteFailure
            ? { type: 'RemoveProfileFailure', error: result }
            : { type: 'RemoveProfileCodeSent', sent: ++this.count },
        );
      }
      case 'RemoveProfileCodeEntered':
        // The code isn't checked here; it is only carried to the confirmation, and the server
        // judges it in removeProfile.
        return emit({ type: 'RemoveProfileConfirmRequested', code: event.code, asked: ++this.count });
      case 'RemoveProfileCancelPressed':
        return emit({ type: 'RemoveProfileCanceled' });
      case 'RemoveProfileConfirmed': {
        emit({ type: 'RemoveProfileInProgress' });
        const result = await this.profiles.removeProfile(event.code);
        if (result instanceof RemoteFailure) return emit({ type: 'RemoveProfileFailure', error: result });
        // Reached only when the server has removed the profile. A failure returns above, which
        // leaves the user signed in and able to try again.
        this.account.add({ type: 'AccountLocalSignOutRequested' });
        return emit({ type: 'RemoveProfileSuccess' });
      }
      case 'RemoveProfileResultHandled':
        // Only a success moves on to the completed state; after a failure this event changes
        // nothing.
        if (this.state.type === 'RemoveProfileSuccess') emit({ type: 'RemoveProfileCompleted' });
        return;
      default:
        return this.unhandled(event);
    }
  }
}
