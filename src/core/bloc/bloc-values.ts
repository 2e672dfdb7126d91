import { enumText, formatValueClass, valuesEqual, type ValueFields } from '../values/value-class';

/**
 * Events and states are readonly objects named by their `type`: `{ type: 'ThemeSetThemeModeEvent',
 * mode: 'dark' }`. Their text forms and equality follow the value-class conventions and derive from
 * a table that lists, once per type, every field in printed order with how it prints:
 *
 *     const themeEvents = blocValues<ThemeEvent>({
 *       ThemeLoadRequested: {},
 *       ThemeSetThemeModeEvent: { mode: enumField('ThemeMode') },
 *     });
 *     themeEvents.text({ type: 'ThemeSetThemeModeEvent', mode: 'dark' }); // "ThemeSetThemeModeEvent{mode: ThemeMode.dark}"
 *
 * The table must name every field of every type, so a new field or type without a declared form
 * fails the type check; a secret (password, code, token) is declared `secret` there and prints "***".
 *
 * A holder whose fields all print as they are and compare by value needs no table: `plainBlocValues`
 * prints every field in the order the value was written, leaves callbacks out, masks a field whose
 * name says it holds a password, token or secret, and compares field by field.
 */

/** An event or a state. */
export interface Tagged {
  readonly type: string;
}

/** How one field prints and compares. */
export interface FieldForm<V> {
  /** The label it prints under, when not its name (a field printed as "type", a name the discriminant already takes). */
  readonly label?: string;
  /** What prints in place of the value; the value itself when absent. */
  readonly show?: (value: V) => unknown;
  /** Left out of the text form (callbacks, details that only tell values apart); still compared. */
  readonly hidden?: boolean;
  /** Compared by identity: an equal value that is another object makes another value. */
  readonly byIdentity?: boolean;
}

/** Prints its value and compares it by value. */
export const shown: FieldForm<unknown> = {};

/** A password, code or token: prints "***", never its value. */
export const secret: FieldForm<unknown> = { show: () => '***' };

/** Not printed, still compared. */
export const hidden: FieldForm<unknown> = { hidden: true };

/** Printed, compared by identity. */
export const sameObject: FieldForm<unknown> = { byIdentity: true };

/** An enumeration member that prints as "EnumName.member". */
export function enumField(enumName: string): FieldForm<string | null | undefined> {
  return { show: (member) => enumText(enumName, member) };
}

/** Prints what `show` makes of the value. */
export function shownAs<V>(show: (value: V) => unknown): FieldForm<V> {
  return { show };
}

type FieldName<T> = Exclude<keyof T, 'type'>;

/** The forms of one type's fields, every field named, in printed order. */
export type FieldForms<T> = { readonly [K in FieldName<T>]-?: FieldForm<T[K]> };

/** One entry per type of the union. */
export type BlocValueTable<U extends Tagged> = { readonly [K in U['type']]: FieldForms<Extract<U, { type: K }>> };

export interface BlocValueOptions<U extends Tagged> {
  /** Types that print "Name(…)"; the others print "Name{…}". */
  readonly parentheses?: ReadonlyArray<U['type']>;
  /** Types whose every value is an occurrence of its own, equal only to itself (two equal changes are two changes). */
  readonly occurrences?: ReadonlyArray<U['type']>;
}

/** The text forms and equality of one union of events or states. */
export interface BlocValues<U extends Tagged> {
  /** "Name{field: value, …}" with secrets masked and hidden fields left out. */
  text(value: U): string;
  /** Same type, and every field equal (by identity where declared so). */
  equals(a: U, b: U): boolean;
}

type AnyFieldForms = Readonly<Record<string, FieldForm<unknown>>>;

/** Builds the text forms and equality of a union from its table. */
export function blocValues<U extends Tagged>(
  table: BlocValueTable<U>,
  options: BlocValueOptions<U> = {},
): BlocValues<U> {
  const forms = table as Readonly<Record<string, AnyFieldForms>>;
  const parentheses = new Set<string>(options.parentheses ?? []);
  const occurrences = new Set<string>(options.occurrences ?? []);
  const formsOf = (value: unknown): AnyFieldForms | undefined => {
    if (typeof value !== 'object' || value === null) return undefined;
    const type = (value as Tagged).type;
    return typeof type === 'string' && Object.hasOwn(forms, type) ? forms[type] : undefined;
  };
  return {
    text(value) {
      const fields = formsOf(value);
      // Only a value outside the union gets here (an unchecked cast): its name, never its fields.
      if (!fields) return unknownText(value);
      const printed: ValueFields = Object.entries(fields)
        .filter(([, form]) => !form.hidden)
        .map(([name, form]) => {
          const field = fieldOf(value, name);
          return [form.label ?? name, form.show ? form.show(field) : field] as const;
        });
      return formatValueClass(value.type, parentheses.has(value.type) ? 'parens' : 'braces', printed);
    },
    equals(a, b) {
      if (a === b) return true;
      const fields = formsOf(a);
      if (!fields || !formsOf(b)) return valuesEqual(a, b);
      if (a.type !== b.type || occurrences.has(a.type)) return false;
      return Object.entries(fields).every(([name, form]) =>
        form.byIdentity
          ? Object.is(fieldOf(a, name), fieldOf(b, name))
          : valuesEqual(fieldOf(a, name), fieldOf(b, name)),
      );
    },
  };
}

/** A field of an event or state by its name. */
function fieldOf(value: Tagged, name: string): unknown {
  return Reflect.get(value, name);
}

/** A field name that says it holds a password, a token or another secret. */
const secretName = /password|token|secret/i;

/**
 * The text forms and equality of a union that needs no table: "Name{field: value, …}" with the
 * fields in the order the value holds them, callbacks left out and secret-named fields masked;
 * equal when of the same type with every field equal (an absent field equals an undefined one).
 */
export function plainBlocValues<U extends Tagged>(): BlocValues<U> {
  return plainValues;
}

const plainValues: BlocValues<Tagged> = {
  text(value) {
    if (typeof value !== 'object' || value === null || typeof value.type !== 'string') return unknownText(value);
    const printed: ValueFields = Object.entries(value)
      .filter(([name, field]) => name !== 'type' && typeof field !== 'function')
      .map(([name, field]) => [name, secretName.test(name) ? '***' : field] as const);
    return formatValueClass(value.type, 'braces', printed);
  },
  equals(a, b) {
    if (a === b) return true;
    if (a.type !== b.type) return false;
    const names = new Set([...Object.keys(a), ...Object.keys(b)]);
    return [...names].every((name) => valuesEqual(fieldOf(a, name), fieldOf(b, name)));
  },
};

function unknownText(value: unknown): string {
  if (typeof value === 'object' && value !== null && typeof (value as Tagged).type === 'string') {
    return `${(value as Tagged).type}{}`;
  }
  return typeof value === 'object' && value !== null ? 'unknown value' : String(value);
}
