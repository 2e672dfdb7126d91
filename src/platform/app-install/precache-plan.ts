/**
 * Which of the built app's files the service worker keeps ahead for a device, and in which order.
 * The build tags the files that only some devices need: a catalogue table or a font subset with the
 * languages that use it, a picture variant with its density, a picture of one theme with it. A device keeps the untagged files,
 * the ones of its language and the pictures of its density and theme; the others are kept when
 * first used.
 * Plain logic, so it runs outside a worker too.
 */

/** What the build says of a file beside its address. */
export interface PrecacheTags {
  /** The languages (catalogue locales such as "de" or "pt_BR") whose texts use the file. */
  readonly locales?: readonly string[];
  /** The device pixels to the CSS pixel of a picture variant. */
  readonly density?: number;
  /** The theme of a picture drawn for one of the two (another file draws it for the other). */
  readonly theme?: 'light' | 'dark';
}

/** The device, as its page describes it. */
export interface DeviceProfile {
  /** The page's language tag ("de", "pt-BR"). */
  readonly language?: string;
  /** The screen's device pixels to the CSS pixel. */
  readonly pixelRatio?: number;
  /** The app's theme. */
  readonly brightness?: 'light' | 'dark';
}

/** Reads a profile from a message or a stored copy; anything else gives an empty profile. */
export function profileFrom(value: unknown): DeviceProfile {
  if (typeof value !== 'object' || value === null) return {};
  const { language, pixelRatio, brightness } = value as Record<string, unknown>;
  return {
    ...(brightness === 'light' || brightness === 'dark' ? { brightness } : {}),
    ...(typeof language === 'string' && language !== '' ? { language } : {}),
    ...(typeof pixelRatio === 'number' && Number.isFinite(pixelRatio) && pixelRatio > 0 ? { pixelRatio } : {}),
  };
}

const normalTag = (tag: string) => tag.replace(/_/g, '-').toLowerCase();
const languageOf = (tag: string) => normalTag(tag).split('-')[0]!;

/**
 * The locales of `known` that a page language means: the one it names, else those of its language
 * ("pt" for "pt-PT" when only "pt" and "pt_BR" are known). None for a language the app has no texts for.
 */
export function localesFor(language: string, known: Iterable<string>): Set<string> {
  const all = [...known];
  const exact = all.filter((locale) => normalTag(locale) === normalTag(language));
  if (exact.length > 0) return new Set(exact);
  return new Set(all.filter((locale) => languageOf(locale) === languageOf(language)));
}

/** Of the densities there are, the one a browser takes for the ratio: the smallest not below it, else the largest. */
export function densityFor(pixelRatio: number, densities: Iterable<number>): number | undefined {
  const sorted = [...new Set(densities)].sort((a, b) => a - b);
  return sorted.find((density) => density >= pixelRatio - 0.01) ?? sorted.at(-1);
}

/**
 * The order the kept files come in, once an offline start works: the fonts, then the pictures,
 * then the rest of the code (other pages' scripts and styles, the sounds, the other pages).
 */
export function precacheStage(url: string): number {
  const path = new URL(url, 'http://x/').pathname;
  if (/\.(?:woff2?|ttf|otf)$/.test(path)) return 0;
  if (/\.(?:png|webp|jpe?g|svg|gif)$/.test(path)) return 1;
  return 2;
}

/**
 * The files the device keeps ahead, in the order of their stages (the build's order within one).
 * A profile without a language keeps every language's files, one without a ratio every density,
 * one without a brightness both themes' pictures.
 */
export function precacheFor<E extends { readonly url: string; readonly tags?: PrecacheTags }>(
  entries: readonly E[],
  profile: DeviceProfile,
): E[] {
  const known = new Set(entries.flatMap((entry) => entry.tags?.locales ?? []));
  // A language the app has no texts for shows the English ones.
  const ownLocales = profile.language === undefined ? undefined : localesFor(profile.language, known);
  const locales = ownLocales?.size === 0 ? localesFor('en', known) : ownLocales;
  const density =
    profile.pixelRatio === undefined
      ? undefined
      : densityFor(
          profile.pixelRatio,
          entries.flatMap((entry) => (entry.tags?.density === undefined ? [] : [entry.tags.density])),
        );
  const wanted = entries.filter((entry) => {
    const tags = entry.tags;
    if (tags?.locales && locales && !tags.locales.some((locale) => locales.has(locale))) return false;
    if (tags?.density !== undefined && density !== undefined && tags.density !== density) return false;
    if (tags?.theme !== undefined && profile.brightness !== undefined && tags.theme !== profile.brightness)
      return false;
    return true;
  });
  return wanted
    .map((entry, index) => ({ entry, index, stage: precacheStage(entry.url) }))
    .sort((a, b) => a.stage - b.stage || a.index - b.index)
    .map(({ entry }) => entry);
}

/**
 * A file's name without the content hash the build puts in it ("assets/texts-de-AbCd1234.js" is
 * "assets/texts-de.js"): the same file of two versions of the app has the same stem.
 */
export function stemOf(url: string): string {
  const address = new URL(url, 'http://x/');
  address.search = '';
  return address.href.replace(/(\/assets\/[^/]+)-[A-Za-z0-9_-]{8}(\.[a-z0-9]+)$/, '$1$2');
}
