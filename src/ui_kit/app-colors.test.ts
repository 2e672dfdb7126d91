/*
 * Checks the two colour schemes and the colour helpers around them. Most tests take a scheme from
 * AppColors and hold it to rules rather than to fixed values: contrast ratios, distinct colours,
 * the same structure in light and dark. The contrast and luminance functions serve as the
 * measuring tools here, so their own test against known ratios underpins the others. The last
 * tests cover the way out to CSS, from a single colour to the full set of custom properties.
 */
import { describe, expect, it } from 'vitest';
import {
  AppColors,
  contrastRatio,
  cssColor,
  cssVariables,
  fixedColors,
  readableTextOn,
  relativeLuminance,
  whiteLabelFill,
  type Argb,
  type Brightness,
} from './app-colors';

const brightnesses: readonly Brightness[] = ['light', 'dark'];
/**
 * The length of this list also enters the expected counts below, so a new status has to be added
 * here too.
 */
const statuses = ['schedule', 'inProgress', 'missed', 'completed', 'rest'] as const;

describe('AppColors', () => {
  it('gives the member of each brightness, with the same colour names in both and the fixed colours shared', () => {
    for (const brightness of brightnesses) expect(AppColors.of(brightness).brightness).toBe(brightness);
    const { light, dark } = AppColors;
    // Comparing the key arrays checks the order of the names as well as the names.
    expect(Object.keys(dark.colors)).toEqual(Object.keys(light.colors));
    for (const [name, value] of Object.entries(fixedColors)) {
      expect([
        name,
        light.colors[name as keyof typeof fixedColors],
        dark.colors[name as keyof typeof fixedColors],
      ]).toEqual([name, value, value]);
    }
    // Colours are unsigned 32-bit numbers. One put together with signed shifts would fail here:
    // 0xff << 24 is negative in JavaScript.
    for (const value of [...Object.values(light.colors), ...Object.values(dark.colors)]) {
      expect(Number.isInteger(value) && value >= 0 && value <= 0xffffffff).toBe(true);
    }
  });

  it.each(brightnesses)(
    '%s: text is readable on the background, and the dark scheme is the darker one',
    (brightness) => {
      const colors = AppColors.of(brightness).colors;
      expect(contrastRatio(colors.textPrimary, colors.background)).toBeGreaterThan(4.5);
      expect(contrastRatio(colors.textPrimary, colors.cardBackground)).toBeGreaterThan(4.5);
      expect(relativeLuminance(AppColors.dark.colors.background)).toBeLessThan(
        relativeLuminance(AppColors.light.colors.background),
      );
    },
  );

  it('fills white labels on the status colours and the muted grey with tones deep enough to read, and keeps the others', () => {
    const { leafGreen, red, amber, lightGrey, accent, blue, white } = fixedColors;
    // The colour sits in the compared pair so that a failure tells which one broke.
    for (const color of [leafGreen, red, amber, lightGrey]) {
      expect([color, contrastRatio(whiteLabelFill(color), white) >= 4.5]).toEqual([color, true]);
    }
    // The accent with white is the design's own pair, kept at 4.42:1.
    expect([whiteLabelFill(accent), whiteLabelFill(blue)]).toEqual([accent, blue]);
  });

  it.each(brightnesses)('%s: the accent and red text tones read on the page and its cards', (brightness) => {
    const colors = AppColors.of(brightness).colors;
    for (const surface of [colors.background, colors.cardBackground]) {
      expect(contrastRatio(colors.negativeText, surface)).toBeGreaterThanOrEqual(4.5);
      // The light theme keeps the design's accent (4.42:1 on white, 3.82:1 on the lilac page).
      if (brightness === 'dark') expect(contrastRatio(colors.accentText, surface)).toBeGreaterThanOrEqual(4.5);
    }
    if (brightness === 'light') expect(colors.accentText).toBe(fixedColors.accent);
  });

  it.each(brightnesses)(
    "%s: the secondary and grey text tones read as small text on the page and its cards, in the hue of the design's grey",
    (brightness) => {
      const colors = AppColors.of(brightness).colors;
      // Hue in degrees, with alpha ignored. For 0xff7866dd the channels are 120, 102 and 221, so
      // blue is the maximum and the range is 119: 18 / 119 + 4 gives about 4.15 sectors, or 249
      // degrees. Adding 360 before the remainder keeps reds that lean to blue from coming out
      // negative.
      const hue = (argb: Argb) => {
        const [r, g, b] = [16, 8, 0].map((shift) => (argb >>> shift) & 0xff) as [number, number, number];
        const max = Math.max(r, g, b);
        const range = max - Math.min(r, g, b);
        // A neutral grey has no hue. The undefined turns the difference below into NaN, which
        // fails toBeLessThan instead of passing unnoticed.
        if (range === 0) return undefined;
        const sector = max === r ? (g - b) / range : max === g ? (b - r) / range + 2 : (r - g) / range + 4;
        return (sector * 60 + 360) % 360;
      };
      for (const tone of [colors.textSecondary, colors.textGrey]) {
        for (const surface of [colors.background, colors.cardBackground]) {
          expect([tone.toString(16), surface.toString(16), contrastRatio(tone, surface) >= 4.5]).toEqual([
            tone.toString(16),
            surface.toString(16),
            true,
          ]);
        }
      }
      // Same hue as the design's grey (the dark theme's light grey is the design's own, near neutral).
      expect(Math.abs(hue(colors.textGrey)! - hue(fixedColors.grey)!)).toBeLessThan(4);
      if (brightness === 'light') expect(Math.abs(hue(colors.textSecondary)! - hue(fixedColors.grey)!)).toBeLessThan(4);
      // The design's grey itself is too faint for small text on the light page: that is why the tones exist.
      expect(contrastRatio(fixedColors.grey, AppColors.light.colors.cardBackground)).toBeLessThan(3);
    },
  );

  it('measures contrast as the accessibility guidelines do, and keeps the preferred text colour only where it reads', () => {
    // Black on white gives (1 + 0.05) / (0 + 0.05) = 21 whichever colour comes first, and a colour
    // on itself gives 1.
    expect([
      contrastRatio(0xff000000, 0xffffffff),
      contrastRatio(0xffffffff, 0xff000000),
      contrastRatio(0xff7866dd, 0xff7866dd),
    ]).toEqual([21, 21, 1]);
    // Two digits of precision accept a difference below 0.005.
    expect(contrastRatio(fixedColors.accent, fixedColors.white)).toBeCloseTo(4.43, 2);
    const { light, dark } = AppColors;
    const cases: Array<[string, Argb, Argb, Argb, Argb]> = [
      // name, background, preferred, other -> chosen
      [
        'the light theme on its level colour',
        light.levelColor('low'),
        light.colors.textPrimary,
        light.colors.cardBackground,
        light.colors.textPrimary,
      ],
      [
        'the dark theme on its level colour',
        dark.levelColor('high'),
        dark.colors.textPrimary,
        dark.colors.cardBackground,
        dark.colors.textPrimary,
      ],
      [
        "the dark theme on a custom training's lavender",
        dark.colors.customTrainingBackground,
        dark.colors.textPrimary,
        dark.colors.cardBackground,
        dark.colors.cardBackground,
      ],
      ['neither reads: the one that stands out more', 0xff808080, 0xff909090, 0xff707070, 0xff707070],
      ['neither reads and the other is fainter: the preferred', 0xff808080, 0xff606060, 0xff888888, 0xff606060],
    ];
    // In the last two cases both candidates stay far below a readable ratio on 0xff808080, so the
    // larger contrast decides. 0xff909090 reaches about 1.24 and 0xff707070 about 1.25, so the
    // other colour wins narrowly; 0xff606060 reaches about 1.59 against 1.11 for 0xff888888, so
    // the preferred one stays.
    for (const [name, background, preferred, other, chosen] of cases) {
      expect([name, readableTextOn(background, preferred, other)]).toEqual([name, chosen]);
    }
  });

  it('keeps the text styles of both schemes alike but for the colours that follow the scheme', () => {
    const { light, dark } = AppColors;
    // Styles are matched by index, so both schemes must list them in the same order and number.
    expect(dark.textStyles.map(({ fontSize, fontWeight }) => [fontSize, fontWeight])).toEqual(
      light.textStyles.map(({ fontSize, fontWeight }) => [fontSize, fontWeight]),
    );
    const schemeColors = (colors: AppColors) => new Set(Object.values(colors.colors));
    light.textStyles.forEach((style, index) => {
      const other = dark.textStyles[index]!;
      if (style.color === other.color) return;
      // A colour that changes is the scheme's own in each member.
      expect([index, schemeColors(light).has(style.color!), schemeColors(dark).has(other.color!)]).toEqual([
        index,
        true,
        true,
      ]);
    });
    expect(light.textStyles.some((style) => style.color === undefined)).toBe(true);
    // The loop above skips styles whose colour is the same in both schemes. Without this line it
    // would pass even if no style followed the scheme.
    expect(light.textStyles.some((style, index) => style.color !== dark.textStyles[index]!.color)).toBe(true);
  });

  it('gives each training status its own colour in each scheme, the dark one darker', () => {
    for (const brightness of brightnesses) {
      const colors = AppColors.of(brightness);
      // Equal colours collapse in the set, so a shared one makes it smaller than the list.
      expect(new Set(statuses.map((status) => colors.statusColor(status))).size).toBe(statuses.length);
    }
    for (const status of statuses) {
      expect(relativeLuminance(AppColors.dark.statusColor(status)), status).toBeLessThan(
        relativeLuminance(AppColors.light.statusColor(status)),
      );
    }
  });

  it("gives each training level its own colour, and the bars the scheme's background with icons that stand out", () => {
    for (const brightness of brightnesses) {
      const colors = AppColors.of(brightness);
      const levels = (['low', 'medium', 'high'] as const).map((level) => colors.levelColor(level));
      expect(new Set(levels).size).toBe(3);
      // A level colour has to be one of the scheme's named colours, not a value of its own.
      expect(levels.every((level) => Object.values(colors.colors).includes(level))).toBe(true);
      for (const bar of [colors.systemBarStyle, colors.systemBarStyle2]) {
        expect(bar).toMatchObject({ statusBarColor: colors.colors.background, statusBarBrightness: brightness });
        // Icons of the bar's own brightness would fade into its background.
        expect(bar.statusBarIconBrightness).not.toBe(brightness);
      }
      // toBe compares identity, so this asks for two separate style objects, not for different
      // fields.
      expect(colors.systemBarStyle2).not.toBe(colors.systemBarStyle);
    }
    expect(AppColors.dark.levelColor('high')).not.toBe(AppColors.light.levelColor('high'));
  });

  // The top byte is alpha. Full alpha gives the short hex form; otherwise it becomes a fraction
  // rounded to three places: 0x23 is 35, and 35 / 255 gives 0.137.
  it.each([
    [0xff7866dd, '#7866dd'],
    [0xff000000, '#000000'],
    [0x23000000, 'rgba(0, 0, 0, 0.137)'],
    [0x3d3b785d, 'rgba(59, 120, 93, 0.239)'],
  ])('css colour of %i is %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it.each(brightnesses)('turns the %s scheme into one CSS custom property per colour and status', (brightness) => {
    const colors = AppColors.of(brightness);
    const variables = cssVariables(colors);
    // Each status yields two properties, a status and a marker one, hence the factor 2. Two names
    // that turned into the same property would overwrite each other and lower the count.
    expect(Object.keys(variables)).toHaveLength(Object.keys(colors.colors).length + 2 * statuses.length);
    expect(Object.keys(variables).every((name) => /^--(color|status|marker)-[a-z0-9]+(-[a-z0-9]+)*$/.test(name))).toBe(
      true,
    );
    expect(variables['--color-background']).toBe(cssColor(colors.colors.background));
    // Camel-case names are split at their capitals: levelLowBackground becomes
    // level-low-background, and inProgress becomes in-progress.
    expect(variables['--color-level-low-background']).toBe(cssColor(colors.colors.levelLowBackground));
    expect(variables['--status-in-progress']).toBe(cssColor(colors.statusColor('inProgress')));
    expect(variables['--marker-missed']).toBe(cssColor(colors.statusMarkerColor('missed')));
  });
});
