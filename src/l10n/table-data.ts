// The compact form in which the generated catalogue modules write their tables.
import { LocaleMessageTable } from './locale-message-table';
import type { MessageFunction } from './locale-message-table';
import { argumentTextOfKind } from './message-argument';
import type { ArgumentKind, MessageArgument } from './message-argument';
import { selectPluralForm } from './plural-selection';
import type { PluralForms } from './plural-selection';

/** Literal pieces and argument positions, joined with nothing between them. */
export type TemplatePieces = readonly (string | number)[];

/** A message function in data form. */
export type MessageFunctionData =
  | { readonly kind: 'template'; readonly args: readonly ArgumentKind[]; readonly pieces: TemplatePieces }
  | {
      readonly kind: 'plural';
      readonly args: readonly ArgumentKind[];
      /** Chosen by the CLDR rules of the table's own language, whatever the current locale. */
      readonly forms: PluralForms<TemplatePieces>;
      readonly exactCounts: boolean;
    };

/** A table entry: a plain text or a message function. */
export type MessageData = string | MessageFunctionData;

const kindLetters: Readonly<Record<string, ArgumentKind>> = { i: 'int', r: 'real', t: 'text', a: 'any', n: 'number' };

function kindsOf(letters: string): ArgumentKind[] {
  return [...letters].map((letter) => {
    const kind = kindLetters[letter];
    if (kind === undefined) throw new Error(`Unknown argument kind "${letter}"`);
    return kind;
  });
}

/** An interpolating message: `tpl('ii', [0, '/', 1])`, kinds as letters (i int, r real, t text, a any, n number). */
export function tpl(kinds: string, pieces: TemplatePieces): MessageFunctionData {
  return { kind: 'template', args: kindsOf(kinds), pieces };
}

/**
 * A plural message of one count. The table's own language chooses the form: a Ukrainian table
 * read while the app speaks English still counts "5 днів", not "5 дні".
 */
export function plural(kinds: string, forms: PluralForms<TemplatePieces>): MessageFunctionData {
  return { kind: 'plural', args: kindsOf(kinds), forms, exactCounts: true };
}

function join(pieces: TemplatePieces, kinds: readonly ArgumentKind[], args: readonly MessageArgument[]): string {
  let text = '';
  for (const piece of pieces) {
    text += typeof piece === 'string' ? piece : argumentTextOfKind(kinds[piece] ?? 'any', args[piece]);
  }
  return text;
}

/** Turns one entry's data into its message function. */
export function messageFunctionOf(localeName: string, data: MessageData): MessageFunction {
  if (typeof data === 'string') return () => data;
  if (data.kind === 'template') return (...args) => join(data.pieces, data.args, args);
  return (...args) => {
    const form = selectPluralForm(args[0], data.forms, { exactCounts: data.exactCounts, rulesLocale: localeName });
    return join(form, data.args, args);
  };
}

/** The messages of a table's second part, which its first part loads when they are needed. */
export type TablePartLoader = () => Promise<{ readonly default: Readonly<Record<string, MessageData>> }>;

/** A second part's module: its messages in data form. */
export function tablePart(messages: Readonly<Record<string, MessageData>>): Readonly<Record<string, MessageData>> {
  return messages;
}

function functionsOf(
  localeName: string,
  messages: Readonly<Record<string, MessageData>>,
): Map<string, MessageFunction> {
  const map = new Map<string, MessageFunction>();
  for (const [name, data] of Object.entries(messages)) map.set(name, messageFunctionOf(localeName, data));
  return map;
}

/**
 * A generated module's table: its messages in data form, turned into functions at the first read.
 * A table in two parts names the loader of its second part (`tablePart`).
 */
export function defineTable(
  localeName: string,
  messages: Readonly<Record<string, MessageData>>,
  rest?: TablePartLoader,
): LocaleMessageTable {
  const loadRest =
    rest &&
    (async () => {
      const more = (await rest()).default;
      // A table in two parts holds its names in code-unit order (the generator checks): the whole
      // table's data keeps that order.
      const names = [...Object.keys(messages), ...Object.keys(more)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
      tableData.set(table, Object.fromEntries(names.map((name) => [name, more[name] ?? messages[name]!])));
      return functionsOf(localeName, more);
    });
  const table = new LocaleMessageTable(localeName, () => functionsOf(localeName, messages), loadRest);
  tableData.set(table, messages);
  return table;
}

const tableData = new WeakMap<LocaleMessageTable, Readonly<Record<string, MessageData>>>();

/** The data behind a table made by `defineTable` (tools and tests compare it with its sources). */
export function dataOfTable(table: LocaleMessageTable): Readonly<Record<string, MessageData>> | undefined {
  return tableData.get(table);
}
