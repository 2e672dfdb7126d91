// The fixed texts that were plainly wrong (a wrong unit, a wrong plural form, a word of another
// meaning, a text left in English) and what the tables say instead. mended-texts.json keys each by
// "Catalogue/locale/name" and gives the text as the fixtures have it ("was"), the table's text
// ("now") and the reason ("why"). A plain text is a string; a message function is its template or
// its plural forms. A "was" of null mends a text the table lacks, which the English one answered.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { repositoryRoot } from './catalogue-fixture';
import type { CatalogueFixture, FixtureFunction } from './catalogue-fixture';

export type MendedWording =
  string | { readonly template: string } | { readonly forms: Readonly<Record<string, string>> };

export interface MendedText {
  /** Null: the table lacks the name (an "absent" note), so that another table answered it. */
  readonly was: MendedWording | null;
  readonly now: MendedWording;
  readonly why: string;
}

export const mendedTextsFile = join(repositoryRoot, 'tools', 'l10n', 'mended-texts.json');

export function readMendedTexts(file = mendedTextsFile): Readonly<Record<string, MendedText>> {
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, MendedText>;
}

/** A plural message made of a template selects as every plural message of the tables does. */
const standardSelection: NonNullable<FixtureFunction['selection']> = {
  exactCounts: true,
  rulesOf: 'table locale',
  fallback: { zero: ['other'], one: ['other'], two: ['few', 'other'], few: ['other'], many: ['other'] },
};

/**
 * Most fixtures choose a plural form by the rules of the current default locale, which is the
 * app's language: a Ukrainian or Croatian table read under English rules gives "5 дні" and
 * "21 dana", and an English table read under Russian rules "21 day". Every table's forms are
 * written for its own language, so every plural message counts by the rules of its table.
 */
function countingByItsTable(fixture: CatalogueFixture): CatalogueFixture {
  let functions: Record<string, FixtureFunction> | null = null;
  for (const [name, fn] of Object.entries(fixture.functions)) {
    if (fn.selection === undefined || fn.selection.rulesOf === 'table locale') continue;
    functions ??= { ...fixture.functions };
    functions[name] = { ...fn, selection: { ...fn.selection, rulesOf: 'table locale' } };
  }
  return functions === null ? fixture : { ...fixture, functions };
}

/** The wording of a fixture function as a mend names it; undefined when the wording is left open. */
function wordingOf(fn: FixtureFunction): MendedWording | undefined {
  if (fn.template !== undefined) return { template: fn.template };
  if (fn.forms !== undefined) return { forms: fn.forms };
  return undefined;
}

function sameWording(a: MendedWording | undefined | null, b: MendedWording | null): boolean {
  if (a === undefined || a === null || b === null) return a === b;
  if (typeof a === 'string' || typeof b === 'string') return a === b;
  if ('template' in a || 'template' in b) return 'template' in a && 'template' in b && a.template === b.template;
  const left = Object.entries(a.forms).sort();
  const right = Object.entries(b.forms).sort();
  return JSON.stringify(left) === JSON.stringify(right);
}

function placeholdersOf(wording: MendedWording): string {
  const texts = typeof wording === 'string' ? [wording] : 'template' in wording ? [wording.template] : [];
  if (typeof wording !== 'string' && 'forms' in wording) texts.push(...Object.values(wording.forms));
  return [...new Set(texts.flatMap((text) => text.match(/\{\d+\}/g) ?? []))].sort().join();
}

/**
 * What is wrong with the mends against the fixtures as they are now: a key that names no fixed
 * text, a "was" that is no longer the fixture's text, a "now" of another kind, missing reasons.
 */
