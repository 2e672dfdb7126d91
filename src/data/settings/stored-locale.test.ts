/*
 * Runs codes of one to three parts through the parser and back, so that reading and writing must
 * agree on the same text.
 */
import { describe, expect, it } from 'vitest';
import { parseStoredLocale, storedLocaleCode } from './stored-locale';

describe('stored locale codes', () => {
  it.each([
    ['de', 'de', undefined, undefined],
    ['pt_BR', 'pt', undefined, 'BR'],
    ['sr_Latn', 'sr', 'Latn', undefined],
    ['zh_Hant_TW', 'zh', 'Hant', 'TW'],
    ['es_419', 'es', '419', undefined],
  ])('%s', (code, language, script, region) => {
    const locale = parseStoredLocale(code);
    // An absent key and null both count as undefined here.
    expect([locale.languageCode, locale.scriptCode ?? undefined, locale.countryCode ?? undefined]).toEqual([
      language,
      script,
      region,
    ]);
    expect(storedLocaleCode(locale)).toBe(code);
  });
});
