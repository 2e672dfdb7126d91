/** A locale of the app: a language code with an optional script and region. */
export class AppLocale {
  constructor(
    readonly languageCode: string,
    readonly scriptCode?: string,
    readonly countryCode?: string,
  ) {}

  /**
   * Reads a locale code ("de", "pt_BR", "sr_Latn", "zh_Hant_TW"): the first part is the language;
   * with two parts the second is the region when it has at most two characters and the script
   * otherwise; with three parts the second is the script and the third the region.
   */
  static parse(code: string): AppLocale {
    const [language = '', second, third] = code.split('_');
    if (third !== undefined) return new AppLocale(language, second || undefined, third || undefined);
    if (second !== undefined && second !== '') {
      return second.length <= 2 ? new AppLocale(language, undefined, second) : new AppLocale(language, second);
    }
    return new AppLocale(language);
  }

  /** The present parts joined by "_": language, script, region. */
  get code(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((part) => part).join('_');
  }

  equals(other: unknown): boolean {
    return other instanceof AppLocale && other.code === this.code;
  }

  toString(): string {
    return this.code;
  }
}
