import { EntityRecord, entityKind, readEntityFields, requireDateTime } from '../data/entity-record';
import type { EntityFields, EntityKind, FieldMap, StoredMap } from '../data/entity-record';
import { toIsoDateText } from '../core/values/date-texts';
import { decodeEnumName } from '../core/values/stored-enum-names';
import { enumText } from '../core/values/value-class';
import type { ValueFields } from '../core/values/value-class';
import { AchievementClassify } from './achievement-classify';

export interface AchievementPointFields extends EntityFields {
  /** Always daysStraight30 for the points this app writes: the one series of day points. */
  classify: AchievementClassify;
  /** The start of the counted day. */
  date: Date;
}

/** One calendar day with a completed training, counted for the days-in-a-row kinds (table achievement_points). */
export class AchievementPoint extends EntityRecord {
  static readonly syncFields = ['classify', 'date', 'isRemoved'] as const;

  protected readonly typeName = 'AchievementPoint';
  readonly classify: AchievementClassify;
  readonly date: Date;

  constructor(fields: AchievementPointFields) {
    super(fields);
    this.classify = fields.classify;
    this.date = fields.date;
  }

  /** A new daysStraight30 point for the given date (the caller passes the day's start). */
  static create(date: Date, uid: string, now: Date): AchievementPoint {
    return new AchievementPoint({ uid, created: now, classify: 'daysStraight30', date });
  }

  static fromMap(map: Readonly<FieldMap>): AchievementPoint {
    return new AchievementPoint({
      ...readEntityFields(map, 'AchievementPoint'),
      classify: decodeEnumName(AchievementClassify, map['classify']),
      date: requireDateTime(map, 'date', 'AchievementPoint'),
    });
  }

  /** The same point with the given created; modified follows the rule against it. */
  withCreated(created: Date): AchievementPoint {
    return new AchievementPoint({ ...this.baseWith({ created }), classify: this.classify, date: this.date });
  }

  get entityKind(): EntityKind<AchievementPoint> {
    return achievementPointKind;
  }

  protected ownMap(): StoredMap {
    return { classify: this.classify, date: toIsoDateText(this.date) };
  }

  protected ownFields(): ValueFields {
    return [['classify', enumText('AchievementClassify', this.classify)], ['date', this.date]];
  }
}

export const achievementPointKind = entityKind(AchievementPoint, {
  entityType: 'achievementPoints',
  table: 'achievement_points',
  recordName: 'AchievementPoint',
  syncFields: AchievementPoint.syncFields,
  fromMap: AchievementPoint.fromMap,
});
