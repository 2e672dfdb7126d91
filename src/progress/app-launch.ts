import { EntityRecord, entityFieldTable, entityKind } from '../data/entity-record';
import type { EntityInput, EntityKind, FieldMap } from '../data/entity-record';
import { field } from '../data/field-table';

const appLaunchFields = entityFieldTable('AppLaunch', {
  date: field.dateTime(),
  /** The remote client's client identifier, or "" when none is stored. */
  clientId: field.text(),
});

export type AppLaunchFields = EntityInput<typeof appLaunchFields>;

/** One recorded start of the app (table app_launch). */
export class AppLaunch extends EntityRecord<AppLaunchFields> {
  declare readonly date: Date;
  declare readonly clientId: string;

  constructor(fields: AppLaunchFields) {
    super(appLaunchFields, fields);
  }

  /** A launch recorded now: created = modified = date = now. */
  static recordedNow(uid: string, clientId: string, now: Date): AppLaunch {
    return new AppLaunch({ uid, created: now, modified: now, date: now, clientId });
  }

  static fromMap(map: Readonly<FieldMap>): AppLaunch {
    return appLaunchKind.fromMap(map);
  }

  get entityKind(): EntityKind<AppLaunch> {
    return appLaunchKind;
  }
}

export const appLaunchKind = entityKind(AppLaunch, appLaunchFields, { entityType: 'appLaunch', table: 'app_launch' });
