import type { FieldMap } from '../data/entity-record';
import { requireText } from '../data/entity-record';
import { ValueClass } from '../core/values/value-class';
import type { ValueFields } from '../core/values/value-class';
import { trainingWithCourseUidClass } from './record-checks';
import { Training } from './training';

/** A training with the uid of its course (the course is a link, not a column of the training). */
export class TrainingWithCourseUid extends ValueClass {
  protected readonly typeName = 'TrainingWithCourseUid';

  constructor(
    readonly training: Training,
    readonly courseUid: string,
  ) {
    super();
  }

  /** A row of a join query: the training's columns plus the course uid aliased as courseUid. */
  static fromRow(row: Readonly<FieldMap>): TrainingWithCourseUid {
    return new TrainingWithCourseUid(Training.fromMap(row), requireText(row, 'courseUid', 'TrainingWithCourseUid'));
  }

  get uid(): string {
    return this.training.uid;
  }

  protected textFields(): ValueFields {
    return [
      ['training', this.training],
      ['courseUid', this.courseUid],
    ];
  }
}

trainingWithCourseUidClass.define(TrainingWithCourseUid);
