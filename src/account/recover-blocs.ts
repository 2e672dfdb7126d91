/*
 * Runs the two halves of password recovery: asking for a recovery e-mail, and setting a new
 * password with the reset code. Each bloc takes events in `handle`, keeps what was typed in
 * private fields, calls the login service and reports by emitting states: pending, then the
 * outcome, then the form again. The second bloc also passes the signed-in answer to the account
 * through `handOver`. Both expect the service to return a failure as a `RemoteFailure` value; a
 * rejected promise would leave `handle` before the closing form state is emitted.
 */
import type { AccountHolderRecipe } from './account-holder-recipe';
import { Bloc, type Emitter } from '../core/bloc/bloc';
import { blocValues, secret, shown } from '../core/bloc/bloc-values';
import { RemoteFailure } from '../data/remote/remote-result';
import type { ExternalLoginService } from './external-login-service';
import { handOver, type AccountEvents } from './sign-in-bloc';

export type RecoverEmailEvent =
  { readonly type: 'OnShowRecoverEmailEvent' } | { readonly type: 'FormSendEmailEvent'; readonly email: string };

/**
 * One request goes through Pending, then Failed or Succeed, then Form. The form state follows the
 * outcome directly, so a listener has to react to the outcome when it is emitted rather than look
 * for it later.
 */
export type RecoverEmailState =
  | { readonly type: 'RecoverEmailInitialState' }
  | { readonly type: 'RecoverEmailFormState'; readonly email: string | null }
  | { readonly type: 'RecoverEmailPendingState' }
  | { readonly type: 'RecoverEmailSucceedState' }
  | { readonly type: 'RecoverEmailFailedState'; readonly result: RemoteFailure };

export const recoverEmailStates = blocValues<RecoverEmailState>({
  RecoverEmailInitialState: {},
  RecoverEmailFormState: { email: shown },
  RecoverEmailPendingState: {},
  RecoverEmailSucceedState: {},
  RecoverEmailFailedState: { result: { byIdentity: true } },
});

/** The recovery e-mail request: remembers the address until a request succeeds. */
export class RecoverEmailBloc extends Bloc<RecoverEmailEvent, RecoverEmailState> {
  /**
   * Null until a request is sent and again once one succeeds. A failure leaves it in place, so the
   * form comes back filled in.
   */
  private email: string | null = null;

  constructor(private readonly service: Pick<ExternalLoginService, 'requestResetPass'>) {
    super({ type: 'RecoverEmailInitialState' }, { states: recoverEmailStates });
  }

  protected override async handle(event: RecoverEmailEvent, emit: Emitter<RecoverEmailState>): Promise<void> {
    switch (event.type) {
      case 'OnShowRecoverEmailEvent':
        break;
      case 'FormSendEmailEvent': {
        this.email = event.email;
        emit({ type: 'RecoverEmailPendingState' });
        const result = await this.service.requestResetPass(event.email);
        if (result instanceof RemoteFailure) {
          emit({ type: 'RecoverEmailFailedState', result });
        } else {
          this.email = null;
          emit({ type: 'RecoverEmailSucceedState' });
        }
        break;
      }
      default:
        // Returns instead of breaking, so an event that is not handled here does not emit the form
        // state below.
        return this.unhandled(event);
    }
    emit({ type: 'RecoverEmailFormState', email: this.email });
  }
}

export type RecoverPasswordEvent =
  | { readonly type: 'PasswordEnteredEvent'; readonly password: string; readonly resetCode: string }
  | { readonly type: 'RepeatPasswordEnteredEvent'; readonly password: string };

export type RecoverPasswordState =
  | { readonly type: 'RecoverPasswordInitialState' }
  | { readonly type: 'RecoverPasswordFormState'; readonly password: string | null }
  | { readonly type: 'RecoverPasswordPendingState' }
  | { readonly type: 'RecoverPasswordSucceedState' }
  | { readonly type: 'RecoverPasswordFailedState'; readonly result: RemoteFailure };

/**
 * The reset code is marked like the password because the two together are enough to sign the user
 * in.
 */
export const recoverPasswordEvents = blocValues<RecoverPasswordEvent>({
  PasswordEnteredEvent: { password: secret, resetCode: secret },
  RepeatPasswordEnteredEvent: { password: secret },
});
export const recoverPasswordStates = blocValues<RecoverPasswordState>({
  RecoverPasswordInitialState: {},
  RecoverPasswordFormState: { password: secret },
  RecoverPasswordPendingState: {},
  RecoverPasswordSucceedState: {},
  RecoverPasswordFailedState: { result: { byIdentity: true } },
});

/** The new password of a recovery link: sent with the reset code, which signs the user in. */
export class RecoverPasswordBloc extends Bloc<RecoverPasswordEvent, RecoverPasswordState> {
  private password: string | null = null;
  /**
   * Set together with `password` in the first step, and sent with it in the second.
   */
  private resetCode: string | null = null;

  constructor(
    private readonly service: Pick<ExternalLoginService, 'resetPassAndLogin'>,
    private readonly account: AccountEvents,
  ) {
    super({ type: 'RecoverPasswordInitialState' }, { events: recoverPasswordEvents, states: recoverPasswordStates });
  }

  protected override async handle(event: RecoverPasswordEvent, emit: Emitter<RecoverPasswordState>): Promise<void> {
    switch (event.type) {
      case 'PasswordEnteredEvent':
        this.password = event.password;
        this.resetCode = event.resetCode;
        break;
      case 'RepeatPasswordEnteredEvent': {
        // Nothing can be sent before the first step has supplied both values. The event then only
        // repeats the form state, without a pending state.
        if (this.password === null || this.resetCode === null) break;
        emit({ type: 'RecoverPasswordPendingState' });
        // Sends the password stored by the first step; the repeat event acts as the trigger.
        const result = await this.service.resetPassAndLogin(this.password, this.resetCode);
        if (result instanceof RemoteFailure) {
          emit({ type: 'RecoverPasswordFailedState', result });
        } else {
          // The account receives the answer before success is emitted, so a listener reacting to
          // success finds the sign-in already handed over. The flag is false as in `SignInBloc`;
          // sign-up passes true.
          handOver(this.account, result.value, false);
          emit({ type: 'RecoverPasswordSucceedState' });
        }
        break;
      }
      default:
        return this.unhandled(event);
    }
    emit({ type: 'RecoverPasswordFormState', password: this.password });
  }
}

/** The holders of the recovery pages, one of each for the app. */
export const recoverEmailHolder: AccountHolderRecipe<RecoverEmailBloc> = (deps) => new RecoverEmailBloc(deps.external);
export const recoverPasswordHolder: AccountHolderRecipe<RecoverPasswordBloc> = (deps, account) =>
  new RecoverPasswordBloc(deps.external, account);
