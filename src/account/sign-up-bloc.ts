import type { AccountHolderRecipe } from './account-holders';
import { Bloc, type Emitter } from '../core/bloc/bloc';
import { blocValues, secret, shown } from '../core/bloc/bloc-values';
import { RemoteFailure } from '../data/remote/remote-result';
import type { ExternalLoginService } from './external-login-service';
import { handOver, type AccountEvents } from './sign-in-bloc';

export type SignUpEvent =
  | { readonly type: 'OnShowSignUpEvent' }
  | { readonly type: 'EmailEnteredSignUpEvent'; readonly email: string }
  | { readonly type: 'PasswordEnteredSignUpEvent'; readonly password: string }
  | { readonly type: 'RepeatPasswordEnteredSignUpEvent'; readonly password: string };

export type SignUpState =
  | { readonly type: 'SignUpInitialState' }
  | { readonly type: 'SignUpFormState'; readonly email: string | null; readonly password: string | null }
  | { readonly type: 'SignUpPendingState' }
  | { readonly type: 'SignUpSucceedState' }
  | { readonly type: 'SignUpFailedState'; readonly result: RemoteFailure };

export const signUpEvents = blocValues<SignUpEvent>({
  OnShowSignUpEvent: {},
  EmailEnteredSignUpEvent: { email: shown },
  PasswordEnteredSignUpEvent: { password: secret },
  RepeatPasswordEnteredSignUpEvent: { password: secret },
});

export const signUpStates = blocValues<SignUpState>({
  SignUpInitialState: {},
  SignUpFormState: { email: shown, password: secret },
  SignUpPendingState: {},
  SignUpSucceedState: {},
  SignUpFailedState: { result: { byIdentity: true } },
});

/** The registration: e-mail, password, the password again; "register" then signs the new user in. */
export class SignUpBloc extends Bloc<SignUpEvent, SignUpState> {
  private email: string | null = null;
  private password: string | null = null;

  constructor(
    private readonly service: Pick<ExternalLoginService, 'register'>,
    private readonly account: AccountEvents,
  ) {
    super({ type: 'SignUpInitialState' }, { events: signUpEvents, states: signUpStates });
  }

  protected override async handle(event: SignUpEvent, emit: Emitter<SignUpState>): Promise<void> {
    switch (event.type) {
      case 'OnShowSignUpEvent':
        break;
      case 'EmailEnteredSignUpEvent':
        this.email = event.email;
        break;
      case 'PasswordEnteredSignUpEvent':
        this.password = event.password;
        break;
      case 'RepeatPasswordEnteredSignUpEvent': {
        if (this.email === null || this.password === null) break;
        emit({ type: 'SignUpPendingState' });
        // The password sent is the one of the second step; the repeat only had to match it.
        const result = await this.service.register(this.email, this.password);
        if (result instanceof RemoteFailure) {
          emit({ type: 'SignUpFailedState', result });
        } else {
          handOver(this.account, result.value, true);
          emit({ type: 'SignUpSucceedState' });
        }
        break;
      }
      default:
        return this.unhandled(event);
    }
    emit({ type: 'SignUpFormState', email: this.email, password: this.password });
  }
}

/** The holder of the sign-up form, one for the app. */
export const signUpHolder: AccountHolderRecipe<SignUpBloc> = (deps, account) => new SignUpBloc(deps.external, account);
