/*
 * Runs the two credential changes of a signed-in user, each as a bloc that shows a pending state,
 * awaits one service call and emits the outcome. The change of address also updates the stored
 * profile and asks the account holder to reload, in that order; the change of password leaves
 * local data alone. They differ in how they end: the first stays in its success or failure state,
 * while the second passes through it and returns to the form.
 */
import type { AccountHolderRecipe } from './account-holder-recipe';
import { Bloc, type Emitter } from '../core/bloc/bloc';
import { blocValues, secret } from '../core/bloc/bloc-values';
import { RemoteFailure } from '../data/remote/remote-result';
import type { ExternalLoginService } from './external-login-service';
import { failureForm } from './profile-flow-blocs';
import type { ProfileRepository } from './profile-repository';
import type { AccountEvents } from './sign-in-bloc';

export type ChangeEmailEvent = {
  readonly type: 'ChangeEmailCommitted';
  readonly password: string;
  readonly email: string;
};
export type ChangeEmailState =
  | { readonly type: 'ChangeEmailInitial' }
  | { readonly type: 'ChangeEmailInProgress' }
  | { readonly type: 'ChangeEmailSuccess' }
  | { readonly type: 'ChangeEmailFailure'; readonly error: RemoteFailure };

/** The change of address: the password checked by the server, then the new address stored unconfirmed. */
export class ChangeEmailBloc extends Bloc<ChangeEmailEvent, ChangeEmailState> {
  /**
   * Pick asks for just the one service method, so any object with a fitting changeEmail can stand
   * in, for example in a test.
   */
  constructor(
    private readonly service: Pick<ExternalLoginService, 'changeEmail'>,
    private readonly profiles: ProfileRepository,
    private readonly account: AccountEvents,
  ) {
    // Passwords are marked secret in these tables, while the address is left unmarked. A new event
    // or state that carries a credential needs the same mark.
    super(
      { type: 'ChangeEmailInitial' },
      {
        events: blocValues<ChangeEmailEvent>({ ChangeEmailCommitted: { password: secret, email: {} } }),
        states: blocValues<ChangeEmailState>({
          ChangeEmailInitial: {},
          ChangeEmailInProgress: {},
          ChangeEmailSuccess: {},
          ChangeEmailFailure: { error: failureForm },
        }),
      },
    );
  }

  protected override async handle(event: ChangeEmailEvent, emit: Emitter<ChangeEmailState>): Promise<void> {
    switch (event.type) {
      case 'ChangeEmailCommitted': {
        emit({ type: 'ChangeEmailInProgress' });
        // The server decides first. On a RemoteFailure the method returns before any local write,
        // so the stored profile keeps the old address.
        const result = await this.service.changeEmail(event.email, event.password);
        if (result instanceof RemoteFailure) return emit({ type: 'ChangeEmailFailure', error: result });
        await this.profiles.save(
          (await this.profiles.profile()).copyWith({ email: event.email, emailConfirmed: false }),
        );
        // Asked for only after the save has finished; an earlier request could make the account
        // holder read the old address.
        this.account.add({ type: 'AccountReloadRequested' });
        return emit({ type: 'ChangeEmailSuccess' });
      }
      default:
        return this.unhandled(event.type);
    }
  }
}

export type ChangePasswordEvent =
  | { readonly type: 'OnShowChangePasswordEvent' }
  | { readonly type: 'NextPressedEvent'; readonly password: string; readonly oldPassword: string };
export type ChangePasswordState =
  | { readonly type: 'ChangePasswordInitialState' }
  | { readonly type: 'ChangePasswordFormState' }
  | { readonly type: 'ChangePasswordPendingState' }
  | { readonly type: 'ChangePasswordSucceedState' }
  | { readonly type: 'ChangePasswordFailedState'; readonly result: RemoteFailure };

/** The change of password: the current and the new one go to the server; nothing is stored. */
export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, ChangePasswordState> {
  constructor(private readonly service: Pick<ExternalLoginService, 'changePassword'>) {
    super(
      { type: 'ChangePasswordInitialState' },
      {
        events: blocValues<ChangePasswordEvent>({
          OnShowChangePasswordEvent: {},
          NextPressedEvent: { password: secret, oldPassword: secret },
        }),
        states: blocValues<ChangePasswordState>({
          ChangePasswordInitialState: {},
          ChangePasswordFormState: {},
          ChangePasswordPendingState: {},
          ChangePasswordSucceedState: {},
          ChangePasswordFailedState: { result: failureForm },
        }),
      },
    );
  }

  protected override async handle(event: ChangePasswordEvent, emit: Emitter<ChangePasswordState>): Promise<void> {
    switch (event.type) {
      case 'OnShowChangePasswordEvent':
        // Emitted whatever the state was before, so showing the page leads to the form from the
        // initial state too.
        return emit({ type: 'ChangePasswordFormState' });
      case 'NextPressedEvent': {
        emit({ type: 'ChangePasswordPendingState' });
        // The current password goes first and the new one second, the reverse of their order in
        // the event type. Both are strings, so the compiler wouldn't notice a swap.
        const result = await this.service.changePassword(event.oldPassword, event.password);
        // The outcome is a passing state. A wrong current password, for instance, gives Pending,
        // Failed, then Form, so a page must catch the outcome in a listener; reading the state
        // later finds only the form.
        emit(
          result instanceof RemoteFailure
            ? { type: 'ChangePasswordFailedState', result }
            : { type: 'ChangePasswordSucceedState' },
        );
        // Brings the form back after success and failure alike, which lets the user try again
        // without reopening the page.
        return emit({ type: 'ChangePasswordFormState' });
      }
      default:
        return this.unhandled(event);
    }
  }
}

/** The holder of the change of address, one for the app. */
export const changeEmailHolder: AccountHolderRecipe<ChangeEmailBloc> = (deps, account) =>
  new ChangeEmailBloc(deps.external, deps.profiles, account);
