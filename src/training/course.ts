import { EntityRecord, entityKind, optionalDateTime, optionalText, readEntityFields, readFlag } from '../data/entity-record';
import type { EntityFields, EntityKind, FieldMap, StoredMap } from '../data/entity-record';
import { toIsoDateText } from '../core/values/date-texts';
import { decodeEnumName } from '../core/values/stored-enum-names';
import { enumText } from '../core/values/value-class';
import type { ValueFields } from '../core/values/value-class';
import { CourseType } from './course-type';
import { TrainingLevel } from '../core/values/training-level';

export interface CourseFields extends EntityFields {
  /** The built-in course has the empty text; its shown title comes from the texts. */
  title?: string | null;
  type: CourseType;
  startDate?: Date | null;
  endDate?: Date | null;
  level: TrainingLevel;
  withoutJumps?: boolean;
}

/** A stored training course: the built-in 30-day course or one the user made (table training_course). */
export class Course extends EntityRecord {
  static readonly syncFields = ['title', 'type', 'startDate', 'endDate', 'level', 'withoutJumps', 'isRemoved'] as const;

  protected readonly typeName = 'Course';
  readonly title: string | null;
  readonly type: CourseType;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly level: TrainingLevel;
  readonly withoutJumps: boolean;

  constructor(fields: CourseFields) {
    super(fields);
    this.title = fields.title ?? null;
    this.type = fields.type;
    this.startDate = fields.startDate ?? null;
    this.endDate = fields.endDate ?? null;
    this.level = fields.level;
    this.withoutJumps = fields.withoutJumps ?? false;
  }

  /** The built-in course as first stored: empty title, no dates, jumps included. */
  static initPredefined(uid: string, level: TrainingLevel, now: Date): Course {
    return new Course({ uid, created: now, title: '', type: 'predefined', level, withoutJumps: false });
  }

  static fromMap(map: Readonly<FieldMap>): Course {
    return new Course({
      ...readEntityFields(map, 'Course'),
      title: optionalText(map, 'title', 'Course'),
      type: decodeEnumName(CourseType, map['type']),
      startDate: optionalDateTime(map, 'startDate', 'Course'),
      endDate: optionalDateTime(map, 'endDate', 'Course'),
      level: decodeEnumName(TrainingLevel, map['level']),
      withoutJumps: readFlag(map, 'withoutJumps'),
    });
  }

  /** A copy; a value left out is kept, and a value cannot be cleared. uid, created and type stay. */
  copyWith(changes: {
    title?: string; startDate?: Date; endDate?: Date; level?: TrainingLevel; withoutJumps?: boolean;
    modified?: Date; isRemoved?: boolean;
  }): Course {
    return new Course({
      ...this.baseWith({ modified: changes.modified, isRemoved: changes.isRemoved }),
      title: changes.title ?? this.title,
      type: this.type,
      startDate: changes.startDate ?? this.startDate,
      endDate: changes.endDate ?? this.endDate,
      level: changes.level ?? this.level,
      withoutJumps: changes.withoutJumps ?? this.withoutJumps,
    });
  }

  /** Soft removal: the copy marked removed with modified = now. */
  asRemoved(now: Date): Course {
    return this.copyWith({ modified: now, isRemoved: true });
  }

  get entityKind(): EntityKind<Course> {
    return courseKind;
  }

  protected ownMap(): StoredMap {
    return {
      title: this.title,
      type: this.type,
      startDate: this.startDate === null ? null : toIsoDateText(this.startDate),
      endDate: this.endDate === null ? null : toIsoDateText(this.endDate),
      level: this.level,
      withoutJumps: this.withoutJumps,
    };
  }

  protected ownFields(): ValueFields {
    return [
      ['title', this.title],
      ['type', enumText('CourseType', this.type)],
      ['startDate', this.startDate],
      ['endDate', this.endDate],
      ['level', enumText('TrainingLevel', this.level)],
      ['withoutJumps', this.withoutJumps],
    ];
  }
}

export const courseKind = entityKind(Course, {
  entityType: 'trainingCourse',
  table: 'training_course',
  recordName: 'Course',
  syncFields: Course.syncFields,
  fromMap: Course.fromMap,
});
