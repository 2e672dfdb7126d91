import { EntityRecord, optionalText, readEntityFields, requireInt, requireText } from '../data/entity-record';
import type { EntityFields, EntityKind, FieldMap, StoredMap } from '../data/entity-record';
import { parseDateOnly, toDateOnlyText } from '../core/values/date-texts';
import { TimeOfDayValue } from '../core/values/time-of-day-value';
import type { ValueFields } from '../core/values/value-class';

/** The two histories with identical rows: body weight and desired weight. */
export type StatValueKind = 'weight' | 'desiredWeight';

export interface StatValueRecordFields extends EntityFields {
  /** Grams. */
  value: number;
  /** The entry's date-time; its row keeps the calendar day only. */
  date: Date;
  /** Taken from the hour and minute of date when not given. */
  time?: TimeOfDayValue | null;
}

const tables = {
  weight: { entityType: 'statWeight', table: 'stat_weight' },
  desiredWeight: { entityType: 'statDesiredWeight', table: 'stat_desired_weight' },
} as const;

/** One weight or desired-weight history entry (tables stat_weight and stat_desired_weight). */
export class StatValueRecord extends EntityRecord {
  static readonly syncFields = ['value', 'date', 'time', 'isRemoved'] as const;

  protected readonly typeName = 'StatValueRecord';
  readonly kind: StatValueKind;
  readonly value: number;
  readonly date: Date;
  readonly time: TimeOfDayValue;

  constructor(kind: StatValueKind, fields: StatValueRecordFields) {
    super(fields);
    this.kind = kind;
    this.value = fields.value;
    this.date = fields.date;
    this.time = fields.time ?? new TimeOfDayValue(fields.date.getHours(), fields.date.getMinutes());
  }

  /** The reader of one kind's table; a row without time takes it from the date (0:0 for a bare day). */
  static fromMap(kind: StatValueKind, map: Readonly<FieldMap>): StatValueRecord {
    const date = parseDateOnly(requireText(map, 'date', 'StatValueRecord'));
    const time = optionalText(map, 'time', 'StatValueRecord');
    return new StatValueRecord(kind, {
      ...readEntityFields(map, 'StatValueRecord'),
      value: requireInt(map, 'value', 'StatValueRecord'),
      date,
      time: time === null ? null : TimeOfDayValue.fromText(time),
    });
  }

  get entityKind(): EntityKind<StatValueRecord> {
    return this.kind === 'weight' ? weightRecordKind : desiredWeightRecordKind;
  }

  protected ownMap(): StoredMap {
    return { value: this.value, date: toDateOnlyText(this.date), time: this.time.toText() };
  }

  protected ownFields(): ValueFields {
    return [['value', this.value], ['date', this.date], ['time', this.time]];
  }

  protected override equalityValues(): readonly unknown[] {
    return [this.kind, ...super.equalityValues()];
  }
}

function statValueKind(kind: StatValueKind): EntityKind<StatValueRecord> {
  return {
    ...tables[kind],
    recordName: 'StatValueRecord',
    syncFields: StatValueRecord.syncFields,
    fromMap: (map) => StatValueRecord.fromMap(kind, map),
    isRecord: (value): value is StatValueRecord => value instanceof StatValueRecord && value.kind === kind,
  };
}

export const weightRecordKind = statValueKind('weight');
export const desiredWeightRecordKind = statValueKind('desiredWeight');
