import { ValueClass } from '../core/values/value-class';
import type { ValueFields } from '../core/values/value-class';
import type { Course } from './course';
import type { HistoryEntry } from '../progress';

/** A history entry with the stored course of its course uid, when there is one. */
export class HistoryEntryWithCourse extends ValueClass {
  protected readonly typeName = 'HistoryEntryWithCourse';

  constructor(
    readonly entry: HistoryEntry,
    readonly course?: Course,
  ) {
    super();
  }

  protected textFields(): ValueFields {
    return [
      ['entry', this.entry],
      ['course', this.course],
    ];
  }
}
