import { RemoteError } from './remote-error';
import { RemoteFailure, type RemoteResult } from './remote-result';
import { TransportError } from './transport-error';

function errorOf(result: RemoteResult<unknown>): unknown {
  return result instanceof RemoteFailure ? result.error : null;
}

function statusOf(error: unknown): number | null {
  return error instanceof TransportError ? (error.response?.status ?? null) : null;
}

/** "Auth" 3, or a transport failure whose answer has status 401. */
export function isUnauthorizedResult(result: RemoteResult<unknown>): boolean {
  const error = errorOf(result);
  return (error instanceof RemoteError && error.isAuth(3)) || statusOf(error) === 401;
}

/** Unauthorised, or "Auth" 6. */
export function isSignedOutResult(result: RemoteResult<unknown>): boolean {
  const error = errorOf(result);
  return isUnauthorizedResult(result) || (error instanceof RemoteError && error.isAuth(6));
}

/** "Internal" 2, or a transport failure whose answer has status 502, 503 or 504. */
export function isMaintenanceError(result: RemoteResult<unknown>): boolean {
  const error = errorOf(result);
  const status = statusOf(error);
  return (error instanceof RemoteError && error.isInternal(2)) || status === 502 || status === 503 || status === 504;
}

/** The common-texts messages that explain a remote error, with the texts used when a catalogue has none. */
export const remoteErrorMessageDefaults = {
  remoteNoConnectionError: 'Не удалось выполнить запрос. Проверьте интернет соединение.',
  remoteServerUnavailableError: 'Сервер недоступен. Попробуйте повторить запрос позднее.',
  remoteRequestCancelError: 'Запрос отменен. Повторите попытку.',
  remoteNetworkError: 'Ошибка сети. Повторите попытку.',
  remoteMaintenanceError: 'На сервере ведутся технические работы. Приносим извинения за неудобства!',
  remoteUnknownError: 'Ошибка при запросе к серверу. Попробуйте повторить запрос позднее.',
} as const;

export type RemoteErrorMessageName = keyof typeof remoteErrorMessageDefaults;

/** Which common-texts message explains an error that carries no message of its own. */
export function remoteErrorMessageName(error: RemoteError): RemoteErrorMessageName {
  if (error.isNetwork()) {
    switch (error.code) {
      case 1:
        return 'remoteNoConnectionError';
      case 2:
      case 3:
        return 'remoteServerUnavailableError';
      case 4:
        return 'remoteRequestCancelError';
      default:
        return 'remoteNetworkError';
    }
  }
  return error.isInternal(2) ? 'remoteMaintenanceError' : 'remoteUnknownError';
}

/**
 * The text shown for an error: the server's own message when it sent one, else the common
 * texts' message (looked up through `lookup`, which answers null when its catalogue has none).
 */
export function remoteErrorMessage(
  lookup: (name: RemoteErrorMessageName) => string | null | undefined,
  error: RemoteError,
): string {
  if (error.localizedMessage) return error.localizedMessage;
  const name = remoteErrorMessageName(error);
  return lookup(name) ?? remoteErrorMessageDefaults[name];
}
