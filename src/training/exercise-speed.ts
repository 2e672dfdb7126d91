import { EntityRecord, entityFieldTable, entityKind } from '../data/entity-record';
import type { EntityInput, EntityKind, FieldMap } from '../data/entity-record';
import { field } from '../data/field-table';

const exerciseSpeedFields = entityFieldTable(
  'ExerciseSpeed',
  {
    /** The exercise kind's member name, kept as text and not checked against the catalogue. */
    classify: field.text(),
    /** Percent; 100 is the normal speed. */
    speed: field.integer(),
  },
  {
    columns: ['uid', 'classify', 'speed', 'created', 'modified', 'isRemoved'],
  },
);

export type ExerciseSpeedFields = EntityInput<typeof exerciseSpeedFields>;

/** The speed at which the user performs one exercise kind (table exercise_speed). */
export class ExerciseSpeed extends EntityRecord<ExerciseSpeedFields> {
  declare readonly classify: string;
  declare readonly speed: number;

  constructor(fields: ExerciseSpeedFields) {
    super(exerciseSpeedFields, fields);
  }

  /** A new speed entry: created = modified = now, not removed. */
  static createNow(classify: string, speed: number, uid: string, now: Date): ExerciseSpeed {
    return new ExerciseSpeed({ uid, created: now, classify, speed });
  }

  static fromMap(map: Readonly<FieldMap>): ExerciseSpeed {
    return exerciseSpeedKind.fromMap(map);
  }

  /** The same uid, created, isRemoved and kind with the new speed and modified. */
  withSpeed(speed: number, modified: Date): ExerciseSpeed {
    return this.copy({ speed, modified });
  }

  get entityKind(): EntityKind<ExerciseSpeed> {
    return exerciseSpeedKind;
  }
}

export const exerciseSpeedKind = entityKind(ExerciseSpeed, exerciseSpeedFields, {
  entityType: 'exerciseSpeed',
  table: 'exercise_speed',
});
