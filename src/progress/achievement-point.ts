import { EntityRecord, entityFieldTable, entityKind } from '../data/entity-record';
import type { EntityInput, EntityKind, FieldMap } from '../data/entity-record';
import { field } from '../data/field-table';
import { AchievementClassify } from './achievement-classify';

const achievementPointFields = entityFieldTable(
  'AchievementPoint',
  {
    /** Always daysStraight30 for the points this app writes: the one series of day points. */
    classify: field.enumMember('AchievementClassify', AchievementClassify),
    /** The start of the counted day. */
    date: field.dateTime(),
  },
  {
    columns: ['uid', 'created', 'modified', 'date', 'classify', 'isRemoved'],
  },
);

export type AchievementPointFields = EntityInput<typeof achievementPointFields>;

/** One calendar day with a completed training, counted for the days-in-a-row kinds (table achievement_points). */
export class AchievementPoint extends EntityRecord<AchievementPointFields> {
  declare readonly classify: AchievementClassify;
  declare readonly date: Date;

  constructor(fields: AchievementPointFields) {
    super(achievementPointFields, fields);
  }

  /** A new daysStraight30 point for the given date (the caller passes the day's start). */
  static create(date: Date, uid: string, now: Date): AchievementPoint {
    return new AchievementPoint({ uid, created: now, classify: 'daysStraight30', date });
  }

  static fromMap(map: Readonly<FieldMap>): AchievementPoint {
    return achievementPointKind.fromMap(map);
  }

  /** The same point with the given created; modified follows the rule against it. */
  withCreated(created: Date): AchievementPoint {
    return this.copy({ created });
  }

  get entityKind(): EntityKind<AchievementPoint> {
    return achievementPointKind;
  }
}

export const achievementPointKind = entityKind(AchievementPoint, achievementPointFields, {
  entityType: 'achievementPoints',
  table: 'achievement_points',
});
