import { ValueClass } from '../core/values/value-class';
import type { ValueFields } from '../core/values/value-class';
import type { Course } from './course';
import { courseWithTrainingsClass } from './record-checks';
import type { Training } from './training';
import type { TrainingWithExercises } from './training-with-exercises';

/** A course with its trainings (those whose course uid is the course's). */
export class CourseWithTrainings extends ValueClass {
  protected readonly typeName = 'CourseWithTrainings';

  constructor(
    readonly course: Course,
    readonly trainings: readonly TrainingWithExercises[],
  ) {
    super();
  }

  protected textFields(): ValueFields {
    return [
      ['course', this.course],
      ['trainings', this.trainings],
    ];
  }
}

courseWithTrainingsClass.define(CourseWithTrainings);

/** The first training of a course, or undefined when it has none. */
export function firstTrainingOf(course: CourseWithTrainings): Training | undefined {
  return course.trainings[0]?.training;
}
