/*
 * Exercises the staged load against the real catalogues: the first screens' texts are readable
 * once `loadStagedAppTexts` resolves, while reading others throws an error that doubles as a
 * promise for them. The cases read such a text, await the thrown error, then read again. Results
 * are compared with a whole load through `loadAppTexts`. The lookup is shared between loads, so it
 * is reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogueDelegates, loadAppTexts } from './catalogue-delegates';
import { parseLocale } from './locale-code';
import { resetMessageLookupForTests } from './message-lookup';
import { MultiCatalogueLookup } from './multi-catalogue-lookup';
import { catalogueNamesInOrder, loadStagedAppTexts, TextsNotLoadedError } from './staged-app-texts';

beforeEach(() => {
  resetMessageLookupForTests();
  MultiCatalogueLookup.resetForTests();
});

/** What reading a catalogue's accessor gives: its value, or the error it throws. */
function read(get: () => unknown): unknown {
  // The helper stays synchronous because the error is a thenable: an async function returning it
  // would wait for the load and give undefined instead of the error.
  try {
    return get();
  } catch (error) {
    return error;
  }
}

describe('texts loaded in stages', () => {
  it('names the catalogues in the order the delegates load them', () => {
    // Lookup places are reserved from this separate list before the delegates' module is imported,
    // so the two lists must agree.
    expect(catalogueNamesInOrder).toEqual(catalogueDelegates.map((delegate) => delegate.catalogue.name));
  });

  it("answers the start's texts in the locale at once; reading another catalogue waits for it and starts its load", async () => {
    const staged = await loadStagedAppTexts(parseLocale('de-DE'));
    expect(staged.complete).toBe(false);
    expect(staged.texts.common.buttonCancel).toBe('Abbrechen');
    expect(staged.texts.main.getExercisesCount(3)).toBe('3 Übungen');
    const waiting = read(() => staged.texts.calendarPicker);
    expect(waiting).toBeInstanceOf(TextsNotLoadedError);
    expect(String(waiting)).toContain('"calendarPicker" texts are still loading');
    // A view suspends on it: it is a thenable that settles once the catalogue is there.
    await (waiting as TextsNotLoadedError).then(() => undefined);
    // The error wraps the promise of `loadRest`, which resolves only after the whole set is
    // stored, so `complete` is already true here.
    expect(staged.complete).toBe(true);
    expect(staged.texts.calendarPicker.localeName).toBe('de_DE');
    const whole = await loadAppTexts(parseLocale('de-DE'));
    // Array comparison also checks the order, and with it the keys derived from type names, such
    // as "CalendarPickerMessages" to `calendarPicker`.
    expect(Object.keys(staged.texts)).toEqual(Object.keys(whole));
    expect(staged.texts.support.constructor).toBe(whole.support.constructor);
  });

  it('keeps every catalogue in its place of the lookup order however the loads finish', async () => {
    const staged = await loadStagedAppTexts(parseLocale('en'));
    // The account catalogue shares this name with the main one, which a lookup asks first.
    expect(staged.texts.account.profileEmailChange).toBe('Change');
    await staged.loadRest();
    // The start loads the first, second, fourth and tenth catalogues; the third, the calendar
    // picker's, arrives later and must still stand before the notification one.
    expect(MultiCatalogueLookup.shared?.catalogueOrder).toEqual(
      catalogueDelegates.map((delegate) => delegate.catalogue.findCatalogueFor),
    );
    expect(MultiCatalogueLookup.shared?.fallbackLocale).toBe('en');
  });

  it("holds only the start's English main texts at first; another one waits for the rest of the table, never shows its name", async () => {
    // Fresh modules: the tables that the other cases loaded stay loaded.
    vi.resetModules();
    // The error class has to come from the same fresh import: the one imported at the top belongs
    // to the old module instance, and `instanceof` would fail against it.
    const { loadStagedAppTexts, TextsNotLoadedError } = await import('./staged-app-texts');
    const staged = await loadStagedAppTexts(parseLocale('en'));
    expect(staged.texts.main.tabHome).toBe('Workouts');
    // `texts.main` itself is already there, so this error comes from reading the single message,
    // not from the catalogue's accessor.
    const waiting = read(() => staged.texts.main.achievementShare);
    expect(waiting).toBeInstanceOf(TextsNotLoadedError);
    await (waiting as TextsNotLoadedError).then(() => undefined);
    expect(staged.texts.main.achievementShare).toBe('Share');
    // The whole load (every catalogue) brings the table's rest as well.
    await staged.loadRest();
    expect(staged.texts.main.getExercisesCount(3)).toBe('3 exercises');
  });

  it("answers a locale whose main table is whole at once, and a feature text through the main table's first part", async () => {
    const staged = await loadStagedAppTexts(parseLocale('de-DE'));
    // The staged text is read before `whole` is called, so that load cannot be what makes it
    // available.
    expect(staged.texts.main.achievementShare).toBe(await whole('de-DE', (texts) => texts.main.achievementShare));
    expect(staged.texts.common.buttonCancel).toBe('Abbrechen');
  });
});

async function whole(
  locale: string,
  text: (texts: Awaited<ReturnType<typeof loadAppTexts>>) => string,
): Promise<string> {
  return text(await loadAppTexts(parseLocale(locale)));
}
