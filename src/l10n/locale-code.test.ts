/*
 * Checks how locale codes are spelt, shortened, resolved and parsed, using plain strings and a
 * test function in place of real catalogues.
 */
import { describe, expect, it } from 'vitest';
import {
  canonicalLocaleName,
  canonicalizeLocale,
  parseLocale,
  resolveLocaleCode,
  shortLocaleName,
} from './locale-code';

describe('locale names', () => {
  // The length after the separator decides the capitals: "us" in "haw_us" is raised, the four
  // letters of "Latn" are kept. Codes under five characters, such as "EN", keep their canonical
  // spelling unchanged.
  it.each([
    ['pt-br', 'pt_BR', 'pt'],
    ['zh-tw', 'zh_TW', 'zh'],
    ['zh_tw', 'zh_TW', 'zh'],
    ['sr_Latn', 'sr_Latn', 'sr'],
    ['en_US', 'en_US', 'en'],
    ['EN', 'EN', 'en'],
    ['C', 'en_ISO', 'C'],
    ['invalid', 'invalid', 'in'],
    ['fallback', 'fallback', 'fallback'],
    ['haw_us', 'haw_US', 'haw'],
    ['', '', ''],
  ])('%s has canonical form %s and short form %s', (code, canonical, short) => {
    expect(canonicalLocaleName(code)).toBe(canonical);
    expect(shortLocaleName(code)).toBe(short);
  });

  it('resolves to the first admitted of the code, its canonical form, its short form and "fallback"', () => {
    const codes = new Set(['en', 'pt_BR', 'zh_TW']);
    const accept = (candidate: string) => codes.has(candidate);
    expect(resolveLocaleCode('en_US', accept)).toBe('en');
    expect(resolveLocaleCode('pt-BR', accept)).toBe('pt_BR');
    expect(resolveLocaleCode('zh-tw', accept)).toBe('zh_TW');
    // A bare language is never widened to a region, so "zh" does not find "zh_TW".
    expect(resolveLocaleCode('zh', accept)).toBeNull();
    // "C" becomes "en_ISO" but its short form stays "C", so "en" is not tried.
    expect(resolveLocaleCode('C', accept)).toBeNull();
    const tried: string[] = [];
    // The callback records each candidate and refuses it, which makes the search run through its
    // whole order.
    resolveLocaleCode('de-at', (candidate) => (tried.push(candidate), false));
    expect(tried).toEqual(['de-at', 'de_AT', 'de', 'fallback']);
  });

  it('canonicalises locale values: deprecated languages and regions replaced, script kept', () => {
    expect(canonicalizeLocale({ languageCode: 'iw', countryCode: 'IL' })).toBe('he_IL');
    expect(canonicalizeLocale({ languageCode: 'in' })).toBe('id');
    expect(canonicalizeLocale({ languageCode: 'mo' })).toBe('ro');
    expect(canonicalizeLocale({ languageCode: 'de', countryCode: 'DD' })).toBe('de_DE');
    expect(canonicalizeLocale({ languageCode: 'sr', scriptCode: 'Latn' })).toBe('sr_Latn');
    expect(canonicalizeLocale({ languageCode: 'pt', countryCode: 'BR' })).toBe('pt_BR');
    // Four letters before any region are read as the script.
    expect(parseLocale('zh-Hant-TW')).toEqual({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' });
  });
});
