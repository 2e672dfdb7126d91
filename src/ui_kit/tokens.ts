/**
 * The kit's scales: spacing, corner radius, text size and line height, stroke width and the sizes
 * of the controls every page shares, in logical pixels, and the shadows and fades of raised and
 * scrolling things. Colours are the scheme's roles (app-colors.ts), in CSS files its custom
 * properties (--color-<role>).
 *
 * How a view writes a size (the lint rule sizes/no-raw-sizes and the style-sheet check hold every
 * view outside the kit to it):
 * - A gap, padding or margin, a corner radius, a text size or line height and a border's or
 *   divider's width take a step of a scale: in code the number (space.lg, radius.md,
 *   fontSize.sm, lineHeight.tight, stroke.hairline), in a style sheet its custom property
 *   (var(--space-lg), var(--radius-md), var(--font-size-sm), var(--line-height-tight),
 *   var(--stroke-hairline)). Text sizes are rem in the sheets, so text follows the browser's font
 *   size.
 * - A size of a control that many pages share (an icon, a tap target, a bar) is a step of
 *   `controlSize` (var(--control-size-icon)).
 * - A figure the design gives one component alone (a picture 231 wide, the room kept under a list
 *   for its floating button, the big digits of a countdown, a gap or a radius that no step
 *   matches) is that component's own: a constant named for what it is, beside its view in code,
 *   or a custom property on the component's own rule in its style sheet
 *   (--exercise-picture-size: 231px). A feature never redefines a step of the kit's scales.
 * - A bare number or length ("12px", "1.5rem") is never written in a view's style; zero and
 *   percentages are not sizes of the scales and stay as they are.
 * A new step is added here when a second component needs the same figure.
 */

/** Gaps, paddings and margins. */
export const space = {
  xxs: 2,
  xs: 4,
  xsPlus: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 15,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxlPlus: 30,
  xxxl: 32,
  huge: 40,
} as const;

/** Corner radii. */
export const radius = { xs: 4, sm: 5, md: 10, mdPlus: 12, lg: 15, lgPlus: 16, xl: 20, xxl: 30 } as const;

/** Text sizes. */
export const fontSize = {
  xs: 12,
  xsPlus: 13,
  sm: 14,
  smPlus: 15,
  md: 16,
  mdPlus: 17,
  lg: 18,
  xl: 20,
  xlPlus: 22,
  xxl: 24,
  display: 40,
} as const;

/** Line heights, as a multiple of the text size. */
export const lineHeight = { none: 1, tight: 1.2, normal: 1.4 } as const;

/** The widths of borders, outlines and dividers. */
export const stroke = { hairline: 1, thin: 2, thick: 3, heavy: 4 } as const;

/** The sizes of the controls every page shares. */
export const controlSize = {
  /** An icon of a bar or a row. */
  icon: 24,
  /** The spinner of a page or a panel that is loading (its ring is stroke.heavy). */
  spinner: 36,
  /** A round or square button that is only an icon, the least a finger can hit. */
  tapTarget: 48,
  /** A page's top bar, and the round floating button at the bottom of a page. */
  bar: 56,
} as const;

/** The shadows of raised things: a card, a bottom sheet, a floating button, a lifted list row. */
export const shadow = {
  card: '0 0 5px rgba(0, 0, 0, 0.14)',
  /** The design's card shadow of the custom-training page (0x23000000). */
  raisedCard: '0 0 5px rgba(0, 0, 0, 0.137)',
  sheet: '0 -2px 12px rgba(0, 0, 0, 0.2)',
  floatingButton: '0 3px 6px rgba(0, 0, 0, 0.25)',
  /** A drop-shadow filter, for a row lifted while it is dragged. */
  lifted: 'drop-shadow(0 6px 10px rgba(0, 0, 0, 0.2))',
  /** A small panel floating over a page (the sign-in's progress notice). */
  floatingPanel: '0 4px 16px rgb(0 0 0 / 0.2)',
  /** The main screen's tab bar, over the page above it. */
  tabBar: '0 -2px 8px rgb(0 0 0 / 8%)',
  /** A panel at the bottom of a page, over the content above it (the player's). */
  bottomPanel: '0 -4px 16px rgba(0, 0, 0, 0.08)',
  /** The strip of faces in the rating dialog. */
  rateStrip: '0 0 7px 4px rgba(0, 0, 0, 0.12)',
} as const;

/** The shades laid over things: the darkening of a pressed button, and the scrims behind a drawer or a busy page. */
export const overlay = {
  press: 'rgb(0 0 0 / 0.08)',
  pressDeep: 'rgba(0, 0, 0, 0.1)',
  busyScrim: 'rgb(0 0 0 / 0.32)',
  drawerScrim: 'rgb(0 0 0 / 40%)',
} as const;

/**
 * A mask that fades a scrolling box's edge: the box is fully shown from `shownFrom` (a length or a
 * percentage along the direction) and, when `shownTo` is given, fades out again after it.
 */
export function edgeFade(direction: 'to bottom' | 'to right', shownFrom: string, shownTo?: string): string {
  const end = shownTo === undefined ? '' : `, #000 ${shownTo}, transparent 100%`;
  return `linear-gradient(${direction}, transparent 0%, #000 ${shownFrom}${end})`;
}

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

/**
 * The app on a screen wider than a phone: a column of this width in the middle, and beside it a
 * backdrop a shade darker than the page, in the light and in the dark theme.
 */
export const phoneColumn = { width: 480, backdropLight: '#dbd8ea', backdropDark: '#15151f' } as const;

/** The scales as CSS custom properties, for the kit's and the pages' style sheets. */
export function tokenCssVariables(): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const [name, value] of Object.entries(space)) variables[`--space-${kebab(name)}`] = `${value}px`;
  for (const [name, value] of Object.entries(radius)) variables[`--radius-${kebab(name)}`] = `${value}px`;
  // Text sizes in rem, so that text follows the browser's font size (16 logical pixels to 1 rem).
  for (const [name, value] of Object.entries(fontSize)) variables[`--font-size-${kebab(name)}`] = `${value / 16}rem`;
  for (const [name, value] of Object.entries(lineHeight)) variables[`--line-height-${kebab(name)}`] = String(value);
  for (const [name, value] of Object.entries(stroke)) variables[`--stroke-${kebab(name)}`] = `${value}px`;
  for (const [name, value] of Object.entries(controlSize)) variables[`--control-size-${kebab(name)}`] = `${value}px`;
  for (const [name, value] of Object.entries(shadow)) variables[`--shadow-${kebab(name)}`] = value;
  for (const [name, value] of Object.entries(overlay)) variables[`--overlay-${kebab(name)}`] = value;
  variables['--phone-column-width'] = `${phoneColumn.width}px`;
  variables['--phone-column-backdrop-light'] = phoneColumn.backdropLight;
  variables['--phone-column-backdrop-dark'] = phoneColumn.backdropDark;
  return variables;
}
