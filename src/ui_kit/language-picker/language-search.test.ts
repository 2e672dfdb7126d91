/*
 * Checks the filter function by itself, then the delayed search around it. A fake clock moves time
 * by hand, and a callback records each list the search delivers, so both the moment and the
 * content can be compared.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import { LanguageSearch, matchingLanguages } from './language-search';

const names: Readonly<Record<string, string | undefined>> = {
  de: 'Deutsch',
  tr: 'Türkçe',
  en: 'English',
  ms: 'Bahasa Melayu',
  xx: undefined,
};
/**
 * String keys such as these keep their insertion order, which makes this the list order the
 * results must follow.
 */
const languages = Object.keys(names);
const nameOf = (code: string) => names[code];

describe('the language search', () => {
  // The match ignores case and may lie anywhere in the name: `e` finds English by its capital and
  // Bahasa Melayu by a letter inside.
  it.each<[string, readonly string[]]>([
    ['', languages],
    ['DEU', ['de']],
    ['e', ['de', 'tr', 'en', 'ms']],
    ['sch', ['de']],
    ['zz', []],
  ])('"%s" shows %j, in the list order, a nameless language only for the empty text', (text, shown) => {
    expect(matchingLanguages(languages, text, nameOf)).toEqual(shown);
  });

  it('filters once, 300 ms after the first change, with the text as it is then; clearing shows all again', async () => {
    const clock = new FakeClock();
    const shown: (readonly string[])[] = [];
    const search = new LanguageSearch(clock, languages, nameOf, (list) => shown.push(list));
    search.changed('t');
    await clock.advance(200);
    search.changed('tü');
    // 299 ms after the first change nothing has come, and one more delivers. Had the second change
    // restarted the delay, the list would be due only at 500 ms. The text `t` alone would also
    // have matched Deutsch.
    await clock.advance(99);
    expect(shown).toEqual([]);
    await clock.advance(1);
    expect(shown).toEqual([['tr']]);
    search.changed('');
    await clock.advance(300);
    expect(shown).toEqual([['tr'], languages]);
  });

  it('shows nothing once disposed, though a change was pending', async () => {
    const clock = new FakeClock();
    const shown: (readonly string[])[] = [];
    const search = new LanguageSearch(clock, languages, nameOf, (list) => shown.push(list));
    search.changed('de');
    search.dispose();
    await clock.advance(1000);
    expect(shown).toEqual([]);
  });
});
