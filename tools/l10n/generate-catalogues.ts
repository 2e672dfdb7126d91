// Writes the message-catalogue modules under src/l10n/catalogues/ from the catalogue fixtures
// (every text fixed word for word, with the plainly wrong ones mended as tools/l10n/mended-texts.json
// lists them) and the authored texts in tools/l10n/authored/: a table's
// texts in <Catalogue>/<locale>.json, and the app's own messages, which no fixture names, one file
// each in <Catalogue>/added/<name>.json with the message in every language of its catalogue.
//
//   npm run l10n:generate [-- --texts DIR]
//
// The generated modules are committed, so the app builds and tests without the fixtures.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  catalogueFolder,
  findFixtureDirectory,
  readFixtures,
  repositoryRoot,
  templatePieces,
} from './catalogue-fixture';
import type { CatalogueFixture, FixtureArgumentKind, FixtureFunction } from './catalogue-fixture';
import { catalogueAccessors } from './catalogue-accessors';
import { fixtureSamples } from './message-samples';
import { digestOf } from './catalogue-digest';
import { withAddedTexts } from './added-texts';
import type { CatalogueDigest } from './catalogue-digest';
import { mendedFixtures, readMendedTexts } from './mended-texts';

const outputRoot = join(repositoryRoot, 'src', 'l10n', 'catalogues');
const authoredRoot = join(repositoryRoot, 'tools', 'l10n', 'authored');
/**
 * The texts the start reads, by catalogue and locale: such a table comes in two parts, these texts
 * in its module and the others in a second module ("en-rest.ts") that loads after the first screen.
 */
const startTextsFile = join(repositoryRoot, 'tools', 'l10n', 'start-texts.json');

type AuthoredEntry = string | { readonly template: string } | { readonly forms: Readonly<Record<string, string>> };
type Authored = Readonly<Record<string, AuthoredEntry>>;

const kindLetter: Readonly<Record<FixtureArgumentKind, string>> = {
  int: 'i',
  real: 'r',
  text: 't',
  any: 'a',
  number: 'n',
};
const standardFallback = JSON.stringify({
  zero: ['other'],
  one: ['other'],
  two: ['few', 'other'],
  few: ['other'],
  many: ['other'],
});

/** Code points written as escapes: invisible, spacing and line-breaking characters. */
function needsEscape(code: number): boolean {
  return (
    (code >= 0x7f && code <= 0xa0) ||
    code === 0xad ||
    code === 0x34f ||
    code === 0x61c ||
    code === 0x115f ||
    code === 0x1160 ||
    code === 0x17b4 ||
    code === 0x17b5 ||
    code === 0x180e ||
    (code >= 0x2000 && code <= 0x200f) ||
    (code >= 0x2028 && code <= 0x202f) ||
    (code >= 0x205f && code <= 0x206f) ||
    code === 0x3000 ||
    code === 0xfeff ||
    (code >= 0xfff9 && code <= 0xfffb)
  );
}

/** A string literal with every invisible or line-breaking character written as an escape. */
export function literal(text: string): string {
  let out = '';
  for (const char of JSON.stringify(text)) {
    const code = char.charCodeAt(0);
    out += needsEscape(code) ? `\\u${code.toString(16).padStart(4, '0')}` : char;
  }
  return out;
}

function piecesSource(pieces: readonly (string | number)[]): string {
  return `[${pieces.map((piece) => (typeof piece === 'number' ? String(piece) : literal(piece))).join(', ')}]`;
}

function propertyKey(name: string): string {
  return /^[A-Za-z_$][\w$]*$/.test(name) ? name : literal(name);
}

function readAuthored(catalogue: string, locale: string): Authored {
  const file = join(authoredRoot, catalogue, `${locale}.json`);
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Authored) : {};
}

interface BuiltTable {
  readonly source: string;
  /** The second part's module, when the table comes in two. */
  readonly restSource?: string;
  readonly missing: readonly string[];
}

/** The file name of a table's second part. */
const restFileOf = (locale: string) => `${locale}-rest.ts`;