export function mendProblems(
  fixtures: ReadonlyMap<string, ReadonlyMap<string, CatalogueFixture>>,
  mends: Readonly<Record<string, MendedText>>,
): string[] {
  const problems: string[] = [];
  for (const [key, mend] of Object.entries(mends)) {
    const [catalogue, locale, name, ...rest] = key.split('/');
    const fixture = catalogue && locale ? fixtures.get(catalogue)?.get(locale) : undefined;
    if (fixture === undefined || name === undefined || rest.length > 0) {
      problems.push(`${key}: no such table`);
      continue;
    }
    if (typeof mend.why !== 'string' || mend.why.trim().length < 10) problems.push(`${key}: give the reason`);
    if (sameWording(mend.was, mend.now)) problems.push(`${key}: "now" is the same as "was"`);
    if (mend.was === null) {
      const absent = fixture.notes.some((note) => note.rule === 'absent' && (note.names as string[]).includes(name));
      if (!absent || fixture.names.includes(name)) problems.push(`${key}: the table does not lack the name`);
      if (typeof mend.now !== 'string' || mend.now.length === 0)
        problems.push(`${key}: a missing text is given as a text`);
      continue;
    }
    const fn = fixture.functions[name];
    if (fn === undefined) {
      if (!Object.hasOwn(fixture.exact, name)) problems.push(`${key}: not a fixed text of the table`);
      else if (typeof mend.now !== 'string') problems.push(`${key}: a plain text is mended by a text`);
      else if (mend.was !== fixture.exact[name])
        problems.push(`${key}: the fixture's text is ${JSON.stringify(fixture.exact[name])}`);
      else if (mend.now.length === 0) problems.push(`${key}: an empty text`);
      continue;
    }
    const was = wordingOf(fn);
    if (was === undefined) problems.push(`${key}: its wording is not fixed; author it instead`);
    else if (!sameWording(was, mend.was)) problems.push(`${key}: the fixture's wording is ${JSON.stringify(was)}`);
    if (typeof mend.now === 'string') problems.push(`${key}: a message function is mended by a template or forms`);
    else if ('forms' in mend.now && mend.now.forms.other === undefined)
      problems.push(`${key}: a plural message needs an "other" form`);
    else if (was !== undefined && placeholdersOf(mend.now) !== placeholdersOf(was))
      problems.push(`${key}: "now" inserts other arguments than "was"`);
  }
  return problems;
}

/**
 * The fixtures with every mended text in place of the fixture's own (the mends checked first), and
 * every plural message counting by its table's language.
 */
export function mendedFixtures(
  fixtures: ReadonlyMap<string, ReadonlyMap<string, CatalogueFixture>>,
  mends: Readonly<Record<string, MendedText>>,
): Map<string, Map<string, CatalogueFixture>> {
  const problems = mendProblems(fixtures, mends);
  if (problems.length > 0) throw new Error(`Mended texts:\n${problems.join('\n')}`);
  const result = new Map<string, Map<string, CatalogueFixture>>();
  for (const [catalogue, tables] of fixtures) {
    const mended = new Map<string, CatalogueFixture>();
    for (const [locale, fixture] of tables) {
      const prefix = `${catalogue}/${locale}/`;
      const own = Object.entries(mends).filter(([key]) => key.startsWith(prefix));
      if (own.length === 0) {
        mended.set(locale, countingByItsTable(fixture));
        continue;
      }
      const exact: Record<string, string> = { ...fixture.exact };
      const functions: Record<string, FixtureFunction> = { ...fixture.functions };
      let names = [...fixture.names];
      let notes = fixture.notes;
      for (const [key, { was, now }] of own) {
        const name = key.slice(prefix.length);
        const fn = functions[name];
        if (was === null) {
          // The table takes the name in its code-unit place, and no longer lacks it.
          names = [...names, name].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
          notes = notes.map((note) =>
            note.rule === 'absent'
              ? { ...note, names: (note.names as string[]).filter((other) => other !== name) }
              : note,
          );
        }
        if (typeof now === 'string') exact[name] = now;
        else if (fn !== undefined) {
          const { template: _template, forms: _forms, selection, ...rest } = fn;
          functions[name] =
            'template' in now
              ? { ...rest, template: now.template }
              : { ...rest, forms: now.forms, selection: selection ?? standardSelection };
        }
      }
      mended.set(locale, countingByItsTable({ ...fixture, names, notes, exact, functions }));
    }
    result.set(catalogue, mended);
  }
  return result;
}
