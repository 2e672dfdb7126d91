import { radius } from '../tokens';
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type AppTextStyle } from '../app-colors';
import { rem, textCss } from '../kit-css';
import { kitButtonThemeKind } from '../kit-style-records';
import { useUpperCase } from '../kit-texts';
import { useAppColors, useMaybeStyle, useStyle } from '../kit-theme-scope';
import {
  builtInKitButtonStyle,
  kitButtonLook,
  kitButtonStyleKind,
  kitLinkButtonThemeKind,
  kitLinkColor,
  kitThemeColors,
} from './kit-button-styles';
import '../kit.css';

export type PressAction = () => void;

/** A CSS style object that may carry the kit's custom properties. */
export type KitStyle = CSSProperties & Record<`--${string}`, string | number | undefined>;

export interface KitButtonProps {
  children?: ReactNode;
  /** None draws the button disabled. */
  onPressed?: PressAction;
  textStyle?: AppTextStyle;
  /** The accessible name when the label view has no text of its own. */
  label?: string;
}

/** The kit's filled button, at least 230 × 48, with the style's shadow while it has an action. */
export function KitButton(props: KitButtonProps): ReactNode {
  const colors = useAppColors();
  const style = useStyle(kitButtonStyleKind, builtInKitButtonStyle);
  const enabled = props.onPressed !== undefined;
  const look = kitButtonLook(style, kitThemeColors(colors), enabled);
  const shadow = look.shadow;
  const button: KitStyle = {
    width: '100%',
    minHeight: style.minHeight,
    padding: '0 16px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: style.cornerRadius,
    background: cssColor(look.background),
    color: look.foreground === undefined ? undefined : cssColor(look.foreground),
    '--kit-press': look.pressOverlay === undefined ? undefined : cssColor(look.pressOverlay),
    ...(props.textStyle
      ? textCss(props.textStyle, look.foreground === undefined ? {} : { color: look.foreground })
      : { fontSize: rem(14), fontWeight: 500 }),
  };
  return (
    <div
      className="kit-button"
      style={{
        display: 'inline-flex',
        minWidth: style.minWidth,
        minHeight: style.minHeight,
        borderRadius: shadow?.cornerRadius,
        boxShadow: shadow
          ? `${shadow.offsetX}px ${shadow.offsetY}px ${shadow.blurRadius}px ${shadow.spreadRadius}px ${cssColor(shadow.color)}`
          : undefined,
      }}
    >
      <button
        type="button"
        className="kit-reset kit-tappable"
        disabled={!enabled}
        aria-label={props.label}
        onClick={props.onPressed}
        style={button}
      >
        {props.children}
      </button>
    </div>
  );
}

export interface KitLinkButtonProps {
  label: string;
  onPressed?: PressAction;
  fontSize?: number;
  upperCase?: boolean;
  isNegative?: boolean;
}

/** One line of link-coloured text that acts as a button; no minimum tap area. */
export function KitLinkButton(props: KitLinkButtonProps): ReactNode {
  const upperCase = useUpperCase();
  const theme = useMaybeStyle(kitLinkButtonThemeKind);
  const colors = useAppColors();
  const color = kitLinkColor(props.isNegative === true, theme, colors.colors.accentText, colors.colors.negativeText);
  const text = props.upperCase ? upperCase(props.label) : props.label;
  return (
    <button
      type="button"
      className="kit-reset kit-tappable kit-link-button"
      disabled={props.onPressed === undefined}
      onClick={props.onPressed}
      style={{
        color: cssColor(color),
        fontSize: rem(props.fontSize ?? 14),
        whiteSpace: 'nowrap',
        opacity: props.onPressed === undefined ? 0.5 : 1,
      }}
    >
      {text}
    </button>
  );
}

export interface KitTextButtonProps {
  children?: ReactNode;
  onPressed?: PressAction;
  /** Padding on the inline sides and above/below; the theme's when not given. */
  padding?: { inline: number; block: number };
  label?: string;
}

/**
 * The kit's text button; with the theme's `KitButtonTheme` it takes its text style, padding and
 * width. Without a foreground of the theme it draws in the scheme's accent for text.
 */
export function KitTextButton(props: KitTextButtonProps): ReactNode {
  const theme = useMaybeStyle(kitButtonThemeKind);
  const accent = cssColor(useAppColors().colors.accentText);
  const enabled = props.onPressed !== undefined;
  const padding =
    props.padding ?? (theme ? { inline: theme.horizontalPadding, block: theme.verticalPadding ?? 0 } : undefined);
  const foreground = theme ? (enabled ? theme.foregroundColor : theme.disabledForegroundColor) : undefined;
  const style: KitStyle = {
    minWidth: theme ? theme.height : undefined,
    minHeight: 36,
    padding: padding ? `${padding.block}px ${padding.inline}px` : 0,
    borderRadius: radius.xs,
    color: foreground === undefined ? accent : cssColor(foreground),
    opacity: enabled || foreground !== undefined ? 1 : 0.5,
    '--kit-press': 'rgba(120, 102, 221, 0.12)',
    ...(theme ? textCss(theme.textStyle, foreground === undefined ? {} : { color: foreground }) : {}),
  };
  if (foreground === undefined) style.color = accent;
  return (
    <button
      type="button"
      className="kit-reset kit-tappable kit-text-button"
      disabled={!enabled}
      aria-label={props.label}
      onClick={props.onPressed}
      style={style}
    >
      {props.children}
    </button>
  );
}

export interface KitDialogButtonProps {
  label: string;
  onPressed?: PressAction;
  padding?: { inline: number; block: number };
  textStyle?: AppTextStyle;
}

/** A dialog's action: a `KitTextButton` with its label in upper case. */
export function KitDialogButton(props: KitDialogButtonProps): ReactNode {
  const upperCase = useUpperCase();
  return (
    <KitTextButton onPressed={props.onPressed} padding={props.padding}>
      <span style={props.textStyle ? textCss(props.textStyle) : undefined}>{upperCase(props.label)}</span>
    </KitTextButton>
  );
}
