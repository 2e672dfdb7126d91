import { AppMessagesLocales } from './app-messages-locales';
import type { CatalogueModule } from './catalogue-module';
import type { PartLoadOptions } from './loadable-catalogue';
import { localeTextForm, replaceDeprecatedLanguage } from './locale-code';
import type { LocaleValue } from './locale-code';
import { MultiCatalogueLookup } from './multi-catalogue-lookup';

/** One catalogue's entry point for the app: which locales it serves and how it loads one. */
export interface CatalogueDelegate<A> {
  readonly catalogue: CatalogueModule;
  /** Whether the catalogue serves the locale's language (deprecated codes such as iw, in, mo count as he, id, ro). */
  isSupported(locale: LocaleValue): boolean;
  /** Registers the locale's table (then English's) with the shared lookup and builds the accessor. */
  load(locale: LocaleValue, options?: PartLoadOptions): Promise<A>;
  /** A new delegate of the same catalogue never needs a reload. */
  shouldReload(old: CatalogueDelegate<A>): boolean;
}

function languageOf(code: string): string {
  const at = code.indexOf('_');
  return at === -1 ? code : code.slice(0, at);
}

let mainLanguages: ReadonlySet<string> | undefined;

/** Whether the main catalogue (the app's 18 locales) serves the locale's language. */
export function mainCatalogueServes(locale: LocaleValue): boolean {
  mainLanguages ??= new Set(
    AppMessagesLocales.instance.locales.map((known) => replaceDeprecatedLanguage(known.languageCode)),
  );
  return mainLanguages.has(replaceDeprecatedLanguage(locale.languageCode));
}

/** The fallback locale of the shared lookup, as the main catalogue's load sets it. */
export function mainFallbackLocale(): string {
  return localeTextForm(AppMessagesLocales.instance.fallback);
}

/** The main catalogue's delegate: the app's 18 locales; its load sets the default and the fallback locale. */
export function mainCatalogueDelegate<A>(
  catalogue: CatalogueModule,
  buildAccessor: (localeName: string) => A,
): CatalogueDelegate<A> {
  return {
    catalogue,
    isSupported: mainCatalogueServes,
    load: (locale, options) =>
      MultiCatalogueLookup.load(catalogue, locale, buildAccessor, {
        ...options,
        setDefaultLocale: true,
        fallbackLocale: mainFallbackLocale(),
      }),
    shouldReload: () => false,
  };
}

/** A feature catalogue's delegate: the languages of its codes; its accessor ignores the locale name. */
export function featureCatalogueDelegate<A>(
  catalogue: CatalogueModule,
  buildAccessor: (localeName: string) => A,
): CatalogueDelegate<A> {
  const languages = new Set(catalogue.localeCodes.map(languageOf));
  return {
    catalogue,
    isSupported: (locale) => languages.has(replaceDeprecatedLanguage(locale.languageCode)),
    load: (locale, options) => MultiCatalogueLookup.load(catalogue, locale, buildAccessor, options),
    shouldReload: () => false,
  };
}
