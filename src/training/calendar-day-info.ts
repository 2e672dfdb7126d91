/*
 * Holds one thing for a calendar day in one of two optional fields. The private constructor leaves
 * the two factories as the way in, and each fills its own field and passes undefined for the
 * other, so a reader can test either field to learn which kind it has.
 */
import { ValueClass } from '../core/values/value-class';
import type { ValueFields } from '../core/values/value-class';
import type { CourseWithTrainings } from './course-with-trainings';
import type { HistoryEntryWithCourse } from './history-entry-with-course';

/** What a calendar day shows besides the built-in course: a custom course, or a history entry. */
export class CalendarDayInfo extends ValueClass {
  protected readonly typeName = 'CalendarDayInfo';

  private constructor(
    readonly course?: CourseWithTrainings,
    readonly history?: HistoryEntryWithCourse,
  ) {
    super();
  }

  static ofCourse(course: CourseWithTrainings): CalendarDayInfo {
    return new CalendarDayInfo(course, undefined);
  }

  static ofHistory(history: HistoryEntryWithCourse): CalendarDayInfo {
    return new CalendarDayInfo(undefined, history);
  }

  protected textFields(): ValueFields {
    return [
      ['course', this.course],
      ['history', this.history],
    ];
  }
}
