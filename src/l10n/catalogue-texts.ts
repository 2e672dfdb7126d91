import type { MessageArgument } from './message-argument';
import { resolveMessage } from './multi-catalogue-lookup';

/**
 * Base of the catalogue accessors. Every text is resolved by message name through the shared
 * lookup; a name that no table answers, in the locale or in English, shows the name itself.
 */
export abstract class CatalogueTexts {
  /**
   * @param localeName the accessor's locale, or null for the current default locale
   * @param namesLocale whether every lookup names that locale; otherwise only the spoken ones do
   */
  constructor(
    readonly localeName: string | null = null,
    private readonly namesLocale = localeName !== null,
  ) {}

  protected text(name: string): string {
    return resolveMessage(name, this.namesLocale ? this.localeName : null, name, null) ?? name;
  }

  protected message(name: string, args: readonly MessageArgument[]): string {
    return resolveMessage(name, this.namesLocale ? this.localeName : null, name, args) ?? name;
  }

  /** A message looked up in the accessor's own locale (spoken cues, which may fall back to "en_US"). */
  protected spokenMessage(name: string, args: readonly MessageArgument[]): string {
    return resolveMessage(name, this.localeName, name, args) ?? name;
  }
}
