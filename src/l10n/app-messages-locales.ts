import type { LocaleValue } from './locale-code';

/** The app's 18 locales, in their order; the first, English, is the fallback locale. */
export class AppMessagesLocales {
  static readonly codes: readonly string[] = [
    'en',
    'ru',
    'tr',
    'ar',
    'hi',
    'ms',
    'id',
    'vi',
    'fr',
    'de',
    'ja',
    'pl',
    'it',
    'es',
    'pt_BR',
    'th',
    'ko',
    'sl',
  ];

  private static value: AppMessagesLocales | null = null;

  static get instance(): AppMessagesLocales {
    AppMessagesLocales.value ??= new AppMessagesLocales();
    return AppMessagesLocales.value;
  }

  readonly locales: readonly LocaleValue[] = AppMessagesLocales.codes.map(localeOfCode);

  get fallback(): LocaleValue {
    return this.locales[0]!;
  }
}

/** A code cut at "_": the language, then a region (fewer than 3 characters) or a script. */
function localeOfCode(code: string): LocaleValue {
  const [languageCode = '', second] = code.split('_');
  if (second === undefined) return { languageCode };
  return second.length < 3 ? { languageCode, countryCode: second } : { languageCode, scriptCode: second };
}
