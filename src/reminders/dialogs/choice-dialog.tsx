import { fontSize, space } from '../../ui_kit/tokens';
import { useCallback, type ReactNode } from 'react';
import { useMaybeAppLogger } from '../../core/logging/app-logger-context';
import { PrimaryTextButton } from '../../ui_kit/buttons/primary-buttons';
import { useDialogs } from '../../ui_kit/dialog-host';
import { DialogPanel } from '../../ui_kit/dialogs/dialog-views';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';

export interface ChoiceDialogOptions {
  /** None for a dialog that only tells: its one button is the cancel button (answering false). */
  readonly confirmLabel: string | null;
  readonly title?: string | null;
  readonly text?: string | null;
  /** Shown as the body instead of the text. */
  readonly content?: ReactNode;
  /** "Cancel" of the common texts when not given. */
  readonly cancelLabel?: string;
  /** A picture above the text (the permission questions). */
  readonly picture?: string;
}

/** The design's gap between the question's two buttons. */
const buttonGap = 14;

/** The two-button question: true only when the confirm button was chosen. */
export function ChoiceDialogView(props: ChoiceDialogOptions & { close: (confirmed?: boolean) => void }): ReactNode {
  const colors = useAppColors();
  const { common } = useKitTexts();
  return (
    <DialogPanel width={320} padding={`${space.xl}px`}>
      {props.picture ? (
        <img
          src={props.picture}
          alt=""
          style={{ alignSelf: 'center', marginBlockEnd: space.mdPlus, maxWidth: '100%' }}
        />
      ) : null}
      {props.title ? (
        <h2
          style={{
            margin: `0 0 ${space.md}px`,
            textAlign: 'center',
            ...textCss(kitText(fontSize.lg, 500, colors.colors.textPrimary)),
          }}
        >
          {props.title}
        </h2>
      ) : null}
      {props.content ??
        (props.text ? (
          <p
            style={{ margin: 0, textAlign: 'center', ...textCss(kitText(fontSize.md, 400, colors.colors.textPrimary)) }}
          >
            {props.text}
          </p>
        ) : null)}
      <div style={{ display: 'flex', gap: buttonGap, marginBlockStart: space.xxlPlus }}>
        <PrimaryTextButton
          label={props.cancelLabel ?? common.buttonCancel}
          filled={false}
          onPressed={() => props.close(false)}
        />
        {props.confirmLabel === null ? null : (
          <PrimaryTextButton label={props.confirmLabel} filled onPressed={() => props.close(true)} />
        )}
      </div>
    </DialogPanel>
  );
}

/**
 * Opens the two-button question. Only its buttons answer it: a tap outside it does nothing, and
 * closing it any other way (Back, Escape) answers false, as its cancel button does.
 */
export function useShowChoiceDialog(): (options: ChoiceDialogOptions) => Promise<boolean> {
  const dialogs = useDialogs();
  const logger = useMaybeAppLogger();
  return useCallback(
    async (options) => {
      void logger
        ?.log(`[dialogs] Called show dialog. Title: ${options.title ?? 'null'}, text: ${options.text ?? 'null'}.`)
        .catch(() => undefined);
      const answer = await dialogs.present<boolean>((close) => <ChoiceDialogView {...options} close={close} />, {
        label: choiceLabel(options),
        barrierDismissible: false,
      });
      return answer === true;
    },
    [dialogs, logger],
  );
}

/**
 * Opens a permission question in the app's own dialog (its picture above the text): unlike the
 * plain question, a tap outside it closes it too, and every answer but the confirm button is false.
 */
export function useShowPermissionDialog(): (options: ChoiceDialogOptions) => Promise<boolean> {
  const dialogs = useDialogs();
  return useCallback(
    async (options) => {
      const answer = await dialogs.present<boolean>((close) => <ChoiceDialogView {...options} close={close} />, {
        label: choiceLabel(options),
      });
      return answer === true;
    },
    [dialogs],
  );
}

const choiceLabel = (options: ChoiceDialogOptions) =>
  options.title ?? options.text ?? options.confirmLabel ?? undefined;
