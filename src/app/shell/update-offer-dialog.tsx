/*
 * Asks the user whether to update, with the current version shown in the dialog's content. The
 * hook takes the shared buttons dialog and the localized texts from the tree and returns a
 * function that resolves to the user's choice as a plain boolean.
 */
import { fontSize, space } from '../../ui_kit/tokens';
import { useCallback, type ReactNode } from 'react';
import { useShowButtonsDialog } from '../../ui_kit/dialog-host';
import { useAppTexts } from '../settings/locale-scope';

/** The outdated-version view: the description, then the current version. */
export function OutdatedVersionView(props: { version: string }): ReactNode {
  const { common } = useAppTexts();
  return (
    <div className="outdated-version">
      <p style={{ fontSize: fontSize.lg }}>{common.descriptionVersionsError}</p>
      <div style={{ height: space.xxl }} />
      <p>
        <span style={{ fontSize: fontSize.lg }}>{common.currentVersion}</span>
        <span style={{ display: 'inline-block', width: space.xs }} />
        <span style={{ fontSize: fontSize.md, color: 'var(--color-negative-text)' }}>{props.version}</span>
      </p>
    </div>
  );
}

/** Offers the update; true only when the user pressed the update button. */
export function useShowUpdateOfferDialog(): (version: string) => Promise<boolean> {
  const show = useShowButtonsDialog();
  const { common } = useAppTexts();
  // The function keeps its identity until the dialog opener or the texts change, so callers can
  // list it as an effect dependency.
  return useCallback(
    async (version: string) => {
      const answer = await show({
        content: <OutdatedVersionView version={version} />,
        buttons: [
          { label: common.buttonCancel, value: false },
          { label: common.buttonUpdate, value: true },
        ],
        barrierDismissible: false,
      });
      // The strict comparison turns any result other than true, including a missing one, into a
      // refusal.
      return answer === true;
    },
    [show, common],
  );
}
