import type { LocaleValue } from './locale-code';

/**
 * A language's own name as the browser gives it ("Deutsch", "Türkçe", "Português (Brasil)"),
 * with its first letter in capitals; the tag itself where the browser knows no name.
 */
export function languageDisplayName(locale: LocaleValue): string {
  const tag = [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-');
  try {
    const name = new Intl.DisplayNames([tag], { type: 'language' }).of(tag) ?? tag;
    return name.charAt(0).toLocaleUpperCase(tag) + name.slice(1);
  } catch {
    return tag;
  }
}
