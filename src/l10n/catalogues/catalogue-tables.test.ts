// Checks all 500 built tables: against the committed digest of their fixed texts always, and
// against the catalogue fixtures themselves when the fixture directory is present.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findFixtureDirectory, readFixtures } from '../../../tools/l10n/catalogue-fixture';
import { withAddedTexts } from '../../../tools/l10n/added-texts';
import type { CatalogueFixture, FixtureArgumentKind } from '../../../tools/l10n/catalogue-fixture';
import { hashOf, membersOf } from '../../../tools/l10n/catalogue-digest';
import type { CatalogueDigest } from '../../../tools/l10n/catalogue-digest';
import { fixtureSamples, sampleCalls } from '../../../tools/l10n/message-samples';
import type { FunctionShape, SampleArgument } from '../../../tools/l10n/message-samples';
import { noteProblems } from '../../../tools/l10n/note-checks';
import { mendProblems, mendedFixtures, readMendedTexts } from '../../../tools/l10n/mended-texts';
import { catalogueDelegates } from '../catalogue-delegates';
import type { LocaleMessageTable } from '../locale-message-table';
import { real } from '../message-argument';
import type { MessageArgument } from '../message-argument';
import { resetMessageLookupForTests, setDefaultLocale } from '../message-lookup';
import { dataOfTable } from '../table-data';
import type { MessageData } from '../table-data';

/**
 * Read while the module loads, not in beforeAll, because it.each needs the catalogue names when
 * the tests are collected.
 */
const digest = JSON.parse(readFileSync(join(import.meta.dirname, 'catalogue-digest.json'), 'utf8')) as Record<
  string,
  CatalogueDigest
>;
/**
 * Null when no fixtures are found; the second suite is then skipped and the notice at the end is
 * printed.
 */
const fixtureDirectory = findFixtureDirectory();

/**
 * The table answers lookups, while data exposes its entries, so a test can tell a plain text from
 * a message and see which names are absent.
 */
interface BuiltTable {
  readonly table: LocaleMessageTable;
  readonly data: Readonly<Record<string, MessageData>>;
}

/**
 * Keyed by catalogue name, then locale code. It is still empty while tests are collected, which is
 * why the parameterised tests take their names from the digest or the fixtures instead.
 */
const built = new Map<string, Map<string, BuiltTable>>();

// Loading 500 table modules takes a few seconds when the machine is busy.
beforeAll(async () => {
  await Promise.all(
    catalogueDelegates.map(async ({ catalogue }) => {
      const tables = new Map<string, BuiltTable>();
      // Every part has to be loaded before the loop below, whose non-null assertions rely on each
      // code having its table.
      await Promise.all(catalogue.localeCodes.map((code) => catalogue.loadPart(code)));
      for (const code of catalogue.localeCodes) {
        const table = catalogue.findCatalogueExact(code)!;
        tables.set(code, { table, data: dataOfTable(table)! });
      }
      built.set(catalogue.name, tables);
    }),
  );
}, 120_000);

// The calls below change the default locale and do not put it back, so the shared lookup state is
// reset once at the end.
afterAll(() => resetMessageLookupForTests());

/**
 * Null marks a plain text, which takes no arguments; the digest test calls this only after ruling
 * strings out, hence its assertion there.
 */
function shapeOf(data: MessageData): FunctionShape | null {
  if (typeof data === 'string') return null;
  return {
    kinds: data.args as FixtureArgumentKind[],
    plural: data.kind === 'plural',
  };
}

/**
 * A sample such as { real: 2 } becomes real(2), while other values pass unchanged. Null needs its
 * own check because its typeof is also "object".
 */
function runtimeArgument(arg: SampleArgument): MessageArgument {
  return typeof arg === 'object' && arg !== null ? real(arg.real) : arg;
}

function call(
  table: LocaleMessageTable,
  name: string,
  args: readonly SampleArgument[],
  rulesLocale: string,
): string | null {
  // Set before each lookup, since samples may ask for different rules locales and the previous
  // call's setting is still in force. Nothing is awaited between the two steps, so no other call
  // can change it in between.
  setDefaultLocale(rulesLocale);
  return table.lookupMessage(null, name, args.map(runtimeArgument));
}

