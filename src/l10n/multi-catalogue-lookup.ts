import { CatalogueLookup } from './catalogue-lookup';
import type { LoadableCatalogue, PartLoadOptions } from './loadable-catalogue';
import type { LocaleMessageTable } from './locale-message-table';
import { TextsNotLoadedError } from './texts-not-loaded-error';
import { canonicalLocaleName, canonicalizeLocale } from './locale-code';
import type { LocaleValue } from './locale-code';
import type { MessageArgument } from './message-argument';
import {
  defaultLocale,
  installMessageLookupIfAbsent,
  installedMessageLookup,
  setDefaultLocale,
} from './message-lookup';
import type { FindCatalogueFor, MessageLookup } from './message-lookup';

/** One catalogue's place in the lookup order; a place kept by name gets its finder at the catalogue's first load. */
interface CataloguePlace {
  readonly name: string | undefined;
  find: FindCatalogueFor | undefined;
  readonly lookup: CatalogueLookup;
}

export interface CatalogueLoadOptions extends PartLoadOptions {
  /** Make the loaded locale the process-wide default locale (the main catalogue does). */
  readonly setDefaultLocale?: boolean;
  /** The fallback locale of the shared lookup, taken from the load that creates it. */
  readonly fallbackLocale?: string | null;
}

let shared: MultiCatalogueLookup | null = null;

/**
 * The one message lookup that all catalogues share: the catalogues in registration order, each with
 * its tables by locale, and the fallback locale that a miss is retried in.
 */
export class MultiCatalogueLookup implements MessageLookup {
  private readonly places: CataloguePlace[] = [];

  constructor(readonly fallbackLocale: string | null) {}

  /** The shared lookup, or null before the first catalogue load. */
  static get shared(): MultiCatalogueLookup | null {
    return shared;
  }

  /** Forgets the shared lookup (tests only; a process keeps it for its whole life). */
  static resetForTests(): void {
    shared = null;
  }

  /** The shared lookup, made (and installed) with this fallback locale when there is none yet. */
  static prepare(fallbackLocale: string | null | undefined): MultiCatalogueLookup {
    if (shared === null) {
      const fallback = fallbackLocale == null ? null : canonicalLocaleName(fallbackLocale);
      shared = new MultiCatalogueLookup(fallback);
      installMessageLookupIfAbsent(() => shared!);
    }
    return shared;
  }

  /**
   * Loads one catalogue for a locale: registers its table (and the fallback locale's), then builds
   * its accessor. The catalogue takes its place in the lookup order when the load starts, so the
   * order of registration is the order of the loads however their parts finish.
   */
  static async load<A>(
    catalogue: LoadableCatalogue,
    locale: LocaleValue,
    buildAccessor: (localeName: string) => A,
    options: CatalogueLoadOptions = {},
  ): Promise<A> {
    const lookup = MultiCatalogueLookup.prepare(options.fallbackLocale);
    lookup.reserve(catalogue.findCatalogueFor, catalogue.name);
    const name = canonicalizeLocale(locale);
    const parts = { firstPartOnly: options.firstPartOnly ?? false };
    await catalogue.initializeMessages(name, parts);
    if (options.setDefaultLocale) setDefaultLocale(name);
    const accessor = buildAccessor(name);
    if (lookup.fallbackLocale !== null && lookup.fallbackLocale !== name) {
      await catalogue.initializeMessages(lookup.fallbackLocale, parts);
    }
    return accessor;
  }

  /**
   * Gives a catalogue its place in the order without filing any table yet; a place kept earlier
   * for its name becomes its place.
   */
  reserve(findCatalogueFor: FindCatalogueFor, name?: string): CatalogueLookup {
    let place = this.places.find((candidate) => candidate.find === findCatalogueFor);
    if (place === undefined && name !== undefined) {
      place = this.places.find((candidate) => candidate.find === undefined && candidate.name === name);
      if (place) place.find = findCatalogueFor;
    }
    if (place === undefined) {
      place = { name, find: findCatalogueFor, lookup: new CatalogueLookup() };
      this.places.push(place);
    }
    return place.lookup;
  }

  /**
   * Keeps the places of catalogues by name, in this order, before any of them is loaded: a
   * catalogue loaded later still takes the place its name was given here.
   */
  reserveNames(names: readonly string[]): void {
    for (const name of names) {
      if (!this.places.some((place) => place.name === name))
        this.places.push({ name, find: undefined, lookup: new CatalogueLookup() });
    }
  }

  addLocale(localeCode: string, findCatalogueFor: FindCatalogueFor): void {
    this.reserve(findCatalogueFor).addLocale(localeCode, findCatalogueFor);
  }

  /** The catalogues' finders in lookup order (places kept by name count once their catalogue loads). */
  get catalogueOrder(): readonly FindCatalogueFor[] {
    return this.places.flatMap((place) => (place.find ? [place.find] : []));
  }

  /**
   * The message from the first catalogue that has it, in the locale, else in the fallback locale.
   * A name that no table answers while a table's second part is still loading may be in that
   * part: the lookup then fails with `TextsNotLoadedError` (a view waits for the part) rather
   * than show the default text in its place.
   */
  lookupMessage(
    defaultText: string | null,
    locale: string | null,
    name: string | null,
    args: readonly MessageArgument[] | null,
  ): string | null {
    const wanted = locale ?? defaultLocale();
    const waiting: LocaleMessageTable[] = [];
    const found =
      this.find(wanted, defaultText, name, args, waiting) ??
      (this.fallbackLocale === null || wanted === this.fallbackLocale
        ? undefined
        : this.find(this.fallbackLocale, defaultText, name, args, waiting));
    if (found !== undefined) return found.text;
    const pending = waiting.find((table) => table.restPending);
    if (pending !== undefined) throw new TextsNotLoadedError(name ?? defaultText ?? '', pending.loadRest());
    return defaultText;
  }

  private find(
    locale: string,
    defaultText: string | null,
    name: string | null,
    args: readonly MessageArgument[] | null,
    waiting: LocaleMessageTable[],
  ): { text: string | null } | undefined {
    for (const { lookup: catalogue } of this.places) {
      const table = catalogue.tableFor(locale);
      if (table === null) continue;
      let missed = false;
      const text = table.lookupMessage(defaultText, name, args, () => {
        missed = true;
        return null;
      });
      if (!missed) return { text };
      if (table.restPending) waiting.push(table);
    }
    return undefined;
  }
}

/**
 * Resolves a message through the installed lookup; with none installed, the default text.
 * Accessors call this for every text.
 */
export function resolveMessage(
  defaultText: string | null,
  locale: string | null,
  name: string,
  args: readonly MessageArgument[] | null,
): string | null {
  const lookup = installedMessageLookup();
  return lookup === null ? defaultText : lookup.lookupMessage(defaultText, locale, name, args);
}
