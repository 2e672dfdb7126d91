/*
 * Checks the holders of locale, theme and first weekday, along with the feature mask, the
 * configured addresses and the locale matching. Where a holder is given a repository, it is the
 * real one over an in-memory store, so a choice passes through the same reading and writing code
 * as in the app. The holder tests add events, await settled() and only then look at the result,
 * because events are handled asynchronously. Effects outside the state, such as headers,
 * crash-report keys and log lines, are collected in maps and arrays made anew for each test.
 */
import { describe, expect, test } from 'vitest';
import type { StoredValue } from '../../core/values/stored-value';
import { parseLocale, type LocaleValue } from '../../l10n/locale-code';
import { AppMessagesLocales } from '../../l10n/app-messages-locales';
import { AppLogger } from '../../core/logging/app-logger';
import { AppFeature, AppFeatures, createAppConfig } from '../composition/app-config';
import { FirstWeekdayBloc, firstWeekdayStates } from './first-weekday-bloc';
import { LocaleBloc, localeStates, setAcceptLanguage, type HeaderClient } from './locale-bloc';
import { acceptLanguageTag, localeCode, resolveLocale } from './locale-resolution';
import { SettingsRepository } from '../../data/settings/settings-repository';
import { ThemeBloc, themeStates } from './theme-bloc';
import { MemorySettingsStore } from '../../data/settings/testing/memory-settings-store';

/**
 * The order counts: resolveLocale falls back to the first entry and LocaleBloc starts with that
 * one alone, and the tests below expect it to be en.
 */
const supported = AppMessagesLocales.instance.locales;

/**
 * Keeps headers under the exact name given; an absent one reads as null, and setting null removes
 * it.
 */
class FakeClient implements HeaderClient {
  readonly headers = new Map<string, string>();
  readonly log: string[] = [];
  header(name: string): string | null {
    return this.headers.get(name) ?? null;
  }
  setHeader(name: string, value: string | null): void {
    if (value === null) this.headers.delete(name);
    else this.headers.set(name, value);
  }
  remoteLog(message: string): void {
    this.log.push(message);
  }
}

describe('AppFeatures', () => {
  // The mask 136 is 128 + 8. The value 264 is 256 + 8 and stays enabled although it shares the 8,
  // so a feature is disabled only when all its bits lie in the mask.
  test.each([
    [256, true],
    [128, false],
    [8, false],
    [136, false],
    [264, true],
    [64, true],
  ])('feature %d enabled: %s', (value, enabled) => {
    expect(new AppFeatures(new AppFeature(136)).isEnabled(new AppFeature(value))).toBe(enabled);
  });

  test('text forms and the configuration addresses', () => {
    // The origin ends in a slash, yet the addresses expected below have just one before "api/" and
    // "docs/", and the product host has neither scheme nor slash.
    const config = createAppConfig({ serverOrigin: 'https://svelora.app/' });
    expect(config.disabledFeatures.toString()).toBe('AppFeatures{disabled: AppFeature{value: 136}}');
    expect(config.apiBaseAddress).toBe('https://svelora.app/api/');
    expect(config.privacyPolicyAddress).toBe('https://svelora.app/docs/privacy_policy.html');
    expect(config.productHosts).toEqual(['svelora.app']);
  });
});

