import { cssColor, type AppTextStyle, type Argb } from './app-colors';

/**
 * CSS helpers of the kit's views. Sizes in the designs are logical pixels; text sizes are written in
 * rem (16 logical pixels to 1 rem at the default browser font size), so text follows the browser's
 * font-size setting, while boxes that hold no text keep their pixel sizes.
 */

/** A size in logical pixels as rem, so that it scales with the browser font size. */
export function rem(px: number): string {
  return `${Math.round((px / 16) * 10000) / 10000}rem`;
}

/**
 * A text size that follows the browser's font size only within [min, max] times the design size
 * (the designs' "text scale clamped to 0.8 .. 1.0").
 */
export function clampedFontSize(px: number, min: number, max: number): string {
  return `clamp(${round(px * min)}px, ${rem(px)}, ${round(px * max)}px)`;
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}

/** The colour with its alpha multiplied by the opacity (0 to 1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(((argb >>> 24) & 0xff) * opacity);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** The colour with its alpha replaced (0 to 1). */
export function withAlpha(argb: Argb, alpha: number): Argb {
  return ((Math.round(alpha * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

export interface TextCss {
  fontSize: string;
  fontWeight: number;
  color?: string;
  lineHeight?: string | number;
}

/** A kit text style as CSS; a colour given here wins over the style's own; none inherits. */
export function textCss(
  style: AppTextStyle,
  overrides: { color?: Argb; fontSize?: number; scale?: { min: number; max: number } } = {},
): TextCss {
  const size = overrides.fontSize ?? style.fontSize;
  const color = overrides.color ?? style.color;
  const css: TextCss = {
    fontSize: overrides.scale ? clampedFontSize(size, overrides.scale.min, overrides.scale.max) : rem(size),
    fontWeight: style.fontWeight,
    lineHeight: 1.2,
  };
  if (color !== undefined) css.color = cssColor(color);
  return css;
}

/** A plain text style of a size, weight and colour. */
export function kitText(fontSize: number, fontWeight: 400 | 500 | 700 = 400, color?: Argb): AppTextStyle {
  return { fontSize, fontWeight, color };
}
