import { useCallback } from 'react';
import { useBloc } from '../../core/bloc/bloc-hooks';
import type { RemoteFailure } from '../../data/remote/remote-result';
import { useShowInfoDialog } from '../../ui_kit/dialog-host';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { AuthBloc } from '../auth-bloc';
import { isOutdatedAppFailure, requestFailureText } from '../request-failure-text';

/** Shows the text a failed request deserves, with no title; resolves when the dialog is closed. */
export function useShowRequestFailureDialog(): (failure: RemoteFailure) => Promise<void> {
  const show = useShowInfoDialog();
  const { common } = useKitTexts();
  return useCallback(
    async (failure) => {
      const text = requestFailureText(failure);
      await show(null, text.kind === 'server' ? text.text : common[text.name]);
    },
    [show, common],
  );
}

/** The failure routing of the account flows: the version refusal to the watcher, the rest to the dialog. */
export function useHandleAccountRequestFailure(): (failure: RemoteFailure) => Promise<void> {
  const auth = useBloc(AuthBloc);
  const showFailure = useShowRequestFailureDialog();
  return useCallback(
    async (failure) => {
      if (isOutdatedAppFailure(failure)) auth.add({ type: 'AuthUpdateOfferRequested' });
      else await showFailure(failure);
    },
    [auth, showFailure],
  );
}