describe('locale resolution and the language tag', () => {
  // nl-NL matches neither a language nor a region and gets the first supported locale. pt-PT finds
  // no equal region and no plain pt, so the first Portuguese entry, pt_BR, is taken. fr-CA settles
  // on fr before de is looked at, since each preferred locale is tried in full before the next.
  test.each<[string[], string]>([
    [['de-DE', 'en-US'], 'de'],
    [['nl-NL'], 'en'],
    [['pt-BR'], 'pt_BR'],
    [['pt-PT'], 'pt_BR'],
    [['fr-CA', 'de'], 'fr'],
    [[], 'en'],
  ])('%j resolves to %s', (preferred, code) => {
    expect(localeCode(resolveLocale(preferred, supported))).toBe(code);
  });

  // The script is dropped (sr_Latn gives sr), and outdated subtags are replaced in both places:
  // the language iw becomes he, the region DD becomes DE.
  test.each<[LocaleValue, string]>([
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt-BR'],
    [{ languageCode: 'sr', scriptCode: 'Latn' }, 'sr'],
    [{ languageCode: 'iw' }, 'he'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de-DE'],
    [{ languageCode: 'en', countryCode: '' }, 'en'],
  ])('%j → %s', (locale, tag) => {
    expect(acceptLanguageTag(locale)).toBe(tag);
  });

  test('an unchanged header is not set again and logs nothing', () => {
    const client = new FakeClient();
    setAcceptLanguage(client, parseLocale('de'));
    // The second call finds the same tag in the header and returns before both the log and the
    // write, so one log line remains.
    setAcceptLanguage(client, parseLocale('de'));
    expect(client.log).toEqual(['Set locale: de']);
    expect(client.header('Accept-Language')).toBe('de');
  });
});

describe('LocaleBloc', () => {
  // Builds a bloc whose outside effects can all be read back; the initial record plays the part of
  // settings saved by an earlier run.
  function setup(initial: Record<string, StoredValue> = {}) {
    const store = new MemorySettingsStore(initial);
    const client = new FakeClient();
    const keys: Array<[string, string]> = [];
    const lines: string[] = [];
    const bloc = new LocaleBloc({
      settings: new SettingsRepository(store),
      facade: { setCustomKey: async (key, value) => void keys.push([key, value]) },
      client,
      logger: new AppLogger((text) => void lines.push(text)),
      supported,
    });
    return { store, client, keys, lines, bloc };
  }

  test('first start in German follows the platform and logs one line', async () => {
    const { bloc, client, keys, lines } = setup();
    // Before any event the state offers only the first supported locale; the full list comes with
    // LocaleReady.
    expect(bloc.state.supported.map(localeCode)).toEqual(['en']);
    bloc.add({ type: 'LocaleStarted', locale: parseLocale('de'), platformLocaleName: 'de_DE' });
    await bloc.settled();
    expect(
      localeStates.equals(bloc.state, { type: 'LocaleReady', supported, locale: parseLocale('de'), automatic: true }),
    ).toBe(true);
    expect(client.header('Accept-Language')).toBe('de');
    expect(keys).toEqual([['locale', 'de']]);
    expect(lines).toEqual(['[l10n] Platform locale: de_DE. App locale: de. Selected locale: null']);
  });

  test('pinning pt_BR stores it, survives a platform change, and automatic stores the empty text', async () => {
    const { bloc, client, store } = setup();
    bloc.add({ type: 'LocaleStarted', locale: parseLocale('en'), platformLocaleName: 'en_US' });
    bloc.add({ type: 'LocaleSelected', locale: parseLocale('pt_BR'), automatic: false });
    await bloc.settled();
    expect(store.values.get('selectedLocale')).toBe('pt_BR');
    expect(client.header('Accept-Language')).toBe('pt-BR');
    // The handler reads the setting again on a platform change, so the stored pt_BR wins over fr
    // and the choice stays pinned.
    bloc.add({ type: 'PlatformLocaleChanged', locale: parseLocale('fr') });
    await bloc.settled();
    // The type test narrows the union; a state other than LocaleReady would make the expression
    // false and fail the comparison.
    expect(bloc.state.type === 'LocaleReady' && localeCode(bloc.state.locale)).toBe('pt_BR');
    // With automatic set, fr is applied at once but not stored, so later platform changes take
    // effect again.
    bloc.add({ type: 'LocaleSelected', locale: parseLocale('fr'), automatic: true });
    await bloc.settled();
    expect(store.values.get('selectedLocale')).toBe('');
    expect(bloc.state).toMatchObject({ type: 'LocaleReady', automatic: true });
  });

  test('a stored choice wins at start', async () => {
    const { bloc, client } = setup({ selectedLocale: 'ru' });
    bloc.add({ type: 'LocaleStarted', locale: parseLocale('en'), platformLocaleName: 'en_US' });
    await bloc.settled();
    // The flag is false because a stored locale was found, not because of anything in the event,
    // which carried en.
    expect(bloc.state).toMatchObject({ type: 'LocaleReady', automatic: false });
    expect(client.header('Accept-Language')).toBe('ru');
  });
});

describe('ThemeBloc and FirstWeekdayBloc', () => {
  test('no stored mode loads system; setting dark stores it before the state', async () => {
    const store = new MemorySettingsStore();
    const bloc = new ThemeBloc(new SettingsRepository(store));
    // The mode stays undefined until the first read has finished, which tells "not read yet" from
    // a loaded system mode.
    expect(bloc.mode).toBeUndefined();
    bloc.add({ type: 'ThemeLoadRequested' });
    await bloc.settled();
    expect(themeStates.text(bloc.state)).toBe('ThemeModeSetSuccessState{theme: ThemeMode.system}');
    // The handler awaits the write before it emits, so a write that fails would leave the old
    // theme in the state.
    bloc.add({ type: 'ThemeSetThemeModeEvent', mode: 'dark' });
    await bloc.settled();
    expect(store.values.get('selectedThemeMode')).toBe('dark');
    expect(themeStates.equals(bloc.state, { type: 'ThemeModeSetSuccessState', theme: 'dark' })).toBe(true);
  });

  test('first weekday: stored, and auto without a repository', async () => {
    const stored = new FirstWeekdayBloc(new SettingsRepository(new MemorySettingsStore({ firstWeekday: 'sunday' })));
    stored.add({ type: 'FirstWeekdayRequested' });
    // Without a repository the request still ends in FirstWeekdayLoaded, with auto as the value,
    // so a view need not wait for a setting that cannot come.
    const none = new FirstWeekdayBloc(undefined);
    none.add({ type: 'FirstWeekdayRequested' });
    await Promise.all([stored.settled(), none.settled()]);
    expect(
      firstWeekdayStates.equals(stored.state, {
        type: 'FirstWeekdayLoaded',
        firstWeekday: 'sunday',
        hasRepository: true,
      }),
    ).toBe(true);
    // The text form labels the firstWeekday field "type".
    expect(firstWeekdayStates.text(none.state)).toBe(
      'FirstWeekdayLoaded{type: FirstWeekDayType.auto, hasRepository: false}',
    );
  });
});