function readStartTexts(): Readonly<Record<string, Readonly<Record<string, readonly string[]>>>> {
  return existsSync(startTextsFile)
    ? (JSON.parse(readFileSync(startTextsFile, 'utf8')) as Record<string, Record<string, string[]>>)
    : {};
}

function functionSource(
  fn: FixtureFunction,
  wording: { template?: string; forms?: Readonly<Record<string, string>> },
  where: string,
): string {
  const kinds = fn.args.map((arg) => kindLetter[arg.kind]).join('');
  if (wording.template !== undefined)
    return `tpl(${literal(kinds)}, ${piecesSource(templatePieces(wording.template))})`;
  const forms = wording.forms;
  if (forms === undefined || forms.other === undefined)
    throw new Error(`${where}: a plural message needs an "other" form`);
  const selection = fn.selection;
  if (selection !== undefined) {
    if (!selection.exactCounts) throw new Error(`${where}: only exact-count plural selection is supported`);
    const fallback = selection.fallback;
    const ordered = {
      zero: fallback.zero,
      one: fallback.one,
      two: fallback.two,
      few: fallback.few,
      many: fallback.many,
    };
    if (JSON.stringify(ordered) !== standardFallback || Object.keys(fallback).length !== 5) {
      throw new Error(`${where}: unsupported plural fallback`);
    }
    // Every table counts by its own language (mendedFixtures says so for every plural message).
    if (selection.rulesOf !== 'table locale') throw new Error(`${where}: a plural message counts by its table's rules`);
  }
  const body = Object.entries(forms).map(([category, form]) => `${category}: ${piecesSource(templatePieces(form))}`);
  return `plural(${literal(kinds)}, { ${body.join(', ')} })`;
}

type TableLine = { readonly name: string; readonly line: string; readonly helper: 'tpl' | 'plural' | null };

/** Refuses an authored text for a name the table lacks, or one that differs from its fixed text. */
function checkAuthored(where: string, fixture: CatalogueFixture, authored: Authored): void {
  const names = new Set(fixture.names);
  for (const name of Object.keys(authored)) {
    if (!names.has(name)) throw new Error(`${where}: authored text for "${name}", which the table does not have`);
    if (Object.hasOwn(fixture.exact, name) && authored[name] !== fixture.exact[name]) {
      throw new Error(`${where}: authored text for "${name}" differs from its fixed text`);
    }
  }
}

/** Refuses start texts the table lacks, and a table in two parts whose names are not in code-unit order. */
function checkStartNames(where: string, fixture: CatalogueFixture, startNames: readonly string[]): void {
  const names = new Set(fixture.names);
  for (const name of startNames)
    if (!names.has(name)) throw new Error(`${where}: start text "${name}", which the table does not have`);
  // The loaded parts are joined again in code-unit order (table-data.ts).
  if (fixture.names.some((name, i) => i > 0 && fixture.names[i - 1]! >= name))
    throw new Error(`${where}: a table in two parts needs its names in code-unit order`);
}

/** A plain text of the table: its fixed text, else the authored one, else its composition of others. */
function plainTextsOf(
  fixture: CatalogueFixture,
  authored: Authored,
  fallbackAuthored: Authored,
): (name: string) => string | undefined {
  const compositions = new Map<string, readonly (string | { ref: string })[]>();
  for (const note of fixture.notes) {
    if (note.rule === 'composition') compositions.set(note.name as string, note.parts as (string | { ref: string })[]);
  }
  const plainText = (name: string): string | undefined => {
    if (Object.hasOwn(fixture.exact, name)) return fixture.exact[name];
    const own = authored[name] ?? fallbackAuthored[name];
    if (typeof own === 'string') return own;
    const parts = compositions.get(name);
    if (parts === undefined) return undefined;
    const texts = parts.map((part) => (typeof part === 'string' ? part : plainText(part.ref)));
    return texts.every((text) => text !== undefined) ? texts.join('') : undefined;
  };
  return plainText;
}

