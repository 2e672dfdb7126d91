import { fixedColors, type AppColors, type Argb } from '../app-colors';
import { withOpacity } from '../kit-css';
import { ServiceToken } from '../../core/services/service-locator';

/** The shadow behind an enabled kit button. */
export interface KitShadowDecoration {
  readonly cornerRadius: number;
  readonly color: Argb;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

/** The theme extension of `KitButton`. */
export interface KitButtonStyle {
  /** The outline: a rounded rectangle of this corner radius without a border line. */
  readonly cornerRadius: number;
  readonly foregroundColor?: Argb;
  readonly disabledForegroundColor?: Argb;
  readonly backgroundColor?: Argb;
  readonly disabledBackgroundColor?: Argb;
  readonly minWidth: number;
  readonly minHeight: number;
  readonly shadow: KitShadowDecoration;
}

/** The theme extension of `KitLinkButton`: the link colour. */
export interface KitLinkButtonTheme {
  readonly color: Argb;
}

export const kitButtonStyleKind = new ServiceToken<KitButtonStyle>('KitButtonStyle');
export const kitLinkButtonThemeKind = new ServiceToken<KitLinkButtonTheme | undefined>('KitLinkButtonTheme');

const kitShadow: KitShadowDecoration = {
  cornerRadius: 32,
  color: 0x3d3b785d,
  offsetX: 0,
  offsetY: 0,
  blurRadius: 16,
  spreadRadius: 0,
};

/** The kit's own `KitButtonStyle`, used when the theme registers none. */
export const builtInKitButtonStyle: KitButtonStyle = {
  cornerRadius: 32,
  minWidth: 230,
  minHeight: 48,
  shadow: kitShadow,
};

/** The application's `KitButtonStyle`: white on the accent, corners of 10. */
export function appKitButtonStyle(colors: AppColors): KitButtonStyle {
  return {
    ...builtInKitButtonStyle,
    cornerRadius: 10,
    foregroundColor: fixedColors.white,
    disabledForegroundColor: colors.colors.textSecondary,
    backgroundColor: fixedColors.accent,
    disabledBackgroundColor: colors.colors.outline,
  };
}

/** The application's `KitLinkButtonTheme`: the scheme's accent for text. */
export function appKitLinkButtonTheme(colors: AppColors): KitLinkButtonTheme {
  return { color: colors.colors.accentText };
}

/** What a kit button takes from the theme when its style leaves a colour unset. */
export interface KitThemeColors {
  /** The theme's primary colour. */
  readonly primary: Argb;
  /** The colour of the theme's large label text style, or none. */
  readonly largeLabel: Argb | undefined;
}

/** The theme colours of a scheme: the accent as primary, the main text colour for large labels. */
export function kitThemeColors(colors: AppColors): KitThemeColors {
  return { primary: fixedColors.accent, largeLabel: colors.colors.textPrimary };
}

export interface KitButtonLook {
  readonly background: Argb;
  readonly foreground: Argb | undefined;
  readonly pressOverlay: Argb | undefined;
  readonly shadow: KitShadowDecoration | undefined;
}

/** How a `KitButton` looks: enabled exactly when it has an action; a disabled one has no shadow. */
export function kitButtonLook(style: KitButtonStyle, theme: KitThemeColors, enabled: boolean): KitButtonLook {
  const background = style.backgroundColor ?? theme.primary;
  const pressOverlay = theme.largeLabel === undefined ? undefined : withOpacity(theme.largeLabel, 0.23);
  if (!enabled) {
    return {
      background: style.disabledBackgroundColor ?? withOpacity(background, 0.5),
      foreground: style.disabledForegroundColor ?? 0x7fffffff,
      pressOverlay,
      shadow: undefined,
    };
  }
  return { background, foreground: style.foregroundColor ?? theme.largeLabel, pressOverlay, shadow: style.shadow };
}

/** The red of a negative link where the scheme gives none. */
export const negativeLinkColor: Argb = 0xfff44336;

/** The colour of a `KitLinkButton`: red when negative, else the theme's link colour, else the secondary colour. */
export function kitLinkColor(
  isNegative: boolean,
  theme: KitLinkButtonTheme | null | undefined,
  secondary: Argb,
  negative: Argb = negativeLinkColor,
): Argb {
  if (isNegative) return negative;
  return theme?.color ?? secondary;
}
