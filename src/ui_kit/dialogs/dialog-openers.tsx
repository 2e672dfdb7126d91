import { useCallback } from 'react';
import { useDialogs } from '../dialog-host';
import { useKitTexts } from '../kit-texts';
import { AdviceDialog, ConfirmDialog, type ConfirmDialogProps } from './dialog-views';

/** Shows a text in the information sheet; completes when it is closed. */
export function useShowSheet(): (text: string) => Promise<void> {
  const dialogs = useDialogs();
  return useCallback(
    async (text: string) => {
      await dialogs.present<void>((close) => <AdviceDialog text={text} close={() => close()} />, { label: text });
    },
    [dialogs],
  );
}

/** Shows a confirmation; true only when the user confirmed (Cancel, back and the barrier give false). */
export function useShowConfirmDialog(): (options: Omit<ConfirmDialogProps, 'close'>) => Promise<boolean> {
  const dialogs = useDialogs();
  return useCallback(
    async (options) => {
      const result = await dialogs.present<boolean>((close) => <ConfirmDialog {...options} close={close} />, {
        label: options.message,
      });
      return result === true;
    },
    [dialogs],
  );
}

/** Explains that a two-sided exercise is done alternately on both sides. */
export function useShowTwoSidesInfo(): () => Promise<void> {
  const showSheet = useShowSheet();
  const { main } = useKitTexts();
  return useCallback(() => showSheet(main.twoSidesInfoMsg), [showSheet, main]);
}
