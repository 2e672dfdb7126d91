import { EntityRecord, entityFieldTable, entityKind, requireText } from '../data/entity-record';
import type { EntityInput, EntityKind, FieldMap } from '../data/entity-record';
import { field, readFields } from '../data/field-table';
import { ValueType, decodeStoredValue, encodeStoredValue, valueTypeOf } from '../core/values/stored-value';
import type { StoredValue } from '../core/values/stored-value';
import type { ValueFields } from '../core/values/value-class';

/** The entity type name of synchronised settings rows. */
export const settingsEntryType = 'settingsEntry';

const settingsEntryFields = entityFieldTable('SettingsEntry', {
  /** The value encoded by its kind, or none. */
  value: field.optionalText(),
  /** Written in the record-map spelling ("list_int" for listInt). */
  type: field.enumMember('ValueType', ValueType.values, ValueType.recordName),
});

export type SettingsEntryFields = EntityInput<typeof settingsEntryFields> & {
  /** "settingsEntry" for stored rows; not a column. */
  entityType?: string;
};

/** One synchronised settings row (table syncable_settings); its uid is the settings key. */
export class SettingsEntry extends EntityRecord<SettingsEntryFields> {
  declare readonly value: string | null;
  declare readonly type: ValueType;
  readonly #entityType: string;

  constructor(fields: SettingsEntryFields) {
    super(settingsEntryFields, fields);
    this.#entityType = fields.entityType ?? settingsEntryType;
  }

  /** The plain reader: requires the entity type under the key entityType. */
  static fromMap(map: Readonly<FieldMap>): SettingsEntry {
    return new SettingsEntry({
      ...readFields(settingsEntryFields, map),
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
    return this.copy({ value: encodeStoredValue(value, type), type, modified });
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

  protected override textFields(): ValueFields {
    return [...super.textFields(), ['entityType', this.#entityType]];
  }

  protected override equalityValues(): readonly unknown[] {
    return [...super.equalityValues(), this.#entityType];
  }

  protected override create(given: SettingsEntryFields): this {
    return new SettingsEntry({ ...given, entityType: this.#entityType }) as this;
  }
}

export const settingsEntryKind = entityKind(SettingsEntry, settingsEntryFields, {
  entityType: settingsEntryType,
  table: 'syncable_settings',
  fromMap: SettingsEntry.fromRow,
});
