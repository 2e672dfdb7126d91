import { RemoteError } from '../../data/remote/remote-error';
import { isMaintenanceError, remoteErrorMessage } from '../../data/remote/remote-outcomes';
import type { RemoteFailure } from '../../data/remote/remote-result';
import type { CommonTexts } from '../../l10n/catalogues/common/common-texts';

/**
 * The text of the dialog after a failed request: a remote error's own text (by domain and code),
 * the maintenance text for a maintenance answer, otherwise the invalid-answer text.
 */
export function requestFailureText(common: CommonTexts, failure: RemoteFailure): string {
  const { error } = failure;
  if (error instanceof RemoteError) return remoteErrorMessage((name) => common[name], error);
  if (isMaintenanceError(failure)) return common.remoteMaintenanceError;
  return common.remoteInvalidAnswerError;
}
