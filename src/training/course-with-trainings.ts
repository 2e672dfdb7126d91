import { ValueClass } from '../core/values/value-class';
import type { ValueFields } from '../core/values/value-class';
import type { Course } from './course';
import type { Training } from './training';
import type { TrainingWithCourseUid } from './training-with-course-uid';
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

/** The first training of a course, or undefined when it has none. */
export function firstTrainingOf(course: CourseWithTrainings): Training | undefined {
  return course.trainings[0]?.training;
}

/** Pairs a course with those of the loaded trainings whose course uid is the course's. */
export function courseWithTrainings(course: Course, trainings: readonly TrainingWithExercises[]): CourseWithTrainings {
  return new CourseWithTrainings(
    course,
    trainings.filter((training) => training.courseUid === course.uid),
  );
}

/** A filter that keeps the trainings of one course. */
export function trainingsOfCourse(courseUid: string): (training: TrainingWithCourseUid) => boolean {
  return (training) => training.courseUid === courseUid;
}

/** A filter that keeps the training at one day index of a course. */
export function matchesCapturedValue(position: number): (training: Training | TrainingWithCourseUid) => boolean {
  return (training) => ('training' in training ? training.training.position : training.position) === position;
}
