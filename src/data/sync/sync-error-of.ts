/*
 * Reduces the failure of a remote call to one SyncError that can be recorded or shown as status.
 * The error's domain is matched first and its code only within that domain.
 */
import { RemoteError } from '../remote/remote-error';
import { RemoteResult, type RemoteFailure } from '../remote/remote-result';
import type { SyncError } from './sync-data';

const synchronizationErrors: Readonly<Record<number, SyncError>> = {
  1: 'syncIncorrectData',
  2: 'syncBlocked',
  3: 'syncNotSaved',
  4: 'syncEntityNotFound',
  5: 'syncFieldNotFound',
  6: 'syncEmptyFile',
  7: 'syncInternalSyncError',
  8: 'syncTemporarilyImpossible',
};

/** The SyncError of a failed remote call. */
export function syncErrorOf(result: RemoteFailure): SyncError {
  // Null means the failure carries no remote error, so there is no domain or code to go by.
  const error = RemoteResult.remoteErrorOf(result);
  if (error === null) return 'unknown';
  switch (error.domain) {
    case RemoteError.synchronization:
      // Code 4 gives 'syncEntityNotFound'; a code outside the table, such as 9, gives 'unknown'.
      return synchronizationErrors[error.code] ?? 'unknown';
    case RemoteError.auth:
      return error.code === 8 ? 'authIncorrectCriticalVersion' : 'authError';
    case RemoteError.network:
      return 'networkError';
    case RemoteError.internal:
      return error.code === 2 ? 'temporaryServerError' : 'internalError';
    default:
      return 'unknown';
  }
}
