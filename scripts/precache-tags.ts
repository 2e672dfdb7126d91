// What the build tells the service worker of the files that only some devices need
// (src/platform/app-install/precache-plan.ts): the catalogue tables of one language, the font
// subsets with the languages whose texts use their letters, and the picture variants with their
// density. A device keeps ahead only its own; the others are kept when first used.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface PrecacheTags {
  readonly locales?: readonly string[];
  readonly density?: number;
  readonly theme?: 'light' | 'dark';
}

/** Code point ranges, as a font face's unicode-range gives them ("U+0400-045F,U+2116,U+4??"). */
export function parseUnicodeRange(text: string): [number, number][] {
  return text
    .split(',')
    .map((part) => part.trim().replace(/^U\+/i, ''))
    .filter((part) => part !== '')
    .map((part) => {
      if (part.includes('?')) return [parseInt(part.replace(/\?/g, '0'), 16), parseInt(part.replace(/\?/g, 'F'), 16)];
      const [from = '', to = from] = part.split('-');
      return [parseInt(from, 16), parseInt(to, 16)];
    });
}

/** Each font file of the style sheets ("roboto-cyrillic-400-normal") with its code point ranges. */
export function fontFaceRanges(css: string): Map<string, [number, number][]> {
  const faces = new Map<string, [number, number][]>();
  for (const face of css.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    const body = face[1] ?? '';
    const file = /url\(["']?[^)"']*?([^/)"']+)\.woff2["']?\)/.exec(body)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(body)?.[1];
    if (file) faces.set(file, range ? parseUnicodeRange(range) : [[0, 0x10ffff]]);
  }
  return faces;
}

/** The letters of every locale's catalogue tables (src/l10n/catalogues/<catalogue>/<locale>.ts). */
export function localeLetters(cataloguesDir: string): Map<string, Set<number>> {
  const letters = new Map<string, Set<number>>();
  for (const catalogue of readdirSync(cataloguesDir, { withFileTypes: true })) {
    if (!catalogue.isDirectory()) continue;
    const folder = join(cataloguesDir, catalogue.name);
    for (const file of readdirSync(folder)) {
      const locale = /^([a-z]{2,3}(?:_[A-Za-z]+)?)\.ts$/.exec(file)?.[1];
      if (!locale) continue;
      const set = letters.get(locale) ?? new Set<number>();
      for (const letter of readFileSync(join(folder, file), 'utf8')) set.add(letter.codePointAt(0)!);
      letters.set(locale, set);
    }
  }
  return letters;
}

/**
 * For each font file, the locales whose texts show a letter of its ranges. Every locale shows the
 * English texts where its own tables have none, so the English letters count for all of them.
 */
export function fontLocales(
  faces: ReadonlyMap<string, readonly [number, number][]>,
  letters: ReadonlyMap<string, ReadonlySet<number>>,
): Map<string, string[]> {
  const english = letters.get('en') ?? new Set<number>();
  const result = new Map<string, string[]>();
  for (const [file, ranges] of faces) {
    const covers = (set: ReadonlySet<number>) =>
      [...set].some((code) => code > 0x20 && ranges.some(([from, to]) => code >= from && code <= to));
    const fallback = covers(english);
    result.set(file, [...letters.keys()].filter((locale) => fallback || covers(letters.get(locale)!)).sort());
  }
  return result;
}

/** The folders of a picture's denser variants ("assets/images/2.0x/x.png" beside "assets/images/x.png"). */
const variantFolder = /^(.*\/)(\d+(?:\.\d+)?)x\/([^/]+)$/;

/** A picture drawn for the dark theme ("resetDark.svg", "apple_logo_dark.svg"). */
const darkPicture = /(?:Dark|_dark)(?=\.(?:svg|png)$)/;
/** A picture's name in the other theme: the same without "Dark", or with "Light" in its place. */
const lightNames = (url: string) => [
  url.replace(darkPicture, ''),
  url.replace(/Dark(?=\.)/, 'Light'),
  url.replace(/_dark(?=\.)/, '_light'),
];

/**
 * The tags of the build's files: `fonts` from `fontLocales`, the files' addresses relative to
 * the app's root. A picture with variants is density 1 itself; a picture with a dark twin is the
 * light theme's.
 */
export function precacheTags(urls: readonly string[], fonts: ReadonlyMap<string, readonly string[]>) {
  const variantsOf = new Set(
    urls.flatMap((url) => {
      const match = variantFolder.exec(url);
      return match ? [`${match[1]}${match[3]}`] : [];
    }),
  );
  const all = new Set(urls);
  const lightTwins = new Set(
    urls.flatMap((url) =>
      darkPicture.test(url) ? lightNames(url).filter((name) => name !== url && all.has(name)) : [],
    ),
  );
  const themeOf = (url: string): PrecacheTags => {
    if (darkPicture.test(url)) return { theme: 'dark' };
    return lightTwins.has(url) ? { theme: 'light' } : {};
  };
  const tagsOf = (url: string): PrecacheTags | undefined => {
    const texts = /^assets\/texts-([a-z]{2,3}(?:_[A-Za-z]+)?)-[A-Za-z0-9_-]{8}\.js$/.exec(url);
    if (texts) return { locales: [texts[1]!] };
    const font = /^assets\/(.+)-[A-Za-z0-9_-]{8}\.woff2$/.exec(url);
    if (font && fonts.has(font[1]!)) return { locales: fonts.get(font[1]!)! };
    const variant = variantFolder.exec(url);
    if (variant) return { density: Number(variant[2]) };
    if (variantsOf.has(url)) return { density: 1 };
    return undefined;
  };
  return (url: string): PrecacheTags | undefined => {
    // A denser variant is themed as its own picture.
    const variant = variantFolder.exec(url);
    const tags = { ...tagsOf(url), ...themeOf(variant ? `${variant[1]}${variant[3]}` : url) };
    return Object.keys(tags).length > 0 ? tags : undefined;
  };
}

/** The font files' locales from the style sheets of the weights the app uses and its catalogues. */
export function appFontLocales(root: string, styleSheets: readonly string[]): Map<string, string[]> {
  const faces = new Map<string, [number, number][]>();
  for (const sheet of styleSheets)
    for (const [file, ranges] of fontFaceRanges(readFileSync(sheet, 'utf8'))) faces.set(file, ranges);
  return fontLocales(faces, localeLetters(join(root, 'src', 'l10n', 'catalogues')));
}

export const fontStyleSheets = (root: string) =>
  ['400', '500', '700'].map((weight) => join(root, 'node_modules', '@fontsource', 'roboto', `${weight}.css`));
