import type { LocaleMessageTable } from './locale-message-table';
import type { MessageArgument } from './message-argument';

/** A catalogue's finder: the table that serves a locale, or null. It also names the catalogue. */
export type FindCatalogueFor = (localeCode: string) => LocaleMessageTable | null;

/** The process-wide message lookup that every accessor asks. */
export interface MessageLookup {
  /** Resolves a message; null locale means the current default locale. */
  lookupMessage(
    defaultText: string | null,
    locale: string | null,
    name: string | null,
    args: readonly MessageArgument[] | null,
  ): string | null;
  /** Files a catalogue's table for a locale code. */
  addLocale(localeCode: string, findCatalogueFor: FindCatalogueFor): void;
}

let installedLookup: MessageLookup | null = null;
let defaultLocaleName: string | null = null;

export function installedMessageLookup(): MessageLookup | null {
  return installedLookup;
}

/** Installs the lookup unless one is installed already; answers the installed one. */
export function installMessageLookupIfAbsent(create: () => MessageLookup): MessageLookup {
  if (installedLookup === null) installedLookup = create();
  return installedLookup;
}

/** The process-wide default locale; "en_US" until a main-catalogue load sets it. */
export function defaultLocale(): string {
  if (defaultLocaleName === null) defaultLocaleName = 'en_US';
  return defaultLocaleName;
}

export function setDefaultLocale(localeName: string): void {
  defaultLocaleName = localeName;
}

/**
 * Forgets the installed lookup and the default locale (tests start each case from a fresh process state).
 * @internal
 */
export function resetMessageLookupForTests(): void {
  installedLookup = null;
  defaultLocaleName = null;
}
