import type { TrainingLevel } from '../core/values/training-level';
import type { TrainingStatus } from '../core/values/training-status';

/** A 32-bit ARGB colour (0xAARRGGBB). */
export type Argb = number;

export type Brightness = 'light' | 'dark';

/** The colours of the phone's status and navigation bars while a page shows. */
export interface SystemBarStyle {
  readonly statusBarColor: Argb;
  /** The bar's own brightness; its icons take the opposite. */
  readonly statusBarBrightness: Brightness;
  readonly statusBarIconBrightness: Brightness;
  readonly navigationBarColor: Argb;
  readonly navigationBarIconBrightness: Brightness;
}

/** A text style: size in logical pixels, weight, and a colour (none: the surrounding text's). */
export interface AppTextStyle {
  readonly fontSize: number;
  readonly fontWeight: 400 | 500 | 700;
  readonly color: Argb | undefined;
}

/** The colours that change with the scheme, by field name. */
export interface SchemeColors {
  readonly background: Argb;
  readonly cardBackground: Argb;
  readonly surface: Argb;
  readonly textPrimary: Argb;
  readonly textMuted: Argb;
  readonly accentOrWhite: Argb;
  readonly textMuted2: Argb;
  readonly lilacGrey: Argb;
  readonly greyLine: Argb;
  readonly pinkPale: Argb;
  readonly pinkPale2: Argb;
  readonly textPrimary2: Argb;
  readonly skyPale: Argb;
  readonly pinkSoft: Argb;
  readonly peachPale: Argb;
  readonly mintPale: Argb;
  readonly mintPale2: Argb;
  readonly mintPale3: Argb;
  readonly lavenderPale: Argb;
  readonly textPrimary3: Argb;
  readonly cyanPale: Argb;
  readonly bluePale: Argb;
  readonly violetPale: Argb;
  readonly cyanPale2: Argb;
  readonly bluePale2: Argb;
  readonly violetPale2: Argb;
  readonly cyanPale3: Argb;
  readonly bluePale3: Argb;
  readonly violetPale3: Argb;
  readonly lilacGrey2: Argb;
  readonly lilacPale: Argb;
  readonly mintPale4: Argb;
  readonly violetSoft: Argb;
  readonly accentSoftOrAccent: Argb;
  readonly mintSoft: Argb;
  readonly greyLine2: Argb;
  readonly cardBackground2: Argb;
  readonly pinkPale3: Argb;
  readonly mintPale5: Argb;
  readonly bluePale4: Argb;
  readonly lilacGrey3: Argb;
  readonly accentOrWhite2: Argb;
  readonly whiteOrAccent: Argb;
  readonly whiteOrShade: Argb;
  readonly accentSoftOrBackground: Argb;
  readonly mintPale6: Argb;
  readonly green: Argb;
  readonly green2: Argb;
  readonly lavenderPale2: Argb;
  /**
   * The secondary text colour (captions, hints, labels): the design's grey 0xFF9B98A3 is too faint
   * for small text on the light page (2.8:1 on white), so the light theme takes a deeper tone of the
   * same hue; the dark theme's light grey reads as it is.
   */
  readonly textSecondary: Argb;
  /** The grey of the text styles the design gives in its fixed grey: deeper on the light theme and lighter on the dark one, so that it reads. */
  readonly textGrey: Argb;
  /** The accent for small text and for what is drawn in it on the page and its cards: the accent, lavender on the dark theme. */
  readonly accentText: Argb;
  /** The red of small warning text on the page and its cards. */
  readonly negativeText: Argb;
}

