import { EntityRecord, entityKind, optionalInt, readEntityFields, requireDateTime } from '../data/entity-record';
import type { EntityFields, EntityKind, FieldMap, StoredMap } from '../data/entity-record';
import { toIsoDateText } from '../core/values/date-texts';
import { decodeEnumName } from '../core/values/stored-enum-names';
import { enumText } from '../core/values/value-class';
import type { ValueFields } from '../core/values/value-class';
import { AchievementClassify } from './achievement-classify';

export interface AchievementRecordFields extends EntityFields {
  classify: AchievementClassify;
  /** None for kinds earned once; 1, 2, 3 … (times earned) for kinds earned repeatedly. */
  level?: number | null;
  /** When the kind was earned the last time. */
  date: Date;
}

/** One earned achievement (table achievements). */
export class AchievementRecord extends EntityRecord {
  static readonly syncFields = ['classify', 'level', 'date', 'isRemoved'] as const;

  protected readonly typeName = 'AchievementRecord';
  readonly classify: AchievementClassify;
  readonly level: number | null;
  readonly date: Date;

  constructor(fields: AchievementRecordFields) {
    super(fields);
    this.classify = fields.classify;
    this.level = fields.level ?? null;
    this.date = fields.date;
  }

  /** A new achievement: created = modified = now, not removed. */
  static create(classify: AchievementClassify, date: Date, level: number | null, uid: string, now: Date): AchievementRecord {
    return new AchievementRecord({ uid, created: now, classify, level, date });
  }

  static fromMap(map: Readonly<FieldMap>): AchievementRecord {
    return new AchievementRecord({
      ...readEntityFields(map, 'AchievementRecord'),
      classify: decodeEnumName(AchievementClassify, map['classify']),
      level: optionalInt(map, 'level', 'AchievementRecord'),
      date: requireDateTime(map, 'date', 'AchievementRecord'),
    });
  }

  /** Each given value replaces the held one; uid, kind and isRemoved stay. */
  copyWith(changes: { created?: Date; modified?: Date; level?: number; date?: Date }): AchievementRecord {
    return new AchievementRecord({
      ...this.baseWith({ created: changes.created, modified: changes.modified }),
      classify: this.classify,
      level: changes.level ?? this.level,
      date: changes.date ?? this.date,
    });
  }

  get entityKind(): EntityKind<AchievementRecord> {
    return achievementRecordKind;
  }

  protected ownMap(): StoredMap {
    return { classify: this.classify, level: this.level, date: toIsoDateText(this.date) };
  }

  protected ownFields(): ValueFields {
    return [
      ['classify', enumText('AchievementClassify', this.classify)],
      ['level', this.level],
      ['date', this.date],
    ];
  }
}

export const achievementRecordKind = entityKind(AchievementRecord, {
  entityType: 'achievement',
  table: 'achievements',
  recordName: 'AchievementRecord',
  syncFields: AchievementRecord.syncFields,
  fromMap: AchievementRecord.fromMap,
});
