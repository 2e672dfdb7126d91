import { parseDateOnly, toDateOnlyText, toIsoDateText } from '../core/values/date-texts';
import { decodeEnumName, decodeEnumNameOrNull } from '../core/values/stored-enum-names';
import { TimeOfDayValue } from '../core/values/time-of-day-value';
import { enumText } from '../core/values/value-class';
import type { BracketStyle } from '../core/values/value-class';
import {
  optionalDateTime,
  optionalInt,
  optionalText,
  readFlag,
  requireDateTime,
  requireInt,
  requireText,
} from './field-readers';
import type { FieldMap, MapValue, StoredMap } from './field-readers';
import type { SqlValue } from '../platform/sqlite/sqlite';

/** The values given to a record's constructor (or held by a record), by key. */
export type GivenValues = Readonly<Record<string, unknown>>;

/**
 * One field of a stored record: its column, how the reader takes it from a row or a received JSON
 * object, how the writer emits it, how a given value becomes the held one, and how it prints.
 * V is the held value; G what a constructor may be given (including undefined where it may be
 * left out), which is also what the reader yields.
 */
export interface Field<V, G = V> {
  /** The column's declaration after its name: "TEXT", "INTEGER", "TEXT PRIMARY KEY". */
  readonly column: string;
  /** Reads the key strictly; fails with a type or argument error naming the record and key. */
  read(map: Readonly<FieldMap>, key: string, record: string): G;
  write(value: V): MapValue;
  /** The held value: the given one, a default when it is absent, or a rule over the other given values. */
  settle(value: G | undefined, given: GivenValues): V;
  /** The value as it prints in the record's text form. */
  print(value: V): unknown;
}

type FieldParts<V, G> = Pick<Field<V, G>, 'column' | 'read'> & Partial<Pick<Field<V, G>, 'write' | 'settle' | 'print'>>;

/** The writer of a value that is stored as it is held; writeFields skips calling it. */
const asIs = <V>(value: V): MapValue => value as MapValue;

/** A field from its column and reader; it writes and prints the held value as it is and holds the given one. */
function define<V, G = V>(parts: FieldParts<V, G>): Field<V, G> {
  return {
    column: parts.column,
    read: parts.read,
    write: parts.write ?? asIs,
    settle: parts.settle ?? ((value) => value as V),
    print: parts.print ?? ((value) => value),
  };
}

const orNull = <V>(value: V | null | undefined): V | null => value ?? null;

/** An enumeration member, stored by its name (or by the given stored spelling) and printed "Enum.member". */
function enumMember<M extends string>(
  enumName: string,
  members: readonly M[],
  storedName?: (member: M) => string,
): Field<M> {
  const names: readonly string[] = storedName ? members.map(storedName) : members;
  return define<M>({
    column: 'TEXT',
    read: (map, key) => members[names.indexOf(decodeEnumName(names, map[key]))]!,
    write: storedName,
    print: (member) => enumText(enumName, member),
  });
}

