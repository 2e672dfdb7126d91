/*
 * Checks how a count ends up as one plural form: an exact match, the category under a locale's
 * rules, or a fallback. Most form values repeat their own key, so an expected string names the
 * branch that was taken.
 */
import { describe, expect, it } from 'vitest';
import { real } from './message-argument';
import { pluralCategory, selectPluralForm } from './plural-selection';

describe('plural selection', () => {
  it('takes exact counts 0, 1 and 2 first when those forms exist', () => {
    const forms = { zero: 'zero', one: 'one', two: 'two', other: 'other' };
    expect(selectPluralForm(0, forms, { exactCounts: true, rulesLocale: 'en_US' })).toBe('zero');
    expect(selectPluralForm(2, forms, { exactCounts: true, rulesLocale: 'en_US' })).toBe('two');
    // English rules put 2 in `other`, so with exact counts off the given two form goes unused.
    expect(selectPluralForm(2, forms, { exactCounts: false, rulesLocale: 'en_US' })).toBe('other');
    expect(selectPluralForm(real(1), forms, { exactCounts: true, rulesLocale: 'de' })).toBe('one');
  });

  it('uses the CLDR category of the rules locale, then the fallback chain (two: few, then other)', () => {
    const ru = { one: 'one', few: 'few', many: 'many', other: 'other' };
    // 2 has no exact form here and gets few from the rules; 21 counts like 1, and the fraction 1.5
    // falls to other.
    expect(
      [1, 2, 5, 21, 22, 25, 1.5].map((n) => selectPluralForm(n, ru, { exactCounts: true, rulesLocale: 'ru' })),
    ).toEqual(['one', 'few', 'many', 'one', 'few', 'many', 'other']);
    // Slovenian 102 is "two": no two form, so few.
    expect(pluralCategory('sl', 102)).toBe('two');
    expect(selectPluralForm(102, ru, { exactCounts: true, rulesLocale: 'sl' })).toBe('few');
    expect(selectPluralForm(102, { one: 'one', other: 'other' }, { exactCounts: true, rulesLocale: 'sl' })).toBe(
      'other',
    );
    expect(selectPluralForm(5, ru, { exactCounts: true, rulesLocale: 'pt_BR' })).toBe('other');
  });

  it('answers other for a locale without rules, and fails with a type error for a count that is not a number', () => {
    expect(pluralCategory('xx_Invalid', 1)).toBe('other');
    // "C" is no well-formed language tag: `Intl` throws a RangeError, which is caught and
    // remembered as a locale without rules.
    expect(pluralCategory('C', 1)).toBe('other');
    expect(() => selectPluralForm('3', { other: 'x' }, { exactCounts: true, rulesLocale: 'en' })).toThrow(TypeError);
    expect(() => selectPluralForm(null, { other: 'x' }, { exactCounts: true, rulesLocale: 'en' })).toThrow(TypeError);
  });
});
