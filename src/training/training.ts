import { EntityRecord, entityKind, readEntityFields, requireInt } from '../data/entity-record';
import type { EntityFields, EntityKind, FieldMap, StoredMap } from '../data/entity-record';
import { decodeEnumName } from '../core/values/stored-enum-names';
import { enumText } from '../core/values/value-class';
import type { ValueFields } from '../core/values/value-class';
import { TrainingLevel } from '../core/values/training-level';

export interface TrainingFields extends EntityFields {
  level: TrainingLevel;
  /** The day index within its course, from 0. */
  position: number;
}

/**
 * One training day of a course (table training). Its course is not a field: a link from the
 * course (trainingCourse) to the training (training) ties them.
 */
export class Training extends EntityRecord {
  static readonly syncFields = ['level', 'position', 'isRemoved'] as const;

  protected readonly typeName = 'Training';
  readonly level: TrainingLevel;
  readonly position: number;

  constructor(fields: TrainingFields) {
    super(fields);
    this.level = fields.level;
    this.position = fields.position;
  }

  static fromMap(map: Readonly<FieldMap>): Training {
    return new Training({
      ...readEntityFields(map, 'Training'),
      level: decodeEnumName(TrainingLevel, map['level']),
      position: requireInt(map, 'position', 'Training'),
    });
  }

  /** A copy; uid, created and position stay. */
  copyWith(changes: { level?: TrainingLevel; modified?: Date; isRemoved?: boolean }): Training {
    return new Training({
      ...this.baseWith({ modified: changes.modified, isRemoved: changes.isRemoved }),
      level: changes.level ?? this.level,
      position: this.position,
    });
  }

  asRemoved(now: Date): Training {
    return this.copyWith({ modified: now, isRemoved: true });
  }

  get entityKind(): EntityKind<Training> {
    return trainingKind;
  }

  protected ownMap(): StoredMap {
    return { level: this.level, position: this.position };
  }

  protected ownFields(): ValueFields {
    return [['level', enumText('TrainingLevel', this.level)], ['position', this.position]];
  }
}

export const trainingKind = entityKind(Training, {
  entityType: 'training',
  table: 'training',
  recordName: 'Training',
  syncFields: Training.syncFields,
  fromMap: Training.fromMap,
});
