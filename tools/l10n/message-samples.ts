// Sample calls of message functions and their expected texts, worked out from a fixture's wording
// alone (independently of the runtime that the generated tables use).
import type { FixtureArgumentKind, FixtureFunction } from './catalogue-fixture';

/** A sample argument: JSON-able, with `{ real: x }` marking a number that prints with a fraction. */
export type SampleArgument = string | number | null | { readonly real: number };

export interface MessageSample {
  readonly args: readonly SampleArgument[];
  /** The current default locale under which the call is made. */
  readonly rulesLocale: string;
  readonly out: string;
}

export interface FunctionShape {
  readonly kinds: readonly FixtureArgumentKind[];
  readonly plural: boolean;
}

const pluralCounts = [0, 1, 2, 3, 4, 5, 6, 11, 12, 21, 22, 25, 100, 101, 102, 1.5];

/** The sample calls of a function of this shape in a table of this locale. */
export function sampleCalls(
  shape: FunctionShape,
  tableLocale: string,
): { args: SampleArgument[]; rulesLocale: string }[] {
  if (shape.plural) {
    // Under several current locales: a table that counts by its own language gives the same texts.
    const locales = [tableLocale, 'ru', 'ar', 'en_US'];
    const calls: { args: SampleArgument[]; rulesLocale: string }[] = [];
    for (const rulesLocale of [...new Set(locales)]) {
      for (const count of pluralCounts)
        calls.push({ args: [count, ...shape.kinds.slice(1).map(() => 'x')], rulesLocale });
    }
    return calls;
  }
  const sentinels = shape.kinds.map((_, i) => `⟦${i}⟧`);
  const typed = shape.kinds.map((kind, i): SampleArgument => {
    switch (kind) {
      case 'int':
        return i % 2 === 0 ? 7 : -12;
      case 'real':
        return i % 2 === 0 ? 1 : 65.5;
      case 'number':
        return 2.5;
      case 'any':
        return i % 2 === 0 ? { real: 1 } : null;
      case 'text':
        return 'abc';
    }
  });
  return [
    { args: sentinels, rulesLocale: tableLocale },
    { args: typed, rulesLocale: tableLocale },
  ];
}

function realText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/** An argument's text form by the fixtures' rules. */
export function sampleArgumentText(kind: FixtureArgumentKind, value: SampleArgument | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return realText(value.real);
  if (typeof value === 'string') return value;
  if (kind === 'real') return realText(value);
  return String(value);
}

function fill(template: string, kinds: readonly FixtureArgumentKind[], args: readonly SampleArgument[]): string {
  return template.replace(/\{(\d+)\}/g, (_, index: string) => {
    const i = Number(index);
    return sampleArgumentText(kinds[i] ?? 'any', args[i]);
  });
}

function cldrCategory(localeName: string, count: number): string {
  const tag = localeName.replace(/_/g, '-');
  try {
    if (Intl.PluralRules.supportedLocalesOf(tag).length === 0) return 'other';
    return new Intl.PluralRules(tag).select(count);
  } catch {
    return 'other';
  }
}

/** The text a fixture function gives for a sample call. */
export function expectedOutput(
  fn: FixtureFunction,
  tableLocale: string,
  args: readonly SampleArgument[],
  rulesLocale: string,
): string {
  const kinds = fn.args.map((arg) => arg.kind);
  if (fn.template !== undefined) return fill(fn.template, kinds, args);
  const forms = fn.forms;
  const selection = fn.selection;
  if (forms === undefined || selection === undefined) throw new Error('The function has no wording');
  const first = args[0];
  const count = typeof first === 'number' ? first : typeof first === 'object' && first !== null ? first.real : NaN;
  let form: string | undefined;
  if (selection.exactCounts) {
    if (count === 0) form = forms.zero;
    else if (count === 1) form = forms.one;
    else if (count === 2) form = forms.two;
  }
  if (form === undefined) {
    const category = cldrCategory(selection.rulesOf === 'table locale' ? tableLocale : rulesLocale, count);
    form = forms[category];
    for (const next of selection.fallback[category] ?? []) {
      if (form !== undefined) break;
      form = forms[next];
    }
    form ??= forms.other;
  }
  if (form === undefined) throw new Error('The function has no other form');
  return fill(form, kinds, args);
}

/** The fixture function's shape, as the samples need it. */
export function shapeOfFixture(fn: FixtureFunction): FunctionShape {
  return {
    kinds: fn.args.map((arg) => arg.kind),
    plural: fn.forms !== undefined,
  };
}

/** The samples of a fixture function with their expected texts; none when its wording is open. */
export function fixtureSamples(fn: FixtureFunction, tableLocale: string): MessageSample[] {
  if (fn.template === undefined && fn.forms === undefined) return [];
  return sampleCalls(shapeOfFixture(fn), tableLocale).map((call) => ({
    ...call,
    out: expectedOutput(fn, tableLocale, call.args, call.rulesLocale),
  }));
}
