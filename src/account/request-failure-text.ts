import { RemoteError } from '../data/remote/remote-error';
import {
  isMaintenanceError,
  remoteErrorMessageName,
  type RemoteErrorMessageName,
} from '../data/remote/remote-outcomes';
import type { RemoteFailure } from '../data/remote/remote-result';
import type { AccountTexts } from '../l10n/catalogues/account/account-texts';
import type { CommonTexts } from '../l10n/catalogues/common/common-texts';

/** The account call a failure came from: a refusal's code means one thing for one call. */
export type AccountCall =
  | 'login'
  | 'register'
  | 'changePassword'
  | 'changeEmail'
  | 'requestResetPass'
  | 'resetPassword'
  | 'confirmEmail'
  | 'removeProfile'
  | 'externalLogin';

/** The account texts that name a refusal the user can act on. */
export type RefusalMessageName =
  | 'signInPageWrongCredentials'
  | 'profileChangeEmailErrorInvalidPassword'
  | 'profileChangeEmailErrorEmailBusy'
  | 'recoveryPassNotFoundEmail'
  | 'recoveryPassExpireToken'
  | 'recoveryPassTokenAlreadyUsed';

/**
 * The text a failed request deserves: the server's own message; an account text for a refusal of
 * the call (a wrong password, an address in use); the wait after too many attempts; otherwise a
 * common-texts message by name.
 */
export type RequestFailureText =
  | { readonly kind: 'server'; readonly text: string }
  | { readonly kind: 'refusal'; readonly name: RefusalMessageName }
  | { readonly kind: 'tooManyAttempts'; readonly retryAfterSeconds: number }
  | { readonly kind: 'message'; readonly name: RemoteErrorMessageName | 'remoteInvalidAnswerError' };

/** The server's refusals, by call, domain and code. */
const refusals: ReadonlyArray<readonly [readonly AccountCall[], string, number, RefusalMessageName]> = [
  [['login'], 'Auth', 1, 'signInPageWrongCredentials'],
  [['changePassword', 'changeEmail'], 'Auth', 1, 'profileChangeEmailErrorInvalidPassword'],
  [['register', 'changeEmail'], 'Auth', 2, 'profileChangeEmailErrorEmailBusy'],
  [['requestResetPass'], 'Global', 1, 'recoveryPassNotFoundEmail'],
  [['resetPassword'], 'Auth', 4, 'recoveryPassTokenAlreadyUsed'],
  [['resetPassword'], 'Auth', 5, 'recoveryPassExpireToken'],
];

/** The wait a "too many attempts" answer names ("Auth" 7 with data.retryAfterSeconds), or null. */
export function retryAfterSecondsOf(error: RemoteError): number | null {
  if (!error.isAuth(7)) return null;
  const seconds = error.data?.retryAfterSeconds;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.ceil(seconds) : null;
}

export function requestFailureText(failure: RemoteFailure, call?: AccountCall): RequestFailureText {
  const error = failure.error;
  if (error instanceof RemoteError) {
    if (error.localizedMessage) return { kind: 'server', text: error.localizedMessage };
    const retryAfterSeconds = retryAfterSecondsOf(error);
    if (retryAfterSeconds !== null) return { kind: 'tooManyAttempts', retryAfterSeconds };
    const refusal =
      call === undefined
        ? undefined
        : refusals.find(([calls, domain, code]) => calls.includes(call) && error.isOf(domain, code));
    if (refusal !== undefined) return { kind: 'refusal', name: refusal[3] };
    return { kind: 'message', name: remoteErrorMessageName(error) };
  }
  if (isMaintenanceError(failure)) return { kind: 'message', name: 'remoteMaintenanceError' };
  return { kind: 'message', name: 'remoteInvalidAnswerError' };
}

/**
 * A wait in the words of the language ("in 15 minutes", "через 15 минут"): seconds under a minute,
 * whole minutes (rounded up) under an hour, else whole hours; digits as the app writes them.
 */
export function retryWaitText(seconds: number, languageTag: string): string {
  const [value, unit]: [number, Intl.RelativeTimeFormatUnit] =
    seconds < 60
      ? [seconds, 'second']
      : seconds < 3600
        ? [Math.ceil(seconds / 60), 'minute']
        : [Math.ceil(seconds / 3600), 'hour'];
  let format: Intl.RelativeTimeFormat;
  try {
    format = new Intl.RelativeTimeFormat(`${languageTag}-u-nu-latn`, { numeric: 'always' });
  } catch {
    format = new Intl.RelativeTimeFormat('en', { numeric: 'always' });
  }
  return format.format(value, unit);
}

/** Whether a failure is a `RemoteError` of the domain, and of the code when one is given. */
export function isFailureOf(failure: RemoteFailure, domain: string, code?: number): boolean {
  return failure.error instanceof RemoteError && failure.error.isOf(domain, code);
}

/** The server's refusal of this app's version. */
export function isOutdatedAppFailure(failure: RemoteFailure): boolean {
  return isFailureOf(failure, RemoteError.auth, 8);
}

/** The catalogues a failure's text comes from, and the language its wait is written in. */
export interface FailureTextSources {
  readonly common: Pick<CommonTexts, RemoteErrorMessageName | 'remoteInvalidAnswerError'>;
  readonly account: Pick<AccountTexts, RefusalMessageName | 'getTooManyAttempts'>;
  /** The language tag of the texts ("pt-BR"). */
  readonly languageTag: string;
}

/** The words of a failed request, in the user's language. */
export function requestFailureMessage(sources: FailureTextSources, failure: RemoteFailure, call?: AccountCall): string {
  const text = requestFailureText(failure, call);
  switch (text.kind) {
    case 'server':
      return text.text;
    case 'refusal':
      return sources.account[text.name];
    case 'tooManyAttempts':
      return sources.account.getTooManyAttempts(retryWaitText(text.retryAfterSeconds, sources.languageTag));
    case 'message':
      return sources.common[text.name];
  }
}
