import { useCallback, type ReactNode } from 'react';
import type { Argb } from '../../ui_kit/app-colors';
import { IconButtonBox } from '../../ui_kit/buttons/icon-buttons';
import { useShowConfirmDialog } from '../../ui_kit/dialogs/dialog-openers';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useIsDarkTheme } from '../../ui_kit/kit-theme-scope';

/** The bar's action that puts the day back to its plan; disabled (no `onPressed`) while there is nothing to reset. */
export function PlanResetAction(props: { color: Argb; onPressed: (() => void) | undefined }): ReactNode {
  const { main } = useKitTexts();
  return (
    <IconButtonBox
      icon="assets/icons/restore.svg"
      size={24}
      color={props.color}
      label={main.resetPlanActionMenuLabel}
      onPressed={props.onPressed}
    />
  );
}

/** Asks whether to put the day back to its plan: true when she confirms. */
export function useAskPlanReset(): () => Promise<boolean> {
  const { main } = useKitTexts();
  const dark = useIsDarkTheme();
  const confirm = useShowConfirmDialog();
  return useCallback(
    () =>
      confirm({
        picture: dark ? 'assets/images/resetDark.svg' : 'assets/images/reset.svg',
        message: main.resetTrainingConfirmMsg,
        confirmLabel: main.dialogResetButtonText,
        destructive: true,
      }),
    [confirm, dark, main],
  );
}
