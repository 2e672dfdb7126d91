import { replaceDeprecatedLanguage, type LocaleValue } from '../../l10n/locale-code';
import type { PageDirection } from '../../platform/page-root/page-root';

/** Languages written right to left (of those the app's texts may come in, and their neighbours). */
const rightToLeftLanguages: ReadonlySet<string> = new Set([
  'ar',
  'he',
  'fa',
  'ur',
  'ps',
  'yi',
  'ckb',
  'dv',
  'sd',
  'ug',
]);

/** The reading direction of a locale's texts: right to left for Arabic, Hebrew, Persian and their kin. */
export function textDirectionOf(locale: LocaleValue): PageDirection {
  return rightToLeftLanguages.has(replaceDeprecatedLanguage(locale.languageCode.toLowerCase())) ? 'rtl' : 'ltr';
}

/** The document's language tag of a locale: language, script and region ("sr-Latn", "pt-BR"). */
export function pageLanguageTag(locale: LocaleValue): string {
  return [replaceDeprecatedLanguage(locale.languageCode.toLowerCase()), locale.scriptCode, locale.countryCode]
    .filter(Boolean)
    .join('-');
}
