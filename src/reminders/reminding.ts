import { EntityRecord, entityFieldTable, entityKind } from '../data/entity-record';
import type { EntityInput, EntityKind, FieldMap } from '../data/entity-record';
import { notificationEntityType } from '../data/entity-type';
import { field } from '../data/field-table';
import { NotifyType } from './notify-type';

const remindingFields = entityFieldTable(
  'Reminding',
  {
    title: field.optionalText(),
    startDate: field.dateTime(),
    /** The chosen week-days as a comma-separated list. */
    days: field.text(),
    type: field.enumMember('NotifyType', NotifyType),
    enabled: field.flag(),
  },
  {
    columns: ['uid', 'created', 'modified', 'title', 'startDate', 'type', 'enabled', 'isRemoved', 'days'],
    // "text" has no key in the map, so its journalled value is always absent; days and type are not journalled.
    syncFields: ['title', { absent: 'text' }, 'startDate', 'enabled', 'isRemoved'],
    // The reminder prints only these; it still compares by every field.
    printed: ['uid', 'title', 'days', 'enabled', 'startDate', 'type'],
  },
);

export type RemindingFields = EntityInput<typeof remindingFields>;

/**
 * A stored reminder (table notifications). Its owner, a course or a training, links to it with
 * the other type "notification". It is journalled under that name but has no registered store.
 */
export class Reminding extends EntityRecord<RemindingFields> {
  declare readonly title: string | null;
  declare readonly startDate: Date;
  declare readonly days: string;
  declare readonly type: NotifyType;
  declare readonly enabled: boolean;

  constructor(fields: RemindingFields) {
    super(remindingFields, fields);
  }

  static fromMap(map: Readonly<FieldMap>): Reminding {
    return remindingKind.fromMap(map);
  }

  /** A copy; uid, title, days and type stay. */
  copyWith(changes: {
    created?: Date;
    modified?: Date;
    isRemoved?: boolean;
    startDate?: Date;
    enabled?: boolean;
  }): Reminding {
    return this.copy(changes);
  }

  asRemoved(now: Date): Reminding {
    return this.copy({ modified: now, isRemoved: true });
  }

  get entityKind(): EntityKind<Reminding> {
    return remindingKind;
  }
}

/** The notifications table is a plain table accessor read with this reader; it is not registered. */
export const remindingKind = entityKind(Reminding, remindingFields, {
  entityType: notificationEntityType,
  table: 'notifications',
});
