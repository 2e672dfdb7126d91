/*
 * Drives sign-in by e-mail and password in two steps: one event stores the address, the next
 * brings the password and sends both. A success goes to the account through `handOver`, which is
 * re-exported here for the recovery and sign-up blocs. After either outcome the form state is
 * emitted again from the private fields, so what they hold at that moment decides what the form
 * shows.
 */
import type { AccountHolderRecipe } from './account-holder-recipe';
import { Bloc, type Emitter } from '../core/bloc/bloc';
import { blocValues, secret, shown } from '../core/bloc/bloc-values';
import { RemoteFailure, type RemoteResult } from '../data/remote/remote-result';
import { handOver, type AccountEvents } from './account-bloc';
import type { SignedInOutputDto } from './remote-user-dto';
import type { ExternalLoginService } from './external-login-service';

export { handOver, type AccountEvents } from './account-bloc';

export type SignInEvent =
  | { readonly type: 'OnShowSignInEvent' }
  | { readonly type: 'EmailEnteredSignInEvent'; readonly email: string }
  | { readonly type: 'FormSendSignInEvent'; readonly password: string };

export type SignInState =
  | { readonly type: 'SignInInitialState' }
  | { readonly type: 'SignInFormState'; readonly email: string | null; readonly password: string | null }
  | { readonly type: 'SignInPendingState' }
  | { readonly type: 'SignInSucceedState' }
  | { readonly type: 'SignInFailedState'; readonly result: RemoteFailure };

export const signInEvents = blocValues<SignInEvent>({
  OnShowSignInEvent: {},
  EmailEnteredSignInEvent: { email: shown },
  FormSendSignInEvent: { password: secret },
});

export const signInStates = blocValues<SignInState>({
  SignInInitialState: {},
  SignInFormState: { email: shown, password: secret },
  SignInPendingState: {},
  SignInSucceedState: {},
  SignInFailedState: { result: { byIdentity: true } },
});

/** The e-mail sign-in: remembers the e-mail, sends "login" and hands a success to the account. */
export class SignInBloc extends Bloc<SignInEvent, SignInState> {
  private email: string | null = null;
  /**
   * Kept after a failed attempt so the form can be shown again with it, and cleared by a success.
   */
  private password: string | null = null;

  constructor(
    private readonly service: Pick<ExternalLoginService, 'login'>,
    private readonly account: AccountEvents,
  ) {
    super({ type: 'SignInInitialState' }, { events: signInEvents, states: signInStates });
  }

  protected override async handle(event: SignInEvent, emit: Emitter<SignInState>): Promise<void> {
    switch (event.type) {
      case 'OnShowSignInEvent':
        return this.form(emit);
      case 'EmailEnteredSignInEvent':
        this.email = event.email;
        return this.form(emit);
      case 'FormSendSignInEvent': {
        // Without an address there is nothing to send, and the event ends without emitting a
        // state.
        if (this.email === null) return;
        // Stored before the call, because the form state that follows a failure reads it from
        // here.
        this.password = event.password;
        emit({ type: 'SignInPendingState' });
        const result: RemoteResult<SignedInOutputDto> = await this.service.login(this.email, event.password);
        if (result instanceof RemoteFailure) {
          emit({ type: 'SignInFailedState', result });
        } else {
          handOver(this.account, result.value, false);
          // One bloc serves the whole app, so values left here would reappear the next time the
          // form is shown. They are cleared before the form state below, which then carries two
          // nulls.
          this.email = null;
          this.password = null;
          emit({ type: 'SignInSucceedState' });
        }
        // Runs after success and failure alike, so the outcome state is followed directly by the
        // form.
        return this.form(emit);
      }
      default:
        return this.unhandled(event);
    }
  }

  /**
   * Emits the form from the current fields, so callers must update those first.
   */
  private form(emit: Emitter<SignInState>): void {
    emit({ type: 'SignInFormState', email: this.email, password: this.password });
  }
}

/** The holder of the sign-in form, one for the app. */
export const signInHolder: AccountHolderRecipe<SignInBloc> = (deps, account) => new SignInBloc(deps.external, account);
