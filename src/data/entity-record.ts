import { toIsoDateText } from '../core/values/date-texts';
import { FieldRecord } from './field-record';
import { optionalDateTime } from './field-readers';
import type { FieldMap, MapValue } from './field-readers';
import { field, fieldTable, readFields } from './field-table';
import type { FieldInput, FieldSet, FieldTable, FieldTableOptions, FieldValues, StoredTable } from './field-table';

export type { FieldMap, StoredMap } from './field-readers';
export { requireText } from './field-readers';

/** The later of modified and created: a record is never modified before it was created. */
export function laterOf(modified: Date | null | undefined, created: Date): Date {
  return modified != null && modified.getTime() >= created.getTime() ? modified : created;
}

/**
 * The fields every entity record starts with, in this writer order. The reader requires uid and
 * created, reads modified when present and not null, and isRemoved by the lenient boolean rule.
 */
const entityBaseFields = {
  uid: field.primaryKey(field.text()),
  created: field.dateTime(),
  /** Taken as created when absent or earlier than created. */
  modified: field.define<Date, Date | null | undefined>({
    column: 'TEXT',
    read: optionalDateTime,
    write: toIsoDateText,
    settle: (modified, given) => laterOf(modified, given['created'] as Date),
  }),
  isRemoved: field.flag(),
};

export type EntityBaseFields = typeof entityBaseFields;

/** What every entity record's constructor takes first: uid and created, optionally modified and isRemoved. */
export type EntityFields = FieldInput<EntityBaseFields>;

type EntityKey<F extends FieldSet> = (keyof F | keyof EntityBaseFields) & string;

/** A synchronised field: a key of the record, or a name the writer has no key for (journalled as absent). */
export type SyncFieldName<F extends FieldSet> = EntityKey<F> | { readonly absent: string };

/** The field table of an entity record: the base fields, then its own, with its synchronised field list. */
export interface EntityFieldTable<F extends FieldSet = FieldSet> extends FieldTable<EntityBaseFields & F> {
  /** The keys the journal compares one by one when the record is saved; ends with isRemoved. */
  readonly syncFields: readonly string[];
}

export interface EntityFieldTableOptions<F extends FieldSet> extends FieldTableOptions<EntityKey<F>> {
  /** The synchronised fields, when they are not the own fields in writer order followed by isRemoved. */
  readonly syncFields?: readonly SyncFieldName<F>[];
}

/**
 * The field table of an entity record from its own fields in writer order. Its columns are uid,
 * created, modified, the own fields and isRemoved unless given.
 */
export function entityFieldTable<F extends FieldSet>(
  recordName: string,
  own: F,
  options: EntityFieldTableOptions<F> = {},
): EntityFieldTable<F> {
  const ownKeys = Object.keys(own);
  const clash = ownKeys.filter((key) => Object.hasOwn(entityBaseFields, key));
  if (clash.length > 0) throw new Error(`${recordName}: ${clash.join(', ')} is a base field of every entity record`);
  const table = fieldTable(
    recordName,
    { ...entityBaseFields, ...own },
    {
      ...options,
      columns: options.columns ?? ['uid', 'created', 'modified', ...ownKeys, 'isRemoved'],
    },
  );
  const syncFields = (options.syncFields ?? [...ownKeys, 'isRemoved']).map((name) =>
    typeof name === 'string' ? name : name.absent,
  );
  if (syncFields.at(-1) !== 'isRemoved')
    throw new Error(`${recordName}: the synchronised fields must end with isRemoved`);
  return { ...table, syncFields };
}

/** What an entity record's constructor takes, by its field table. */
export type EntityInput<T extends EntityFieldTable> =
  T extends EntityFieldTable<infer F> ? FieldInput<EntityBaseFields & F> : never;

/**
 * Base of every stored entity: uid, created, modified (never earlier than created) and
 * isRemoved, then the record's own fields, all from its field table. Removal marks the record
 * and keeps it for synchronisation.
 */
export abstract class EntityRecord<G extends EntityFields = EntityFields> extends FieldRecord<G> {
  declare readonly uid: string;
  declare readonly created: Date;
  declare readonly modified: Date;
  declare readonly isRemoved: boolean;

  protected constructor(table: EntityFieldTable, given: G) {
    super(table, given);
  }

  /** The record's kind: its table, entity type name, field table and reader. */
  abstract get entityKind(): EntityKind<EntityRecord>;

  protected get fieldTable(): EntityFieldTable {
    return this.entityKind.fields;
  }

  /** The stored name of the record's entity type. */
  get entityType(): string {
    return this.entityKind.entityType;
  }

  /** The keys the journal compares one by one when the record is saved; ends with isRemoved. */
  get syncFields(): readonly string[] {
    return this.entityKind.syncFields;
  }
}

/**
 * For each name of the record's synchronised field list, the writer's value under that name, or
 * null when the writer has no such key.
 * @internal
 */
export function entityFieldMap(record: EntityRecord): Record<string, MapValue> {
  const map = record.toMap();
  const fields: Record<string, MapValue> = {};
  for (const name of record.syncFields) fields[name] = Object.hasOwn(map, name) ? (map[name] ?? null) : null;
  return fields;
}

/**
 * One record type as the stores, the registry and the journal see it: its table, its entity type
 * name, its field table, its reader and a test that a value is such a record.
 */
export interface EntityKind<T extends EntityRecord> extends StoredTable {
  readonly entityType: string;
  readonly table: string;
  /** The record type's name, for error messages. */
  readonly recordName: string;
  readonly fields: EntityFieldTable;
  readonly syncFields: readonly string[];
  /** The reader: a table row or a received JSON object → record. */
  fromMap(map: Readonly<FieldMap>): T;
  /** True for a record of exactly this kind (the other kind of a shared record type is not). */
  isRecord(value: unknown): value is T;
}

/** The declared field types of a record class agree with its field table, both ways. */
type DeclaredAsHeld<T, F extends FieldSet> = [FieldValues<F>] extends [Pick<T, keyof F & keyof T>]
  ? [Pick<T, keyof F & keyof T>] extends [FieldValues<F>]
    ? unknown
    : { readonly declaredTypesDifferFromTheFieldTable: never }
  : { readonly declaredTypesDifferFromTheFieldTable: never };

export interface EntityKindNames<T extends EntityRecord> {
  readonly entityType: string;
  readonly table: string;
  /** The reader, when it is more than the field table's reader and the constructor. */
  readonly fromMap?: (map: Readonly<FieldMap>) => T;
  /** The record test, when it is more than being an instance of the class. */
  readonly isRecord?: (value: unknown) => value is T;
}

/** The kind of a record class over its field table; its reader reads every field, then constructs. */
export function entityKind<F extends FieldSet, T extends EntityRecord>(
  recordClass: new (given: FieldInput<EntityBaseFields & F>) => T,
  fields: EntityFieldTable<F> & DeclaredAsHeld<T, EntityBaseFields & F>,
  names: EntityKindNames<T>,
): EntityKind<T> {
  return {
    entityType: names.entityType,
    table: names.table,
    recordName: fields.recordName,
    fields,
    syncFields: fields.syncFields,
    fromMap: names.fromMap ?? ((map) => new recordClass(readFields(fields, map))),
    isRecord: names.isRecord ?? ((value): value is T => value instanceof recordClass),
  };
}
