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
   *
   * A member is made the first time it is asked for: an accessor names hundreds of texts, a start
   * reads a few of them, and a browser takes a while to define hundreds of getters. The members go
   * on a plain object placed between the class and its base; a name it does not hold yet reaches a
   * proxy behind it, which makes that member there (so the next read finds it at once) and answers.
   */
  protected static defineMembers(texts: string, messages: string, spoken = ''): void {
    const base = Object.getPrototypeOf(this.prototype) as CatalogueTexts;
    /** Each name's argument count, -1 for a plain text; read from the lists at the first unknown name. */
    let counts: Map<string, number> | undefined;
    let spokenNames: Set<string> | undefined;
    const countOf = (name: string): number | undefined => {
      if (!counts) {
        counts = new Map(names(texts).map((text) => [text, -1]));
        for (const entry of names(messages)) {
          const slash = entry.lastIndexOf('/');
          counts.set(entry.slice(0, slash), Number(entry.slice(slash + 1)));
        }
        spokenNames = new Set(names(spoken));
      }
      return counts.get(name);
    };
    const members = Object.create(null) as object;
    const make = (name: string): PropertyDescriptor | undefined => {
      const count = countOf(name);
      if (count === undefined) return undefined;
      const isSpoken = spokenNames?.has(name) ?? false;
      const descriptor: PropertyDescriptor =
        count < 0
          ? {
              configurable: true,
              get(this: CatalogueTexts) {
                return this.text(name);
              },
            }
          : {
              configurable: true,
              writable: true,
              value(this: CatalogueTexts, ...given: MessageArgument[]): string {
                const args = given.length === count ? given : Array.from({ length: count }, (_, i) => given[i]);
                return isSpoken ? this.spokenMessage(name, args) : this.message(name, args);
              },
            };
      Object.defineProperty(members, name, descriptor);
      return descriptor;
    };
    // The proxy's target inherits from the base, so the base stays in the chain (instanceof holds).
    const unmade = new Proxy(Object.create(base) as object, {
      get: (target, key, receiver) => {
        const made = typeof key === 'string' ? make(key) : undefined;
        if (!made) return Reflect.get(target, key, receiver) as unknown;
        return made.get ? (made.get.call(receiver) as unknown) : (made.value as unknown);
      },
      has: (target, key) => (typeof key === 'string' && make(key) !== undefined) || Reflect.has(target, key),
      getOwnPropertyDescriptor: (target, key) =>
        (typeof key === 'string' ? make(key) : undefined) ?? Reflect.getOwnPropertyDescriptor(target, key),
    });
    Object.setPrototypeOf(members, unmade);
    // The base's lookups sit on the members object too: reading a text never passes the proxy.
    for (const key of ['text', 'message', 'spokenMessage'] as const)
      Object.defineProperty(members, key, Object.getOwnPropertyDescriptor(CatalogueTexts.prototype, key)!);
    Object.setPrototypeOf(this.prototype, members);
  }
}
