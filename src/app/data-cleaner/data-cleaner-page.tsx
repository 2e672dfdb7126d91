/*
 * Asks the user before all data is removed, and commits the removal through the registry only on
 * her consent. What she is asked depends on `signedIn`: a signed-in user chooses between three
 * ways on, a signed-out one answers yes or no.
 */
import type { ReactNode } from 'react';
import { useDataCleanerRegistry } from './data-cleaner-scope';
import { useShowButtonsDialog } from '../../ui_kit/dialog-host';
import { useAppTexts } from '../settings/locale-scope';
import { withName } from '../../core/navigation/navigator';
import { useNavigator } from '../../core/navigation/navigator-view';

type CleanerChoice = 'ok' | 'toProfile' | 'cancel';

/** The yes/no dialog; true only when yes was pressed. */
export function useShowYesNoDialog(): (message: string) => Promise<boolean> {
  const show = useShowButtonsDialog();
  const { common } = useAppTexts();
  // The comparison with true turns any other result of the dialog into a no, so the caller gets a
  // plain boolean.
  return async (message) =>
    (await show({
      text: message,
      buttons: [
        { label: common.buttonNo, value: false },
        { label: common.buttonYes, value: true },
      ],
      barrierDismissible: false,
    })) === true;
}

/** The settings entry that removes all of the user's data from the device. */
export function DataCleanerPage(props: { signedIn: boolean; className?: string }): ReactNode {
  const texts = useAppTexts();
  const registry = useDataCleanerRegistry();
  const navigator = useNavigator();
  const show = useShowButtonsDialog();
  const yesNo = useShowYesNoDialog();
  const press = async () => {
    // A signed-in user gets this dialog alone: continuing commits at once, without the yes/no
    // question below.
    if (props.signedIn) {
      const choice = await show<CleanerChoice>({
        text: texts.dataCleaner.dataCleanerAuthAttempt,
        buttons: [
          { label: texts.common.buttonContinue, value: 'ok' },
          { label: texts.dataCleaner.dataCleanerToProfileLabel, value: 'toProfile' },
          { label: texts.common.buttonCancel, value: 'cancel' },
        ],
      });
      // Cancelling, or a dialog closed without a choice, matches neither branch and leaves the
      // data alone. The profile is opened with the routes above `/` removed, so going back from it
      // leads there.
      if (choice === 'ok') registry.commit();
      else if (choice === 'toProfile') void navigator.pushAndRemoveUntil('/profile', withName('/'));
      return;
    }
    if (await yesNo(texts.dataCleaner.dataCleanerConfirm)) registry.commit();
  };
  return (
    <button type="button" className={props.className ?? 'data-cleaner-entry'} onClick={() => void press()}>
      {texts.dataCleaner.dataCleanerRemoveAllData}
    </button>
  );
}
