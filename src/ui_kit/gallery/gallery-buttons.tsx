/*
 * Draws a showcase of the kit's buttons, rows and tappable surfaces in titled sections, with
 * wording taken from the kit texts. Nearly every handler just calls note with a short word for the
 * control that was pressed, so the caller can show what happened; nothing here navigates or saves.
 * The live and the inactive form of a button stand side by side, and the inactive one is made by
 * leaving its handler out. State is kept in two places, the progress of the countdown button and
 * the text of the focus sample's field, and each belongs to the component that draws it.
 */
import { fontSize, radius, space } from '../tokens';
import { useState, type ReactNode } from 'react';
import { cssColor, fixedColors } from '../app-colors';
import { IconButtonBox, KitArrowIcon, RoundIconButton, SvgIconButton } from '../buttons/icon-buttons';
import { KitButton, KitDialogButton, KitLinkButton, KitTextButton } from '../buttons/kit-button';
import {
  CountdownStartButton,
  PrimaryButton,
  PrimaryTextButton,
  primaryButton,
  TintedButton,
} from '../buttons/primary-buttons';
import { SpeedBadge } from '../buttons/speed-badge';
import { TappableSurface } from '../buttons/tappable-surface';
import { kitText, textCss } from '../kit-css';
import { useKitTexts, useUpperCase } from '../kit-texts';
import { useAppColors } from '../kit-theme-scope';
import { KeepFocusArea, PageShell } from '../page-shell/page-shell';
import { LabeledValueRow, SettingsRow } from '../rows/settings-row';
import { TrainingTitleField } from '../account-views/account-views';
import { real } from '../../l10n/message-argument';
import { GalleryRow, GallerySection } from './gallery-section';

/** The kit's buttons in their enabled and disabled states. */
export function GalleryButtons(props: { note: (what: string) => void }): ReactNode {
  // The whole props object is spread into each section, so they share one note, and a prop added
  // to GalleryButtons is handed on without touching these lines. Each section is a component of
  // its own, which lets it call just the hooks it needs.
  return (
    <>
      <KitButtons {...props} />
      <PrimaryButtons {...props} />
      <RowsAndSurfaces {...props} />
      <PageFocus {...props} />
    </>
  );
}

/**
 * Leaving onPressed out is the only difference between the two KitButtons, so keep the rest of the
 * pair equal or the comparison loses its point.
 */
function KitButtons(props: { note: (what: string) => void }): ReactNode {
  // KitButton takes its caption as children, so the capitals have to be made here before the text
  // goes in. KitLinkButton has an upperCase flag instead and is given the plain label.
  const upperCase = useUpperCase();
  const { main, common } = useKitTexts();
  // Theme colours sit one level down, in colors.colors, and come from a hook, so they must be read
  // while rendering. The fixedColors are a plain import and need no hook.
  const colors = useAppColors();
  const note = props.note;
  // The icon buttons carry no visible words, so each one is given a label from the kit texts.
  // SpeedBadge gets finished text rather than a number: 1.5 goes through real and
  // _getExerciseSpeedView first.
  return (
    <GallerySection title="Kit buttons">
      <GalleryRow>
        <KitButton onPressed={() => note('KitButton')}>
          <span>{upperCase(common.buttonContinue)}</span>
        </KitButton>
        <KitButton>
          <span>{upperCase(common.buttonContinue)}</span>
        </KitButton>
      </GalleryRow>
      <GalleryRow>
        <KitLinkButton label={common.buttonBack} onPressed={() => note('KitLinkButton')} />
        <KitLinkButton
          label={common.buttonDelete}
          isNegative
          upperCase
          onPressed={() => note('KitLinkButton negative')}
        />
        <KitLinkButton label={common.buttonClose} />
        <KitTextButton onPressed={() => note('KitTextButton')}>{common.buttonChoose}</KitTextButton>
        <KitDialogButton label={common.buttonCancel} onPressed={() => note('KitDialogButton')} />
        <KitDialogButton label={common.buttonOk} />
      </GalleryRow>
      <GalleryRow>
        <RoundIconButton
          icon="assets/icons/clear.svg"
          iconSize={25}
          iconColor={colors.colors.textSecondary}
          diameter={30}
          label={common.buttonDelete}
          onPressed={() => note('RoundIconButton')}
        />
        <RoundIconButton
          icon="assets/icons/clear.svg"
          iconSize={25}
          iconColor={fixedColors.white}
          fillColor={fixedColors.accent}
          diameter={30}
          label={common.buttonDelete}
        />
        <IconButtonBox
          icon="assets/icons/add.svg"
          size={24}
          color={fixedColors.accent}
          label={common.buttonCreate}
          onPressed={() => note('IconButtonBox')}
        />
        <KitArrowIcon
          direction="previous"
          color={colors.colors.textPrimary}
          label={common.buttonBack}
          onPressed={() => note('previous')}
        />
        <KitArrowIcon
          direction="next"
          color={colors.colors.textPrimary}
          label={common.buttonContinue}
          onPressed={() => note('next')}
        />
        <SvgIconButton
          icon="assets/icons/add.svg"
          label={common.buttonCreate}
          onPressed={() => note('SvgIconButton')}
        />
        <SpeedBadge text={main._getExerciseSpeedView(real(1.5))} onTap={() => note('SpeedBadge')} />
      </GalleryRow>
    </GallerySection>
  );
}

