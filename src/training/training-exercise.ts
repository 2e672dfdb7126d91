/*
 * Defines the stored record of one exercise within a training and its mapping to a database row. A
 * single field table drives both: the constructor hands it to EntityRecord, and the kind at the
 * end ties it to the class, the entity type and the table. Changes are made as copies, which the
 * repository then saves.
 */
import { EntityRecord, entityFieldTable, entityKind } from '../data/entity-record';
import type { EntityInput, EntityKind, FieldMap } from '../data/entity-record';
import { field } from '../data/field-table';
import { ExerciseClassify } from './exercise-classify';

const trainingExerciseFields = entityFieldTable(
  'TrainingExercise',
  {
    classify: field.enumMember('ExerciseClassify', ExerciseClassify),
    /** Repetitions, or seconds for kinds counted in time. */
    count: field.integer(),
    /** Order within the training, from 0. */
    position: field.integer(),
    trainingUid: field.text(),
    completed: field.flag(),
  },
  {
    columns: ['uid', 'classify', 'count', 'position', 'trainingUid', 'completed', 'created', 'modified', 'isRemoved'],
  },
);

export type TrainingExerciseFields = EntityInput<typeof trainingExerciseFields>;

/** One exercise of a training (table training_exercise). */
export class TrainingExercise extends EntityRecord<TrainingExerciseFields> {
  /**
   * These lines only declare types: a real class field would be initialised after super() and hide
   * the value the base provides.
   */
  declare readonly classify: ExerciseClassify;
  declare readonly count: number;
  declare readonly position: number;
  declare readonly trainingUid: string;
  declare readonly completed: boolean;

  constructor(fields: TrainingExerciseFields) {
    super(trainingExerciseFields, fields);
  }

  static fromMap(map: Readonly<FieldMap>): TrainingExercise {
    return trainingExerciseKind.fromMap(map);
  }

  /** A copy; uid, created and trainingUid stay. */
  copyWith(changes: {
    classify?: ExerciseClassify;
    count?: number;
    position?: number;
    completed?: boolean;
    modified?: Date;
    isRemoved?: boolean;
  }): TrainingExercise {
    return this.copy(changes);
  }

  /**
   * The record stays, flagged and with a new modified time, so a removal is saved and journaled
   * like any other change.
   */
  asRemoved(now: Date): TrainingExercise {
    return this.copy({ modified: now, isRemoved: true });
  }

  get entityKind(): EntityKind<TrainingExercise> {
    return trainingExerciseKind;
  }
}

/**
 * Has to follow the class, which it uses as a value at load time. The repository's sync listener
 * compares against this entityType string to know when to empty its cache.
 */
export const trainingExerciseKind = entityKind(TrainingExercise, trainingExerciseFields, {
  entityType: 'trainingExercise',
  table: 'training_exercise',
});