/** The colours that are the same in both schemes. */
export const fixedColors = {
  accent: 0xFF7866DD,
  white: 0xFFFFFFFF,
  red: 0xFFF57676,
  grey: 0xFF9B98A3,
  lightGrey: 0xFFCAC9CD,
  softAccent: 0xFFBDB1FC,
  blue: 0xFF7C9DF3,
  leafGreen: 0xFF83D067,
  lilacBackground: 0xFFEFEDF8,
  orange: 0xFFED9108,
  amber: 0xFFF5B24D,
  shade: 0x23000000,
  ink: 0xFF46465A,
  magenta: 0xFFFF7EFF,
  navy: 0xFF2B2D45,
  lavender: 0xFFA89AF5,
  skyBlue: 0xFF649EF4,
  pink: 0xFFED80D5,
  teal: 0xFF3BBF98,
  yellow: 0xFFFFC907,
  midnight: 0xFF1F223B,
  // Deeper tones of the status colours, for fills under white labels (at least 4.5:1 with white).
  leafGreenDeep: 0xFF3B8515,
  redDeep: 0xFFC64C4F,
  amberDeep: 0xFFA66700,
  greyDeep: 0xFF76737E,
} as const;

export type FixedColors = typeof fixedColors;

const lightScheme: SchemeColors = {
  background: 0xFFEFEDF8, cardBackground: 0xFFFFFFFF, surface: 0xFFFFFFFF, textPrimary: 0xFF46465A,
  textMuted: 0xFF46465A, accentOrWhite: 0xFF7866DD, textMuted2: 0xFF46465A, lilacGrey: 0xFFDEDBEC,
  greyLine: 0xFFCAC9CD, pinkPale: 0xFFF6D3F6, pinkPale2: 0xFFF6D3F6, textPrimary2: 0xFF46465A,
  skyPale: 0xFFB8E5FF, pinkSoft: 0xFFF6D3F6, peachPale: 0xFFFEE9CC, mintPale: 0xFFB8F1D6,
  mintPale2: 0xFFBEF0D9, mintPale3: 0xFFCBF5E2, lavenderPale: 0xFFD2C7F0, textPrimary3: 0xFF46465A,
  cyanPale: 0xFFE1FAFF, bluePale: 0xFFD1E5FD, violetPale: 0xFFE4DAFC, cyanPale2: 0xFFF1FDFF,
  bluePale2: 0xFFDBEAFD, violetPale2: 0xFFEBE2FE, cyanPale3: 0xFFCDF0F8, bluePale3: 0xFFBFDBFC,
  violetPale3: 0xFFDDD1F8, lilacGrey2: 0xFFDEDBEC, lilacPale: 0xFFE5D9F5, mintPale4: 0xFFB4EAD1,
  violetSoft: 0xFFAA9DEF, accentSoftOrAccent: 0xFFBDB1FC, mintSoft: 0xFF99EBD1, greyLine2: 0xFFCAC9CD,
  cardBackground2: 0xFFFFFFFF, pinkPale3: 0xFFFCDEFC, mintPale5: 0xFFC9F5E0, bluePale4: 0xFFC8D6FC,
  lilacGrey3: 0xFFDEDBEC, accentOrWhite2: 0xFF7866DD, whiteOrAccent: 0xFFFFFFFF, whiteOrShade: 0xFFFFFFFF,
  accentSoftOrBackground: 0xFFBDB1FC, mintPale6: 0xFFB8F1D6, green: 0xFF4ACA93, green2: 0xFF4ACA93,
  lavenderPale2: 0xFFDED8FE, textSecondary: 0xFF6A6773, textGrey: 0xFF6A6773, accentText: 0xFF7866DD, negativeText: 0xFFBA4145,
};

