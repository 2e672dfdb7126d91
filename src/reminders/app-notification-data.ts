import { optionalDateTime, requireDateTime, requireInt, requireText } from '../data/entity-record';
import type { FieldMap, StoredMap } from '../data/entity-record';
import { toIsoDateText } from '../core/values/date-texts';
import { ValueClass } from '../core/values/value-class';
import type { BracketStyle, ValueFields } from '../core/values/value-class';

export interface AppNotificationDataFields {
  /** Also the platform notification id. */
  id: number;
  created: Date;
  /** The occurrence's time; absent until the row is copied for an occurrence. */
  scheduled?: Date | null;
  /** The owner's kind ("trainingRemind", "scheduledAlert"). */
  entityType: string;
  /** The owner's id within its kind. */
  entityId: string;
}

/**
 * One notification handed to the platform (table app_notifications_data), kept so that it can be
 * cancelled later. Rows are deleted, not marked removed.
 */
export class AppNotificationData extends ValueClass {
  protected readonly typeName = 'AppNotificationData';
  readonly id: number;
  readonly created: Date;
  readonly scheduled: Date | null;
  readonly entityType: string;
  readonly entityId: string;

  constructor(fields: AppNotificationDataFields) {
    super();
    this.id = fields.id;
    this.created = fields.created;
    this.scheduled = fields.scheduled ?? null;
    this.entityType = fields.entityType;
    this.entityId = fields.entityId;
  }

  static fromMap(map: Readonly<FieldMap>): AppNotificationData {
    return new AppNotificationData({
      id: requireInt(map, 'id', 'AppNotificationData'),
      created: requireDateTime(map, 'created', 'AppNotificationData'),
      scheduled: optionalDateTime(map, 'scheduled', 'AppNotificationData'),
      entityType: requireText(map, 'entityType', 'AppNotificationData'),
      entityId: requireText(map, 'entityId', 'AppNotificationData'),
    });
  }

  /** The copy for one occurrence: its platform id and time; created and owner are shared. */
  withSchedule(id: number, scheduled: Date): AppNotificationData {
    return new AppNotificationData({ id, created: this.created, scheduled, entityType: this.entityType, entityId: this.entityId });
  }

  toMap(): StoredMap {
    return {
      id: this.id,
      created: toIsoDateText(this.created),
      scheduled: this.scheduled === null ? null : toIsoDateText(this.scheduled),
      entityType: this.entityType,
      entityId: this.entityId,
    };
  }

  toJSON(): StoredMap {
    return this.toMap();
  }

  protected override get bracketStyle(): BracketStyle {
    return 'parens';
  }

  protected textFields(): ValueFields {
    return [
      ['id', this.id],
      ['created', this.created],
      ['scheduled', this.scheduled],
      ['entityType', this.entityType],
      ['entityId', this.entityId],
    ];
  }
}
