/*
 * Checks that locale codes split into language, script and region and join back to the same text,
 * and that equality follows the joined code.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from './app-locale';

describe('AppLocale codes', () => {
  it.each([
    ['de', 'de', undefined, undefined],
    ['pt_BR', 'pt', undefined, 'BR'],
    ['sr_Latn', 'sr', 'Latn', undefined],
    ['zh_Hant_TW', 'zh', 'Hant', 'TW'],
    ['es_419', 'es', '419', undefined],
  ])('%s', (code, language, script, region) => {
    const locale = AppLocale.parse(code);
    expect([locale.languageCode, locale.scriptCode, locale.countryCode]).toEqual([language, script, region]);
    expect(locale.code).toBe(code);
  });

  it('compares by code', () => {
    expect(AppLocale.parse('pt_BR').equals(new AppLocale('pt', undefined, 'BR'))).toBe(true);
    // Sharing the language is not enough: the codes compared are "pt" and "pt_BR".
    expect(new AppLocale('pt').equals(new AppLocale('pt', undefined, 'BR'))).toBe(false);
  });
});