const darkScheme: SchemeColors = {
  background: 0xFF35354D, cardBackground: 0xFF202135, surface: 0xFF35354D, textPrimary: 0xFFFFFFFF,
  textMuted: 0xFFCAC9CD, accentOrWhite: 0xFFFFFFFF, textMuted2: 0xFFCAC9CD, lilacGrey: 0xFF23253C,
  greyLine: 0xFF4C4D68, pinkPale: 0xFF54224C, pinkPale2: 0xFF54224C, textPrimary2: 0xFFFFFFFF,
  skyPale: 0xFF335890, pinkSoft: 0xFFA470A4, peachPale: 0xFFA5865B, mintPale: 0xFF507865,
  mintPale2: 0xFF1D4654, mintPale3: 0xFF255362, lavenderPale: 0xFFA9B3B4, textPrimary3: 0xFFFFFFFF,
  cyanPale: 0xFF2A4A5C, bluePale: 0xFF25396D, violetPale: 0xFF4F3578, cyanPale2: 0xFF335568,
  bluePale2: 0xFF2F457E, violetPale2: 0xFF473367, cyanPale3: 0xFF203F51, bluePale3: 0xFF1A2C5A,
  violetPale3: 0xFF321E53, lilacGrey2: 0xFF23253C, lilacPale: 0xFF1F223B, mintPale4: 0xFF004454,
  violetSoft: 0xFF6452CA, accentSoftOrAccent: 0xFF7866DD, mintSoft: 0xFF004454, greyLine2: 0xFF4C4D68,
  cardBackground2: 0xFF202135, pinkPale3: 0xFF573A5B, mintPale5: 0xFF255362, bluePale4: 0xFF25396D,
  lilacGrey3: 0xFF151830, accentOrWhite2: 0xFFFFFFFF, whiteOrAccent: 0xFF7866DD, whiteOrShade: 0x23000000,
  accentSoftOrBackground: 0xFF35354D, mintPale6: 0xFF0E7288, green: 0xFF27B4BD, green2: 0xFF27B4BD,
  lavenderPale2: 0xFF6D6690, textSecondary: 0xFFCAC9CD, textGrey: 0xFFA6A3AE, accentText: 0xFFA89AF5, negativeText: 0xFFFA7B7A,
};

const statusColors: Record<Brightness, Readonly<Record<TrainingStatus, Argb>>> = {
  light: { schedule: 0xFFB8E5FF, inProgress: 0xFFFFDEC0, missed: 0xFFFFCDCA, completed: 0xFFD6FBC9, rest: 0xFFCEBAF9 },
  dark: { schedule: 0xFF335890, inProgress: 0xFF9E6D3F, missed: 0xFFA44D48, completed: 0xFF507244, rest: 0xFF7D5F9A },
};

function barStyles(brightness: Brightness): [SystemBarStyle, SystemBarStyle] {
  const dark = brightness === 'dark';
  const style: SystemBarStyle = {
    statusBarColor: dark ? 0xFF35354D : 0xFFEFEDF8,
    statusBarBrightness: brightness,
    statusBarIconBrightness: dark ? 'light' : 'dark',
    navigationBarColor: 0xFF000000,
    navigationBarIconBrightness: 'light',
  };
  return [style, { ...style }];
}

/**
 * The 59 text styles in their declared order. The colours named by role take the scheme's value:
 * "primary" textPrimary (and its equal text-only twins), "muted" textMuted (and twins), "secondary"
 * textSecondary, "grey" textGrey (the design's fixed grey, in a tone that reads on each scheme); the
 * others are fixed; undefined inherits the surrounding text's colour.
 */
function textStyles(scheme: SchemeColors, brightness: Brightness): AppTextStyle[] {
  const primary = scheme.textPrimary;
  const muted = brightness === 'dark' ? 0xFFCAC9CD : 0xFF46465A;
  const secondary = scheme.textSecondary;
  const grey = scheme.textGrey;
  const { accent, white, red, ink, softAccent } = fixedColors;
  const inherit = undefined;
  const table: Array<[number, 400 | 500 | 700, Argb | undefined]> = [
    [18, 400, secondary], [14, 500, inherit], [16, 500, primary], [14, 500, white], [20, 400, primary],
    [14, 400, primary], [14, 700, inherit], [20, 400, primary], [16, 400, muted], [18, 400, accent],
    [40, 500, accent], [16, 500, primary], [14, 400, grey], [14, 400, grey], [20, 400, primary],
    [20, 500, muted], [16, 400, primary], [20, 400, primary], [40, 500, accent], [40, 500, primary],
    [100, 700, primary], [20, 400, primary], [12, 400, red], [18, 400, secondary], [14, 400, secondary],
    [16, 400, primary], [14, 400, white], [14, 400, grey], [20, 400, primary], [16, 500, primary],
    [20, 500, inherit], [40, 500, inherit], [14, 400, secondary], [18, 400, white], [14, 500, white],
    [16, 400, primary], [12, 400, ink], [18, 400, primary], [18, 400, scheme.textMuted], [18, 400, primary],
    [40, 500, primary], [18, 400, primary], [20, 400, primary], [20, 400, secondary], [20, 400, white],
    [20, 400, accent], [16, 500, primary], [16, 500, accent], [18, 400, primary], [16, 400, primary],
    [18, 400, secondary], [16, 400, grey], [14, 400, primary], [14, 400, secondary], [14, 500, primary],
    [14, 500, softAccent], [12, 400, primary], [12, 400, secondary], [12, 400, red],
  ];
  return table.map(([fontSize, fontWeight, color]) => ({ fontSize, fontWeight, color }));
}

