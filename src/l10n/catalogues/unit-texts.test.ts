// A value and its unit as the screens join them: the number first (in Arabic too, in the text's
// logical order, so a right-to-left page reads the number before the unit), and the unit in the
// form its language gives it after a value with one decimal.
import { afterAll, describe, expect, it } from 'vitest';
import { AppMessages } from './app/app-messages';
import { real } from '../message-argument';
import type { MessageArgument } from '../message-argument';
import { resetMessageLookupForTests, setDefaultLocale } from '../message-lookup';

afterAll(() => resetMessageLookupForTests());

/**
 * A name the table lacks comes back as null despite the cast, and then fails the comparison in the
 * test that asked for it.
 */
async function textOf(locale: string, name: string, args: readonly MessageArgument[]): Promise<string> {
  await AppMessages.loadPart(locale);
  // Set after the await and right before the lookup, with no pause between them, so calls started
  // together cannot read under each other's locale.
  setDefaultLocale(locale);
  return AppMessages.findCatalogueExact(locale)!.lookupMessage(null, name, [...args]) as string;
}

/**
 * A unit is a message of its own without arguments; its text is then handed to the label messages
 * as an argument.
 */
async function unitOf(locale: string, name: 'kg' | 'lb' | 'cm' | 'ib'): Promise<string> {
  return textOf(locale, name, []);
}

describe('values with their units', () => {
  it.each([
    ['ar', '_getLabelWeightByType', 75, 'kg', '75.0 كلغ'],
    ['ar', '_getLabelLengthByType', 165, 'cm', '165.0 سم'],
    ['ar', '_getLabelLengthByType', 65, 'ib', '65.0 بوصة'],
    ['ru', '_getLabelLengthByType', 65, 'ib', '65.0 дюйма'],
    ['ru', '_getLabelWeightByType', 165.2, 'lb', '165.2 фунта'],
    ['pl', '_getLabelLengthByType', 65, 'ib', '65.0 cala'],
    ['pl', '_getLabelWeightByType', 165.2, 'lb', '165.2 funta'],
    ['pt_BR', '_getLabelWeightByType', 165.2, 'lb', '165.2 lb'],
  ] as const)('%s %s(%d, %s) gives %s', async (locale, name, value, unit, wanted) => {
    // `real` keeps the fraction of a whole value: 75 prints as "75.0", while 165.2 already has one
    // and stays as it is.
    expect(await textOf(locale, name, [real(value), await unitOf(locale, unit)])).toBe(wanted);
  });

  it('Arabic puts the number, or the dash in its place, before every unit', async () => {
    // These numbers are passed without `real`, so they print whole ("165", not "165.0"). The last
    // message takes only the unit and puts the dash itself.
    const texts = await Promise.all([
      textOf('ar', '_getWeightInMetricValue', [1]),
      textOf('ar', '_getWeightInPoundsValue', [2]),
      textOf('ar', '_getHeightInMetricValue', [165]),
      textOf('ar', '_getHeightInPoundsValue', [65]),
      textOf('ar', '_getTimeSeconds', [30]),
      textOf('ar', '_getAdditionalSeconds', [20]),
      textOf('ar', '_getEmptyLabelWeightByType', [await unitOf('ar', 'kg')]),
    ]);
    expect(texts).toEqual(['1 كلغ', '2 رطل', '165 سم', '65 بوصة', '30 ث', '+20 ث', '- كلغ']);
  });

  it('whole pounds take the form of their count in Russian and Polish', async () => {
    // 22 takes the form of 2 and 4 in both languages, and 5 has another. A decimal value such as
    // 165.2 above gives Polish "funta", which none of these counts do.
    const pounds = (locale: string) => Promise.all([1, 2, 4, 5, 22].map((n) => textOf(locale, '_getWeightInPoundsValue', [n])));
    expect(await pounds('ru')).toEqual(['1 фунт', '2 фунта', '4 фунта', '5 фунтов', '22 фунта']);
    expect(await pounds('pl')).toEqual(['1 funt', '2 funty', '4 funty', '5 funtów', '22 funty']);
  });
});
