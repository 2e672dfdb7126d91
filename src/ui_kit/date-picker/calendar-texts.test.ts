/*
 * Checks that dates, times and numbers follow the app's language while digits stay Western and
 * years Gregorian. It also covers how locale names become tags and how first letters are
 * upper-cased.
 */
import { describe, expect, it } from 'vitest';
import { numberText } from '../../core/values/number-texts';
import { capitalizeFirst, monthTitle } from './calendar-texts';
import { formatHm, formatLocale, formatMonthDay, formatYMd } from '../../core/dates/date-patterns';

/**
 * Arabic-Indic, extended Arabic-Indic, Devanagari, Thai and Bengali digits, the native digits of
 * the locales listed below.
 */
const easternDigits = /[\u0660-\u0669\u06f0-\u06f9\u0966-\u096f\u0e50-\u0e59\u09e6-\u09ef]/;

describe('formats in the app language', () => {
  it.each(['ar', 'fa', 'hi', 'th', 'ar_EG', 'bn'])(
    '%s writes Western digits and Gregorian years in dates, times and numbers',
    (locale) => {
      const date = new Date(2026, 4, 15, 8, 5);
      const texts = [
        formatYMd(date, locale),
        formatHm(date, locale),
        formatMonthDay(date, locale),
        monthTitle(2026, 5, locale),
        numberText(1234.5, locale),
      ];
      for (const text of texts) expect(text).not.toMatch(easternDigits);
      // A Buddhist calendar, usual for Thai, would give 2569 here.
      expect(formatYMd(date, locale)).toContain('2026');
      expect(monthTitle(2026, 5, locale)).toContain('2026');
      expect(formatHm(date, locale)).toContain('08');
    },
  );

  it('keeps the language for everything else: separators, names and the tag', () => {
    // The underscore becomes a hyphen, and an empty name falls back to English.
    expect(formatLocale('pt_BR')).toBe('pt-BR-u-ca-gregory-nu-latn');
    expect(formatLocale('')).toBe('en-u-ca-gregory-nu-latn');
    // Numbers are not grouped, and the optional last argument limits the decimals: 65.25 becomes
    // 65,3.
    expect([
      numberText(65.5, 'de'),
      numberText(65.5, 'en'),
      numberText(1234, 'en'),
      numberText(65.25, 'fr', 1),
    ]).toEqual(['65,5', '65.5', '1234', '65,3']);
    expect(monthTitle(2026, 5, 'th')).toBe('พฤษภาคม 2026');
  });

  it('upper-cases a first letter by the rules of the language', () => {
    expect([capitalizeFirst('ilk', 'tr'), capitalizeFirst('ilk', 'en'), capitalizeFirst('', 'tr')]).toEqual([
      'İlk',
      'Ilk',
      '',
    ]);
  });
});
