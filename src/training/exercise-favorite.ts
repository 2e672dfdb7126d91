import { EntityRecord, entityFieldTable, entityKind } from '../data/entity-record';
import type { EntityInput, EntityKind, FieldMap } from '../data/entity-record';
import { field } from '../data/field-table';
import { ExerciseClassify } from './exercise-classify';

const exerciseFavoriteFields = entityFieldTable(
  'ExerciseFavorite',
  {
    classify: field.enumMember('ExerciseClassify', ExerciseClassify),
  },
  {
    columns: ['uid', 'classify', 'created', 'modified', 'isRemoved'],
  },
);

export type ExerciseFavoriteFields = EntityInput<typeof exerciseFavoriteFields>;

/** The favourite mark of one exercise kind (table exercise_favorite); a kind is a favourite while its row is live. */
export class ExerciseFavorite extends EntityRecord<ExerciseFavoriteFields> {
  declare readonly classify: ExerciseClassify;

  constructor(fields: ExerciseFavoriteFields) {
    super(exerciseFavoriteFields, fields);
  }

  static fromMap(map: Readonly<FieldMap>): ExerciseFavorite {
    return exerciseFavoriteKind.fromMap(map);
  }

  /** Taking a favourite back: the same uid, created and kind, removed, modified = now. */
  asRemoved(now: Date): ExerciseFavorite {
    return this.copy({ modified: now, isRemoved: true });
  }

  get entityKind(): EntityKind<ExerciseFavorite> {
    return exerciseFavoriteKind;
  }
}

export const exerciseFavoriteKind = entityKind(ExerciseFavorite, exerciseFavoriteFields, {
  entityType: 'exerciseFavorite',
  table: 'exercise_favorite',
});
