import { decodeEnumName } from '../../core/values/stored-enum-names';
import {
  decodeStoredValue,
  DoubleValue,
  encodeStoredValue,
  ValueType,
  valueTypeOf,
  type StoredValue,
} from '../../core/values/stored-value';
import { fieldValueText, journalKey, journalKeyText } from './journal-key';
import type { SyncLink } from './sync-link';

/** The kinds of journalled change, stored and sent by these names. */
export const SyncActionType = ['add', 'update', 'link', 'unlink'] as const;
export type SyncActionType = (typeof SyncActionType)[number];

/** A journalled field value: what an entity's field map holds under one synchronised field. */
export type SyncFieldValue = string | number | boolean | readonly number[] | null;

/** Reads a record-map spelling ("list_int" for listInt) back; null stays null, an unknown name fails. */
export function valueTypeFromRecordName(name: unknown): ValueType | null {
  if (name === null || name === undefined) return null;
  const spelled = decodeEnumName(
    ValueType.values.map((type) => ValueType.recordName(type)),
    name,
  );
  return ValueType.fromRecordName(spelled) ?? null;
}

/** Largest instant a date can hold, in milliseconds either side of the epoch. */
const maxDateMs = 8_640_000_000_000_000;

function requiredInteger(map: Readonly<Record<string, unknown>>, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`SyncAction: "${key}" must be an integer, got ${JSON.stringify(value)}`);
  }
  return value;
}

function requiredText(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') {
    throw new TypeError(`SyncAction: "${key}" must be a text, got ${JSON.stringify(value)}`);
  }
  return value;
}

/** A decoded stored value as a journal value: big integers and tagged doubles become numbers. */
function plainValue(value: StoredValue): SyncFieldValue {
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof DoubleValue) return value.value;
  return value;
}

/** One journal row: a numbered change of one field of one entity, or one link between two entities. */
export class SyncAction {
  private key: string | undefined;

  constructor(
    readonly usn: number,
    readonly entityUid: string,
    readonly entityType: string,
    /** When the change counts as made, in server time. */
    readonly date: Date,
    readonly type: SyncActionType,
    /** update: the field; link and unlink: the other entity's type; add: null. */
    readonly fieldName: string | null,
    /** update: the new value; link and unlink: the other entity's uid; add: null. */
    readonly fieldValue: SyncFieldValue,
    /** null exactly when fieldName is null. */
    readonly valueType: ValueType | null,
  ) {}

  /**
   * An action numbered one after `usn`; the value type follows the value (none when there is no
   * field).
   */
  static create(
    usn: number,
    entityUid: string,
    entityType: string,
    type: SyncActionType,
    date: Date,
    fieldName: string | null = null,
    fieldValue: SyncFieldValue = null,
  ): SyncAction {
    const valueType = fieldName === null ? null : valueTypeOf(fieldValue);
    return new SyncAction(usn + 1, entityUid, entityType, date, type, fieldName, fieldValue, valueType);
  }

  /** The link or unlink action of a link (unlink when the link is removed, unless a type is given). */
  static fromLink(usn: number, link: SyncLink, date: Date, type?: SyncActionType): SyncAction {
    return SyncAction.create(
      usn,
      link.entityUid,
      link.entityType,
      type ?? (link.isRemoved ? 'unlink' : 'link'),
      date,
      link.otherType,
      link.otherUid,
    );
  }

  /**
   * The journal key: one row per kind, entity and field, and for links one per other entity. The
   * lower-case hex SHA-1 of the kind, the entity type, the uid, the field name ("null" when absent)
   * and, for links only, the value's text, one after another (`journalKeyText`).
   */
  get primaryKey(): string {
    this.key ??= journalKey(
      journalKeyText(this.type, this.entityType, this.entityUid, this.fieldName, this.fieldValue),
    );
    return this.key;
  }

  /** The record map: the wire form and, with the primary key added, the row. */
  toMap(): Record<string, unknown> {
    return {
      usn: this.usn,
      entityUid: this.entityUid,
      entityType: this.entityType,
      date: this.date.getTime(),
      type: this.type,
      fieldName: this.fieldName,
      fieldValue: this.fieldValue,
      valueType: this.valueType === null ? null : ValueType.recordName(this.valueType),
    };
  }

  /**
   * The sync_action row: the map plus the key, with the value in its stored text form (a boolean
   * as "1" or "0"), since the column is TEXT.
   */
  toRow(): Record<string, unknown> {
    const row = this.toMap();
    const value = this.fieldValue;
    row.fieldValue = value === null ? null : encodeStoredValue(value, this.valueType ?? valueTypeOf(value));
    row.primaryKey = this.primaryKey;
    return row;
  }

  /** Reads a row or a wire map; a stored text is decoded for its value type ("1" of bool is true). */
  static fromMap(map: Readonly<Record<string, unknown>>): SyncAction {
    const usn = requiredInteger(map, 'usn');
    const dateMs = requiredInteger(map, 'date');
    if (Math.abs(dateMs) > maxDateMs) throw new RangeError(`SyncAction: date ${dateMs} is out of range`);
    const entityUid = requiredText(map, 'entityUid');
    const entityType = requiredText(map, 'entityType');
    const type = decodeEnumName(SyncActionType, map.type) as SyncActionType;
    const rawName = map.fieldName;
    if (rawName !== null && rawName !== undefined && typeof rawName !== 'string') {
      throw new TypeError(`SyncAction: "fieldName" must be a text or null, got ${JSON.stringify(rawName)}`);
    }
    const fieldName = rawName ?? null;
    const valueType = valueTypeFromRecordName(map.valueType);
    let fieldValue = (map.fieldValue ?? null) as SyncFieldValue;
    if (typeof fieldValue === 'string' && valueType !== null) {
      fieldValue = plainValue(decodeStoredValue(fieldValue, valueType));
    }
    return new SyncAction(usn, entityUid, entityType, new Date(dateMs), type, fieldName, fieldValue, valueType);
  }

  toString(): string {
    return (
      `SyncAction{usn: ${this.usn}, entityUid: ${this.entityUid}, entityType: ${this.entityType}, ` +
      `date: ${this.date.toISOString()}, type: SyncActionType.${this.type}, fieldName: ${this.fieldName}, ` +
      `fieldValue: ${this.fieldValue === null ? 'null' : fieldValueText(this.fieldValue)}, ` +
      `valueType: ${this.valueType === null ? 'null' : `ValueType.${this.valueType}`}}`
    );
  }
}
