import { fixedColors, whiteLabelFill, type Argb } from '../app-colors';
import { withAlpha } from '../kit-css';

const { accent, red, lightGrey, white, grey, navy } = fixedColors;

/** The grey of a disabled `PrimaryButton`. */
export const primaryButtonDisabledColor: Argb = grey;

/** The background of a `PrimaryButton`: its disabled colour (grey unless given) while disabled. */
export function primaryButtonBackground(
  enabled: boolean,
  background: Argb,
  disabled: Argb = primaryButtonDisabledColor,
): Argb {
  return enabled ? background : disabled;
}

export interface PrimaryTextButtonLook {
  readonly main: Argb;
  readonly text: Argb;
  /** The fill: the main colour, or none for the surface colour of an outlined button. */
  readonly fill: Argb | 'surface';
  /** The border colour of an outlined button. */
  readonly border: Argb | undefined;
  readonly textOpacity: number;
  readonly pressOverlay: Argb;
}

/**
 * How a `PrimaryTextButton` looks for its flags. A filled button takes the deeper tone of its
 * colour under the white label; an outlined one draws its label in the theme's accent for text.
 */
export function primaryTextButtonLook(
  flags: { filled: boolean; destructive: boolean; muted: boolean; enabled: boolean },
  accentText: Argb = accent,
): PrimaryTextButtonLook {
  const main = flags.destructive ? red : flags.muted ? lightGrey : accent;
  return {
    main,
    text: flags.filled ? white : accentText,
    fill: flags.filled ? whiteLabelFill(main) : 'surface',
    border: flags.filled ? undefined : accent,
    textOpacity: !flags.filled && !flags.enabled ? 0.5 : 1,
    pressOverlay: withAlpha(main, 0.05),
  };
}

/**
 * The label of a `CountdownStartButton` where the half-white cover lies over the accent: navy reads
 * there (6.9:1), where the white label would not (2.0:1).
 */
export const countdownCoveredLabelColor: Argb = navy;

/** The width of the white cover of a `CountdownStartButton`: all of it at 0, none at 1. */
export function countdownCoverWidth(width: number, progress: number): number {
  const clamped = Math.min(1, Math.max(0, progress));
  return width * (1 - clamped);
}

/** The press overlay of a `TintedButton`: its colour with green 30, at 20 % opacity. */
export function tintedPressOverlay(color: Argb): Argb {
  const withGreen = ((color & 0xffff00ff) | (30 << 8)) >>> 0;
  return withAlpha(withGreen, 0.2);
}
