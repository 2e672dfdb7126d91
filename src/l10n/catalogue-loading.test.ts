/*
 * Runs the real delegates and a few small hand-made catalogues through the whole path: choosing a
 * locale, loading its part, registering the table and resolving messages. The installed lookup,
 * the shared lookup and the default locale are global state, so they are reset before each test.
 * The parts that a real catalogue has loaded are not dropped by that and stay for the tests that
 * follow. Tests that depend on a part being absent or on the timing of a load therefore make their
 * own modules.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  appMessagesDelegate,
  catalogueDelegates,
  commonMessagesDelegate,
  loadAppTexts,
  notificationMessagesDelegate,
  supportMessagesDelegate,
  themeMessagesDelegate,
} from './catalogue-delegates';
import { CatalogueModule } from './catalogue-module';
import { AppMessages } from './catalogues/app/app-messages';
import { CommonMessages } from './catalogues/common/common-messages';
import { SupportMessages } from './catalogues/support/support-messages';
import { ThemeMessages } from './catalogues/theme/theme-messages';
import { parseLocale } from './locale-code';
import { defaultLocale, installedMessageLookup, resetMessageLookupForTests } from './message-lookup';
import { MultiCatalogueLookup, resolveMessage } from './multi-catalogue-lookup';
import { defineTable, tpl } from './table-data';

// Both resets are needed, as the installed lookup and the shared MultiCatalogueLookup are held in
// different modules. A leftover shared lookup would keep its fallback locale and its catalogue
// order for the next test.
beforeEach(() => {
  resetMessageLookupForTests();
  MultiCatalogueLookup.resetForTests();
});

describe('catalogue delegates', () => {
  // The codes iw, in and mo count as he, id and ro. The app's 18 locales include id but neither he
  // nor ro, so only "in" is served by the main catalogue among these three.
  it.each([
    ['iw', false, true],
    ['in', true, true],
    ['mo', false, true],
    ['nl', false, true],
    ['zh', false, true],
    ['pt', true, true],
    ['sw', false, false],
  ])('language %s: main catalogue %s, feature catalogues %s', (languageCode, main, feature) => {
    // The made-up country shows that only the language decides.
    expect(appMessagesDelegate.isSupported({ languageCode, countryCode: 'XX' })).toBe(main);
    // The slice leaves out the main catalogue, which stands first and serves fewer languages.
    for (const delegate of catalogueDelegates.slice(1)) expect(delegate.isSupported({ languageCode })).toBe(feature);
  });

  it('never asks for a reload and lists the main catalogue first', () => {
    expect(catalogueDelegates).toHaveLength(14);
    expect(catalogueDelegates[0]).toBe(appMessagesDelegate);
    for (const delegate of catalogueDelegates) expect(delegate.shouldReload(delegate)).toBe(false);
  });
});

describe('catalogue modules', () => {
  it('fail for a code whose part is not loaded, count that as absent, and build each table once', async () => {
    // Each loader's key must equal the localeName of its table, or the load rejects.
    const module = new CatalogueModule('TestMessages', {
      en: async () => ({ default: defineTable('en', { a: 'A' }) }),
      pt_BR: async () => ({ default: defineTable('pt_BR', { a: 'Á' }) }),
    });
    // A known code without its loaded part throws, while a code with no loader at all, such as de
    // below, gives null. The existence check turns both cases into false.
    expect(() => module.findCatalogueExact('en')).toThrow(/not loaded/);
    expect(module.catalogueExists('en')).toBe(false);
    expect(module.findCatalogueExact('de')).toBeNull();
    // The hyphenated name resolves to the key pt_BR, and only that part is loaded and registered.
    expect(await module.initializeMessages('pt-BR')).toBe(true);
    // No loader serves zh_CN, so the call answers false before it loads or registers anything.
    expect(await module.initializeMessages('zh_CN')).toBe(false);
    expect(module.catalogueExists('pt_BR')).toBe(true);
    // The search shortens a name but does not extend it: pt does not reach pt_BR.
    expect(module.catalogueExists('pt')).toBe(false);
    expect(module.findCatalogueFor('pt_br')).toBe(module.findCatalogueExact('pt_BR'));
    // No shared lookup was made: the first initialisation installed a single-catalogue lookup.
    expect(installedMessageLookup()?.lookupMessage(null, 'pt_BR', 'a', null)).toBe('Á');
  });

  // Null means that no loaded table serves the name. Only the en, sr and pt parts are requested
  // here, and a part that is not loaded counts as absent, so a null row does not prove that the
  // catalogue lacks the language.
  it.each([
    ['en_US', 'en', 'en'],
    ['en_GB', 'en', 'en'],
    ['sr_Latn', 'sr', 'sr'],
    ['pt_PT', null, 'pt'],
    ['zh', null, null],
    ['zh_Hant_TW', null, null],
    ['C', null, null],
  ])('%s is served by the common table %s and the support table %s', async (name, common, support) => {
    for (const code of ['en', 'sr', 'pt']) {
      // The common catalogue need not have all three codes, and loadPart rejects for a code
      // without a loader.
      if (CommonMessages.hasPartLoader(code)) await CommonMessages.loadPart(code);
      await SupportMessages.loadPart(code);
    }
    expect(CommonMessages.findCatalogueFor(name)?.localeName ?? null).toBe(common);
    expect(SupportMessages.findCatalogueFor(name)?.localeName ?? null).toBe(support);
  });
});

describe('message resolution', () => {
  it('tries the catalogues in delegate order, then English, then the call-site text', async () => {
    // The main catalogue has to load first: it sets the default locale, which the calls with a
    // null locale below rely on, and it gives the shared lookup its English fallback.
    await appMessagesDelegate.load(parseLocale('de_DE'));
    await commonMessagesDelegate.load(parseLocale('de_DE'));
    expect(defaultLocale()).toBe('de_DE');
    // A German text of the common catalogue.
    expect(resolveMessage('Отмена', null, 'buttonCancel', null)).toBe('Abbrechen');
    // Every main-catalogue name has its German text; a language without a main table gets English.
    expect(resolveMessage('…', null, 'courseContinueConfirmMsg', null)).toBe(
      AppMessages.findCatalogueExact('de')!.lookupMessage(null, 'courseContinueConfirmMsg', null),
    );
    expect(resolveMessage('…', 'nl', 'courseContinueConfirmMsg', null)).toBe(
      AppMessages.findCatalogueExact('en')!.lookupMessage(null, 'courseContinueConfirmMsg', null),
    );
    // The main catalogue answers first for a name that it shares with the notification catalogue;
    // German main texts lack that name, so the German notification table answers it.
    await notificationMessagesDelegate.load(parseLocale('de_DE'));
    expect(resolveMessage('…', 'en', 'exactAlarmsDeclinedMsg', null)).toBe('Attention! Notifications may arrive late');
    expect(resolveMessage('…', null, 'exactAlarmsDeclinedMsg', null)).toBe(
      'Benachrichtigungen kommen möglicherweise nicht pünktlich an',
    );
    // A name that no catalogue knows gives back the call-site text, and null when there is none.
    expect(resolveMessage('Нет такого', null, 'noSuchMessage', null)).toBe('Нет такого');
    expect(resolveMessage(null, 'de', 'noSuchMessage', null)).toBeNull();
  });

  it('registers catalogues in the order their loads start, however their parts finish', async () => {
    // Each loader adds its own resolver when it is called, so index 0 belongs to the first
    // catalogue and index 1 to the second.
    const release: (() => void)[] = [];
    const slowly = (locale: string, text: string) => () =>
      new Promise<{ default: ReturnType<typeof defineTable> }>((resolve) =>
        release.push(() => resolve({ default: defineTable(locale, { shared: text, own: tpl('t', [text, ': ', 0]) }) })),
      );
    const first = new CatalogueModule('FirstMessages', { en: slowly('en', 'first') });
    const second = new CatalogueModule('SecondMessages', { en: slowly('en', 'second') });
    // Nothing is awaited between the two calls, so both loaders must have been called by the time
    // the array is complete. Otherwise release[1] would not exist yet.
    const loads = [
      MultiCatalogueLookup.load(first, { languageCode: 'en' }, () => 'first accessor', { fallbackLocale: 'en' }),
      MultiCatalogueLookup.load(second, { languageCode: 'en' }, () => 'second accessor'),
    ];
    // The second catalogue's part arrives first, and the pause gives its handlers a turn before
    // the first part follows. If registration went by arrival, the shared name would resolve to
    // "second".
    release[1]!();
    await Promise.resolve();
    release[0]!();
    expect(await Promise.all(loads)).toEqual(['first accessor', 'second accessor']);
    expect(resolveMessage(null, 'en', 'shared', null)).toBe('first');
    expect(resolveMessage(null, 'en', 'own', ['x'])).toBe('first: x');
  });

  it('keeps the fallback locale of the first load and registers English beside the locale', async () => {
    // A feature delegate passes no fallback locale, so the shared lookup made by this load has
    // none. The main load after it does pass "en", but too late to change that.
    await themeMessagesDelegate.load(parseLocale('ru'));
    expect(MultiCatalogueLookup.shared?.fallbackLocale).toBeNull();
    await appMessagesDelegate.load(parseLocale('ru'));
    expect(MultiCatalogueLookup.shared?.fallbackLocale).toBeNull();
    // The same test starts over with the main catalogue first, and beforeEach does not run in the
    // middle of a test.
    resetMessageLookupForTests();
    MultiCatalogueLookup.resetForTests();
    expect(defaultLocale()).toBe('en_US');
    await appMessagesDelegate.load(parseLocale('ru'));
    // The support catalogue serves pt_PT with its pt table and loads English as well, hence the
    // two loaded parts checked below.
    await supportMessagesDelegate.load(parseLocale('pt_PT'));
    expect(MultiCatalogueLookup.shared?.fallbackLocale).toBe('en');
    expect(SupportMessages.isPartLoaded('pt')).toBe(true);
    expect(SupportMessages.isPartLoaded('en')).toBe(true);
    // Loading one catalogue for pt_PT loads nothing in another; the theme catalogue was asked for
    // ru only.
    expect(ThemeMessages.findCatalogueFor('pt_PT')).toBeNull();
  });

  it('loads every accessor for a locale', async () => {
    const texts = await loadAppTexts(parseLocale('de-DE'));
    expect(texts.common.buttonCancel).toBe('Abbrechen');
    expect(texts.main.localeName).toBe('de_DE');
    expect(texts.main.getExercisesCount(1)).toBe('1 Übung');
    expect(texts.main.getExercisesCount(3)).toBe('3 Übungen');
    // Asking for speech returns the accessor itself. Otherwise an English accessor comes back, and
    // it is the same object on each call.
    expect(texts.main.forSpeech(true)).toBe(texts.main);
    expect(texts.main.forSpeech(false).localeName).toBe('en_US');
    expect(texts.main.forSpeech(false)).toBe(texts.main.forSpeech(false));
    expect(texts.calendarPicker.localeName).toBe('de_DE');
  });
});