/** The field kinds of stored records, each written and read by the stored value forms. */
export const field = {
  define,
  /** A required text. */
  text: (): Field<string> => define({ column: 'TEXT', read: requireText }),
  /** A text or none; absent reads and defaults to null. */
  optionalText: (): Field<string | null, string | null | undefined> =>
    define({ column: 'TEXT', read: optionalText, settle: orNull }),
  /** A required integer. */
  integer: (): Field<number> => define({ column: 'INTEGER', read: requireInt }),
  /** An integer or none; absent reads and defaults to null. */
  optionalInteger: (): Field<number | null, number | null | undefined> =>
    define({ column: 'INTEGER', read: optionalInt, settle: orNull }),
  /** A boolean, 1 or 0 in a row, read by the lenient rule; defaults to false. */
  flag: (): Field<boolean, boolean | undefined> =>
    define({ column: 'INTEGER', read: readFlag, settle: (value) => value ?? false }),
  /** A required date-time, written as UTC ISO text and read back in local time. */
  dateTime: (): Field<Date> => define({ column: 'TEXT', read: requireDateTime, write: toIsoDateText }),
  /** A date-time or none. */
  optionalDateTime: (): Field<Date | null, Date | null | undefined> =>
    define({
      column: 'TEXT',
      read: optionalDateTime,
      write: (value) => (value === null ? null : toIsoDateText(value)),
      settle: orNull,
    }),
  /** A calendar date: the row keeps year-month-day only, read back as local midnight. */
  calendarDate: (): Field<Date> =>
    define({
      column: 'TEXT',
      read: (map, key, record) => parseDateOnly(requireText(map, key, record)),
      write: toDateOnlyText,
    }),
  /** A time of day ("7:5"); when absent, the hour and minute of the date-time under takenFrom. */
  timeOfDay: (takenFrom: string): Field<TimeOfDayValue, TimeOfDayValue | null | undefined> =>
    define({
      column: 'TEXT',
      read: (map, key, record) => {
        const text = optionalText(map, key, record);
        return text === null ? null : TimeOfDayValue.fromText(text);
      },
      write: (value) => value.toText(),
      settle: (value, given) => {
        if (value != null) return value;
        const date = given[takenFrom] as Date;
        return new TimeOfDayValue(date.getHours(), date.getMinutes());
      },
    }),
  enumMember,
  /** An enumeration member or none. */
  optionalEnumMember: <M extends string>(
    enumName: string,
    members: readonly M[],
  ): Field<M | null, M | null | undefined> =>
    define({
      column: 'TEXT',
      read: (map, key) => decodeEnumNameOrNull(members, map[key]),
      settle: orNull,
      print: (member) => enumText(enumName, member),
    }),
  /** The same field as the table's primary key. */
  primaryKey: <V, G>(inner: Field<V, G>): Field<V, G> => ({ ...inner, column: `${inner.column} PRIMARY KEY` }),
};

/** The fields of one record type by key, in writer order. */
export type FieldSet = Readonly<Record<string, Field<unknown, unknown>>>;

export type HeldValue<X> = X extends Field<infer V, unknown> ? V : never;
export type GivenValue<X> = X extends Field<unknown, infer G> ? G : never;

type OptionalKeys<F extends FieldSet> = { [K in keyof F]-?: undefined extends GivenValue<F[K]> ? K : never }[keyof F];

/** The values a record holds. */
export type FieldValues<F extends FieldSet> = { readonly [K in keyof F]: HeldValue<F[K]> };

/** What a record's constructor takes: a field with a default may be left out. */
export type FieldInput<F extends FieldSet> = {
  [K in keyof F as K extends OptionalKeys<F> ? never : K]: GivenValue<F[K]>;
} & { [K in keyof F as K extends OptionalKeys<F> ? K : never]?: GivenValue<F[K]> };

/**
 * The one declaration of a stored record type: its fields in writer order, from which its row
 * map, reader, copy, text form, equality and table statement derive.
 */
export interface FieldTable<F extends FieldSet = FieldSet> {
  /** The record type's name: it prints in text forms and names the record in read errors. */
  readonly recordName: string;
  readonly fields: F;
  /** Keys with their fields, in writer order. */
  readonly entries: ReadonlyArray<readonly [key: string, field: Field<unknown, unknown>]>;
  /** Keys in the column order of the record's table. */
  readonly columns: readonly string[];
  /** Keys of the text form, in printed order. */
  readonly printed: readonly string[];
  readonly bracketStyle: BracketStyle;
}

export type RecordInput<T extends FieldTable> = T extends FieldTable<infer F> ? FieldInput<F> : never;

export interface FieldTableOptions<K extends string> {
  /** The table's column order, when it is not the writer order. */
  readonly columns?: readonly K[];
  /** The fields that print, in printed order, when not all of them print in writer order. */
  readonly printed?: readonly K[];
  readonly bracketStyle?: BracketStyle;
}

