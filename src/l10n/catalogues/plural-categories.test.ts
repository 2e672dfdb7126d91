// Every counted text of every table, for every count from 0 to 200 (and for fractions where the
// count may have one): the form it shows is the one its own language's CLDR rules give that count,
// whatever language the app speaks.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogueDelegates } from '../catalogue-delegates';
import type { LocaleMessageTable } from '../locale-message-table';
import { resetMessageLookupForTests, setDefaultLocale } from '../message-lookup';
import type { PluralCategory } from '../plural-selection';
import { dataOfTable } from '../table-data';
import type { MessageFunctionData, TemplatePieces } from '../table-data';

type PluralData = Extract<MessageFunctionData, { kind: 'plural' }>;

interface CountedText {
  readonly catalogue: string;
  readonly locale: string;
  readonly name: string;
  readonly table: LocaleMessageTable;
  readonly data: PluralData;
}

const counted: CountedText[] = [];

beforeAll(async () => {
  for (const { catalogue } of catalogueDelegates) {
    await Promise.all(catalogue.localeCodes.map((code) => catalogue.loadPart(code)));
    for (const locale of catalogue.localeCodes) {
      const table = catalogue.findCatalogueExact(locale)!;
      for (const [name, data] of Object.entries(dataOfTable(table)!)) {
        if (typeof data !== 'string' && data.kind === 'plural')
          counted.push({ catalogue: catalogue.name, locale, name, table, data });
      }
    }
  }
}, 120_000);

afterAll(() => resetMessageLookupForTests());

const wholeCounts = Array.from({ length: 201 }, (_, n) => n);
/** Fractions that fall in every category a language gives them (hr 1.1 "one", 2.2 "few"; uk 1.5 "other"). */
const fractions = [0.5, 0.1, 1.1, 1.5, 2.2, 2.5, 3.4, 5.5, 11.5, 21.1, 21.5, 22.2, 101.5];

/**
 * Forms that deliberately differ from the CLDR category of a count, by locale and count, with why.
 * (A table of that locale lacking the form fails below.)
 */
const deliberate: Readonly<Record<string, Readonly<Record<number, { category: PluralCategory; why: string }>>>> = {
  pt_BR: {
    0: {
      category: 'zero',
      why: 'CLDR counts 0 with 1 ("one"), but Brazilian Portuguese says "0 segundos", "0 dias": zero takes the plural through a zero form',
    },
  },
};

function filled(pieces: TemplatePieces, count: number): string {
  return pieces.map((piece) => (typeof piece === 'number' ? String(count) : piece)).join('');
}

describe('counted texts follow the plural rules of their own language', () => {
  it('reads the counted texts of every table that has them', () => {
    const byTable = new Map<string, number>();
    for (const { catalogue, locale } of counted) {
      const key = `${catalogue}/${locale}`;
      byTable.set(key, (byTable.get(key) ?? 0) + 1);
    }
    expect(new Set(counted.map((text) => text.catalogue))).toEqual(new Set(['AppMessages', 'CommonMessages']));
    // Every common table counts days, weeks, months and years, with the unit word alone too but in vi and he.
    const common = [...byTable].filter(([key]) => key.startsWith('CommonMessages/'));
    expect(common).toHaveLength(37);
    for (const [key, count] of common) expect(count, key).toBe(/\/(vi|he)$/.test(key) ? 4 : 8);
    // Every main table counts seconds, minutes (also roughly), repetitions and exercises.
    const main = [...byTable].filter(([key]) => key.startsWith('AppMessages/'));
    expect(main).toHaveLength(18);
    for (const [key, count] of main) expect(count, key).toBeGreaterThanOrEqual(5);
  });

  it('every count from 0 to 200, and fractions, takes the form of its CLDR category in the table language', () => {
    const problems: string[] = [];
    for (const { catalogue, locale, name, table, data } of counted) {
      const rules = new Intl.PluralRules(locale.replace('_', '-'));
      // The app speaks another language than the table: the table's own rules still decide.
      setDefaultLocale(locale === 'ar' ? 'en_US' : 'ar');
      const counts = data.args[0] === 'number' ? [...wholeCounts, ...fractions] : wholeCounts;
      const wrong: string[] = [];
      for (const n of counts) {
        const category = deliberate[locale]?.[n]?.category ?? (rules.select(n) as PluralCategory);
        const form = data.forms[category];
        if (form === undefined) {
          wrong.push(`${n} is "${category}", which has no form`);
          continue;
        }
        const out = table.lookupMessage(null, name, [n]);
        if (out !== filled(form, n)) wrong.push(`${n} (${category}) gives ${JSON.stringify(out)}`);
      }
      if (wrong.length > 0) problems.push(`${catalogue}/${locale} ${name}: ${wrong.slice(0, 4).join('; ')}`);
    }
    expect(problems).toEqual([]);
  });
});
