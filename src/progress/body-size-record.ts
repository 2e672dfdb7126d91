import { EntityRecord, entityKind, readEntityFields, requireInt, requireText } from '../data/entity-record';
import type { EntityFields, EntityKind, FieldMap, StoredMap } from '../data/entity-record';
import { parseDateOnly, toDateOnlyText } from '../core/values/date-texts';
import { decodeEnumName } from '../core/values/stored-enum-names';
import { enumText } from '../core/values/value-class';
import type { ValueFields } from '../core/values/value-class';
import { BodySizeType } from './body-size-type';

export interface BodySizeRecordFields extends EntityFields {
  type: BodySizeType;
  /** Thousandths of a centimetre. */
  value: number;
  /** The measurement day; its row keeps the calendar day only. */
  date: Date;
}

/** One body measurement (table body_sizes); one live row per kind and calendar day. */
export class BodySizeRecord extends EntityRecord {
  static readonly syncFields = ['type', 'value', 'date', 'isRemoved'] as const;

  protected readonly typeName = 'BodySizeRecord';
  readonly type: BodySizeType;
  readonly value: number;
  readonly date: Date;

  constructor(fields: BodySizeRecordFields) {
    super(fields);
    this.type = fields.type;
    this.value = fields.value;
    this.date = fields.date;
  }

  /** A new measurement: created = modified = now, not removed. */
  static create(date: Date, type: BodySizeType, value: number, ids: { uid: string; now: Date }): BodySizeRecord {
    return new BodySizeRecord({ uid: ids.uid, created: ids.now, type, value, date });
  }

  /**
   * The row to store for a kind and day: the existing row's uid and created with modified = now,
   * or a new measurement when the day has none.
   */
  static forDay(
    existing: BodySizeRecord | null, date: Date, type: BodySizeType, value: number, ids: { newUid: () => string; now: Date },
  ): BodySizeRecord {
    if (existing === null) return BodySizeRecord.create(date, type, value, { uid: ids.newUid(), now: ids.now });
    return new BodySizeRecord({ uid: existing.uid, created: existing.created, modified: ids.now, type, value, date });
  }

  static fromMap(map: Readonly<FieldMap>): BodySizeRecord {
    return new BodySizeRecord({
      ...readEntityFields(map, 'BodySizeRecord'),
      type: decodeEnumName(BodySizeType, map['type']),
      value: requireInt(map, 'value', 'BodySizeRecord'),
      date: parseDateOnly(requireText(map, 'date', 'BodySizeRecord')),
    });
  }

  get entityKind(): EntityKind<BodySizeRecord> {
    return bodySizeRecordKind;
  }

  protected ownMap(): StoredMap {
    return { type: this.type, value: this.value, date: toDateOnlyText(this.date) };
  }

  protected ownFields(): ValueFields {
    return [['type', enumText('BodySizeType', this.type)], ['value', this.value], ['date', this.date]];
  }
}

export const bodySizeRecordKind = entityKind(BodySizeRecord, {
  entityType: 'bodySize',
  table: 'body_sizes',
  recordName: 'BodySizeRecord',
  syncFields: BodySizeRecord.syncFields,
  fromMap: BodySizeRecord.fromMap,
});