function checkKeys(
  recordName: string,
  what: string,
  listed: readonly string[],
  keys: readonly string[],
  every: boolean,
): void {
  const unknown = listed.filter((key) => !keys.includes(key));
  const repeated = listed.filter((key, index) => listed.indexOf(key) !== index);
  const missing = every ? keys.filter((key) => !listed.includes(key)) : [];
  if (unknown.length + repeated.length + missing.length > 0) {
    throw new Error(
      `${recordName}: the ${what} must name ${every ? 'every field' : 'fields'} once ` +
        `(unknown: ${unknown.join(', ') || '-'}; repeated: ${repeated.join(', ') || '-'}; missing: ${missing.join(', ') || '-'})`,
    );
  }
}

export function fieldTable<F extends FieldSet>(
  recordName: string,
  fields: F,
  options: FieldTableOptions<keyof F & string> = {},
): FieldTable<F> {
  const keys = Object.keys(fields);
  const columns = options.columns ?? keys;
  const printed = options.printed ?? keys;
  checkKeys(recordName, 'columns', columns, keys, true);
  checkKeys(recordName, 'printed fields', printed, keys, false);
  return {
    recordName,
    fields,
    entries: keys.map((key) => [key, fields[key]!] as const),
    columns,
    printed,
    bracketStyle: options.bracketStyle ?? 'braces',
  };
}

/** The reader: every field read strictly from a row or a received JSON object, in writer order. */
export function readFields<F extends FieldSet>(table: FieldTable<F>, map: Readonly<FieldMap>): FieldInput<F> {
  const given: Record<string, unknown> = {};
  for (const [key, entry] of table.entries) given[key] = entry.read(map, key, table.recordName);
  return given as FieldInput<F>;
}

/** What the writer of a table needs, kept in flat lists: it runs for every row that is saved. */
interface TableWriter {
  readonly keys: readonly string[];
  /** Each key's writer; none where the value is stored as it is held. */
  readonly writers: ReadonlyArray<((value: unknown) => MapValue) | undefined>;
}

const tableWriters = new WeakMap<FieldTable, TableWriter>();

function tableWriter(table: FieldTable): TableWriter {
  let writer = tableWriters.get(table);
  if (writer === undefined) {
    writer = {
      keys: table.entries.map(([key]) => key),
      writers: table.entries.map(([, entry]) => (entry.write === asIs ? undefined : entry.write)),
    };
    tableWriters.set(table, writer);
  }
  return writer;
}

/** The writer: every field's stored form, in writer order. */
export function writeFields(table: FieldTable, held: GivenValues): StoredMap {
  const { keys, writers } = tableWriter(table);
  const map: StoredMap = {};
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    const write = writers[i];
    map[key] = write === undefined ? (held[key] as MapValue) : write(held[key]);
  }
  return map;
}

/** The rows of records of one field table: value lists in writer order, booleans as 1 or 0. */
export function writeRows(
  table: FieldTable,
  records: readonly GivenValues[],
): { columns: readonly string[]; values: SqlValue[][] } {
  const { keys, writers } = tableWriter(table);
  const values = new Array<SqlValue[]>(records.length);
  for (let r = 0; r < records.length; r++) {
    const held = records[r]!;
    const row = new Array<SqlValue>(keys.length);
    for (let i = 0; i < keys.length; i++) {
      const write = writers[i];
      const value = write === undefined ? (held[keys[i]!] as MapValue) : write(held[keys[i]!]);
      row[i] = typeof value === 'boolean' ? (value ? 1 : 0) : value;
    }
    values[r] = row;
  }
  return { columns: keys, values };
}

/** A table of the database with the record type its rows hold. */
export interface StoredTable {
  readonly table: string;
  readonly fields: FieldTable;
}

export function storedTable(table: string, fields: FieldTable): StoredTable {
  return { table, fields };
}
