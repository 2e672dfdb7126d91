import { EntityRecord, entityFieldTable, entityKind } from '../data/entity-record';
import type { EntityInput, EntityKind, FieldMap } from '../data/entity-record';
import { field } from '../data/field-table';
import { CourseType } from './course-type';
import { TrainingLevel } from '../core/values/training-level';

const courseFields = entityFieldTable(
  'Course',
  {
    /** The built-in course has the empty text; its shown title comes from the texts. */
    title: field.optionalText(),
    type: field.enumMember('CourseType', CourseType),
    startDate: field.optionalDateTime(),
    endDate: field.optionalDateTime(),
    level: field.enumMember('TrainingLevel', TrainingLevel),
    withoutJumps: field.flag(),
  },
  {
    columns: [
      'uid',
      'created',
      'modified',
      'title',
      'type',
      'level',
      'withoutJumps',
      'startDate',
      'endDate',
      'isRemoved',
    ],
  },
);

export type CourseFields = EntityInput<typeof courseFields>;

/** A stored training course: the built-in 30-day course or one the user made (table training_course). */
export class Course extends EntityRecord<CourseFields> {
  declare readonly title: string | null;
  declare readonly type: CourseType;
  declare readonly startDate: Date | null;
  declare readonly endDate: Date | null;
  declare readonly level: TrainingLevel;
  declare readonly withoutJumps: boolean;

  constructor(fields: CourseFields) {
    super(courseFields, fields);
  }

  /** The built-in course as first stored: empty title, no dates, jumps included. */
  static initPredefined(uid: string, level: TrainingLevel, now: Date): Course {
    return new Course({ uid, created: now, title: '', type: 'predefined', level, withoutJumps: false });
  }

  static fromMap(map: Readonly<FieldMap>): Course {
    return courseKind.fromMap(map);
  }

  /** A copy; a value left out is kept, and a value cannot be cleared. uid, created and type stay. */
  copyWith(changes: {
    title?: string;
    startDate?: Date;
    endDate?: Date;
    level?: TrainingLevel;
    withoutJumps?: boolean;
    modified?: Date;
    isRemoved?: boolean;
  }): Course {
    return this.copy(changes);
  }

  /** Soft removal: the copy marked removed with modified = now. */
  asRemoved(now: Date): Course {
    return this.copy({ modified: now, isRemoved: true });
  }

  get entityKind(): EntityKind<Course> {
    return courseKind;
  }
}

export const courseKind = entityKind(Course, courseFields, { entityType: 'trainingCourse', table: 'training_course' });
