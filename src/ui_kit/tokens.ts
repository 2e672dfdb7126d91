/**
 * The kit's scales: spacing, corner radius and text size in logical pixels, and the shadows and
 * fades of raised and scrolling things. Views take a step of a scale (in inline styles the number,
 * in CSS files its custom property, --space-lg, --radius-md, --font-size-sm) in place of a raw size;
 * a size no step matches is the design's own and stays as it is. Colours are the scheme's roles
 * (app-colors.ts), in CSS files its custom properties (--color-<role>).
 */

/** Gaps, paddings and margins. */
export const space = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32, huge: 40 } as const;

/** Corner radii. */
export const radius = { xs: 4, sm: 5, md: 10, lg: 15, xl: 20 } as const;

/** Text sizes. */
export const fontSize = { xs: 12, sm: 14, md: 16, lg: 18, xl: 20, xxl: 24, display: 40 } as const;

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

/** The scales as CSS custom properties, for the kit's and the pages' style sheets. */
/**
 * The app on a screen wider than a phone: a column of this width in the middle, and beside it a
 * backdrop a shade darker than the page, in the light and in the dark theme.
 */
export const phoneColumn = { width: 480, backdropLight: '#dbd8ea', backdropDark: '#15151f' } as const;

export function tokenCssVariables(): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const [name, value] of Object.entries(space)) variables[`--space-${kebab(name)}`] = `${value}px`;
  for (const [name, value] of Object.entries(radius)) variables[`--radius-${kebab(name)}`] = `${value}px`;
  // Text sizes in rem, so that text follows the browser's font size (16 logical pixels to 1 rem).
  for (const [name, value] of Object.entries(fontSize)) variables[`--font-size-${kebab(name)}`] = `${value / 16}rem`;
  for (const [name, value] of Object.entries(shadow)) variables[`--shadow-${kebab(name)}`] = value;
  for (const [name, value] of Object.entries(overlay)) variables[`--overlay-${kebab(name)}`] = value;
  variables['--phone-column-width'] = `${phoneColumn.width}px`;
  variables['--phone-column-backdrop-light'] = phoneColumn.backdropLight;
  variables['--phone-column-backdrop-dark'] = phoneColumn.backdropDark;
  return variables;
}
