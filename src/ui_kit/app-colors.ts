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

/**
 * The colours that change with the scheme, each named for what it colours. A new colour is a new
 * role here (and a CSS custom property, --color-<role>), never a literal in a view.
 */
export interface SchemeColors {
  /** The page behind everything. */
  readonly background: Argb;
  /** Cards, sheets, panels and dialogs on the page. */
  readonly cardBackground: Argb;
  /** Bars laid on the page (the tab bar). */
  readonly surface: Argb;
  /** Text and icons on the page and its cards. */
  readonly textPrimary: Argb;
  /** Quieter text and icons (descriptions, unselected tabs). */
  readonly textMuted: Argb;
  /** What stands out in the accent: the accent on the light scheme, white on the dark one. */
  readonly emphasis: Argb;
  /** A quiet fill: selected rows, progress tracks, day headers, the figure's floor. */
  readonly quietFill: Argb;
  /** Lines, borders and the fill of what is switched off. */
  readonly outline: Argb;
  /** The skin of the exercise figure on the dark scheme. */
  readonly figureSkin: Argb;
  /** The background of a card that groups icons, and of the warm-up bubbles. */
  readonly iconGroupBackground: Argb;
  /** The tiles and cards of her own trainings. */
  readonly customTrainingBackground: Argb;
  /** The cards and tiles of the three course levels. */
  readonly levelLowBackground: Argb;
  readonly levelMediumBackground: Argb;
  readonly levelHighBackground: Argb;
  /** The tint of the pages' decorative pictures, and the second tone of the figure's top. */
  readonly pictureTint: Argb;
  /** The field behind the pages' decorative pictures. */
  readonly pictureBackground: Argb;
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
  /** The grid lines of the statistics charts. */
  readonly chartGrid: Argb;
  /** The error under a field of the account pages. */
  readonly fieldErrorText: Argb;
  /** The warning red of a dialog's button that removes (the account's removal). */
  readonly dialogWarningText: Argb;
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
  black: 0xff000000,
  transparent: 0x00000000,
  /** The dimming over a page that is busy. */
  scrim: 0x33000000,
  /** The dimming around what a tutorial points at. */
  tutorialScrim: 0xcc000000,
  /** The darkening of a pressed row. */
  pressOverlay: 0x0f000000,
  /** The track of a white spinner on a coloured fill. */
  spinnerTrack: 0x66ffffff,
  /** The buttons of the developer pages: the default, the speech demo and the debug information. */
  developerButton: 0xff2196f3,
  developerSpeechButton: 0xff4caf50,
  developerInfoButton: 0xffff9800,
  /** The fill of a chosen row in a list. */
  selection: 0x297866dd,
  /** The orange-red of removing the profile. */
  destructive: 0xfff05321,
  /** The picture of the profile-removal dialog. */
  removalPicture: 0xffa4b7b1,
  /** Small warning text under a field. */
  warningText: 0xffc62828,
  /** Small error text under a field. */
  errorText: 0xffd32f2f,
  /** The button that hides the keyboard on the support page. */
  keyboardHideButton: 0xff99a49c,
  /** The strip of faces in the rating dialog on the dark theme. */
  rateStripDark: 0xff1c1c24,
  /** White and dark ink on a coloured fill. */
  lightInk: 0xffffffff,
  darkInk: 0xff2b2d45,
} as const;

export type FixedColors = typeof fixedColors;

