import { resolveLocaleCode } from './locale-code';
import type { LocaleMessageTable } from './locale-message-table';
import { CatalogueLookup } from './catalogue-lookup';
import { installMessageLookupIfAbsent } from './message-lookup';
import type { FindCatalogueFor } from './message-lookup';
import type { LoadableCatalogue, PartLoadOptions } from './loadable-catalogue';

/** Loads the part that holds one locale's table (a lazily imported module). */
export type PartLoader = () => Promise<{ readonly default: LocaleMessageTable }>;

/** Part loaders keyed by locale code, from a glob of table modules ("./pt_BR.ts" → "pt_BR"). */
export function partLoadersOf(modules: Readonly<Record<string, () => Promise<unknown>>>): Record<string, PartLoader> {
  const loaders: Record<string, PartLoader> = {};
  for (const [path, load] of Object.entries(modules).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    const code = path.replace(/^.*\//, '').replace(/\.ts$/, '');
    loaders[code] = load as PartLoader;
  }
  return loaders;
}

/** Raised when a table is asked for before its locale's part has been loaded. */
export class CataloguePartNotLoadedError extends Error {
  override readonly name = 'CataloguePartNotLoadedError';
}

/**
 * One message catalogue: its locale codes, one lazily loaded part per code, and the four
 * operations that find and register its tables.
 */
export class CatalogueModule implements LoadableCatalogue {
  private readonly loaded = new Map<string, LocaleMessageTable>();
  private readonly pending = new Map<string, Promise<void>>();

  /**
   * @param name the catalogue's type name ("AppMessages")
   * @param partLoaders one loader per locale code, keyed exactly by the table codes
   */
  constructor(
    readonly name: string,
    private readonly partLoaders: Readonly<Record<string, PartLoader>>,
  ) {}

  get localeCodes(): readonly string[] {
    return Object.keys(this.partLoaders);
  }

  hasPartLoader(code: string): boolean {
    return Object.hasOwn(this.partLoaders, code);
  }

  isPartLoaded(code: string): boolean {
    return this.loaded.has(code);
  }

  /**
   * Loads one code's part, its table whole, or only the table's first part when the table comes in
   * two and `firstPartOnly` is set; a loaded part stays loaded, and a second call shares the first.
   */
  async loadPart(code: string, options: PartLoadOptions = {}): Promise<void> {
    await this.loadModule(code);
    if (!options.firstPartOnly) await this.loaded.get(code)?.loadRest();
  }

  private loadModule(code: string): Promise<void> {
    if (this.loaded.has(code)) return Promise.resolve();
    let load = this.pending.get(code);
    if (load === undefined) {
      const loader = this.partLoaders[code];
      if (loader === undefined) return Promise.reject(new Error(`${this.name} has no part "${code}"`));
      load = loader().then(
        (part) => {
          if (part.default.localeName !== code) {
            throw new Error(`${this.name} part "${code}" holds the table of "${part.default.localeName}"`);
          }
          this.loaded.set(code, part.default);
          this.pending.delete(code);
        },
        (error: unknown) => {
          this.pending.delete(code);
          throw error;
        },
      );
      this.pending.set(code, load);
    }
    return load;
  }

  /** The table of exactly this code; null for a code outside the set; fails when its part is not loaded. */
  findCatalogueExact(code: string): LocaleMessageTable | null {
    if (!this.hasPartLoader(code)) return null;
    const table = this.loaded.get(code);
    if (table === undefined) throw new CataloguePartNotLoadedError(`${this.name}: the part "${code}" is not loaded`);
    return table;
  }

  catalogueExists(code: string): boolean {
    try {
      return this.findCatalogueExact(code) !== null;
    } catch {
      return false;
    }
  }

  /** The table that serves a locale; the catalogue's identity in the shared lookup. */
  readonly findCatalogueFor: FindCatalogueFor = (localeCode) => {
    const code = resolveLocaleCode(localeCode, (candidate) => this.catalogueExists(candidate));
    return code === null ? null : this.findCatalogueExact(code);
  };

  /** Loads and registers the table that serves a locale name; false when the catalogue has none. */
  async initializeMessages(localeName: string, options: PartLoadOptions = {}): Promise<boolean> {
    const code = resolveLocaleCode(localeName, (candidate) => this.hasPartLoader(candidate));
    if (code === null) return false;
    await this.loadPart(code, options);
    const lookup = installMessageLookupIfAbsent(() => new CatalogueLookup());
    lookup.addLocale(code, this.findCatalogueFor);
    return true;
  }
}
