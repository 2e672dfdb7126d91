import { languageTag } from '../../core/dates/date-patterns';
import { parseLocale, type LocaleValue } from '../../l10n/locale-code';
import { storedLocaleCode } from '../../data/settings/stored-locale';

/**
 * The language tag of a locale for "Accept-Language": the language (deprecated subtags replaced),
 * then "-" and the region when there is one; never the script (sr_Latn gives sr, pt_BR pt-BR).
 */
export function acceptLanguageTag(locale: LocaleValue): string {
  return languageTag(locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode);
}

/** The locale's code: language, script and region joined by "_" (pt_BR). */
export function localeCode(locale: LocaleValue): string {
  return storedLocaleCode(locale);
}

function same(a: string | null | undefined, b: string | null | undefined): boolean {
  return (a ?? '') === (b ?? '');
}

/**
 * Resolves the platform's preferred locales against the supported ones: for each preferred locale
 * in order, an exact match, then language and script, then language and region, then language
 * alone; then a region match; the first supported locale when nothing matches.
 */
export function resolveLocale(preferred: readonly string[], supported: readonly LocaleValue[]): LocaleValue {
  const first = supported[0];
  if (!first) throw new Error('resolveLocale: no supported locales');
  const wanted = preferred.map(parseLocale);
  for (const want of wanted) {
    const language = want.languageCode.toLowerCase();
    const sameLanguage = supported.filter((s) => s.languageCode.toLowerCase() === language);
    const exact = sameLanguage.find(
      (s) => same(s.scriptCode, want.scriptCode) && same(s.countryCode, want.countryCode?.toUpperCase()),
    );
    if (exact) return exact;
    if (want.scriptCode) {
      const byScript = sameLanguage.find((s) => same(s.scriptCode, want.scriptCode));
      if (byScript) return byScript;
    }
    if (want.countryCode) {
      const byRegion = sameLanguage.find((s) => same(s.countryCode, want.countryCode?.toUpperCase()));
      if (byRegion) return byRegion;
    }
    const plain = sameLanguage.find((s) => !s.countryCode && !s.scriptCode) ?? sameLanguage[0];
    if (plain) return plain;
  }
  for (const want of wanted) {
    if (!want.countryCode) continue;
    const byCountry = supported.find((s) => same(s.countryCode, want.countryCode?.toUpperCase()));
    if (byCountry) return byCountry;
  }
  return first;
}
