/*
 * Describes the stored form of a completed training and its record class. The field table drives
 * the constructor's input type, the base class's handling of the fields and the entity kind, so a
 * new field belongs in the table, in its column list and among the declared properties.
 */
import { EntityRecord, entityFieldTable, entityKind } from '../data/entity-record';
import type { EntityInput, EntityKind, FieldMap } from '../data/entity-record';
import { field } from '../data/field-table';

const trainingStatFields = entityFieldTable(
  'TrainingStat',
  {
    courseUid: field.text(),
    trainingUid: field.text(),
    completeDate: field.dateTime(),
  },
  {
    columns: ['uid', 'courseUid', 'trainingUid', 'completeDate', 'created', 'modified', 'isRemoved'],
  },
);

export type TrainingStatFields = EntityInput<typeof trainingStatFields>;

/** One completed training (table stat_training). */
export class TrainingStat extends EntityRecord<TrainingStatFields> {
  /**
   * These use declare because EntityRecord's constructor supplies the values; an ordinary field
   * declaration could reset them to undefined once super returns.
   */
  declare readonly courseUid: string;
  declare readonly trainingUid: string;
  declare readonly completeDate: Date;

  constructor(fields: TrainingStatFields) {
    super(trainingStatFields, fields);
  }

  /** A new stat: created = modified = now, not removed. */
  static createNow(completeDate: Date, courseUid: string, trainingUid: string, uid: string, now: Date): TrainingStat {
    return new TrainingStat({ uid, created: now, courseUid, trainingUid, completeDate });
  }

  static fromMap(map: Readonly<FieldMap>): TrainingStat {
    // The kind is a const defined below the class, as it needs the class itself; reading it inside
    // a method is fine because calls come after the module has loaded.
    return trainingStatKind.fromMap(map);
  }

  /** The copy with the given created; modified is kept (and never earlier than created). */
  copyWith(changes: { created?: Date }): TrainingStat {
    return this.copy(changes);
  }

  get entityKind(): EntityKind<TrainingStat> {
    return trainingStatKind;
  }
}

export const trainingStatKind = entityKind(TrainingStat, trainingStatFields, {
  entityType: 'statTraining',
  table: 'stat_training',
});
