import type { MessageArgument } from './message-argument';
import { resolveMessage } from './multi-catalogue-lookup';

const names = (list: string): string[] => (list === '' ? [] : list.split(' '));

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

  /**
   * Gives the accessor class (`this`) its members from compact lists instead of one method each:
   * `texts` names the plain texts, one getter each; `messages` the message functions with their
   * argument count ("name/2"), one method each that passes exactly that many arguments on in
   * their order; `spoken` those messages that are looked up in the accessor's own locale. The
   * accessor's interface declares the members' types.
   */
  protected static defineMembers(texts: string, messages: string, spoken = ''): void {
    // The members go on a plain object placed between the class and its base: a browser adds
    // hundreds of properties to a plain object quickly, to a class's own prototype slowly.
    const members = Object.create(Object.getPrototypeOf(this.prototype) as object) as CatalogueTexts;
    const spokenNames = new Set(names(spoken));
    for (const name of names(texts)) {
      Object.defineProperty(members, name, {
        configurable: true,
        get(this: CatalogueTexts) {
          return this.text(name);
        },
      });
    }
    for (const entry of names(messages)) {
      const slash = entry.lastIndexOf('/');
      const name = entry.slice(0, slash);
      const count = Number(entry.slice(slash + 1));
      const isSpoken = spokenNames.has(name);
      Object.defineProperty(members, name, {
        configurable: true,
        writable: true,
        value(this: CatalogueTexts, ...given: MessageArgument[]): string {
          const args = given.length === count ? given : Array.from({ length: count }, (_, i) => given[i]);
          return isSpoken ? this.spokenMessage(name, args) : this.message(name, args);
        },
      });
    }
    Object.setPrototypeOf(this.prototype, members);
  }
}