const lightScheme: SchemeColors = {
  background: 0xffefedf8,
  cardBackground: 0xffffffff,
  surface: 0xffffffff,
  textPrimary: 0xff46465a,
  textMuted: 0xff46465a,
  emphasis: 0xff7866dd,
  quietFill: 0xffdedbec,
  outline: 0xffcac9cd,
  figureSkin: 0xfffee9cc,
  iconGroupBackground: 0xffbef0d9,
  customTrainingBackground: 0xffd2c7f0,
  levelLowBackground: 0xffe1faff,
  levelMediumBackground: 0xffd1e5fd,
  levelHighBackground: 0xffe4dafc,
  pictureTint: 0xffaa9def,
  pictureBackground: 0xffded8fe,
  textSecondary: 0xff6a6773,
  textGrey: 0xff6a6773,
  accentText: 0xff7866dd,
  negativeText: 0xffba4145,
  chartGrid: 0x33000000,
  fieldErrorText: 0xffb3261e,
  dialogWarningText: 0xffc62828,
};

const darkScheme: SchemeColors = {
  background: 0xff35354d,
  cardBackground: 0xff202135,
  surface: 0xff35354d,
  textPrimary: 0xffffffff,
  textMuted: 0xffcac9cd,
  emphasis: 0xffffffff,
  quietFill: 0xff23253c,
  outline: 0xff4c4d68,
  figureSkin: 0xffa5865b,
  iconGroupBackground: 0xff1d4654,
  customTrainingBackground: 0xffa9b3b4,
  levelLowBackground: 0xff2a4a5c,
  levelMediumBackground: 0xff25396d,
  levelHighBackground: 0xff4f3578,
  pictureTint: 0xff6452ca,
  pictureBackground: 0xff6d6690,
  textSecondary: 0xffcac9cd,
  textGrey: 0xffa6a3ae,
  accentText: 0xffa89af5,
  negativeText: 0xfffa7b7a,
  chartGrid: 0x33ffffff,
  fieldErrorText: 0xffffb4ab,
  dialogWarningText: 0xffff8a80,
};

const statusColors: Record<Brightness, Readonly<Record<TrainingStatus, Argb>>> = {
  light: { schedule: 0xffb8e5ff, inProgress: 0xffffdec0, missed: 0xffffcdca, completed: 0xffd6fbc9, rest: 0xffcebaf9 },
  dark: { schedule: 0xff335890, inProgress: 0xff9e6d3f, missed: 0xffa44d48, completed: 0xff507244, rest: 0xff7d5f9a },
};

/** The marker of a training day by its status (its icon, dot or picture), the same in both schemes. */
const statusMarkerColors: Readonly<Record<TrainingStatus, Argb>> = {
  schedule: fixedColors.accent,
  inProgress: fixedColors.orange,
  missed: 0xffed3737,
  completed: fixedColors.leafGreen,
  rest: fixedColors.blue,
};

/** The series of the statistics charts, and their tooltip. */
export interface ChartColors {
  readonly weight: Argb;
  readonly desiredWeight: Argb;
  readonly average: Argb;
  readonly calories: Argb;
  readonly chest: Argb;
  readonly waist: Argb;
  readonly hips: Argb;
  readonly legs: Argb;
  readonly tooltipBackground: Argb;
  readonly tooltipText: Argb;
}

const chartColors: ChartColors = {
  weight: fixedColors.blue,
  desiredWeight: fixedColors.leafGreen,
  average: fixedColors.orange,
  calories: fixedColors.blue,
  chest: fixedColors.skyBlue,
  waist: fixedColors.pink,
  hips: fixedColors.teal,
  legs: fixedColors.yellow,
  tooltipBackground: 0xff333333,
  tooltipText: fixedColors.white,
};

/** The days of the month-and-week calendar. */
export interface CalendarColors {
  /** A day's marker when its own has no colour, and the fill of a focused marked day. */
  readonly marker: Argb;
  readonly todayOutline: Argb;
  readonly disabledDay: Argb;
  readonly focusedMarkedDay: Argb;
  readonly markedDay: Argb;
  readonly plainDay: Argb;
  /** The dots of a focused day. */
  readonly focusedDot: Argb;
  /** The second dot of a day that also has a measurement. */
  readonly extraMarker: Argb;
}