/**
 * The first button comes from calling primaryButton as a plain function, where colour, label and
 * handler are told apart by position. The second is the PrimaryButton element with named props and
 * no handler.
 */
function PrimaryButtons(props: { note: (what: string) => void }): ReactNode {
  const { main, common } = useKitTexts();
  // Starts partly filled so the progress shows before any press. Each press adds 0.2, giving about
  // 0.6, 0.8 and then 1, where Math.min stops a rounding error from going past the end. The press
  // after that finds p >= 1 and goes back to 0. The updater form counts from the latest value, so
  // quick presses are not lost.
  const [progress, setProgress] = useState(0.4);
  const note = props.note;
  return (
    <GallerySection title="Primary buttons">
      {primaryButton(fixedColors.accent, main.beginBtnLabel, () => note('PrimaryButton'))}
      <PrimaryButton label={main.beginBtnLabel} backgroundColour={fixedColors.accent} />
      <GalleryRow>
        <div style={{ display: 'flex', gap: 10, width: '100%' }}>
          <PrimaryTextButton label={common.buttonCancel} filled={false} onPressed={() => note('outlined')} />
          <PrimaryTextButton label={main.saveBtnLabel} filled onPressed={() => note('filled')} />
        </div>
        <div style={{ display: 'flex', gap: 10, width: '100%' }}>
          <PrimaryTextButton label={common.buttonCancel} filled={false} />
          <PrimaryTextButton label={common.buttonDelete} filled destructive onPressed={() => note('destructive')} />
          <PrimaryTextButton label={common.buttonNo} filled muted onPressed={() => note('muted')} />
        </div>
      </GalleryRow>
      <GalleryRow>
        <CountdownStartButton
          label={main.beginBtnLabel}
          width={200}
          progress={progress}
          onPressed={() => setProgress((p) => (p >= 1 ? 0 : Math.min(1, p + 0.2)))}
        />
        <TintedButton onPressed={() => note('TintedButton')}>{common.buttonDone}</TintedButton>
        <TintedButton colour={fixedColors.red}>{common.buttonDone}</TintedButton>
      </GalleryRow>
    </GallerySection>
  );
}

/**
 * The notifications row is disabled yet still has a handler, unlike the buttons above that simply
 * omit theirs. Its note says 'never', so if enabled={false} ever stopped holding taps back, that
 * word would turn up in the note.
 */
function RowsAndSurfaces(props: { note: (what: string) => void }): ReactNode {
  const { main, theme } = useKitTexts();
  const colors = useAppColors();
  const note = props.note;
  // Both trailing forms of SettingsRow appear: the theme row ends in text, the next ones in an
  // arrow icon. LabeledValueRow receives its value as ready text, built here from 80 and the
  // centimetre wording.
  return (
    <GallerySection title="Rows and surfaces">
      <SettingsRow
        title={main.profileItemTheme}
        icon="assets/icons/loop.svg"
        trailingText={theme.systemThemeName}
        enabled
        onTap={() => note('SettingsRow')}
      />
      <SettingsRow
        title={main.restSettingsLabel}
        icon="assets/icons/clock.svg"
        trailingIcon="assets/icons/keyboard_arrow_right.svg"
        enabled
        onTap={() => note('SettingsRow icon')}
      />
      <SettingsRow
        title={main.profileItemNotifications}
        icon="assets/icons/warning.svg"
        trailingIcon="assets/icons/keyboard_arrow_right.svg"
        enabled={false}
        onTap={() => note('never')}
      />
      <LabeledValueRow
        label={main.bodySizeTypeWaist}
        value={main._getLabelLengthByType(real(80), main.cm)}
        onTap={() => note('LabeledValueRow')}
      />
      <TappableSurface
        colour={colors.colors.cardBackground}
        radius={15}
        padding={15}
        onTap={() => note('TappableSurface')}
      >
        <span style={textCss(kitText(fontSize.md, 400, colors.colors.textPrimary))}>
          {main.profileItemMyParameters}
        </span>
      </TappableSurface>
    </GallerySection>
  );
}

/**
 * Places a text field, a button inside KeepFocusArea and a plain paragraph in one PageShell, so
 * that pressing each in turn while the field is being edited shows how they differ. The dashed
 * border marks where the shell's area lies within the gallery page.
 */
function PageFocus(props: { note: (what: string) => void }): ReactNode {
  const { main, common } = useKitTexts();
  const colors = useAppColors();
  const note = props.note;
  return (
    <GallerySection title="Page focus">
      <div
        style={{
          border: `1px dashed ${cssColor(colors.colors.outline)}`,
          borderRadius: radius.md,
          padding: space.md,
        }}
      >
        <PageShell>
          <div style={{ display: 'flex', flexDirection: 'column', gap: space.md }}>
            <PageFocusField />
            <KeepFocusArea>
              <KitLinkButton label={common.buttonBack} onPressed={() => note('keeps the focus')} />
            </KeepFocusArea>
            <p style={{ margin: 0, ...textCss(kitText(fontSize.sm, 400, colors.colors.textSecondary)) }}>
              {main.twoSidesInfoMsg}
            </p>
          </div>
        </PageShell>
      </div>
    </GallerySection>
  );
}

/**
 * Holds the typed text itself, so a keystroke renders this field again and leaves PageFocus and
 * its other children alone.
 */
function PageFocusField(): ReactNode {
  const { main } = useKitTexts();
  const [value, setValue] = useState('');
  return <TrainingTitleField hint={main.profileItemMyProfile} value={value} onChange={setValue} />;
}
