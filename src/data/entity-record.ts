import { parseLocalDateTime, toIsoDateText } from '../core/values/date-texts';
import { parseBool } from '../core/values/stored-enum-names';
import { ValueClass } from '../core/values/value-class';
import type { ValueFields } from '../core/values/value-class';

/**
 * A record's map form: keys in writer order (JS objects keep the insertion order of text keys).
 * The same map is the record's table row and, unchanged, its JSON object.
 */
export type FieldMap = Record<string, unknown>;

/** What a writer emits: texts, numbers, booleans (1/0 in a row, true/false in JSON) and nulls. */
export type MapValue = string | number | boolean | null;
export type StoredMap = Record<string, MapValue>;

/** The fields every entity record starts with. */
export interface EntityFields {
  uid: string;
  created: Date;
  /** Taken as created when absent or earlier than created. */
  modified?: Date | null;
  isRemoved?: boolean;
}

/** The later of modified and created: a record is never modified before it was created. */
export function laterOf(modified: Date | null | undefined, created: Date): Date {
  return modified != null && modified.getTime() >= created.getTime() ? modified : created;
}

/**
 * Base of every stored entity: uid, created, modified (never earlier than created) and
 * isRemoved. Removal marks the record and keeps it for synchronisation.
 */
export abstract class EntityRecord extends ValueClass {
  readonly uid: string;
  readonly created: Date;
  readonly modified: Date;
  readonly isRemoved: boolean;

  protected constructor(fields: EntityFields) {
    super();
    this.uid = fields.uid;
    this.created = fields.created;
    this.modified = laterOf(fields.modified, fields.created);
    this.isRemoved = fields.isRemoved ?? false;
  }

  /** The record's kind: its table, entity type name, synchronised fields and reader. */
  abstract get entityKind(): EntityKind<EntityRecord>;

  /** The stored name of the record's entity type. */
  get entityType(): string {
    return this.entityKind.entityType;
  }

  /** The keys the journal compares one by one when the record is saved; ends with isRemoved. */
  get syncFields(): readonly string[] {
    return this.entityKind.syncFields;
  }

  /** The record's own keys, in writer order, after the four base keys. */
  protected abstract ownMap(): StoredMap;

  /** The record's own fields as they print and compare, after the four base fields. */
  protected abstract ownFields(): ValueFields;

  /** The writer: uid, created, modified, isRemoved, then the record's own keys. */
  toMap(): StoredMap {
    return {
      uid: this.uid,
      created: toIsoDateText(this.created),
      modified: toIsoDateText(this.modified),
      isRemoved: this.isRemoved,
      ...this.ownMap(),
    };
  }

  /** The JSON object of the record is its map. */
  toJSON(): StoredMap {
    return this.toMap();
  }

  /** The four base fields with the new values; the constructor's modified rule applies. */
  protected baseWith(changes: Partial<EntityFields>): EntityFields {
    return {
      uid: changes.uid ?? this.uid,
      created: changes.created ?? this.created,
      modified: changes.modified ?? this.modified,
      isRemoved: changes.isRemoved ?? this.isRemoved,
    };
  }

  protected textFields(): ValueFields {
    return [
      ['uid', this.uid],
      ['created', this.created],
      ['modified', this.modified],
      ['isRemoved', this.isRemoved],
      ...this.ownFields(),
    ];
  }
}

/**
 * For each name of the record's synchronised field list, the writer's value under that name, or
 * null when the writer has no such key.
 */
export function entityFieldMap(record: EntityRecord): Record<string, MapValue> {
  const map = record.toMap();
  const fields: Record<string, MapValue> = {};
  for (const name of record.syncFields) fields[name] = Object.hasOwn(map, name) ? map[name] ?? null : null;
  return fields;
}

/**
 * One record type as the stores, the registry and the journal see it: its table, its entity type
 * name, its synchronised fields, its reader and a test that a value is such a record.
 */
export interface EntityKind<T extends EntityRecord> {
  readonly entityType: string;
  readonly table: string;
  /** The record type's name, for error messages. */
  readonly recordName: string;
  readonly syncFields: readonly string[];
  /** The reader: a table row or a received JSON object → record. */
  fromMap(map: Readonly<FieldMap>): T;
  /** True for a record of exactly this kind (the other kind of a shared record type is not). */
  isRecord(value: unknown): value is T;
}

/** The kind of a record class; a value is such a record when it is an instance of the class. */
export function entityKind<T extends EntityRecord>(
  recordClass: abstract new (...args: never[]) => T,
  kind: Omit<EntityKind<T>, 'isRecord'>,
): EntityKind<T> {
  return { ...kind, isRecord: (value): value is T => value instanceof recordClass };
}

// ---- Reading rules shared by every entity reader -------------------------------------------

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'absent';
  return `${typeof value} ${JSON.stringify(value) ?? String(value)}`;
}

function wrongKind(record: string, key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${record}.${key}: expected ${expected}, found ${describe(value)}`);
}

/** A required text; absent, null or another kind fails the read. */
export function requireText(map: Readonly<FieldMap>, key: string, record: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw wrongKind(record, key, 'text', value);
  return value;
}

/** A text or null; absent reads as null, another kind fails the read. */
export function optionalText(map: Readonly<FieldMap>, key: string, record: string): string | null {
  const value = map[key];
  if (value == null) return null;
  if (typeof value !== 'string') throw wrongKind(record, key, 'text or null', value);
  return value;
}

function asInteger(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'bigint' && value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)) {
    return Number(value);
  }
  return undefined;
}

/** A required integer; a decimal number, a text or null fails the read. */
export function requireInt(map: Readonly<FieldMap>, key: string, record: string): number {
  const value = asInteger(map[key]);
  if (value === undefined) throw wrongKind(record, key, 'integer', map[key]);
  return value;
}

/** An integer or null; absent reads as null. */
export function optionalInt(map: Readonly<FieldMap>, key: string, record: string): number | null {
  const raw = map[key];
  if (raw == null) return null;
  const value = asInteger(raw);
  if (value === undefined) throw wrongKind(record, key, 'integer or null', raw);
  return value;
}

/** A required date-time text, read back in local time. */
export function requireDateTime(map: Readonly<FieldMap>, key: string, record: string): Date {
  return parseLocalDateTime(requireText(map, key, record));
}

/** A date-time text or null. */
export function optionalDateTime(map: Readonly<FieldMap>, key: string, record: string): Date | null {
  const text = optionalText(map, key, record);
  return text === null ? null : parseLocalDateTime(text);
}

/** A boolean by the lenient stored rule: 1, "1", true or "TRUE" in any case; anything else false. */
export function readFlag(map: Readonly<FieldMap>, key: string): boolean {
  return parseBool(map[key]);
}

/**
 * The base rules: uid required text; created required date-time; modified read when present and
 * not null, then never earlier than created; isRemoved by the lenient boolean rule.
 */
export function readEntityFields(map: Readonly<FieldMap>, record: string): Required<EntityFields> {
  const uid = requireText(map, 'uid', record);
  const created = requireDateTime(map, 'created', record);
  const modified = optionalDateTime(map, 'modified', record);
  return { uid, created, modified: laterOf(modified, created), isRemoved: readFlag(map, 'isRemoved') };
}
