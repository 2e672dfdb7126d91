import { EntityRecord, entityKind, optionalText, readEntityFields, readFlag, requireDateTime, requireText } from '../data/entity-record';
import type { EntityFields, EntityKind, FieldMap, StoredMap } from '../data/entity-record';
import { notificationEntityType } from '../data/entity-type';
import { toIsoDateText } from '../core/values/date-texts';
import { decodeEnumName } from '../core/values/stored-enum-names';
import { enumText } from '../core/values/value-class';
import type { ValueFields } from '../core/values/value-class';
import { NotifyType } from './notify-type';

export interface RemindingFields extends EntityFields {
  title?: string | null;
  startDate: Date;
  /** The chosen week-days as a comma-separated list. */
  days: string;
  type: NotifyType;
  enabled?: boolean;
}

/**
 * A stored reminder (table notifications). Its owner, a course or a training, links to it with
 * the other type "notification". It is journalled under that name but has no registered store.
 */
export class Reminding extends EntityRecord {
  /** "text" has no key in the map, so its journalled value is always absent. */
  static readonly syncFields = ['title', 'text', 'startDate', 'enabled', 'isRemoved'] as const;

  protected readonly typeName = 'Reminding';
  readonly title: string | null;
  readonly startDate: Date;
  readonly days: string;
  readonly type: NotifyType;
  readonly enabled: boolean;

  constructor(fields: RemindingFields) {
    super(fields);
    this.title = fields.title ?? null;
    this.startDate = fields.startDate;
    this.days = fields.days;
    this.type = fields.type;
    this.enabled = fields.enabled ?? false;
  }

  static fromMap(map: Readonly<FieldMap>): Reminding {
    return new Reminding({
      ...readEntityFields(map, 'Reminding'),
      title: optionalText(map, 'title', 'Reminding'),
      startDate: requireDateTime(map, 'startDate', 'Reminding'),
      days: requireText(map, 'days', 'Reminding'),
      type: decodeEnumName(NotifyType, map['type']),
      enabled: readFlag(map, 'enabled'),
    });
  }

  /** A copy; uid, title, days and type stay. */
  copyWith(changes: { created?: Date; modified?: Date; isRemoved?: boolean; startDate?: Date; enabled?: boolean }): Reminding {
    return new Reminding({
      ...this.baseWith({ created: changes.created, modified: changes.modified, isRemoved: changes.isRemoved }),
      title: this.title,
      startDate: changes.startDate ?? this.startDate,
      days: this.days,
      type: this.type,
      enabled: changes.enabled ?? this.enabled,
    });
  }

  asRemoved(now: Date): Reminding {
    return this.copyWith({ modified: now, isRemoved: true });
  }

  get entityKind(): EntityKind<Reminding> {
    return remindingKind;
  }

  protected ownMap(): StoredMap {
    return {
      title: this.title,
      startDate: toIsoDateText(this.startDate),
      days: this.days,
      type: this.type,
      enabled: this.enabled,
    };
  }

  protected ownFields(): ValueFields {
    return [
      ['title', this.title],
      ['startDate', this.startDate],
      ['days', this.days],
      ['type', enumText('NotifyType', this.type)],
      ['enabled', this.enabled],
    ];
  }

  /** The reminder prints only uid, title, days, enabled, startDate and type. */
  protected override textFields(): ValueFields {
    return [
      ['uid', this.uid],
      ['title', this.title],
      ['days', this.days],
      ['enabled', this.enabled],
      ['startDate', this.startDate],
      ['type', enumText('NotifyType', this.type)],
    ];
  }

  /** It still compares by every field. */
  protected override equalityValues(): readonly unknown[] {
    return super.textFields().map(([, value]) => value);
  }
}

/** The notifications table is a plain table accessor read with this reader; it is not registered. */
export const remindingKind = entityKind(Reminding, {
  entityType: notificationEntityType,
  table: 'notifications',
  recordName: 'Reminding',
  syncFields: Reminding.syncFields,
  fromMap: Reminding.fromMap,
});
