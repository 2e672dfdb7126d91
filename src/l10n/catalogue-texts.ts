import type { MessageArgument } from './message-argument';
import { resolveMessage } from './multi-catalogue-lookup';

/**
 * Base of the catalogue accessors. Every text is resolved by message name through the shared
 * lookup; a name that no table answers, in the locale or in English, shows the name itself.
 */
export abstract class CatalogueTexts {
  /** @param localeName the locale named in every lookup, or null for the current default locale */
  constructor(readonly localeName: string | null = null) {}

  protected text(name: string): string {
    return resolveMessage(name, this.localeName, name, null) ?? name;
  }

  protected message(name: string, args: readonly MessageArgument[]): string {
    return resolveMessage(name, this.localeName, name, args) ?? name;
  }
}
