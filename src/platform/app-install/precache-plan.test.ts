/*
 * Checks the pure rules that choose and order the files a device caches ahead, with no worker or
 * network involved. One small list of entries, tagged by language, density and theme, is filtered
 * through different device profiles, and the resulting addresses or their number are compared. The
 * helpers that match densities and languages, read a profile and strip content hashes are also
 * called directly with edge cases.
 */
import { describe, expect, test } from 'vitest';
import { densityFor, localesFor, precacheFor, profileFrom, stemOf, type PrecacheTags } from './precache-plan';

const entry = (url: string, tags?: PrecacheTags) => ({ url, ...(tags ? { tags } : {}) });

/** A small build: code, the German and Brazilian tables, two font subsets, a picture in three densities and two themes. */
const build = [
  entry('assets/start-AAAAAAAA.js'),
  entry('assets/sqlite3-BBBBBBBB.wasm'),
  entry('assets/texts-de-CCCCCCCC.js', { locales: ['de'] }),
  entry('assets/texts-pt_BR-DDDDDDDD.js', { locales: ['pt_BR'] }),
  entry('assets/images/woman.png', { density: 1 }),
  entry('assets/images/2.0x/woman.png', { density: 2 }),
  entry('assets/images/3.0x/woman.png', { density: 3 }),
  entry('assets/images/reset.svg', { theme: 'light' }),
  entry('assets/images/resetDark.svg', { theme: 'dark' }),
  entry('assets/roboto-latin-400-normal-EEEEEEEE.woff2', { locales: ['de', 'en', 'pt_BR', 'ru'] }),
  entry('assets/roboto-cyrillic-400-normal-FFFFFFFF.woff2', { locales: ['ru'] }),
];
/**
 * Reduces the kept entries to their addresses without sorting, so a comparison with a list also
 * checks the order.
 */
const urls = (profile: Parameters<typeof precacheFor>[1]) => precacheFor(build, profile).map((kept) => kept.url);

describe('what a device keeps ahead', () => {
  test('its language, density and theme, fonts first, then pictures, then the code in the build order', () => {
    // The build lists its code first, so this order comes from the stages: fonts 0, pictures 1,
    // the rest 2, with the build's order inside each.
    expect(urls({ language: 'de', pixelRatio: 2, brightness: 'light' })).toEqual([
      'assets/roboto-latin-400-normal-EEEEEEEE.woff2',
      'assets/images/2.0x/woman.png',
      'assets/images/reset.svg',
      'assets/start-AAAAAAAA.js',
      'assets/sqlite3-BBBBBBBB.wasm',
      'assets/texts-de-CCCCCCCC.js',
    ]);
  });

  // A missing profile field filters nothing. With "sw" the two untagged files, three densities,
  // two themes and the Latin font make 8; both language tables and the Cyrillic font drop out, as
  // none lists "en".
  test.each([
    ['Russian on a dense dark screen', { language: 'ru', pixelRatio: 3.5, brightness: 'dark' as const }, 6],
    ['a page in pt-BR', { language: 'pt-BR', pixelRatio: 1 }, 7],
    ['a language the app has no texts for keeps what English uses', { language: 'sw' }, 8],
    ['a page that said nothing keeps everything', {}, build.length],
  ])('%s', (_name, profile, count) => {
    const kept = urls(profile);
    expect(kept).toHaveLength(count);
    expect(new Set(kept)).toContain('assets/sqlite3-BBBBBBBB.wasm');
    expect(new Set(kept)).toContain('assets/roboto-latin-400-normal-EEEEEEEE.woff2');
  });

  test('densities and languages are matched as a browser and a page name them', () => {
    expect(densityFor(1, [1, 2, 3])).toBe(1);
    expect(densityFor(1.75, [1, 2, 3])).toBe(2);
    // The densities come unsorted on purpose: the smallest one not below 2.625 is 3, whatever
    // their order.
    expect(densityFor(2.625, [3, 1, 2])).toBe(3);
    expect(densityFor(4, [1, 2, 3])).toBe(3);
    expect(densityFor(2, [])).toBeUndefined();
    expect([...localesFor('pt-BR', ['pt', 'pt_BR'])]).toEqual(['pt_BR']);
    // No locale matches "pt-PT" exactly, so both that share "pt" count; above, the exact "pt_BR"
    // shuts out the plain "pt".
    expect([...localesFor('pt-PT', ['pt', 'pt_BR', 'de'])]).toEqual(['pt', 'pt_BR']);
    expect([...localesFor('ZH-cn', ['zh_CN', 'zh_TW'])]).toEqual(['zh_CN']);
  });

  test('a profile is read from what a page or the stored copy says, and nothing else', () => {
    expect(profileFrom({ language: 'de', pixelRatio: 2, brightness: 'dark', other: 1 })).toEqual({
      language: 'de',
      pixelRatio: 2,
      brightness: 'dark',
    });
    // A bad field is dropped on its own instead of being passed on: NaN is not finite, and "grey"
    // is neither theme.
    expect(profileFrom({ language: '', pixelRatio: Number.NaN, brightness: 'grey' })).toEqual({});
    expect(profileFrom('de')).toEqual({});
    expect(profileFrom(null)).toEqual({});
  });

  test('two versions of a built file share their stem; the pictures under their own names keep theirs', () => {
    // The eight hash characters may include "_" and "-", and the query goes too.
    expect(stemOf('https://a.example/assets/texts-de-AbCd12_-.js?__revision=1')).toBe(
      'https://a.example/assets/texts-de.js',
    );
    expect(stemOf('https://a.example/assets/texts-de-Zz99yy00.js')).toBe('https://a.example/assets/texts-de.js');
    // "training" also has eight letters, but it stays because only files directly under assets/
    // lose a hash.
    expect(stemOf('https://a.example/assets/images/bubbles-training.svg')).toBe(
      'https://a.example/assets/images/bubbles-training.svg',
    );
  });
});
