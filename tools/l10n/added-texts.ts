// Texts of the app's own that no fixture names: one file per message under
// tools/l10n/authored/<Catalogue>/added/<name>.json, holding its text in every language of the
// catalogue (and, for a message function, its arguments). They join the fixtures' tables as names
// to author, so that the generator, the accessors and the checks treat them as every other text.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { CatalogueFixture, FixtureArgumentKind } from './catalogue-fixture';
import { repositoryRoot } from './catalogue-fixture';

export interface AddedText {
  readonly name: string;
  /** The arguments of a message function; none for a plain text. */
  readonly args?: readonly { readonly name: string; readonly kind: FixtureArgumentKind }[];
  /** By locale: the plain text, or the template ("{0}" for the first argument) of a function. */
  readonly texts: Readonly<Record<string, string>>;
}

const authoredRoot = join(repositoryRoot, 'tools', 'l10n', 'authored');

/** The added texts of a catalogue, by name. */
export function readAddedTexts(catalogue: string, root: string = authoredRoot): AddedText[] {
  const folder = join(root, catalogue, 'added');
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((file) => file.endsWith('.json'))
    .sort()
    .map((file) => {
      const parsed = JSON.parse(readFileSync(join(folder, file), 'utf8')) as Omit<AddedText, 'name'>;
      return { ...parsed, name: basename(file, '.json') };
    });
}

/** The table whose texts a table shares ("pt" takes "pt_BR"'s), or its own locale. */
function textLocaleOf(fixture: CatalogueFixture): string {
  const note = fixture.notes.find((entry) => entry.rule === 'sameAsLocale');
  return typeof note?.locale === 'string' ? note.locale : fixture.locale;
}

/**
 * The fixtures with every added name in each table of its catalogue (in code-unit order, as the
 * sorted tables keep their names), and the texts to author for them by catalogue and locale. An added
 * name that a fixture already has, or that lacks a text for one of its catalogue's languages, is
 * an error.
 */
export function withAddedTexts(
  fixtures: ReadonlyMap<string, ReadonlyMap<string, CatalogueFixture>>,
  read: (catalogue: string) => readonly AddedText[] = readAddedTexts,
): {
  fixtures: Map<string, Map<string, CatalogueFixture>>;
  authored: Map<string, Map<string, Record<string, string | { template: string }>>>;
} {
  const merged = new Map<string, Map<string, CatalogueFixture>>();
  const authored = new Map<string, Map<string, Record<string, string | { template: string }>>>();
  for (const [catalogue, tables] of fixtures) {
    const added = read(catalogue);
    const byLocale = new Map<string, Record<string, string | { template: string }>>();
    const out = new Map<string, CatalogueFixture>();
    for (const [locale, fixture] of tables) {
      if (added.length === 0) {
        out.set(locale, fixture);
        continue;
      }
      const own: Record<string, string | { template: string }> = {};
      const functions = { ...fixture.functions };
      for (const entry of added) {
        const where = `${catalogue}/added/${entry.name}.json`;
        if (fixture.names.includes(entry.name)) throw new Error(`${where}: the ${locale} table already has the name`);
        const text = entry.texts[textLocaleOf(fixture)];
        if (typeof text !== 'string' || text === '') throw new Error(`${where}: no text for ${locale}`);
        if (entry.args !== undefined && entry.args.length > 0) {
          functions[entry.name] = { args: entry.args };
          own[entry.name] = { template: text };
        } else {
          if (/\{\d+\}/.test(text)) throw new Error(`${where}: a plain text holds an argument (${locale})`);
          own[entry.name] = text;
        }
      }
      const names = [...fixture.names, ...added.map((entry) => entry.name)];
      // A table kept in code-unit order stays so (a table in two parts needs it); others take them at the end.
      if (fixture.names.every((name, i) => i === 0 || fixture.names[i - 1]! < name))
        names.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
      out.set(locale, { ...fixture, names, functions });
      byLocale.set(locale, own);
    }
    for (const entry of added) {
      const unknown = Object.keys(entry.texts).filter((locale) => !tables.has(locale));
      if (unknown.length > 0)
        throw new Error(`${catalogue}/added/${entry.name}.json: texts for ${unknown.join(', ')}, which has no table`);
    }
    merged.set(catalogue, out);
    authored.set(catalogue, byLocale);
  }
  return { fixtures: merged, authored };
}
