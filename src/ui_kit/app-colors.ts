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
  accent: 0xff7866dd,
  white: 0xffffffff,
  red: 0xfff57676,
  grey: 0xff9b98a3,
  lightGrey: 0xffcac9cd,
  softAccent: 0xffbdb1fc,
  blue: 0xff7c9df3,
  leafGreen: 0xff83d067,
  lilacBackground: 0xffefedf8,
  orange: 0xffed9108,
  amber: 0xfff5b24d,
  shade: 0x23000000,
  ink: 0xff46465a,
  magenta: 0xffff7eff,
  navy: 0xff2b2d45,
  lavender: 0xffa89af5,
  skyBlue: 0xff649ef4,
  pink: 0xffed80d5,
  teal: 0xff3bbf98,
  yellow: 0xffffc907,
  midnight: 0xff1f223b,
  // Deeper tones of the status colours, for fills under white labels (at least 4.5:1 with white).
  leafGreenDeep: 0xff3b8515,
  redDeep: 0xffc64c4f,
  amberDeep: 0xffa66700,
  greyDeep: 0xff76737e,
} as const;

export type FixedColors = typeof fixedColors;

const lightScheme: SchemeColors = {
  background: 0xffefedf8,
  cardBackground: 0xffffffff,
  surface: 0xffffffff,
  textPrimary: 0xff46465a,
  textMuted: 0xff46465a,
  accentOrWhite: 0xff7866dd,
  textMuted2: 0xff46465a,
  lilacGrey: 0xffdedbec,
  greyLine: 0xffcac9cd,
  pinkPale: 0xfff6d3f6,
  pinkPale2: 0xfff6d3f6,
  textPrimary2: 0xff46465a,
  skyPale: 0xffb8e5ff,
  pinkSoft: 0xfff6d3f6,
  peachPale: 0xfffee9cc,
  mintPale: 0xffb8f1d6,
  mintPale2: 0xffbef0d9,
  mintPale3: 0xffcbf5e2,
  lavenderPale: 0xffd2c7f0,
  textPrimary3: 0xff46465a,
  cyanPale: 0xffe1faff,
  bluePale: 0xffd1e5fd,
  violetPale: 0xffe4dafc,
  cyanPale2: 0xfff1fdff,
  bluePale2: 0xffdbeafd,
  violetPale2: 0xffebe2fe,
  cyanPale3: 0xffcdf0f8,
  bluePale3: 0xffbfdbfc,
  violetPale3: 0xffddd1f8,
  lilacGrey2: 0xffdedbec,
  lilacPale: 0xffe5d9f5,
  mintPale4: 0xffb4ead1,
  violetSoft: 0xffaa9def,
  accentSoftOrAccent: 0xffbdb1fc,
  mintSoft: 0xff99ebd1,
  greyLine2: 0xffcac9cd,
  cardBackground2: 0xffffffff,
  pinkPale3: 0xfffcdefc,
  mintPale5: 0xffc9f5e0,
  bluePale4: 0xffc8d6fc,
  lilacGrey3: 0xffdedbec,
  accentOrWhite2: 0xff7866dd,
  whiteOrAccent: 0xffffffff,
  whiteOrShade: 0xffffffff,
  accentSoftOrBackground: 0xffbdb1fc,
  mintPale6: 0xffb8f1d6,
  green: 0xff4aca93,
  green2: 0xff4aca93,
  lavenderPale2: 0xffded8fe,
  textSecondary: 0xff6a6773,
  textGrey: 0xff6a6773,
  accentText: 0xff7866dd,
  negativeText: 0xffba4145,
};

const darkScheme: SchemeColors = {
  background: 0xff35354d,
  cardBackground: 0xff202135,
  surface: 0xff35354d,
  textPrimary: 0xffffffff,
  textMuted: 0xffcac9cd,
  accentOrWhite: 0xffffffff,
  textMuted2: 0xffcac9cd,
  lilacGrey: 0xff23253c,
  greyLine: 0xff4c4d68,
  pinkPale: 0xff54224c,
  pinkPale2: 0xff54224c,
  textPrimary2: 0xffffffff,
  skyPale: 0xff335890,
  pinkSoft: 0xffa470a4,
  peachPale: 0xffa5865b,
  mintPale: 0xff507865,
  mintPale2: 0xff1d4654,
  mintPale3: 0xff255362,
  lavenderPale: 0xffa9b3b4,
  textPrimary3: 0xffffffff,
  cyanPale: 0xff2a4a5c,
  bluePale: 0xff25396d,
  violetPale: 0xff4f3578,
  cyanPale2: 0xff335568,
  bluePale2: 0xff2f457e,
  violetPale2: 0xff473367,
  cyanPale3: 0xff203f51,
  bluePale3: 0xff1a2c5a,
  violetPale3: 0xff321e53,
  lilacGrey2: 0xff23253c,
  lilacPale: 0xff1f223b,
  mintPale4: 0xff004454,
  violetSoft: 0xff6452ca,
  accentSoftOrAccent: 0xff7866dd,
  mintSoft: 0xff004454,
  greyLine2: 0xff4c4d68,
  cardBackground2: 0xff202135,
  pinkPale3: 0xff573a5b,
  mintPale5: 0xff255362,
  bluePale4: 0xff25396d,
  lilacGrey3: 0xff151830,
  accentOrWhite2: 0xffffffff,
  whiteOrAccent: 0xff7866dd,
  whiteOrShade: 0x23000000,
  accentSoftOrBackground: 0xff35354d,
  mintPale6: 0xff0e7288,
  green: 0xff27b4bd,
  green2: 0xff27b4bd,
  lavenderPale2: 0xff6d6690,
  textSecondary: 0xffcac9cd,
  textGrey: 0xffa6a3ae,
  accentText: 0xffa89af5,
  negativeText: 0xfffa7b7a,
};

