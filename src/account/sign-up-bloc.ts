import type { AccountHolderRecipe } from './account-holder-recipe';
import { Bloc, type Emitter } from '../core/bloc/bloc';
import { blocValues, secret, shown } from '../core/bloc/bloc-values';
import { RemoteFailure } from '../data/remote/remote-result';
import type { ExternalLoginService } from './external-login-service';
import type { SignedInOutputDto } from './remote-user-dto';
import { handOver, type AccountEvents } from './sign-in-bloc';

export type SignUpEvent =
  | { readonly type: 'OnShowSignUpEvent' }
  | { readonly type: 'EmailEnteredSignUpEvent'; readonly email: string }
  | { readonly type: 'PasswordEnteredSignUpEvent'; readonly password: string }
  | { readonly type: 'RepeatPasswordEnteredSignUpEvent'; readonly password: string }
  /** The answer to `SignUpOtherRecordsKeptState`: delete them and sign up, or send nothing. */
  | { readonly type: 'OtherRecordsAnsweredSignUpEvent'; readonly clear: boolean }
  /** The thanks for the new account were read. */
  | { readonly type: 'ThanksClosedSignUpEvent' };

export type SignUpState =
  | { readonly type: 'SignUpInitialState' }
  | { readonly type: 'SignUpFormState'; readonly email: string | null; readonly password: string | null }
  /**
   * The device keeps the records of another account, which a new account must not be given: the
   * user is asked first, before the account is made (`OtherRecordsAnsweredSignUpEvent`).
   */
  | { readonly type: 'SignUpOtherRecordsKeptState' }
  | { readonly type: 'SignUpPendingState' }
  | { readonly type: 'SignUpSucceedState' }
  | { readonly type: 'SignUpFailedState'; readonly result: RemoteFailure };

export const signUpEvents = blocValues<SignUpEvent>({
  OnShowSignUpEvent: {},
  EmailEnteredSignUpEvent: { email: shown },
  PasswordEnteredSignUpEvent: { password: secret },
  RepeatPasswordEnteredSignUpEvent: { password: secret },
  OtherRecordsAnsweredSignUpEvent: { clear: shown },
  ThanksClosedSignUpEvent: {},
});

export const signUpStates = blocValues<SignUpState>({
  SignUpInitialState: {},
  SignUpFormState: { email: shown, password: secret },
  SignUpOtherRecordsKeptState: {},
  SignUpPendingState: {},
  SignUpSucceedState: {},
  SignUpFailedState: { result: { byIdentity: true } },
});

/**
 * The registration: e-mail, password, the password again; "register" then signs the new user in.
 *
 * On a device that keeps another account's records, she is asked before anything is sent: cancelled,
 * no account is made; agreed, the account is made, and once she has read the thanks the sign-in
 * goes on with those records deleted.
 */
export class SignUpBloc extends Bloc<SignUpEvent, SignUpState> {
  private email: string | null = null;
  private password: string | null = null;
  /** The new account's sign-in, waiting for the thanks to be read before the records are deleted. */
  private afterThanks: SignedInOutputDto | null = null;

  constructor(
    private readonly service: Pick<ExternalLoginService, 'register'>,
    private readonly account: AccountEvents,
    /** Whether the device keeps the records of an account, which a new one must not get. */
    private readonly keepsOtherAccountRecords: () => Promise<boolean> = async () => false,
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
        // Should the device's records not be readable now, the account holder's own check after the
        // sign-up still keeps them from the new account.
        if (await this.keepsOtherAccountRecords().catch(() => false))
          return emit({ type: 'SignUpOtherRecordsKeptState' });
        await this.register(false, emit);
        break;
      }
      case 'OtherRecordsAnsweredSignUpEvent':
        if (this.state.type !== 'SignUpOtherRecordsKeptState') return;
        if (event.clear && this.email !== null && this.password !== null) await this.register(true, emit);
        break;
      case 'ThanksClosedSignUpEvent': {
        const answer = this.afterThanks;
        this.afterThanks = null;
        if (answer !== null) handOver(this.account, answer, true, true);
        return;
      }
      default:
        return this.unhandled(event);
    }
    emit({ type: 'SignUpFormState', email: this.email, password: this.password });
  }

  private async register(clearOtherRecords: boolean, emit: Emitter<SignUpState>): Promise<void> {
    emit({ type: 'SignUpPendingState' });
    // The password sent is the one of the second step; the repeat only had to match it.
    const result = await this.service.register(this.email ?? '', this.password ?? '');
    if (result instanceof RemoteFailure) return emit({ type: 'SignUpFailedState', result });
    if (clearOtherRecords) this.afterThanks = result.value;
    else handOver(this.account, result.value, true);
    emit({ type: 'SignUpSucceedState' });
  }
}

/** A user id no account has: a new account's records are never those of the account the device keeps. */
const newAccountId = -1;

/** The holder of the sign-up form, one for the app. */
export const signUpHolder: AccountHolderRecipe<SignUpBloc> = (deps, account) =>
  new SignUpBloc(deps.external, account, () => deps.sync.keepsOtherAccountRecords(newAccountId));
