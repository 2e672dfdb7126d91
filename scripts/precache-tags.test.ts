/*
 * Checks how font subsets and build files get the tags that say which devices need them. The first
 * test runs the font path end to end: style sheet text becomes code point ranges, catalogue files
 * in a temporary folder become letters by locale, and the two are joined into locales by font
 * file. The second passes a ready font map and a list of addresses to the tagger, then checks
 * range parsing by itself.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { fontFaceRanges, fontLocales, localeLetters, parseUnicodeRange, precacheTags } from './precache-tags';

describe('the tags of the files only some devices keep ahead', () => {
  test('a font subset is for the languages whose texts show its letters, and for all when English does', () => {
    // The Cyrillic face also names a .woff file, but the key comes from the .woff2 address,
    // without folder or extension.
    const css = `
      @font-face { font-family: 'Roboto'; src: url(./files/roboto-cyrillic-400-normal.woff2) format('woff2'), url(./files/roboto-cyrillic-400-normal.woff) format('woff'); unicode-range: U+0400-045F,U+2116; }
      @font-face { font-family: 'Roboto'; src: url(./files/roboto-latin-400-normal.woff2) format('woff2'); unicode-range: U+0000-00FF,U+2000-206F; }
      @font-face { font-family: 'Roboto'; src: url(./files/roboto-greek-ext-400-normal.woff2) format('woff2'); unicode-range: U+1F0?; }`;
    const faces = fontFaceRanges(css);
    // A question mark stands for any hex digit, so 1F0? runs from 1F00 to 1F0F.
    expect(faces.get('roboto-greek-ext-400-normal')).toEqual([[0x1f00, 0x1f0f]]);
    const root = mkdtempSync(join(tmpdir(), 'svelora-catalogues-'));
    try {
      for (const [catalogue, locale, text] of [
        ['main', 'en', 'Start'],
        ['main', 'ru', 'Старт'],
        ['theme', 'ru', 'Тема'],
        ['theme', 'ja', 'テーマ'],
      ] as const) {
        // Each catalogue folder comes up twice in the list, so the call must accept one that
        // already exists.
        mkdirSync(join(root, catalogue), { recursive: true });
        writeFileSync(join(root, catalogue, `${locale}.ts`), `export const t = { a: "${text}" };`);
      }
      // The hyphenated name does not fit the locale pattern, so this file must add neither a
      // locale nor letters.
      writeFileSync(join(root, 'main', 'main-texts.ts'), 'не таблица');
      const letters = localeLetters(root);
      expect([...letters.keys()].sort()).toEqual(['en', 'ja', 'ru']);
      const locales = fontLocales(faces, letters);
      expect(locales.get('roboto-cyrillic-400-normal')).toEqual(['ru']);
      // S, t, a and r lie within 0000-00FF, so the English fallback lists every locale, ja
      // included.
      expect(locales.get('roboto-latin-400-normal')).toEqual(['en', 'ja', 'ru']);
      expect(locales.get('roboto-greek-ext-400-normal')).toEqual([]);
    } finally {
      // Runs even when an expectation throws, so no temporary folder stays behind.
      rmSync(root, { recursive: true, force: true });
    }
  });

  test('tables, fonts, picture variants and themed pictures are tagged, the rest is not', () => {
    // Tags depend on the whole list: woman.png is density 1 only because its 2.0x variant is here,
    // and locked.png is light only because lockedDark.png is.
    const urls = [
      'assets/texts-pt_BR-Ab12Cd34.js',
      'assets/en-rest-Ab12Cd34.js',
      'assets/roboto-cyrillic-400-normal-Ab12Cd34.woff2',
      'assets/images/woman.png',
      'assets/images/2.0x/woman.png',
      'assets/images/lockedDark.png',
      'assets/images/2.0x/lockedDark.png',
      'assets/images/locked.png',
      'assets/images/bubblesLight.svg',
      'assets/images/bubblesDark.svg',
      'assets/icons/apple_logo_light.svg',
      'assets/icons/apple_logo_dark.svg',
      'assets/images/emptyDark.svg',
      'assets/images/emptyStat.svg',
    ];
    // The font map is keyed by the name without the eight-character hash.
    const tagsOf = precacheTags(urls, new Map([['roboto-cyrillic-400-normal', ['ru', 'uk']]]));
    expect(Object.fromEntries(urls.map((url) => [url, tagsOf(url)]))).toEqual({
      'assets/texts-pt_BR-Ab12Cd34.js': { locales: ['pt_BR'] },
      'assets/en-rest-Ab12Cd34.js': undefined,
      'assets/roboto-cyrillic-400-normal-Ab12Cd34.woff2': { locales: ['ru', 'uk'] },
      'assets/images/woman.png': { density: 1 },
      'assets/images/2.0x/woman.png': { density: 2 },
      'assets/images/lockedDark.png': { density: 1, theme: 'dark' },
      'assets/images/2.0x/lockedDark.png': { density: 2, theme: 'dark' },
      'assets/images/locked.png': { theme: 'light' },
      'assets/images/bubblesLight.svg': { theme: 'light' },
      'assets/images/bubblesDark.svg': { theme: 'dark' },
      'assets/icons/apple_logo_light.svg': { theme: 'light' },
      'assets/icons/apple_logo_dark.svg': { theme: 'dark' },
      'assets/images/emptyDark.svg': { theme: 'dark' },
      'assets/images/emptyStat.svg': undefined,
    });
    // The space after the comma is trimmed, and a single code point becomes a range that starts
    // and ends on itself.
    expect(parseUnicodeRange('U+0301, U+0400-045F')).toEqual([
      [0x301, 0x301],
      [0x400, 0x45f],
    ]);
  });
});
