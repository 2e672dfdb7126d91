import { canonicalLocaleName, resolveLocaleCode } from './locale-code';
import type { LocaleMessageTable } from './locale-message-table';
import type { MessageArgument } from './message-argument';
import { defaultLocale } from './message-lookup';
import type { FindCatalogueFor, MessageLookup } from './message-lookup';

/** One catalogue's registered tables by locale code, with a one-entry cache of the last locale asked. */
export class CatalogueLookup implements MessageLookup {
  private readonly tables = new Map<string, LocaleMessageTable>();
  private cachedLocale: string | null = null;
  private cachedTable: LocaleMessageTable | null = null;

  /** Files the table that the finder gives for the code's canonical form, under the code and that form. */
  addLocale(localeCode: string, findCatalogueFor: FindCatalogueFor): void {
    if (this.tables.has(localeCode)) return;
    const canonical = canonicalLocaleName(localeCode);
    const table = findCatalogueFor(canonical);
    if (table === null) return;
    this.tables.set(localeCode, table);
    this.tables.set(canonical, table);
    this.cachedLocale = null;
    this.cachedTable = null;
  }

  /** The registered table that serves a locale (itself, canonical, short form), or null. */
  tableFor(locale: string): LocaleMessageTable | null {
    if (this.cachedLocale === locale) return this.cachedTable;
    const code = resolveLocaleCode(locale, (candidate) => this.tables.has(candidate));
    const table = code === null ? null : (this.tables.get(code) ?? null);
    this.cachedLocale = locale;
    this.cachedTable = table;
    return table;
  }

  /** Single-catalogue resolution: the table's answer, with the table's own missing-message rule. */
  lookupMessage(
    defaultText: string | null,
    locale: string | null,
    name: string | null,
    args: readonly MessageArgument[] | null,
  ): string | null {
    const table = this.tableFor(locale ?? defaultLocale());
    if (table === null) return defaultText;
    return table.lookupMessage(defaultText, name, args);
  }
}
