import { EntityRecord, entityKind, optionalText, readEntityFields, requireText } from '../data/entity-record';
import type { EntityFields, EntityKind, FieldMap, StoredMap } from '../data/entity-record';
import { decodeEnumName } from '../core/values/stored-enum-names';
import { ValueType, decodeStoredValue, encodeStoredValue, valueTypeOf } from '../core/values/stored-value';
import type { StoredValue } from '../core/values/stored-value';
import { enumText } from '../core/values/value-class';
import type { ValueFields } from '../core/values/value-class';

/** The entity type name of synchronised settings rows. */
export const settingsEntryType = 'settingsEntry';

/** The record-map spellings ("list_int" for listInt), in member order. */
const recordNames = ValueType.values.map(ValueType.recordName);

export interface SettingsEntryFields extends EntityFields {
  /** The value encoded by its kind, or none. */
  value?: string | null;
  type: ValueType;
  /** "settingsEntry" for stored rows; not a column. */
  entityType?: string;
}

/** One synchronised settings row (table syncable_settings); its uid is the settings key. */
export class SettingsEntry extends EntityRecord {
  static readonly syncFields = ['value', 'type', 'isRemoved'] as const;

  protected readonly typeName = 'SettingsEntry';
  readonly value: string | null;
  readonly type: ValueType;
  readonly #entityType: string;

  constructor(fields: SettingsEntryFields) {
    super(fields);
    this.value = fields.value ?? null;
    this.type = fields.type;
    this.#entityType = fields.entityType ?? settingsEntryType;
  }

  /** The plain reader: requires the entity type under the key entityType. */
  static fromMap(map: Readonly<FieldMap>): SettingsEntry {
    return new SettingsEntry({
      ...readEntityFields(map, 'SettingsEntry'),
      value: optionalText(map, 'value', 'SettingsEntry'),
      type: ValueType.fromRecordName(decodeEnumName(recordNames, map['type']))!,
      entityType: requireText(map, 'entityType', 'SettingsEntry'),
    });
  }

  /** The reader of syncable_settings rows, which have no entityType column. */
  static fromRow(map: Readonly<FieldMap>): SettingsEntry {
    return SettingsEntry.fromMap({ ...map, entityType: settingsEntryType });
  }

  /** A new entry of a key: the value encoded by its own kind; created = modified = now. */
  static of(key: string, value: StoredValue, now: Date): SettingsEntry {
    const type = valueTypeOf(value);
    return new SettingsEntry({ uid: key, created: now, value: encodeStoredValue(value, type), type });
  }

  /** The copy with a new value, encoded and typed anew, and modified; uid and created stay. */
  withValue(value: StoredValue, modified: Date): SettingsEntry {
    const type = valueTypeOf(value);
    return new SettingsEntry({
      ...this.baseWith({ modified }), value: encodeStoredValue(value, type), type, entityType: this.#entityType,
    });
  }

  /** The value decoded by its kind; null when there is none. A text that does not parse fails. */
  get decodedValue(): StoredValue {
    return this.value === null ? null : decodeStoredValue(this.value, this.type);
  }

  get entityKind(): EntityKind<SettingsEntry> {
    return settingsEntryKind;
  }

  override get entityType(): string {
    return this.#entityType;
  }

  protected ownMap(): StoredMap {
    return { value: this.value, type: ValueType.recordName(this.type) };
  }

  protected ownFields(): ValueFields {
    return [['value', this.value], ['type', enumText('ValueType', this.type)], ['entityType', this.#entityType]];
  }
}

export const settingsEntryKind = entityKind(SettingsEntry, {
  entityType: settingsEntryType,
  table: 'syncable_settings',
  recordName: 'SettingsEntry',
  syncFields: SettingsEntry.syncFields,
  fromMap: SettingsEntry.fromRow,
});
