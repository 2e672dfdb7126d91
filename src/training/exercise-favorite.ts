import { EntityRecord, entityKind, readEntityFields } from '../data/entity-record';
import type { EntityFields, EntityKind, FieldMap, StoredMap } from '../data/entity-record';
import { decodeEnumName } from '../core/values/stored-enum-names';
import { enumText } from '../core/values/value-class';
import type { ValueFields } from '../core/values/value-class';
import { ExerciseClassify } from './exercise-classify';

export interface ExerciseFavoriteFields extends EntityFields {
  classify: ExerciseClassify;
}

/** The favourite mark of one exercise kind (table exercise_favorite); a kind is a favourite while its row is live. */
export class ExerciseFavorite extends EntityRecord {
  static readonly syncFields = ['classify', 'isRemoved'] as const;

  protected readonly typeName = 'ExerciseFavorite';
  readonly classify: ExerciseClassify;

  constructor(fields: ExerciseFavoriteFields) {
    super(fields);
    this.classify = fields.classify;
  }

  static fromMap(map: Readonly<FieldMap>): ExerciseFavorite {
    return new ExerciseFavorite({
      ...readEntityFields(map, 'ExerciseFavorite'),
      classify: decodeEnumName(ExerciseClassify, map['classify']),
    });
  }

  /** Taking a favourite back: the same uid, created and kind, removed, modified = now. */
  asRemoved(now: Date): ExerciseFavorite {
    return new ExerciseFavorite({ ...this.baseWith({ modified: now, isRemoved: true }), classify: this.classify });
  }

  get entityKind(): EntityKind<ExerciseFavorite> {
    return exerciseFavoriteKind;
  }

  protected ownMap(): StoredMap {
    return { classify: this.classify };
  }

  protected ownFields(): ValueFields {
    return [['classify', enumText('ExerciseClassify', this.classify)]];
  }
}

export const exerciseFavoriteKind = entityKind(ExerciseFavorite, {
  entityType: 'exerciseFavorite',
  table: 'exercise_favorite',
  recordName: 'ExerciseFavorite',
  syncFields: ExerciseFavorite.syncFields,
  fromMap: ExerciseFavorite.fromMap,
});