function plainTexts(data: Readonly<Record<string, MessageData>>): Map<string, string> {
  return new Map(Object.entries(data).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

describe('catalogue tables', () => {
  it('holds one table per catalogue and code, 500 in all, each reporting its own code', () => {
    let count = 0;
    for (const tables of built.values()) {
      for (const [code, { table }] of tables) {
        expect(table.localeName).toBe(code);
        count += 1;
      }
    }
    expect(count).toBe(500);
    // Sorted on both sides, so only the set of catalogues matters, not the order in which they
    // finished loading.
    expect([...built.keys()].sort()).toEqual(Object.keys(digest).sort());
  });

  it.each(Object.keys(digest))('%s matches the committed digest of its fixed texts', (catalogue) => {
    const { names, tables } = digest[catalogue]!;
    // Mismatches are gathered and asserted once at the end, so a single run reports every locale
    // that differs instead of stopping at the first.
    const problems: string[] = [];
    for (const [locale, expected] of Object.entries(tables)) {
      const builtTable = built.get(catalogue)?.get(locale);
      if (builtTable === undefined) {
        problems.push(`${locale}: no table`);
        continue;
      }
      const { table, data } = builtTable;
      // Both selections draw on the catalogue's one list of names: those the table may hold, and
      // those whose text is pinned by the digest.
      const has = membersOf(names, expected.has);
      const fixed = membersOf(names, expected.fixed);
      const keys = Object.keys(data);
      const allowed = new Set(has);
      if (keys.some((key) => !allowed.has(key))) problems.push(`${locale}: names outside its set`);
      // The expected list is first cut down to the names the table holds, so a gap is not mistaken
      // for wrong order. With a, b, c expected, a table holding a, c passes and one holding c, a
      // fails.
      if (JSON.stringify(keys) !== JSON.stringify(has.filter((name) => Object.hasOwn(data, name))))
        problems.push(`${locale}: names out of order`);
      // Only English must be complete here; in another locale a missing name that is not fixed
      // passes this test and is reported by the next one.
      if (locale === 'en' && keys.length !== has.length)
        problems.push(`${locale}: ${has.length - keys.length} names missing`);
      // Filled in the order of the fixed names. A message adds one pair per sample call, so its
      // name can occur several times in samples.
      const texts: [string, string][] = [];
      const samples: [string, string][] = [];
      for (const name of fixed) {
        const value = data[name];
        if (value === undefined) problems.push(`${locale}: fixed name ${name} missing`);
        else if (typeof value === 'string') texts.push([name, value]);
        else
          for (const sample of sampleCalls(shapeOf(value)!, locale))
            samples.push([name, call(table, name, sample.args, sample.rulesLocale) ?? '']);
      }
      // A hash only shows that something differs, not which text; plain texts and message results
      // are hashed apart to narrow that down.
      if (hashOf(texts) !== expected.texts) problems.push(`${locale}: fixed texts differ`);
      if (hashOf(samples) !== expected.samples) problems.push(`${locale}: message functions differ`);
    }
    expect(problems).toEqual([]);
  });

  it.each(Object.keys(digest))(
    '%s: every table has its own text for every name it holds, none falls back to English',
    (catalogue) => {
      const { names, tables } = digest[catalogue]!;
      const fallingBack: Record<string, string[]> = {};
      for (const [locale, expected] of Object.entries(tables)) {
        // A table that was not built counts as empty, so all its expected names are listed as
        // missing instead of the test throwing.
        const data = built.get(catalogue)?.get(locale)?.data ?? {};
        const missing = membersOf(names, expected.has).filter((name) => !Object.hasOwn(data, name));
        if (missing.length > 0) fallingBack[locale] = missing;
      }
      expect(fallingBack).toEqual({});
    },
  );
});

describe.skipIf(fixtureDirectory === null)('catalogue tables against the fixtures', () => {
  // A skipped suite still runs this callback to collect its tests, so the missing directory must
  // be handled here too. The empty map then yields no catalogue cases.
  const asGiven =
    fixtureDirectory === null ? new Map<string, Map<string, CatalogueFixture>>() : readFixtures(fixtureDirectory);
  const mends = readMendedTexts();
  // Every text is compared with the fixtures as they are now, a mended text with its mend.
  // The app's own texts join the fixtures' tables as names to author.
  const fixtures = fixtureDirectory === null ? asGiven : withAddedTexts(mendedFixtures(asGiven, mends)).fixtures;

  it('mends only fixed texts, each as the fixtures give it now, with its reason', () => {
    // Checked against the fixtures as given, because each mend states the text it replaces and
    // that text is gone once the mends are applied.
    expect(mendProblems(asGiven, mends)).toEqual([]);
    // With no mends at all the check above would pass without testing anything.
    expect(Object.keys(mends).length).toBeGreaterThan(0);
  });

  it.each([...fixtures.keys()])('%s holds every fixed text, wording and rule of its fixtures', (catalogue) => {
    const problems: string[] = [];
    const tables = built.get(catalogue)!;
    for (const [locale, fixture] of fixtures.get(catalogue)!) {
      const builtTable = tables.get(locale);
      if (builtTable === undefined) {
        problems.push(`${locale}: no table`);
        continue;
      }
      const { table, data } = builtTable;
      const names = new Set(fixture.names);
      for (const name of Object.keys(data)) if (!names.has(name)) problems.push(`${locale}: extra name ${name}`);
      for (const name of fixture.names) {
        const value = data[name];
        const fn = fixture.functions[name];
        // Fixed means an exact text, a template or plural forms. A message with none of these is
        // still open, so a table other than English may lack it.
        const isFixed = Object.hasOwn(fixture.exact, name) || fn?.template !== undefined || fn?.forms !== undefined;
        if (value === undefined) {
          if (isFixed || locale === 'en') problems.push(`${locale}: missing name ${name}`);
          continue;
        }
        // Without a function entry the name must be a plain text; its wording is compared only
        // when the fixture gives an exact one.
        if (fn === undefined) {
          if (typeof value !== 'string') problems.push(`${locale}: ${name} should be a plain text`);
          else if (Object.hasOwn(fixture.exact, name) && value !== fixture.exact[name]) {
            problems.push(`${locale}: ${name} is ${JSON.stringify(value)}, not ${JSON.stringify(fixture.exact[name])}`);
          }
          continue;
        }
        // Argument kinds are compared in order, so swapped kinds fail as well as a wrong number.
        // The samples are not run after a mismatch, as they are made for the fixture's signature.
        if (
          typeof value === 'string' ||
          JSON.stringify(value.args) !== JSON.stringify(fn.args.map((arg) => arg.kind))
        ) {
          problems.push(`${locale}: ${name} should be a function of (${fn.args.map((arg) => arg.kind).join(', ')})`);
          continue;
        }
        // Each sample brings its own expected output, so a failure here names the exact call,
        // unlike the hash comparison above.
        for (const sample of fixtureSamples(fn, locale)) {
          const out = call(table, name, sample.args, sample.rulesLocale);
          if (out !== sample.out) {
            problems.push(
              `${locale}: ${name}(${JSON.stringify(sample.args)}) under ${sample.rulesLocale} gives ${JSON.stringify(out)}, not ${JSON.stringify(sample.out)}`,
            );
          }
        }
      }
      // Notes can refer to another locale's table, so the callback supplies that table's plain
      // texts, or undefined where this catalogue has no such table.
      problems.push(
        ...noteProblems(fixture, plainTexts(data), (other) => {
          const twin = tables.get(other);
          return twin === undefined ? undefined : plainTexts(twin.data);
        }),
      );
    }
    expect(problems).toEqual([]);
  });
});

if (fixtureDirectory === null) {
  console.info(
    '[l10n] Catalogue fixtures not found (shared/texts); checked the built tables against the committed digest only.',
  );
}
