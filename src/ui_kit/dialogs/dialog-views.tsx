import { fontSize, radius } from '../tokens';
import type { ReactNode } from 'react';
import { cssColor, fixedColors, type Argb } from '../app-colors';
import { assetUrl } from '../asset-icon';
import { PrimaryButton } from '../buttons/primary-buttons';
import { PrimaryTextButton } from '../buttons/primary-buttons';
import { kitText, textCss } from '../kit-css';
import { useKitTexts } from '../kit-texts';
import { useAppColors, useIsDarkTheme } from '../kit-theme-scope';

/** A centred panel of the kit's dialog views, in the surface colour. */
export function DialogPanel(props: { width: number; children?: ReactNode; padding?: string }): ReactNode {
  const colors = useAppColors();
  return (
    <div
      className="kit-dialog-panel"
      style={{
        width: props.width,
        maxWidth: '100%',
        boxSizing: 'border-box',
        borderRadius: radius.md,
        padding: props.padding ?? '0 20px 20px',
        background: cssColor(colors.colors.cardBackground),
        color: cssColor(colors.colors.textPrimary),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * The panel of a bottom sheet (a view presented with the bottom placement): the surface colour,
 * its top corners rounded by 16, clear of the bottom inset of the screen.
 */
export function SheetPanel(props: { children?: ReactNode; className?: string }): ReactNode {
  return (
    <div
      className={`kit-sheet-panel${props.className ? ` ${props.className}` : ''}`}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        maxHeight: '85vh',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '16px 16px 0 0',
        paddingBlock: '12px calc(12px + env(safe-area-inset-bottom, 0px))',
        background: 'var(--color-card-background)',
        color: 'var(--color-text-primary)',
        boxShadow: 'var(--shadow-sheet)',
      }}
    >
      {props.children}
    </div>
  );
}

export interface ConfirmDialogProps {
  picture: string;
  message: string;
  confirmLabel: string;
  cancelLabel?: string;
  destructive?: boolean;
  /** Closes the dialog: true when confirmed, no value when cancelled. */
  close: (confirmed?: boolean) => void;
}

/** The confirmation: picture, message, Cancel and the confirm button. */
export function ConfirmDialog(props: ConfirmDialogProps): ReactNode {
  const colors = useAppColors();
  const { common } = useKitTexts();
  const scale = { min: 0.8, max: 1 };
  return (
    <DialogPanel width={320}>
      <img src={assetUrl(props.picture)} alt="" style={{ alignSelf: 'center', marginBlock: 15, maxWidth: '100%' }} />
      <p style={{ margin: 0, textAlign: 'center', ...textCss(kitText(fontSize.md, 400, colors.colors.textPrimary)) }}>
        {props.message}
      </p>
      <div style={{ display: 'flex', gap: 10, marginBlockStart: 35 }}>
        <PrimaryTextButton
          label={props.cancelLabel ?? common.buttonCancel}
          filled={false}
          textScale={scale}
          onPressed={() => props.close()}
        />
        <PrimaryTextButton
          label={props.confirmLabel}
          filled
          destructive={props.destructive === true}
          textScale={scale}
          onPressed={() => props.close(true)}
        />
      </div>
    </DialogPanel>
  );
}

/** The information sheet: the advice picture (dark twin in the dark theme), the text and OK. */
export function AdviceDialog(props: { text: string; close: () => void }): ReactNode {
  const colors = useAppColors();
  const dark = useIsDarkTheme();
  const { common } = useKitTexts();
  return (
    <DialogPanel width={320}>
      <img
        src={assetUrl(dark ? 'assets/images/adviceDark.svg' : 'assets/images/advice.svg')}
        alt=""
        style={{ alignSelf: 'center', marginBlock: 15, maxWidth: '100%' }}
      />
      <p style={{ margin: 0, textAlign: 'center', ...textCss(kitText(fontSize.md, 400, colors.colors.textPrimary)) }}>
        {props.text}
      </p>
      <div style={{ alignSelf: 'center', marginBlockStart: 25 }}>
        <PrimaryButton
          label={common.buttonOk}
          width={140}
          height={40}
          cornerRadius={10}
          backgroundColour={fixedColors.accent}
          pressColour={fixedColors.accent}
          onPressed={() => props.close()}
        />
      </div>
    </DialogPanel>
  );
}

/** The alert-style frame of choice dialogs: its child in a column, 20 in from the screen sides. */
export function DialogFrame(props: { children?: ReactNode; backgroundColor: Argb }): ReactNode {
  return (
    <div
      className="kit-dialog-frame"
      style={{
        width: 'min(100cqw - 40px, 560px)',
        boxSizing: 'border-box',
        borderRadius: radius.md,
        background: cssColor(props.backgroundColor),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {props.children}
    </div>
  );
}
