import { EntityRecord, entityFieldTable, entityKind } from '../data/entity-record';
import type { EntityInput, EntityKind, FieldMap } from '../data/entity-record';
import { field } from '../data/field-table';
import { TrainingLevel } from '../core/values/training-level';

const trainingFields = entityFieldTable('Training', {
  level: field.enumMember('TrainingLevel', TrainingLevel),
  /** The day index within its course, from 0. */
  position: field.integer(),
});

export type TrainingFields = EntityInput<typeof trainingFields>;

/**
 * One training day of a course (table training). Its course is not a field: a link from the
 * course (trainingCourse) to the training (training) ties them.
 */
export class Training extends EntityRecord<TrainingFields> {
  declare readonly level: TrainingLevel;
  declare readonly position: number;

  constructor(fields: TrainingFields) {
    super(trainingFields, fields);
  }

  static fromMap(map: Readonly<FieldMap>): Training {
    return trainingKind.fromMap(map);
  }

  /** A copy; uid, created and position stay. */
  copyWith(changes: { level?: TrainingLevel; modified?: Date; isRemoved?: boolean }): Training {
    return this.copy(changes);
  }

  asRemoved(now: Date): Training {
    return this.copy({ modified: now, isRemoved: true });
  }

  get entityKind(): EntityKind<Training> {
    return trainingKind;
  }
}

export const trainingKind = entityKind(Training, trainingFields, { entityType: 'training', table: 'training' });
