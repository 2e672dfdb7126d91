/*
 * Checks the form's pure rules without rendering anything: the error texts, the moment they may
 * show, the body's byte bound and the locale's written form. The error cases compare with literal
 * English sentences, so they depend on the English catalogue loaded before them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAppTexts } from '../../l10n/catalogue-delegates';
import type { SupportTexts } from '../../l10n/catalogues/support/support-texts';
import { parseLocale } from '../../l10n/locale-code';
import {
  emailError,
  errorsMayShow,
  fitsSupportBody,
  messageError,
  subjectError,
  supportLocaleText,
} from './support-form-rules';

describe('the form checks', () => {
  let t: SupportTexts;
  beforeAll(async () => {
    // Assigned when the hook runs, after the `it.each` tables are built, so the tables hold plain
    // sentences and not `t`.
    t = (await loadAppTexts(parseLocale('en'))).support;
  });

  it('only emptiness counts for subject and message; blanks are text', () => {
    expect([subjectError(t, ''), subjectError(t, ' '), messageError(t, ''), messageError(t, ' ')]).toEqual([
      'You must enter a subject',
      null,
      'You must enter a message',
      null,
    ]);
  });

  it.each<[string, string, boolean, string | null, string | null]>([
    ['both at their bounds', 's'.repeat(500), true, null, null],
    ['a subject over its bound', 's'.repeat(501), true, 'The subject is too long', null],
    ['a message over its bound', 's', true, null, 'The message is too long'],
    ['a message that does not fit the body', 's', false, null, 'The message is too long'],
  ])('%s', (_label, subject, fits, subjectText, messageText) => {
    // Just the row that expects an error with `fits` true gets 20,001 characters. The row with
    // `fits` false stays at 20,000, so its error can come from the flag alone.
    const message = messageText !== null && fits ? 'm'.repeat(20_001) : 'm'.repeat(20_000);
    expect([subjectError(t, subject), messageError(t, message, fits)]).toEqual([subjectText, messageText]);
  });

  it.each<[string, string, boolean]>([
    ['20,000 letters of two bytes', 'ж'.repeat(20_000), true],
    ['20,000 letters of three bytes', '界'.repeat(20_000), true],
    ['20,000 control characters, each written as six', '\u0001'.repeat(20_000), false],
  ])('a message of %s fits the 64 KB body: %s', (_label, message, fits) => {
    // The bound leaves 65,536 - 4,096 = 61,440 bytes. The JSON around the message takes 64, so
    // three-byte letters give 60,064 and fit, while six-byte escapes give 120,064 and do not.
    expect(fitsSupportBody('Subject', message, 'anna@example.org')).toBe(fits);
  });

  it.each<[string, string | null]>([
    ['', "You haven't entered an email address"],
    ['   ', 'Invalid email address'],
    ['  anna@example.org  ', null],
    ['anna@localhost', 'Invalid email address'],
  ])('the address %j gives %s', (email, error) => {
    expect(emailError(t, email)).toBe(error);
  });

  it.each<[string, boolean, string, boolean]>([
    ['', false, '', false],
    ['anna@example.org', true, '', false],
    ['anna@example.org', false, '', true],
    ['', false, 'x', true],
    ['anna@example.org', true, ' ', true],
  ])('errors may show for address %j (prefilled %s) and message %j: %s', (email, emailPrefilled, message, shown) => {
    // A prefilled address does not count as typing, but a single blank in the message does.
    expect(errorsMayShow({ email, emailPrefilled, message })).toBe(shown);
  });

  it.each<[Parameters<typeof supportLocaleText>[0], string]>([
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt_BR'],
    [{ languageCode: 'sr', scriptCode: 'Latn', countryCode: 'RS' }, 'sr_Latn_RS'],
  ])('the locale %j is sent as %s', (locale, text) => {
    // Absent parts leave no empty place: "pt_BR", not "pt__BR".
    expect(supportLocaleText(locale)).toBe(text);
  });
});
