import { useEffect, useRef, type ReactNode } from 'react';
import { useProvided } from '../../core/services/provider-scope';
import { StartupActionQueueKey } from '../../core/services/startup-action-queue';
import { useShowButtonsDialog } from '../../ui_kit/dialog-host';
import { useAppTexts } from '../settings/locale-scope';
import { useTakeStepsNotDone } from './data-cleaner-scope';

/**
 * Tells her, in the tree rebuilt after removing all data, what the removal could not do: each
 * step's notice once (two steps with one notice show it once), in a dialog with "OK", in its turn
 * in the start-up queue, which runs it once every catalogue of her language is there.
 */
export function CleanupFailureNotice(): ReactNode {
  const takeStepsNotDone = useTakeStepsNotDone();
  const queue = useProvided(StartupActionQueueKey);
  const texts = useAppTexts();
  const showDialog = useShowButtonsDialog();
  const latest = useRef({ texts, showDialog });
  useEffect(() => {
    latest.current = { texts, showDialog };
  });
  useEffect(() => {
    const notDone = takeStepsNotDone();
    if (notDone.length === 0) return;
    const show = async () => {
      const { texts: current, showDialog: open } = latest.current;
      const notices = new Set(notDone.map((failure) => failure.notice(current)));
      for (const text of notices) await open({ text, buttons: [{ label: current.common.buttonOk, value: true }] });
    };
    queue.add(show);
  }, [takeStepsNotDone, queue]);
  return null;
}
