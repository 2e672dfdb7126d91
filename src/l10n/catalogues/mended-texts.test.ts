/*
 * Exercises the two functions that deal with mends, corrections laid over the fixture texts, on
 * one small hand-made table. mendProblems lists what is wrong with a set of mends, and
 * mendedFixtures returns the corrected fixtures or throws for the same problems. The tests cover
 * accepted mends, the change of plural rules that every table gets, and the refusals. They share
 * one fixture object, so they also depend on mendedFixtures leaving its input untouched.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogueFixture } from '../../../tools/l10n/catalogue-fixture';
import { mendProblems, mendedFixtures, type MendedText } from '../../../tools/l10n/mended-texts';

/**
 * Each entry serves a case: an exact text, a template, plural forms ruled by the default locale, a
 * message still open, and a name that only a note mentions as absent.
 */
const fixture: CatalogueFixture = {
  catalogue: 'AppMessages',
  locale: 'xx',
  names: ['count', 'days', 'open', 'title'],
  exact: { title: 'Wrong' },
  functions: {
    count: { args: [{ name: 'count', kind: 'int' }], template: '{0} things' },
    days: {
      args: [{ name: 'count', kind: 'number' }],
      forms: { one: '{0} day', other: '{0} days' },
      selection: {
        exactCounts: true,
        rulesOf: 'current default locale',
        fallback: { zero: ['other'], one: ['other'], two: ['few', 'other'], few: ['other'], many: ['other'] },
      },
    },
    open: { args: [{ name: 'count', kind: 'int' }], open: 'left to write' },
  },
  notes: [{ rule: 'absent', names: ['later'], answeredBy: { later: 'AppMessages/en' } }],
};
/**
 * Catalogue, then locale; a mend's key spells the same path followed by the name, as in
 * AppMessages/xx/title.
 */
const fixtures = new Map([['AppMessages', new Map([['xx', fixture]])]]);
const why = 'A reason long enough to read.';

describe('mended texts', () => {
  it('puts a plain text, a plural message and a text the table lacked in place of the fixtures', () => {
    const mends: Record<string, MendedText> = {
      'AppMessages/xx/title': { was: 'Wrong', now: 'Right', why },
      'AppMessages/xx/count': {
        was: { template: '{0} things' },
        now: { forms: { one: '{0} thing', other: '{0} things' } },
        why,
      },
      'AppMessages/xx/later': { was: null, now: 'Now here', why },
    };
    expect(mendProblems(fixtures, mends)).toEqual([]);
    const mended = mendedFixtures(fixtures, mends).get('AppMessages')!.get('xx')!;
    expect(mended.exact).toEqual({ title: 'Right', later: 'Now here' });
    // The mend supplies only forms; the selection is added when it is applied.
    expect(mended.functions.count).toMatchObject({
      forms: { one: '{0} thing', other: '{0} things' },
      selection: { exactCounts: true, rulesOf: 'table locale' },
    });
    // toMatchObject ignores extra properties, so the replaced template needs its own check.
    expect(mended.functions.count!.template).toBeUndefined();
    expect(mended.names).toEqual(['count', 'days', 'later', 'open', 'title']);
    // The name now has a text, so the note no longer lists it as absent.
    expect(mended.notes[0]!.names).toEqual([]);
    // The fixtures themselves stay as they are.
    expect(fixture.exact.title).toBe('Wrong');
  });

  it('has every plural message count by its own table, in a table with no mend too', () => {
    // The empty set shows that the rules change does not depend on a mend.
    const mendsOfTable: Record<string, MendedText>[] = [{}, { 'AppMessages/xx/title': { was: 'Wrong', now: 'Right', why } }];
    for (const mends of mendsOfTable) {
      const mended = mendedFixtures(fixtures, mends).get('AppMessages')!.get('xx')!;
      expect(mended.functions.days).toEqual({
        ...fixture.functions.days,
        selection: { ...fixture.functions.days!.selection, rulesOf: 'table locale' },
      });
    }
    expect(fixture.functions.days!.selection!.rulesOf).toBe('current default locale');
  });

  it.each<[string, string, MendedText, string]>([
    ['an outdated "was"', 'title', { was: 'Old', now: 'Right', why }, 'the fixture\'s text is "Wrong"'],
    ['no change', 'title', { was: 'Wrong', now: 'Wrong', why }, '"now" is the same as "was"'],
    ['no reason', 'title', { was: 'Wrong', now: 'Right', why: '' }, 'give the reason'],
    ['an unknown name', 'nothing', { was: 'x', now: 'y', why }, 'not a fixed text of the table'],
    ['an open wording', 'open', { was: { template: '{0}' }, now: { template: '{0} a' }, why }, 'not fixed'],
    [
      'other arguments',
      'count',
      { was: { template: '{0} things' }, now: { template: 'things' }, why },
      'inserts other arguments',
    ],
    ['a name the table has', 'title', { was: null, now: 'Right', why }, 'does not lack the name'],
  ])('refuses %s', (_what, name, mend, problem) => {
    // Each bad mend goes through both functions: the expected words must appear in the reported
    // problems and in the thrown error.
    const problems = mendProblems(fixtures, { [`AppMessages/xx/${name}`]: mend });
    expect(problems.join('\n')).toContain(problem);
    expect(() => mendedFixtures(fixtures, { [`AppMessages/xx/${name}`]: mend })).toThrow(problem);
  });
});
