import { EntityRecord, entityFieldTable, entityKind } from '../data/entity-record';
import type { EntityInput, EntityKind, FieldMap } from '../data/entity-record';
import { field, readFields } from '../data/field-table';
import type { TimeOfDayValue } from '../core/values/time-of-day-value';

/** The two histories with identical rows: body weight and desired weight. */
export type StatValueKind = 'weight' | 'desiredWeight';

const statValueFields = entityFieldTable(
  'StatValueRecord',
  {
    /** Grams. */
    value: field.integer(),
    /** The entry's date-time; its row keeps the calendar day only. */
    date: field.calendarDate(),
    /** Taken from the hour and minute of date when not given (0:0 for a row's bare day). */
    time: field.timeOfDay('date'),
  },
  {
    columns: ['uid', 'created', 'modified', 'date', 'time', 'value', 'isRemoved'],
  },
);

export type StatValueRecordFields = EntityInput<typeof statValueFields>;

/** One weight or desired-weight history entry (tables stat_weight and stat_desired_weight). */
export class StatValueRecord extends EntityRecord<StatValueRecordFields> {
  readonly kind: StatValueKind;
  declare readonly value: number;
  declare readonly date: Date;
  declare readonly time: TimeOfDayValue;

  constructor(kind: StatValueKind, fields: StatValueRecordFields) {
    super(statValueFields, fields);
    this.kind = kind;
  }

  /** The reader of one kind's table; a row without time takes it from the date (0:0 for a bare day). */
  static fromMap(kind: StatValueKind, map: Readonly<FieldMap>): StatValueRecord {
    return new StatValueRecord(kind, readFields(statValueFields, map));
  }

  get entityKind(): EntityKind<StatValueRecord> {
    return this.kind === 'weight' ? weightRecordKind : desiredWeightRecordKind;
  }

  protected override equalityValues(): readonly unknown[] {
    return [this.kind, ...super.equalityValues()];
  }

  protected override create(given: StatValueRecordFields): this {
    return new StatValueRecord(this.kind, given) as this;
  }
}

function statValueKind(kind: StatValueKind, names: { entityType: string; table: string }): EntityKind<StatValueRecord> {
  return entityKind(StatValueRecord.bind(null, kind), statValueFields, {
    ...names,
    fromMap: (map) => StatValueRecord.fromMap(kind, map),
    isRecord: (value): value is StatValueRecord => value instanceof StatValueRecord && value.kind === kind,
  });
}

export const weightRecordKind = statValueKind('weight', { entityType: 'statWeight', table: 'stat_weight' });
export const desiredWeightRecordKind = statValueKind('desiredWeight', {
  entityType: 'statDesiredWeight',
  table: 'stat_desired_weight',
});
