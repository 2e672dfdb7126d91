import { EntityRecord, entityKind, readEntityFields, requireDateTime, requireText } from '../data/entity-record';
import type { EntityFields, EntityKind, FieldMap, StoredMap } from '../data/entity-record';
import { toIsoDateText } from '../core/values/date-texts';
import type { ValueFields } from '../core/values/value-class';

export interface TrainingStatFields extends EntityFields {
  courseUid: string;
  trainingUid: string;
  completeDate: Date;
}

/** One completed training (table stat_training). */
export class TrainingStat extends EntityRecord {
  static readonly syncFields = ['courseUid', 'trainingUid', 'completeDate', 'isRemoved'] as const;

  protected readonly typeName = 'TrainingStat';
  readonly courseUid: string;
  readonly trainingUid: string;
  readonly completeDate: Date;

  constructor(fields: TrainingStatFields) {
    super(fields);
    this.courseUid = fields.courseUid;
    this.trainingUid = fields.trainingUid;
    this.completeDate = fields.completeDate;
  }

  /** A new stat: created = modified = now, not removed. */
  static createNow(completeDate: Date, courseUid: string, trainingUid: string, uid: string, now: Date): TrainingStat {
    return new TrainingStat({ uid, created: now, courseUid, trainingUid, completeDate });
  }

  static fromMap(map: Readonly<FieldMap>): TrainingStat {
    return new TrainingStat({
      ...readEntityFields(map, 'TrainingStat'),
      courseUid: requireText(map, 'courseUid', 'TrainingStat'),
      trainingUid: requireText(map, 'trainingUid', 'TrainingStat'),
      completeDate: requireDateTime(map, 'completeDate', 'TrainingStat'),
    });
  }

  /** The copy with the given created; modified is kept (and never earlier than created). */
  copyWith(changes: { created?: Date }): TrainingStat {
    return new TrainingStat({
      ...this.baseWith({ created: changes.created }),
      courseUid: this.courseUid,
      trainingUid: this.trainingUid,
      completeDate: this.completeDate,
    });
  }

  get entityKind(): EntityKind<TrainingStat> {
    return trainingStatKind;
  }

  protected ownMap(): StoredMap {
    return { courseUid: this.courseUid, trainingUid: this.trainingUid, completeDate: toIsoDateText(this.completeDate) };
  }

  protected ownFields(): ValueFields {
    return [['courseUid', this.courseUid], ['trainingUid', this.trainingUid], ['completeDate', this.completeDate]];
  }
}

export const trainingStatKind = entityKind(TrainingStat, {
  entityType: 'statTraining',
  table: 'stat_training',
  recordName: 'TrainingStat',
  syncFields: TrainingStat.syncFields,
  fromMap: TrainingStat.fromMap,
});
