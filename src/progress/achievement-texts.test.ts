/*
 * Checks the achievement texts against the English catalogue: titles, descriptions, the page count
 * and the share sentence. The tests read `en`, which is loaded again before each one after both
 * lookups are reset, so no lookup state carries over.
 */
import { beforeEach, expect, it } from 'vitest';
import { loadAppTexts } from '../l10n/catalogue-delegates';
import type { MainTexts } from '../l10n/catalogues/app/main-texts';
import { parseLocale } from '../l10n/locale-code';
import { resetMessageLookupForTests } from '../l10n/message-lookup';
import { MultiCatalogueLookup } from '../l10n/multi-catalogue-lookup';
import { AchievementClassify } from './achievement-classify';
import { achievementCount, achievementDescription, achievementShareText, achievementTitle } from './achievement-texts';

let en: MainTexts;

beforeEach(async () => {
  resetMessageLookupForTests();
  MultiCatalogueLookup.resetForTests();
  en = (await loadAppTexts(parseLocale('en'))).main;
});

it('names every kind with a title and a description of its own', () => {
  const titles = AchievementClassify.map((kind) => achievementTitle(en, kind));
  // A set drops duplicates, so two of the 21 kinds sharing a title would leave 20 entries.
  expect(new Set(titles).size).toBe(21);
  for (const [i, kind] of AchievementClassify.entries()) {
    // Catches a title that is merely its message key, since such a key contains the kind.
    expect(titles[i]).not.toContain(kind);
    expect(achievementDescription(en, kind, 'metric')).not.toContain('Achievement');
  }
  expect([titles[0], titles[20]]).toEqual(['Strength of three', 'Kind soul']);
});

it.each<['weightReduced1' | 'weightReduced2', 'metric' | 'pound', string]>([
  ['weightReduced1', 'metric', "You lost 1 kg! And that's just the start!"],
  ['weightReduced1', 'pound', "You lost 2 lb! And that's just the start!"],
  ['weightReduced2', 'metric', 'You lost more than 2 kg! Impressive!'],
  ['weightReduced2', 'pound', 'You lost more than 4 lb! Impressive!'],
])('describes %s for a %s user with its fixed amount', (kind, unit, text) => {
  // The pound amounts are fixed whole numbers, not conversions: 2 kg would be about 4.4 lb, yet
  // the text says 4.
  expect(achievementDescription(en, kind, unit)).toBe(text);
});

it('counts pages and words the share text', () => {
  expect(achievementCount(en, 1, 21)).toBe('1/21');
  expect(achievementShareText(en, 'firstStep', 'https://store/x')).toBe(
    'I got a new First step achievement in https://store/x',
  );
});
