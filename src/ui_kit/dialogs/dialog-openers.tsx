import { useCallback } from 'react';
import { useDialogs } from '../dialog-host';
import { useKitTexts } from '../kit-texts';
import { useIsDarkTheme } from '../kit-theme-scope';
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

/**
 * Asks whether to leave (the exit door, its dark twin in the dark theme, and Exit); true only when
 * she confirmed.
 */
export function useShowExitConfirmDialog(): (message: string) => Promise<boolean> {
  const confirm = useShowConfirmDialog();
  const dark = useIsDarkTheme();
  const { main } = useKitTexts();
  return useCallback(
    (message: string) =>
      confirm({
        picture: dark ? 'assets/images/exitDoorDark.svg' : 'assets/images/exitDoor.svg',
        message,
        confirmLabel: main.dialogExitButtonText,
      }),
    [confirm, dark, main],
  );
}

/** Explains that a two-sided exercise is done alternately on both sides. */
export function useShowTwoSidesInfo(): () => Promise<void> {
  const showSheet = useShowSheet();
  const { main } = useKitTexts();
  return useCallback(() => showSheet(main.twoSidesInfoMsg), [showSheet, main]);
}