const statusColors: Record<Brightness, Readonly<Record<TrainingStatus, Argb>>> = {
  light: { schedule: 0xffb8e5ff, inProgress: 0xffffdec0, missed: 0xffffcdca, completed: 0xffd6fbc9, rest: 0xffcebaf9 },
  dark: { schedule: 0xff335890, inProgress: 0xff9e6d3f, missed: 0xffa44d48, completed: 0xff507244, rest: 0xff7d5f9a },
};

function barStyles(brightness: Brightness): [SystemBarStyle, SystemBarStyle] {
  const dark = brightness === 'dark';
  const style: SystemBarStyle = {
    statusBarColor: dark ? 0xff35354d : 0xffefedf8,
    statusBarBrightness: brightness,
    statusBarIconBrightness: dark ? 'light' : 'dark',
    navigationBarColor: 0xff000000,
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
  const muted = brightness === 'dark' ? 0xffcac9cd : 0xff46465a;
  const secondary = scheme.textSecondary;
  const grey = scheme.textGrey;
  const { accent, white, red, ink, softAccent } = fixedColors;
  const inherit = undefined;
  const table: Array<[number, 400 | 500 | 700, Argb | undefined]> = [
    [18, 400, secondary],
    [14, 500, inherit],
    [16, 500, primary],
    [14, 500, white],
    [20, 400, primary],
    [14, 400, primary],
    [14, 700, inherit],
    [20, 400, primary],
    [16, 400, muted],
    [18, 400, accent],
    [40, 500, accent],
    [16, 500, primary],
    [14, 400, grey],
    [14, 400, grey],
    [20, 400, primary],
    [20, 500, muted],
    [16, 400, primary],
    [20, 400, primary],
    [40, 500, accent],
    [40, 500, primary],
    [100, 700, primary],
    [20, 400, primary],
    [12, 400, red],
    [18, 400, secondary],
    [14, 400, secondary],
    [16, 400, primary],
    [14, 400, white],
    [14, 400, grey],
    [20, 400, primary],
    [16, 500, primary],
    [20, 500, inherit],
    [40, 500, inherit],
    [14, 400, secondary],
    [18, 400, white],
    [14, 500, white],
    [16, 400, primary],
    [12, 400, ink],
    [18, 400, primary],
    [18, 400, scheme.textMuted],
    [18, 400, primary],
    [40, 500, primary],
    [18, 400, primary],
    [20, 400, primary],
    [20, 400, secondary],
    [20, 400, white],
    [20, 400, accent],
    [16, 500, primary],
    [16, 500, accent],
    [18, 400, primary],
    [16, 400, primary],
    [18, 400, secondary],
    [16, 400, grey],
    [14, 400, primary],
    [14, 400, secondary],
    [14, 500, primary],
    [14, 500, softAccent],
    [12, 400, primary],
    [12, 400, secondary],
    [12, 400, red],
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

  private constructor(
    readonly brightness: Brightness,
    scheme: SchemeColors,
  ) {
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

/** The relative luminance of an opaque colour, from 0 (black) to 1 (white). */
export function relativeLuminance(argb: Argb): number {
  const channel = (shift: number) => {
    const value = ((argb >>> shift) & 0xff) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The contrast ratio of two opaque colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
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
  const rgb = value & 0xffffff;
  if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/** The scheme's colours as CSS custom properties (--color-background...), for the page's styles. */
export function cssVariables(colors: AppColors): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const [name, value] of Object.entries(colors.colors)) variables[`--color-${kebab(name)}`] = cssColor(value);
  for (const [status, value] of Object.entries(colors.trainingStatusColors))
    variables[`--status-${kebab(status)}`] = cssColor(value);
  return variables;
}

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}
