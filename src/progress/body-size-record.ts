import { EntityRecord, entityFieldTable, entityKind } from '../data/entity-record';
import type { EntityInput, EntityKind, FieldMap } from '../data/entity-record';
import { field } from '../data/field-table';
import { BodySizeType } from './body-size-type';

const bodySizeRecordFields = entityFieldTable('BodySizeRecord', {
  type: field.enumMember('BodySizeType', BodySizeType),
  /** Thousandths of a centimetre. */
  value: field.integer(),
  /** The measurement day; its row keeps the calendar day only. */
  date: field.calendarDate(),
});

export type BodySizeRecordFields = EntityInput<typeof bodySizeRecordFields>;

/** One body measurement (table body_sizes); one live row per kind and calendar day. */
export class BodySizeRecord extends EntityRecord<BodySizeRecordFields> {
  declare readonly type: BodySizeType;
  declare readonly value: number;
  declare readonly date: Date;

  constructor(fields: BodySizeRecordFields) {
    super(bodySizeRecordFields, fields);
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
    existing: BodySizeRecord | null,
    date: Date,
    type: BodySizeType,
    value: number,
    ids: { newUid: () => string; now: Date },
  ): BodySizeRecord {
    if (existing === null) return BodySizeRecord.create(date, type, value, { uid: ids.newUid(), now: ids.now });
    return new BodySizeRecord({ uid: existing.uid, created: existing.created, modified: ids.now, type, value, date });
  }

  static fromMap(map: Readonly<FieldMap>): BodySizeRecord {
    return bodySizeRecordKind.fromMap(map);
  }

  get entityKind(): EntityKind<BodySizeRecord> {
    return bodySizeRecordKind;
  }
}

export const bodySizeRecordKind = entityKind(BodySizeRecord, bodySizeRecordFields, {
  entityType: 'bodySize',
  table: 'body_sizes',
});
