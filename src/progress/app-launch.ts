import { EntityRecord, entityKind, readEntityFields, requireDateTime, requireText } from '../data/entity-record';
import type { EntityFields, EntityKind, FieldMap, StoredMap } from '../data/entity-record';
import { toIsoDateText } from '../core/values/date-texts';
import type { ValueFields } from '../core/values/value-class';

export interface AppLaunchFields extends EntityFields {
  date: Date;
  /** The remote client's client identifier, or "" when none is stored. */
  clientId: string;
}

/** One recorded start of the app (table app_launch). */
export class AppLaunch extends EntityRecord {
  static readonly syncFields = ['date', 'clientId', 'isRemoved'] as const;

  protected readonly typeName = 'AppLaunch';
  readonly date: Date;
  readonly clientId: string;

  constructor(fields: AppLaunchFields) {
    super(fields);
    this.date = fields.date;
    this.clientId = fields.clientId;
  }

  /** A launch recorded now: created = modified = date = now. */
  static recordedNow(uid: string, clientId: string, now: Date): AppLaunch {
    return new AppLaunch({ uid, created: now, modified: now, date: now, clientId });
  }

  static fromMap(map: Readonly<FieldMap>): AppLaunch {
    return new AppLaunch({
      ...readEntityFields(map, 'AppLaunch'),
      date: requireDateTime(map, 'date', 'AppLaunch'),
      clientId: requireText(map, 'clientId', 'AppLaunch'),
    });
  }

  get entityKind(): EntityKind<AppLaunch> {
    return appLaunchKind;
  }

  protected ownMap(): StoredMap {
    return { date: toIsoDateText(this.date), clientId: this.clientId };
  }

  protected ownFields(): ValueFields {
    return [['date', this.date], ['clientId', this.clientId]];
  }
}

export const appLaunchKind = entityKind(AppLaunch, {
  entityType: 'appLaunch',
  table: 'app_launch',
  recordName: 'AppLaunch',
  syncFields: AppLaunch.syncFields,
  fromMap: AppLaunch.fromMap,
});
