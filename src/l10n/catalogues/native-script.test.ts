// The Arabic and Korean tables are written in their own script: Latin letters stand only for names
// that have no word of the language (the app and the stores, "OK" and "GIF"), the letter of a shape
// ("T 플랭크", "حرف V"), the times sign of a count ("x8") and the few texts each table writes in
// Latin letters as it stands (the Arabic exercise names "Jumping jack", "King deadlift ...", the
// Korean "FAQ(자주 하는 질문)").
import { afterAll, describe, expect, it } from 'vitest';
import { catalogueDelegates } from '../catalogue-delegates';
import { resetMessageLookupForTests } from '../message-lookup';
import { dataOfTable } from '../table-data';
import type { MessageData } from '../table-data';

afterAll(() => resetMessageLookupForTests());

const keptNames = ['Svelora', 'App Store', 'Google Play', 'OK', 'GIF'];

/** The messages that their table writes in Latin letters, wholly or in part. */
const latinByTable: Readonly<Record<string, readonly string[]>> = {
  ar: [
    'exerciseHandToFootLyingDiagonallyFold',
    'exerciseJumpingJack',
    'exerciseKingsCraving',
    'exerciseKingsCravingLeftLeg',
    'exerciseKingsCravingRightLeg',
    'exerciseKneesToChestJumping',
    'exerciseLiftingOnSocksPlieSquat',
    'exerciseLyingDownBodyLifting',
    'exerciseLyingDownFold',
    'exerciseRomanianLeftLegCraving',
    'exerciseRomanianOneLegCraving',
    'exerciseRomanianRightLegCraving',
    'exerciseSittingCorner',
    'exerciseStretchingOfIlioLumbarMusclesLeft',
    'exerciseTBar',
    'exerciseXTwisting',
  ],
  ko: ['menuBtnFAQTitle', 'titleFAQScreen'],
};

/** The literal texts of an entry: a plain text, or the pieces of every form of a message. */
function literals(data: MessageData): string[] {
  if (typeof data === 'string') return [data];
  const pieces = data.kind === 'template' ? [data.pieces] : Object.values(data.forms);
  return pieces.flat().filter((piece): piece is string => typeof piece === 'string');
}

/** What is left of a text when the kept names, the shape letters and the times sign are taken out. */
function foreignLetters(text: string): string {
  let rest = text;
  for (const name of keptNames) rest = rest.split(name).join(' ');
  return rest
    .replace(/(^|[^A-Za-z])[A-Z](?=$|[^A-Za-z])/g, '$1')
    .replace(/^x$/, '')
    .replace(/[^A-Za-z]+/g, ' ')
    .trim();
}

describe('the Arabic and Korean tables', () => {
  it('tell the kept names, shape letters and the times sign from words', () => {
    expect(['T 플랭크', 'الكرنش على شكل حرف V', 'x', 'Svelora', 'L-싯'].map(foreignLetters)).toEqual(['', '', '', '', '']);
    expect(['휴식 Next ', 'V crunch', '{0} seconds', 'Sec.'].map(foreignLetters)).toEqual([
      'Next',
      'crunch',
      'seconds',
      'Sec',
    ]);
  });

  it.each(['ar', 'ko'])('%s: no text holds Latin letters where a word of the language exists', async (locale) => {
    const found: string[] = [];
    for (const { catalogue } of catalogueDelegates) {
      if (!catalogue.localeCodes.includes(locale)) continue;
      await catalogue.loadPart(locale);
      const data = dataOfTable(catalogue.findCatalogueExact(locale)!)!;
      for (const [name, entry] of Object.entries(data)) {
        if (catalogue.name === 'AppMessages' && latinByTable[locale]!.includes(name)) continue;
        for (const text of literals(entry)) {
          const rest = foreignLetters(text);
          if (rest !== '') found.push(`${catalogue.name} ${name}: ${rest}`);
        }
      }
    }
    expect(found).toEqual([]);
  });
});