const calendarColors: Record<Brightness, CalendarColors> = {
  light: {
    marker: 0xffff9800,
    todayOutline: 0xff4caf50,
    disabledDay: 0xffbdbdbd,
    focusedMarkedDay: 0xffffffff,
    markedDay: 0xff000000,
    plainDay: 0xff424242,
    focusedDot: 0xffffffff,
    extraMarker: fixedColors.magenta,
  },
  dark: {
    marker: 0xffff9800,
    todayOutline: 0xff66bb6a,
    disabledDay: 0xff616161,
    focusedMarkedDay: 0xff000000,
    markedDay: 0xffffffff,
    plainDay: 0xffe0e0e0,
    focusedDot: 0xffffffff,
    extraMarker: fixedColors.magenta,
  },
};

/** The fills of the home screen's training cards (the same in both schemes) and their ring's track. */
export interface HomeCardColors {
  readonly course: Argb;
  readonly custom: Argb;
  readonly warmup: Argb;
  readonly stretching: Argb;
  readonly ringTrack: Argb;
}

const homeCardColors: HomeCardColors = {
  course: fixedColors.accent,
  custom: 0xff3f6fd1,
  warmup: 0xffb0479a,
  stretching: 0xff4e6fd0,
  ringTrack: 0x66ffffff,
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
  readonly statusMarkerColors: Readonly<Record<TrainingStatus, Argb>> = statusMarkerColors;
  readonly chartColors: ChartColors = chartColors;
  readonly calendarColors: CalendarColors;
  readonly homeCardColors: HomeCardColors = homeCardColors;

  private constructor(
    readonly brightness: Brightness,
    scheme: SchemeColors,
  ) {
    this.colors = { ...scheme, ...fixedColors };
    [this.systemBarStyle, this.systemBarStyle2] = barStyles(brightness);
    this.textStyles = textStyles(scheme, brightness);
    this.trainingStatusColors = statusColors[brightness];
    this.calendarColors = calendarColors[brightness];
  }

  static readonly light = new AppColors('light', lightScheme);
  static readonly dark = new AppColors('dark', darkScheme);

  /** The member of the pair for a brightness. */
  static of(brightness: Brightness): AppColors {
    return brightness === 'dark' ? AppColors.dark : AppColors.light;
  }

  /** The background of cards and tiles of a training level. */
  levelColor(level: TrainingLevel): Argb {
    return level === 'low'
      ? this.colors.levelLowBackground
      : level === 'medium'
        ? this.colors.levelMediumBackground
        : this.colors.levelHighBackground;
  }

  statusColor(status: TrainingStatus): Argb {
    return this.trainingStatusColors[status];
  }

  /** The colour of a training day's marker by its status. */
  statusMarkerColor(status: TrainingStatus): Argb {
    return this.statusMarkerColors[status];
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
export function whiteLabelFill(color: Argb): Argb {
  return deeperFills.get(color) ?? color;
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

/** White on a fill dark enough for large text (3:1), else the dark ink. */
export function inkOn(fill: Argb): Argb {
  return contrastRatio(fill, fixedColors.lightInk) >= 3 ? fixedColors.lightInk : fixedColors.darkInk;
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

/**
 * The scheme's colours as CSS custom properties (--color-background...), for the page's styles: the
 * role colours, the training-status fills (--status-...) and the status markers (--marker-...).
 */
export function cssVariables(colors: AppColors): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const [name, value] of Object.entries(colors.colors)) variables[`--color-${kebab(name)}`] = cssColor(value);
  for (const [status, value] of Object.entries(colors.trainingStatusColors))
    variables[`--status-${kebab(status)}`] = cssColor(value);
  for (const [status, value] of Object.entries(colors.statusMarkerColors))
    variables[statusMarkerVariable(status as TrainingStatus)] = cssColor(value);
  return variables;
}

/** The CSS custom property of a training status's marker colour. */
export function statusMarkerVariable(status: TrainingStatus): string {
  return `--marker-${kebab(status)}`;
}

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}
