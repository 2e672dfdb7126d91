import { FieldRecord } from '../data/field-record';
import type { FieldMap } from '../data/field-readers';
import { field, fieldTable, readFields, storedTable } from '../data/field-table';
import type { FieldTable, RecordInput } from '../data/field-table';

const appNotificationDataFields = fieldTable(
  'AppNotificationData',
  {
    /** Also the platform notification id. */
    id: field.primaryKey(field.integer()),
    created: field.dateTime(),
    /** The occurrence's time; absent until the row is copied for an occurrence. */
    scheduled: field.optionalDateTime(),
    /** The owner's kind ("trainingRemind", "scheduledAlert"). */
    entityType: field.text(),
    /** The owner's id within its kind. */
    entityId: field.text(),
  },
  { bracketStyle: 'parens' },
);

export type AppNotificationDataFields = RecordInput<typeof appNotificationDataFields>;

/**
 * One notification handed to the platform (table app_notifications_data), kept so that it can be
 * cancelled later. Rows are deleted, not marked removed.
 */
export class AppNotificationData extends FieldRecord<AppNotificationDataFields> {
  declare readonly id: number;
  declare readonly created: Date;
  declare readonly scheduled: Date | null;
  declare readonly entityType: string;
  declare readonly entityId: string;

  constructor(fields: AppNotificationDataFields) {
    super(appNotificationDataFields, fields);
  }

  static fromMap(map: Readonly<FieldMap>): AppNotificationData {
    return new AppNotificationData(readFields(appNotificationDataFields, map));
  }

  /** The copy for one occurrence: its platform id and time; created and owner are shared. */
  withSchedule(id: number, scheduled: Date): AppNotificationData {
    return this.copy({ id, scheduled });
  }

  protected get fieldTable(): FieldTable {
    return appNotificationDataFields;
  }
}

/**
 * The table of the notifications handed to the platform.
 * @internal
 */
export const appNotificationDataTable = storedTable('app_notifications_data', appNotificationDataFields);
