import { EntityRecord, entityKind, readEntityFields, requireInt, requireText } from '../data/entity-record';
import type { EntityFields, EntityKind, FieldMap, StoredMap } from '../data/entity-record';
import type { ValueFields } from '../core/values/value-class';

export interface ExerciseSpeedFields extends EntityFields {
  /** The exercise kind's member name, kept as text and not checked against the catalogue. */
  classify: string;
  /** Percent; 100 is the normal speed. */
  speed: number;
}

/** The speed at which the user performs one exercise kind (table exercise_speed). */
export class ExerciseSpeed extends EntityRecord {
  static readonly syncFields = ['classify', 'speed', 'isRemoved'] as const;

  protected readonly typeName = 'ExerciseSpeed';
  readonly classify: string;
  readonly speed: number;

  constructor(fields: ExerciseSpeedFields) {
    super(fields);
    this.classify = fields.classify;
    this.speed = fields.speed;
  }

  /** A new speed entry: created = modified = now, not removed. */
  static createNow(classify: string, speed: number, uid: string, now: Date): ExerciseSpeed {
    return new ExerciseSpeed({ uid, created: now, classify, speed });
  }

  static fromMap(map: Readonly<FieldMap>): ExerciseSpeed {
    return new ExerciseSpeed({
      ...readEntityFields(map, 'ExerciseSpeed'),
      classify: requireText(map, 'classify', 'ExerciseSpeed'),
      speed: requireInt(map, 'speed', 'ExerciseSpeed'),
    });
  }

  /** The same uid, created, isRemoved and kind with the new speed and modified. */
  withSpeed(speed: number, modified: Date): ExerciseSpeed {
    return new ExerciseSpeed({ ...this.baseWith({ modified }), classify: this.classify, speed });
  }

  get entityKind(): EntityKind<ExerciseSpeed> {
    return exerciseSpeedKind;
  }

  protected ownMap(): StoredMap {
    return { classify: this.classify, speed: this.speed };
  }

  protected ownFields(): ValueFields {
    return [['classify', this.classify], ['speed', this.speed]];
  }
}

export const exerciseSpeedKind = entityKind(ExerciseSpeed, {
  entityType: 'exerciseSpeed',
  table: 'exercise_speed',
  recordName: 'ExerciseSpeed',
  syncFields: ExerciseSpeed.syncFields,
  fromMap: ExerciseSpeed.fromMap,
});
