import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { AppTexts } from '../../l10n/catalogue-delegates';
import { loadStagedAppTexts, type StagedAppTexts } from '../../l10n/staged-app-texts';
import type { LocaleValue } from '../../l10n/locale-code';
import type { LocalePreferences } from '../../platform/locale-preferences/locale-preferences';
import type { PageRoot } from '../../platform/page-root/page-root';
import { TextDirectionScope } from '../../ui_kit/text-direction';
import { BlocProvider, useBlocState } from '../../core/bloc/bloc-hooks';
import type { FirstWeekDayType } from '../../data/settings/first-week-day-type';
import { FirstWeekdayBloc, type FirstWeekdaySetting } from './first-weekday-bloc';
import { LocaleBloc, type CustomKeys, type HeaderClient, type LocaleSetting } from './locale-bloc';
import { localeCode, resolveLocale } from './locale-resolution';
import { pageLanguageTag, textDirectionOf } from './page-language';
import { useMaybeAppLogger, useMaybeAppRootState } from '../shell/app-root';
import { useProvided } from '../../core/services/provider-scope';

export interface LocaleInfo {
  readonly locale: LocaleValue | undefined;
  readonly firstWeekday: FirstWeekDayType;
}

const LocaleInfoContext = createContext<LocaleInfo>({ locale: undefined, firstWeekday: 'auto' });
const TextsContext = createContext<AppTexts | undefined>(undefined);
const RestOfTextsContext = createContext<() => Promise<void>>(async () => {});

/**
 * Loads the catalogues the first screens do not show; called once the first page is there (a view
 * that reads one of them earlier waits for it). Every later locale loads all of its catalogues at
 * once. Resolves when they are there, or (the failure reported) when they could not be loaded.
 */
export function useLoadRestOfTexts(): () => Promise<void> {
  return useContext(RestOfTextsContext);
}

/** The app locale and the first weekday, for the calendar views. */
export function useLocaleInfo(): LocaleInfo {
  return useContext(LocaleInfoContext);
}

/** Every catalogue's texts for the current locale; a view outside the locale scope is a program error. */
export function useAppTexts(): AppTexts {
  const texts = useContext(TextsContext);
  if (!texts) throw new Error('useAppTexts: no LocaleScope above this view');
  return texts;
}

export interface LocaleScopeProps {
  settings: LocaleSetting;
  firstWeekdaySettings: FirstWeekdaySetting | undefined;
  client: HeaderClient;
  supported: readonly LocaleValue[];
  preferences: LocalePreferences;
  /** The document, whose language and reading direction follow the texts shown. */
  pageRoot: PageRoot;
  /** Builds the view below with the app locale (undefined until it is known) and the supported list. */
  builder: (locale: LocaleValue | undefined, supported: readonly LocaleValue[]) => ReactNode;
  /** Shown until the first texts are loaded (it reads none); nothing when absent. */
  whileLoading?: ReactNode;
}

/** Resolves the platform's preferred locales against a supported list. */
export function resolvePlatformLocale(preferences: LocalePreferences, supported: readonly LocaleValue[]): LocaleValue {
  return resolveLocale(preferences.preferredLocales(), supported);
}

/** Places the locale and first-weekday holders above the application view and loads its texts. */
export function LocaleScope(props: LocaleScopeProps): ReactNode {
  const logger = useMaybeAppLogger();
  const facade: CustomKeys | undefined = useMaybeAppRootState()?.facade;
  const { preferences, supported } = props;
  return (
    <BlocProvider
      type={LocaleBloc}
      eager
      create={() => {
        const bloc = new LocaleBloc({ settings: props.settings, facade, client: props.client, logger, supported });
        bloc.add({
          type: 'LocaleStarted',
          locale: resolvePlatformLocale(preferences, supported),
          platformLocaleName: preferences.preferredLocales()[0]?.replace('-', '_') ?? 'und',
        });
        return bloc;
      }}
    >
      <BlocProvider
        type={FirstWeekdayBloc}
        eager
        create={() => {
          const bloc = new FirstWeekdayBloc(props.firstWeekdaySettings);
          bloc.add({ type: 'FirstWeekdayRequested' });
          return bloc;
        }}
      >
        <LocaleScopeBody {...props} />
      </BlocProvider>
    </BlocProvider>
  );
}

function LocaleScopeBody(props: LocaleScopeProps): ReactNode {
  const localeBloc = useProvided(LocaleBloc);
  const state = useBlocState(localeBloc);
  const weekday = useBlocState(useProvided(FirstWeekdayBloc));
  const { preferences, supported } = props;
  useEffect(() => {
    const subscription = preferences.listen(() =>
      localeBloc.add({ type: 'PlatformLocaleChanged', locale: resolvePlatformLocale(preferences, supported) }),
    );
    return () => subscription.cancel();
  }, [preferences, supported, localeBloc]);
  const locale = state.type === 'LocaleReady' ? state.locale : undefined;
  const firstWeekday = weekday.type === 'FirstWeekdayLoaded' ? weekday.firstWeekday : 'auto';
  const textsLocale = locale ?? resolvePlatformLocale(preferences, state.supported);
  const logger = useMaybeAppLogger();
  const report = (error: unknown) => {
    void logger?.report(error, { reason: 'Loading the texts failed' });
  };
  const { loaded, loadRest } = useLoadedTexts(textsLocale, report);
  const { pageRoot } = props;
  const shown = loaded?.locale;
  const direction = shown ? textDirectionOf(shown) : 'ltr';
  useEffect(() => {
    if (shown) pageRoot.setLanguage(pageLanguageTag(shown), textDirectionOf(shown));
  }, [shown, pageRoot]);
  const info = useMemo(() => ({ locale, firstWeekday }), [locale, firstWeekday]);
  if (!loaded) return props.whileLoading ?? null;
  return (
    <TextsContext.Provider value={loaded.texts}>
      <RestOfTextsContext.Provider value={loadRest}>
        <LocaleInfoContext.Provider value={info}>
          <TextDirectionScope dir={direction}>{props.builder(locale, state.supported)}</TextDirectionScope>
        </LocaleInfoContext.Provider>
      </RestOfTextsContext.Provider>
    </TextsContext.Provider>
  );
}

/**
 * The texts of a locale and that locale; the previous locale's texts stay until the new ones are
 * loaded. The first locale's texts come as soon as the first screens' catalogues are there.
 */
function useLoadedTexts(
  locale: LocaleValue,
  report: (error: unknown) => void,
): { loaded: StagedAppTexts | undefined; loadRest: () => Promise<void> } {
  const code = localeCode(locale);
  const [loaded, setLoaded] = useState<StagedAppTexts | undefined>(undefined);
  const latest = useRef({ loaded, report, restWanted: false });
  useEffect(() => {
    latest.current.loaded = loaded;
    latest.current.report = report;
  });
  const loadRest = useCallback(async () => {
    latest.current.restWanted = true;
    await latest.current.loaded?.loadRest().catch(latest.current.report);
  }, []);
  useEffect(() => {
    let active = true;
    loadStagedAppTexts(locale)
      .then(async (texts) => {
        // Past the first screen, the old texts stay until every catalogue of the new locale is there.
        if (latest.current.restWanted) await texts.loadRest();
        if (active) setLoaded(texts);
      })
      .catch(report);
    return () => {
      active = false;
    };
    // The code names the locale.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [code]);
  return { loaded, loadRest };
}
