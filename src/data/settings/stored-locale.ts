import type { LocaleValue } from '../../l10n/locale-code';

/**
 * Reads a stored locale code ("de", "pt_BR", "sr_Latn", "zh_Hant_TW"): the first part is the
 * language; with two parts the second is the region when it has at most two characters and the
 * script otherwise; with three parts the second is the script and the third the region.
 */
export function parseStoredLocale(code: string): LocaleValue {
  const [languageCode = '', second, third] = code.split('_');
  if (third !== undefined) return { languageCode, scriptCode: second || null, countryCode: third || null };
  if (second !== undefined && second !== '') {
    return second.length <= 2 ? { languageCode, countryCode: second } : { languageCode, scriptCode: second };
  }
  return { languageCode };
}

/** The present parts joined by "_": language, script, region (pt_BR, sr_Latn). */
export function storedLocaleCode(locale: LocaleValue): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join('_');
}
