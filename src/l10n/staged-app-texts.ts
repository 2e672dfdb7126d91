import type { AppTexts } from './catalogue-delegates';
import { mainCatalogueServes, mainFallbackLocale } from './catalogue-delegate';
import type { CatalogueDelegate } from './catalogue-delegate';
import {
  accountMessagesDelegate,
  appMessagesDelegate,
  commonMessagesDelegate,
  notificationMessagesDelegate,
} from './first-screen-catalogues';
import { canonicalizeLocale, type LocaleValue } from './locale-code';
import { setDefaultLocale } from './message-lookup';
import { MultiCatalogueLookup } from './multi-catalogue-lookup';
import { TextsNotLoadedError } from './texts-not-loaded-error';

export { TextsNotLoadedError };

/** The catalogues' type names in the order a lookup consults them (the order of `catalogueDelegates`). */
export const catalogueNamesInOrder: readonly string[] = [
  'AppMessages',
  'CommonMessages',
  'CalendarPickerMessages',
  'NotificationMessages',
  'LanguageMessages',
  'SupportMessages',
  'RateAppMessages',
  'LinkMessages',
  'ShareAppMessages',
  'AccountMessages',
  'ImagePickerMessages',
  'DataCleanerMessages',
  'ThemeMessages',
  'AppUpdateMessages',
];

/** The catalogues the start shows (first-screen-catalogues.ts): the start waits for these. */
const firstScreenDelegates = {
  main: appMessagesDelegate,
  common: commonMessagesDelegate,
  notification: notificationMessagesDelegate,
  account: accountMessagesDelegate,
} as const;
type FirstScreenKey = keyof typeof firstScreenDelegates;

/** The texts of one locale, of which the first screens' catalogues are loaded and the rest follow. */
export interface StagedAppTexts {
  readonly locale: LocaleValue;
  /** Every catalogue's accessor; one not loaded yet throws `TextsNotLoadedError` (and starts the loading). */
  readonly texts: AppTexts;
  /** Whether every catalogue is loaded. */
  readonly complete: boolean;
  /** Loads the other catalogues (once); resolves when every one is there. A failed load is tried again at the next call. */
  loadRest(): Promise<void>;
}

/**
 * Loads the first screens' catalogues for a locale and answers the texts; the other catalogues
 * load at `loadRest` (or at the first read of one of them). Every catalogue keeps its place in the
 * lookup order however the loads finish, and feature texts follow the locale from the start.
 */
export async function loadStagedAppTexts(locale: LocaleValue): Promise<StagedAppTexts> {
  const english: LocaleValue = { languageCode: 'en' };
  MultiCatalogueLookup.prepare(mainFallbackLocale()).reserveNames(catalogueNamesInOrder);
  // The main catalogue's load sets the default locale; the feature catalogues loading beside it need it already.
  setDefaultLocale(canonicalizeLocale(mainCatalogueServes(locale) ? locale : english));
  const firstKeys = Object.keys(firstScreenDelegates) as FirstScreenKey[];
  const first = await Promise.all(
    firstKeys.map((key) => {
      const delegate = firstScreenDelegates[key] as CatalogueDelegate<unknown>;
      // Of a table in two parts only the first: the start's texts.
      return delegate.load(delegate.isSupported(locale) ? locale : english, { firstPartOnly: true });
    }),
  );
  const loaded: Partial<Record<keyof AppTexts, unknown>> = Object.fromEntries(
    firstKeys.map((key, i) => [key, first[i]]),
  );
  let all: AppTexts | undefined;
  let rest: Promise<void> | undefined;
  let failure: { error: unknown } | undefined;
  const loadRest = (): Promise<void> => {
    if (all) return Promise.resolve();
    rest ??= import('./catalogue-delegates')
      .then((module) => module.loadAppTexts(locale))
      .then(
        (texts) => {
          all = texts;
          failure = undefined;
        },
        (error: unknown) => {
          rest = undefined;
          failure = { error };
          throw error;
        },
      );
    return rest;
  };
  const texts = {} as AppTexts;
  for (const key of catalogueNamesInOrder.map(keyOfCatalogue)) {
    Object.defineProperty(texts, key, {
      enumerable: true,
      get: () => {
        if (all) return all[key];
        if (key in loaded) return loaded[key];
        // After a failed load the view shows the failure; the next `loadRest` tries again.
        if (failure && !rest) throw failure.error;
        const loading = loadRest();
        loading.catch(() => undefined);
        throw new TextsNotLoadedError(key, loading);
      },
    });
  }
  return {
    locale,
    texts,
    get complete() {
      return all !== undefined;
    },
    loadRest,
  };
}

/** "AppMessages" → "main", "RateAppMessages" → "rateApp": the catalogue's key in `AppTexts`. */
function keyOfCatalogue(name: string): keyof AppTexts {
  if (name === 'AppMessages') return 'main';
  const stem = name.slice(0, -'Messages'.length);
  return (stem[0]!.toLowerCase() + stem.slice(1)) as keyof AppTexts;
}