/** The source of one entry's value, or undefined when the table has no wording for it. */
function entryValue(
  where: string,
  name: string,
  fixture: CatalogueFixture,
  own: Authored[string] | undefined,
  plainText: (name: string) => string | undefined,
): string | undefined {
  const fn = fixture.functions[name];
  if (fn === undefined) {
    const text = plainText(name);
    return text === undefined ? undefined : literal(text);
  }
  let wording: { template?: string; forms?: Readonly<Record<string, string>> } | undefined;
  if (fn.template !== undefined || fn.forms !== undefined) wording = fn;
  else if (own !== undefined && typeof own !== 'string') wording = own;
  else if (typeof own === 'string') throw new Error(`${where}: "${name}" is a message function; author its template`);
  return wording === undefined ? undefined : functionSource(fn, wording, `${where} ${name}`);
}

/** A table module (or its later part) over its entries, importing only the helpers they use. */
function tableModuleSource(
  fixture: CatalogueFixture,
  head: string,
  entries: readonly TableLine[],
  tail: string,
): string {
  const used = new Set(entries.map((entry) => entry.helper));
  const helpers = [head, ...(used.has('plural') ? ['plural'] : []), ...(used.has('tpl') ? ['tpl'] : [])];
  return [
    '// Generated by tools/l10n/generate-catalogues.ts; edit the authored texts, not this file.',
    `import { ${helpers.join(', ')} } from '../../table-data';`,
    '',
    `export default ${head}(${head === 'defineTable' ? `${literal(fixture.locale)}, ` : ''}{`,
    ...entries.map((entry) => entry.line),
    `}${tail});`,
    '',
  ].join('\n');
}

function buildTable(
  fixture: CatalogueFixture,
  authored: Authored,
  fallbackAuthored: Authored,
  startNames?: readonly string[],
): BuiltTable {
  const where = `${fixture.catalogue}/${fixture.locale}`;
  checkAuthored(where, fixture, authored);
  const plainText = plainTextsOf(fixture, authored, fallbackAuthored);
  if (startNames) checkStartNames(where, fixture, startNames);
  const first = startNames ? new Set(startNames) : null;
  const lines: TableLine[] = [];
  const missing: string[] = [];
  for (const name of fixture.names) {
    const value = entryValue(where, name, fixture, authored[name] ?? fallbackAuthored[name], plainText);
    if (value === undefined) missing.push(name);
    else
      lines.push({
        name,
        line: `  ${propertyKey(name)}: ${value},`,
        helper: fixture.functions[name] === undefined ? null : value.startsWith('tpl(') ? 'tpl' : 'plural',
      });
  }
  if (first === null) return { source: tableModuleSource(fixture, 'defineTable', lines, ''), missing };
  const rest = `() => import('./${restFileOf(fixture.locale).replace(/\.ts$/, '')}')`;
  return {
    source: tableModuleSource(
      fixture,
      'defineTable',
      lines.filter((entry) => first.has(entry.name)),
      `, ${rest}`,
    ),
    restSource: tableModuleSource(
      fixture,
      'tablePart',
      lines.filter((entry) => !first.has(entry.name)),
      '',
    ),
    missing,
  };
}

function catalogueModuleSource(catalogue: string): string {
  return [
    '// Generated by tools/l10n/generate-catalogues.ts.',
    "import { CatalogueModule, partLoadersOf } from '../../catalogue-module';",
    '',
    `/** The ${catalogue} catalogue: one lazily imported table module per locale code. */`,
    `export const ${catalogue} = new CatalogueModule(${literal(catalogue)}, partLoadersOf(import.meta.glob(['./[a-z][a-z].ts', './[a-z][a-z]_[A-Z][A-Z].ts'])));`,
    '',
  ].join('\n');
}

function writeIfChanged(file: string, text: string): boolean {
  if (existsSync(file) && readFileSync(file, 'utf8') === text) return false;
  writeFileSync(file, text);
  return true;
}

