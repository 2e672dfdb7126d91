// The fill under a focused day's number: the marker's colour, or a deeper tone of its hue where
// the number would be too faint to read on it.
import { contrastRatio, relativeLuminance, whiteLabelFill, type Argb } from './app-colors';

/** The colour with its lightness scaled by the factor, keeping its hue and saturation. */
function scaledLightness(argb: Argb, factor: number): Argb {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const target = lightness * factor;
  // Every channel keeps its place between the middle grey of the colour and its extremes.
  const scale = (value: number) => {
    const offset =
      lightness === 0 ? 0 : (value - lightness) * (Math.min(target, 1 - target) / Math.min(lightness, 1 - lightness));
    return Math.round(Math.min(1, Math.max(0, target + offset)) * 255);
  };
  return ((0xff << 24) | (scale(r) << 16) | (scale(g) << 8) | scale(b)) >>> 0;
}

/**
 * The fill for a number in the given text colour: the colour itself when the number reads on it at
 * the minimum contrast, else the kit's deeper tone of it (for a white number), else the colour made
 * darker (for a light number) or lighter (for a dark one) step by step in its own hue until it does.
 */
export function readableFill(fill: Argb, text: Argb, minimum: number): Argb {
  if (contrastRatio(fill, text) >= minimum) return fill;
  const kit = whiteLabelFill(fill);
  if (relativeLuminance(text) > 0.5 && contrastRatio(kit, text) >= minimum) return kit;
  const darker = relativeLuminance(text) > relativeLuminance(fill);
  for (let step = 1; step <= 50; step++) {
    const toned = scaledLightness(fill, darker ? 1 - step * 0.02 : 1 + step * 0.02);
    if (contrastRatio(toned, text) >= minimum) return toned;
  }
  return darker ? 0xff000000 : 0xffffffff;
}