/** The colour scheme of one appearance. */
export class AppColors {
  readonly colors: SchemeColors & FixedColors;
  readonly systemBarStyle: SystemBarStyle;
  /** The bar style of the launch cover. */
  readonly systemBarStyle2: SystemBarStyle;
  readonly textStyles: readonly AppTextStyle[];
  readonly trainingStatusColors: Readonly<Record<TrainingStatus, Argb>>;

  private constructor(readonly brightness: Brightness, scheme: SchemeColors) {
    this.colors = { ...scheme, ...fixedColors };
    [this.systemBarStyle, this.systemBarStyle2] = barStyles(brightness);
    this.textStyles = textStyles(scheme, brightness);
    this.trainingStatusColors = statusColors[brightness];
  }

  static readonly light = new AppColors('light', lightScheme);
  static readonly dark = new AppColors('dark', darkScheme);

  /** The member of the pair for a brightness. */
  static of(brightness: Brightness): AppColors {
    return brightness === 'dark' ? AppColors.dark : AppColors.light;
  }

  /** The background of cards and tiles of a training level. */
  levelColor(level: TrainingLevel): Argb {
    return level === 'low' ? this.colors.cyanPale : level === 'medium' ? this.colors.bluePale : this.colors.violetPale;
  }

  statusColor(status: TrainingStatus): Argb {
    return this.trainingStatusColors[status];
  }
}

const deeperFills: ReadonlyMap<Argb, Argb> = new Map([
  [fixedColors.leafGreen, fixedColors.leafGreenDeep],
  [fixedColors.red, fixedColors.redDeep],
  [fixedColors.amber, fixedColors.amberDeep],
  [fixedColors.lightGrey, fixedColors.greyDeep],
]);

/**
 * The fill of a button with a white label: the colour itself, or its deeper tone where white on
 * the design's colour would be too faint to read (leaf green, red, amber, light grey).
 */
export function whiteLabelFill(colour: Argb): Argb {
  return deeperFills.get(colour) ?? colour;
}

/** The contrast ratio of two opaque colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: Argb, b: Argb): number {
  const luminance = (argb: Argb) => {
    const channel = (shift: number) => {
      const value = ((argb >>> shift) & 0xFF) / 255;
      return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The colour for small text on a background: the preferred one where it reads (4.5:1), else
 * whichever of the two stands out more (a page colour that is light on the dark theme).
 */
export function readableTextOn(background: Argb, preferred: Argb, other: Argb): Argb {
  if (contrastRatio(preferred, background) >= 4.5) return preferred;
  return contrastRatio(other, background) > contrastRatio(preferred, background) ? other : preferred;
}

/** An ARGB colour as CSS text ("#7866dd", or "rgba(0, 0, 0, 0.137)" when not opaque). */
export function cssColor(argb: Argb): string {
  const value = argb >>> 0;
  const alpha = value >>> 24;
  const rgb = value & 0xFFFFFF;
  if (alpha === 0xFF) return `#${rgb.toString(16).padStart(6, '0')}`;
  const r = (rgb >> 16) & 0xFF;
  const g = (rgb >> 8) & 0xFF;
  const b = rgb & 0xFF;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/** The scheme's colours as CSS custom properties (--color-background...), for the page's styles. */
export function cssVariables(colors: AppColors): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const [name, value] of Object.entries(colors.colors)) variables[`--color-${kebab(name)}`] = cssColor(value);
  for (const [status, value] of Object.entries(colors.trainingStatusColors)) variables[`--status-${kebab(status)}`] = cssColor(value);
  return variables;
}

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}