function main(): void {
  const argIndex = process.argv.indexOf('--texts');
  const directory = argIndex >= 0 ? (process.argv[argIndex + 1] ?? null) : findFixtureDirectory();
  if (directory === null) throw new Error('No catalogue fixtures found; pass --texts DIR or set SVELORA_TEXTS_DIR');
  const { fixtures, authored: added } = withAddedTexts(mendedFixtures(readFixtures(directory), readMendedTexts()));
  const digest: Record<string, CatalogueDigest> = {};
  const fallbackReport: string[] = [];
  let written = 0;
  const startTexts = readStartTexts();
  for (const [catalogue, tables] of fixtures) {
    const folder = join(outputRoot, catalogueFolder(catalogue));
    mkdirSync(folder, { recursive: true });
    const locales = [...tables.keys()].sort();
    const expectedFiles = new Set(locales.map((locale) => `${locale}.ts`));
    for (const locale of Object.keys(startTexts[catalogue] ?? {})) expectedFiles.add(restFileOf(locale));
    for (const file of readdirSync(folder)) {
      if (/^[a-z]{2}(_[A-Z]{2})?(-rest)?\.ts$/.test(file) && !expectedFiles.has(file)) rmSync(join(folder, file));
    }
    for (const locale of locales) {
      const fixture = tables.get(locale)!;
      const sameAs = fixture.notes.find((note) => note.rule === 'sameAsLocale')?.locale as string | undefined;
      const table = buildTable(
        fixture,
        { ...readAuthored(catalogue, locale), ...added.get(catalogue)?.get(locale) },
        sameAs ? readAuthored(catalogue, sameAs) : {},
        firstPartNames(fixtures, catalogue, locale, startTexts),
      );
      if (writeIfChanged(join(folder, `${locale}.ts`), table.source)) written += 1;
      if (table.restSource !== undefined) {
        if (writeIfChanged(join(folder, restFileOf(locale)), table.restSource)) written += 1;
      }
      if (table.missing.length > 0)
        fallbackReport.push(`${catalogue}/${locale}: ${table.missing.length} of ${fixture.names.length} fall back`);
    }
    const accessor = catalogueAccessors[catalogue];
    if (accessor === undefined) throw new Error(`No accessor is declared for ${catalogue}`);
    if (writeIfChanged(join(folder, `${catalogueFolder(catalogue)}-messages.ts`), catalogueModuleSource(catalogue)))
      written += 1;
    if (writeIfChanged(join(folder, accessor.file), accessor.source([...tables.values()]))) written += 1;
    digest[catalogue] = digestOf([...tables.values()], (fixture) => fixtureValues(fixture));
  }
  writeIfChanged(join(outputRoot, 'catalogue-digest.json'), `${JSON.stringify(digest, null, 1)}\n`);
  console.log(`${written} module(s) written`);
  console.log(fallbackReport.length === 0 ? 'Every table is complete.' : fallbackReport.join('\n'));
}

/**
 * The names in the first part of a table in two parts: the start's texts, and every name of the
 * table that another catalogue holds too, so that while the second part loads a name that this
 * table answers is never answered by a catalogue after it.
 */
function firstPartNames(
  fixtures: ReadonlyMap<string, ReadonlyMap<string, CatalogueFixture>>,
  catalogue: string,
  locale: string,
  startTexts: ReturnType<typeof readStartTexts>,
): readonly string[] | undefined {
  const start = startTexts[catalogue]?.[locale];
  if (start === undefined) return undefined;
  const elsewhere = new Set(
    [...fixtures].flatMap(([other, tables]) =>
      other === catalogue ? [] : [...tables.values()].flatMap((table) => table.names),
    ),
  );
  const own = fixtures.get(catalogue)?.get(locale)?.names ?? [];
  return [...new Set([...start, ...own.filter((name) => elsewhere.has(name))])];
}

/** The fixed values of a fixture: its exact texts and the sample outputs of its given functions. */
function fixtureValues(fixture: CatalogueFixture): { texts: [string, string][]; samples: [string, string][] } {
  const texts: [string, string][] = [];
  const samples: [string, string][] = [];
  for (const name of fixture.names) {
    if (Object.hasOwn(fixture.exact, name)) texts.push([name, fixture.exact[name]!]);
    const fn = fixture.functions[name];
    if (fn !== undefined) for (const sample of fixtureSamples(fn, fixture.locale)) samples.push([name, sample.out]);
  }
  return { texts, samples };
}

main();
