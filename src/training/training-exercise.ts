import { EntityRecord, entityKind, readEntityFields, readFlag, requireInt, requireText } from '../data/entity-record';
import type { EntityFields, EntityKind, FieldMap, StoredMap } from '../data/entity-record';
import { decodeEnumName } from '../core/values/stored-enum-names';
import { enumText } from '../core/values/value-class';
import type { ValueFields } from '../core/values/value-class';
import { ExerciseClassify } from './exercise-classify';

export interface TrainingExerciseFields extends EntityFields {
  classify: ExerciseClassify;
  /** Repetitions, or seconds for kinds counted in time. */
  count: number;
  /** Order within the training, from 0. */
  position: number;
  trainingUid: string;
  completed?: boolean;
}

/** One exercise of a training (table training_exercise). */
export class TrainingExercise extends EntityRecord {
  static readonly syncFields = ['classify', 'count', 'position', 'trainingUid', 'completed', 'isRemoved'] as const;

  protected readonly typeName = 'TrainingExercise';
  readonly classify: ExerciseClassify;
  readonly count: number;
  readonly position: number;
  readonly trainingUid: string;
  readonly completed: boolean;

  constructor(fields: TrainingExerciseFields) {
    super(fields);
    this.classify = fields.classify;
    this.count = fields.count;
    this.position = fields.position;
    this.trainingUid = fields.trainingUid;
    this.completed = fields.completed ?? false;
  }

  static fromMap(map: Readonly<FieldMap>): TrainingExercise {
    return new TrainingExercise({
      ...readEntityFields(map, 'TrainingExercise'),
      classify: decodeEnumName(ExerciseClassify, map['classify']),
      count: requireInt(map, 'count', 'TrainingExercise'),
      position: requireInt(map, 'position', 'TrainingExercise'),
      trainingUid: requireText(map, 'trainingUid', 'TrainingExercise'),
      completed: readFlag(map, 'completed'),
    });
  }

  /** A copy; uid, created and trainingUid stay. */
  copyWith(changes: {
    classify?: ExerciseClassify; count?: number; position?: number; completed?: boolean;
    modified?: Date; isRemoved?: boolean;
  }): TrainingExercise {
    return new TrainingExercise({
      ...this.baseWith({ modified: changes.modified, isRemoved: changes.isRemoved }),
      classify: changes.classify ?? this.classify,
      count: changes.count ?? this.count,
      position: changes.position ?? this.position,
      trainingUid: this.trainingUid,
      completed: changes.completed ?? this.completed,
    });
  }

  asRemoved(now: Date): TrainingExercise {
    return this.copyWith({ modified: now, isRemoved: true });
  }

  get entityKind(): EntityKind<TrainingExercise> {
    return trainingExerciseKind;
  }

  protected ownMap(): StoredMap {
    return {
      classify: this.classify,
      count: this.count,
      position: this.position,
      trainingUid: this.trainingUid,
      completed: this.completed,
    };
  }

  protected ownFields(): ValueFields {
    return [
      ['classify', enumText('ExerciseClassify', this.classify)],
      ['count', this.count],
      ['position', this.position],
      ['trainingUid', this.trainingUid],
      ['completed', this.completed],
    ];
  }
}

export const trainingExerciseKind = entityKind(TrainingExercise, {
  entityType: 'trainingExercise',
  table: 'training_exercise',
  recordName: 'TrainingExercise',
  syncFields: TrainingExercise.syncFields,
  fromMap: TrainingExercise.fromMap,
});
