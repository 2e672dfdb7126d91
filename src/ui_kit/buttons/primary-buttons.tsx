import { fontSize, radius } from '../tokens';
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, fixedColors, type AppTextStyle, type Argb } from '../app-colors';
import { clampedFontSize, textCss } from '../kit-css';
import { useAppColors } from '../kit-theme-scope';
import { type KitStyle, type PressAction } from './kit-button';
import { useUpperCase } from '../kit-texts';
import {
  countdownCoveredLabelColor,
  countdownCoverWidth,
  primaryButtonBackground,
  primaryTextButtonLook,
  tintedPressOverlay,
} from './primary-button-rules';
import '../kit.css';

/** The 14-point, weight-500 button label style. */
const buttonLabelStyle: AppTextStyle = { fontSize: fontSize.sm, fontWeight: 500, color: undefined };

export interface PrimaryButtonProps {
  label: string;
  /** The full available width when none. */
  width?: number;
  height?: number;
  cornerRadius?: number;
  onPressed?: PressAction;
  textStyle?: AppTextStyle;
  textColour?: Argb;
  pressColour?: Argb;
  backgroundColour: Argb;
  /** The background while it has no action: grey (0xFF9B98A3) when none. */
  disabledColour?: Argb;
}

/** A filled button with its label in upper case; grey (0xFF9B98A3) while it has no action. */
export function PrimaryButton(props: PrimaryButtonProps): ReactNode {
  const upperCase = useUpperCase();
  const enabled = props.onPressed !== undefined;
  const height = props.height ?? 48;
  const style: KitStyle = {
    width: props.width ?? '100%',
    minHeight: height,
    padding: '0 8px',
    borderRadius: props.cornerRadius ?? 15,
    background: cssColor(primaryButtonBackground(enabled, props.backgroundColour, props.disabledColour)),
    color: cssColor(props.textColour ?? fixedColors.white),
    textAlign: 'center',
    '--kit-press': props.pressColour === undefined ? undefined : cssColor(props.pressColour),
    ...textCss(props.textStyle ?? buttonLabelStyle, { color: props.textColour ?? fixedColors.white }),
  };
  return (
    <button
      type="button"
      className="kit-reset kit-tappable kit-primary-button"
      disabled={!enabled}
      onClick={props.onPressed}
      style={style}
    >
      {upperCase(props.label)}
    </button>
  );
}

/** The app's primary button: white text, the colour as background and press colour, 48 high, corners 15. */
export function primaryButton(
  color: Argb,
  label: string,
  onPressed: PressAction | undefined,
  options: { width?: number; height?: number; cornerRadius?: number } = {},
): ReactNode {
  return (
    <PrimaryButton
      label={label}
      onPressed={onPressed}
      backgroundColour={color}
      pressColour={color}
      textColour={fixedColors.white}
      width={options.width}
      height={options.height ?? 48}
      cornerRadius={options.cornerRadius ?? 15}
    />
  );
}

export interface PrimaryTextButtonProps {
  label: string;
  filled: boolean;
  destructive?: boolean;
  muted?: boolean;
  onPressed?: PressAction;
  height?: number;
  width?: number;
  /** Limits of the browser's text scale for the label. */
  textScale?: { min: number; max: number };
  textStyle?: AppTextStyle;
}

/** The filled or outlined button of dialogs and forms; without a width it takes the free space of its row. */
export function PrimaryTextButton(props: PrimaryTextButtonProps): ReactNode {
  const upperCase = useUpperCase();
  const colors = useAppColors();
  const enabled = props.onPressed !== undefined;
  const look = primaryTextButtonLook(
    { filled: props.filled, destructive: props.destructive === true, muted: props.muted === true, enabled },
    colors.colors.accentText,
  );
  const text = textCss(props.textStyle ?? buttonLabelStyle, { color: look.text });
  if (props.textScale)
    text.fontSize = clampedFontSize(
      (props.textStyle ?? buttonLabelStyle).fontSize,
      props.textScale.min,
      props.textScale.max,
    );
  const style: KitStyle = {
    flex: props.width === undefined ? '1 1 0' : undefined,
    width: props.width,
    minHeight: props.height ?? 40,
    padding: '0 8px',
    boxSizing: 'border-box',
    borderRadius: radius.md,
    background: cssColor(look.fill === 'surface' ? colors.colors.cardBackground : look.fill),
    border: look.border === undefined ? undefined : `2px solid ${cssColor(look.border)}`,
    textAlign: 'center',
    '--kit-press': cssColor(look.pressOverlay),
  };
  return (
    <button
      type="button"
      className="kit-reset kit-tappable kit-primary-text-button"
      disabled={!enabled}
      onClick={props.onPressed}
      style={style}
    >
      <span style={{ ...text, opacity: look.textOpacity }}>{upperCase(props.label)}</span>
    </button>
  );
}

export interface CountdownStartButtonProps {
  label: string;
  width: number;
  /** 0 to 1: how much of the countdown has run. */
  progress: number;
  onPressed?: PressAction;
}

/**
 * A filled start button under a half-white cover that shrinks towards the end side as the countdown
 * runs. White on the whitened fill would be too faint to read, so the cover carries the label again
 * in a dark tone, in the same place: the part of the label under the cover is dark, the rest white.
 */
export function CountdownStartButton(props: CountdownStartButtonProps): ReactNode {
  const upperCase = useUpperCase();
  const cover: CSSProperties = {
    position: 'absolute',
    insetBlock: 0,
    insetInlineEnd: 0,
    width: countdownCoverWidth(props.width, props.progress),
    background: 'rgba(255, 255, 255, 0.5)',
    pointerEvents: 'none',
    overflow: 'hidden',
  };
  const coveredLabel: CSSProperties = {
    position: 'absolute',
    insetBlock: 0,
    insetInlineEnd: 0,
    width: props.width,
    boxSizing: 'border-box',
    padding: '0 8px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    ...textCss(buttonLabelStyle, { color: countdownCoveredLabelColor }),
  };
  return (
    <div
      className="kit-countdown-start"
      style={{
        position: 'relative',
        display: 'inline-flex',
        width: props.width,
        borderRadius: radius.md,
        overflow: 'hidden',
      }}
    >
      <PrimaryTextButton label={props.label} filled width={props.width} height={40} onPressed={props.onPressed} />
      <span aria-hidden="true" data-cover style={cover}>
        <span data-covered-label style={coveredLabel}>
          {upperCase(props.label)}
        </span>
      </span>
    </div>
  );
}

export interface TintedButtonProps {
  children?: ReactNode;
  onPressed?: PressAction;
  height?: number;
  width?: number;
  cornerRadius?: number;
  colour?: Argb;
  label?: string;
}

/** A one-colour button whose content takes the surface colour; the accent's is lavender on the dark theme. */
export function TintedButton(props: TintedButtonProps): ReactNode {
  const colors = useAppColors();
  const color = props.colour ?? colors.colors.accentText;
  const style: KitStyle = {
    width: props.width,
    minHeight: props.height ?? 40,
    padding: '0 12px',
    borderRadius: props.cornerRadius ?? 10,
    background: cssColor(color),
    color: cssColor(colors.colors.cardBackground),
    opacity: props.onPressed === undefined ? 0.5 : 1,
    '--kit-press': cssColor(tintedPressOverlay(color)),
  };
  return (
    <button
      type="button"
      className="kit-reset kit-tappable kit-tinted-button"
      disabled={props.onPressed === undefined}
      aria-label={props.label}
      onClick={props.onPressed}
      style={style}
    >
      {props.children}
    </button>
  );
}
