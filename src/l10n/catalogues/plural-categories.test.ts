// Every counted text of every table, for every count from 0 to 200 (and for fractions where the
// count may have one): the form it shows is the one its own language's CLDR rules give that count,
// whatever language the app speaks; and, where a wrong form is easy to miss, the words themselves.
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

/**
 * The words of a few counts where a wrong form is easy to miss, by locale and message: count, text.
 * A regular expression stands where only part of the text is pinned.
 */
const words: Readonly<Record<string, Readonly<Record<string, readonly (readonly [number, string | RegExp])[]>>>> = {
  uk: {
    getDaysPeriod: [
      [1, '1 день'],
      [2, '2 дні'],
      [5, '5 днів'],
      [11, '11 днів'],
      [21, '21 день'],
      [22, '22 дні'],
      [25, '25 днів'],
      [0, '0 днів'],
      [1.5, '1.5 дня'],
    ],
    getYears: [
      [1, 'рік'],
      [3, 'роки'],
      [12, 'років'],
      [2.5, 'року'],
    ],
  },
  hr: {
    getDaysPeriod: [
      [1, '1 dan'],
      [2, '2 dana'],
      [5, '5 dana'],
      [21, '21 dan'],
    ],
    getMonthsPeriod: [
      [1, '1 mjesec'],
      [2, '2 mjeseca'],
      [5, '5 mjeseci'],
      [21, '21 mjesec'],
      [12, '12 mjeseci'],
    ],
  },
  sr: {
    getWeeksPeriod: [
      [1, '1 nedelja'],
      [2, '2 nedelje'],
      [5, '5 nedelja'],
      [21, '21 nedelja'],
      [22, '22 nedelje'],
    ],
    getYears: [
      [3, 'godine'],
      [11, 'godina'],
    ],
  },
  sk: {
    getDaysPeriod: [
      [1, '1 deň'],
      [2, '2 dni'],
      [5, '5 dní'],
      [0, '0 dní'],
      [1.5, '1.5 dňa'],
    ],
    getMonths: [
      [4, 'mesiace'],
      [21, 'mesiacov'],
    ],
  },
  cs: {
    getDaysPeriod: [
      [1, '1 den'],
      [2, '2 dny'],
      [5, '5 dnů'],
      [21, '21 dnů'],
      [1.5, '1.5 dne'],
    ],
  },
  pl: {
    getDaysPeriod: [
      [1, '1 dzień'],
      [2, '2 dni'],
      [22, '22 dni'],
      [1.5, '1.5 dnia'],
    ],
  },
  ro: {
    getDaysPeriod: [
      [1, '1 zi'],
      [2, '2 zile'],
      [19, '19 zile'],
      [20, '20 de zile'],
      [100, '100 de zile'],
      [101, '101 zile'],
      [119, '119 zile'],
      [120, '120 de zile'],
      [1.5, '1.5 zile'],
    ],
    getYearsPeriod: [
      [1, '1 an'],
      [20, '20 de ani'],
    ],
  },
  fa: {
    getDaysPeriod: [
      [1, '1 روز'],
      [5, '5 روز'],
    ],
    getWeeksPeriod: [[5, '5 هفته']],
    getYears: [[5, 'سال']],
  },
  ar: {
    getDaysPeriod: [
      [0, '0 يوم'],
      [1, '1 يوم'],
      [2, /يومان/],
      [3, '3 أيام'],
      [10, '10 أيام'],
      [11, '11 يومًا'],
      [99, '99 يومًا'],
      [100, '100 يوم'],
    ],
  },
  hi: {
    getMonthsPeriod: [
      [1, '1 महीना'],
      [5, '5 महीने'],
    ],
  },
  pt_BR: {
    getDaysPeriod: [
      [0, '0 dias'],
      [1, '1 dia'],
      [2, '2 dias'],
    ],
  },
};

describe('counted words', () => {
  it.each(Object.keys(words))('%s', (locale) => {
    setDefaultLocale('en_US');
    const problems: string[] = [];
    for (const [name, cases] of Object.entries(words[locale]!)) {
      const text = counted.find((entry) => entry.locale === locale && entry.name === name)!;
      for (const [n, wanted] of cases) {
        const out = text.table.lookupMessage(null, name, [n]) ?? '';
        if (typeof wanted === 'string' ? out !== wanted : !wanted.test(out))
          problems.push(`${name}(${n}) gives ${JSON.stringify(out)}, not ${String(wanted)}`);
      }
    }
    expect(problems).toEqual([]);
  });
});
