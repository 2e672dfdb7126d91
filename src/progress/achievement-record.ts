import { EntityRecord, entityFieldTable, entityKind } from '../data/entity-record';
import type { EntityInput, EntityKind, FieldMap } from '../data/entity-record';
import { field } from '../data/field-table';
import { AchievementClassify } from './achievement-classify';

const achievementRecordFields = entityFieldTable(
  'AchievementRecord',
  {
    classify: field.enumMember('AchievementClassify', AchievementClassify),
    /** None for kinds earned once; 1, 2, 3 … (times earned) for kinds earned repeatedly. */
    level: field.optionalInteger(),
    /** When the kind was earned the last time. */
    date: field.dateTime(),
  },
  {
    columns: ['uid', 'classify', 'created', 'modified', 'date', 'level', 'isRemoved'],
  },
);

export type AchievementRecordFields = EntityInput<typeof achievementRecordFields>;

/** One earned achievement (table achievements). */
export class AchievementRecord extends EntityRecord<AchievementRecordFields> {
  declare readonly classify: AchievementClassify;
  declare readonly level: number | null;
  declare readonly date: Date;

  constructor(fields: AchievementRecordFields) {
    super(achievementRecordFields, fields);
  }

  /** A new achievement: created = modified = now, not removed. */
  static create(
    classify: AchievementClassify,
    date: Date,
    level: number | null,
    uid: string,
    now: Date,
  ): AchievementRecord {
    return new AchievementRecord({ uid, created: now, classify, level, date });
  }

  static fromMap(map: Readonly<FieldMap>): AchievementRecord {
    return achievementRecordKind.fromMap(map);
  }

  /** Each given value replaces the held one; uid, kind and isRemoved stay. */
  copyWith(changes: { created?: Date; modified?: Date; level?: number; date?: Date }): AchievementRecord {
    return this.copy(changes);
  }

  get entityKind(): EntityKind<AchievementRecord> {
    return achievementRecordKind;
  }
}

export const achievementRecordKind = entityKind(AchievementRecord, achievementRecordFields, {
  entityType: 'achievement',
  table: 'achievements',
});
