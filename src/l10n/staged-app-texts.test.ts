import { beforeEach, describe, expect, it } from 'vitest';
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
  try {
    return get();
  } catch (error) {
    return error;
  }
}

describe('texts loaded in stages', () => {
  it('names the catalogues in the order the delegates load them', () => {
    expect(catalogueNamesInOrder).toEqual(catalogueDelegates.map((delegate) => delegate.catalogue.name));
  });

  it('answers the first screens\' texts in the locale at once; reading another catalogue waits for it and starts its load', async () => {
    const staged = await loadStagedAppTexts(parseLocale('de-DE'));
    expect(staged.texts.common.buttonCancel).toBe('Abbrechen');
    expect(staged.texts.account.authPageButtonLogin).toBe((await loadAppTexts(parseLocale('de-DE'))).account.authPageButtonLogin);
    resetMessageLookupForTests();
    MultiCatalogueLookup.resetForTests();

    const fresh = await loadStagedAppTexts(parseLocale('de-DE'));
    expect(fresh.complete).toBe(false);
    const waiting = read(() => fresh.texts.main);
    expect(waiting).toBeInstanceOf(TextsNotLoadedError);
    expect(String(waiting)).toContain('"main" texts are still loading');
    // A view suspends on it: it is a thenable that settles once the catalogue is there.
    await (waiting as TextsNotLoadedError).then(() => undefined);
    expect(fresh.complete).toBe(true);
    expect(fresh.texts.main.getExercisesCount(3)).toBe('3 Übungen');
    expect(Object.keys(fresh.texts)).toEqual(Object.keys(await loadAppTexts(parseLocale('de-DE'))));
  });

  it('keeps every catalogue in its place of the lookup order however late it loads', async () => {
    const staged = await loadStagedAppTexts(parseLocale('en'));
    // The account catalogue shares this name with the main one, which a lookup asks first.
    expect(staged.texts.account.profileEmailChange).toBe('Edit');
    await staged.loadRest();
    expect(staged.texts.account.profileEmailChange).toBe('Change');
    expect(MultiCatalogueLookup.shared?.catalogueOrder).toHaveLength(14);
    expect(MultiCatalogueLookup.shared?.fallbackLocale).toBe('en');
  });
});
