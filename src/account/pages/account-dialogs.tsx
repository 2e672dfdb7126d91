import { useCallback } from 'react';

import { languageTag } from '../../core/dates/date-patterns';
import type { RemoteFailure } from '../../data/remote/remote-result';
import { useShowButtonsDialog, useShowInfoDialog } from '../../ui_kit/dialog-host';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { AuthBloc } from '../auth-bloc';
import { isOutdatedAppFailure, requestFailureMessage, type AccountCall } from '../request-failure-text';
import { useProvided } from '../../core/services/provider-scope';

/** The words of a failed account request in the user's language, by the call it came from. */
export function useRequestFailureMessage(): (failure: RemoteFailure, call?: AccountCall) => string {
  const { common, account, main } = useKitTexts();
  return useCallback(
    (failure, call) =>
      requestFailureMessage({ common, account, languageTag: languageTag(main.localeName) }, failure, call),
    [common, account, main],
  );
}

/** Shows the text a failed request deserves, with no title; resolves when the dialog is closed. */
export function useShowRequestFailureDialog(call?: AccountCall): (failure: RemoteFailure) => Promise<void> {
  const show = useShowInfoDialog();
  const message = useRequestFailureMessage();
  return useCallback(async (failure) => void (await show(null, message(failure, call))), [show, message, call]);
}

/** The failure routing of the account flows: the version refusal to the watcher, the rest to the dialog. */
export function useHandleAccountRequestFailure(call?: AccountCall): (failure: RemoteFailure) => Promise<void> {
  const auth = useProvided(AuthBloc);
  const showFailure = useShowRequestFailureDialog(call);
  return useCallback(
    async (failure) => {
      if (isOutdatedAppFailure(failure)) auth.add({ type: 'AuthUpdateOfferRequested' });
      else await showFailure(failure);
    },
    [auth, showFailure],
  );
}

/**
 * Asks whether to delete the records of another account that the device keeps, for a sign-in or
 * sign-up; true only for "Delete" (a dismissed question cancels).
 */
export function useAskToDeleteOtherAccountRecords(): () => Promise<boolean> {
  const show = useShowButtonsDialog();
  const { common } = useKitTexts();
  return useCallback(
    async () =>
      (await show({
        text: common.otherAccountDataKept,
        buttons: [
          { label: common.buttonCancel, value: false },
          { label: common.buttonDelete, value: true },
        ],
        barrierDismissible: false,
      })) === true,
    [show, common],
  );
}
