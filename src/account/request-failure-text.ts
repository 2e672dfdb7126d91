import { RemoteError } from '../data/remote/remote-error';
import {
  isMaintenanceError,
  remoteErrorMessageName,
  type RemoteErrorMessageName,
} from '../data/remote/remote-outcomes';
import type { RemoteFailure } from '../data/remote/remote-result';

/** The text a failed request deserves: the server's own message, or a common-texts message by name. */
export type RequestFailureText =
  | { readonly kind: 'server'; readonly text: string }
  | { readonly kind: 'message'; readonly name: RemoteErrorMessageName | 'remoteInvalidAnswerError' };

export function requestFailureText(failure: RemoteFailure): RequestFailureText {
  const error = failure.error;
  if (error instanceof RemoteError) {
    if (error.localizedMessage) return { kind: 'server', text: error.localizedMessage };
    return { kind: 'message', name: remoteErrorMessageName(error) };
  }
  if (isMaintenanceError(failure)) return { kind: 'message', name: 'remoteMaintenanceError' };
  return { kind: 'message', name: 'remoteInvalidAnswerError' };
}

/** Whether a failure is a `RemoteError` of the domain, and of the code when one is given. */
export function isFailureOf(failure: RemoteFailure, domain: string, code?: number): boolean {
  return failure.error instanceof RemoteError && failure.error.isOf(domain, code);
}

/** The server's refusal of this app's version. */
export function isOutdatedAppFailure(failure: RemoteFailure): boolean {
  return isFailureOf(failure, RemoteError.auth, 8);
}
