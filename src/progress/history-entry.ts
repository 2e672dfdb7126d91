import { EntityRecord, entityFieldTable, entityKind } from '../data/entity-record';
import type { EntityInput, EntityKind, FieldMap } from '../data/entity-record';
import { field } from '../data/field-table';
import type { TimeOfDayValue } from '../core/values/time-of-day-value';
import { TrainingRate } from './training-rate';

const historyEntryFields = entityFieldTable(
  'HistoryEntry',
  {
    courseUid: field.text(),
    /** The course's display title at the time of the run. */
    title: field.text(),
    /** The date-time at which the run began; a run's later exercises find the entry by it. */
    date: field.dateTime(),
    /** Taken from the hour and minute of date when not given. */
    time: field.timeOfDay('date'),
    exerciseCount: field.integer(),
    /** The run's accumulated duration in seconds (the column keeps the name minutes). */
    minutes: field.integer(),
    kcals: field.integer(),
    rate: field.optionalEnumMember('TrainingRate', TrainingRate),
  },
  {
    columns: [
      'uid',
      'courseUid',
      'title',
      'time',
      'exerciseCount',
      'minutes',
      'kcals',
      'date',
      'created',
      'modified',
      'isRemoved',
      'rate',
    ],
    syncFields: ['courseUid', 'title', 'exerciseCount', 'minutes', 'kcals', 'date', 'time', 'rate', 'isRemoved'],
  },
);

export type HistoryEntryFields = EntityInput<typeof historyEntryFields>;

/** One history row per training run (table history). */
export class HistoryEntry extends EntityRecord<HistoryEntryFields> {
  declare readonly courseUid: string;
  declare readonly title: string;
  declare readonly date: Date;
  declare readonly time: TimeOfDayValue;
  declare readonly exerciseCount: number;
  declare readonly minutes: number;
  declare readonly kcals: number;
  declare readonly rate: TrainingRate | null;

  constructor(fields: HistoryEntryFields) {
    super(historyEntryFields, fields);
  }

  static fromMap(map: Readonly<FieldMap>): HistoryEntry {
    return historyEntryKind.fromMap(map);
  }

  /**
   * The entry to save after a finished exercise, given the sums the player computed: it keeps the
   * existing entry's uid only when that entry is of the same course, and its created; modified is
   * now when an entry existed; the time is taken from date; no rate.
   */
  static withExerciseAdded(
    existing: HistoryEntry | null,
    values: { courseUid: string; date: Date; exerciseCount: number; kcals: number; minutes: number; title: string },
    ids: { newUid: () => string; now: Date },
  ): HistoryEntry {
    return new HistoryEntry({
      uid: existing !== null && existing.courseUid === values.courseUid ? existing.uid : ids.newUid(),
      created: existing?.created ?? ids.now,
      modified: existing === null ? null : ids.now,
      courseUid: values.courseUid,
      title: values.title,
      date: values.date,
      exerciseCount: values.exerciseCount,
      minutes: values.minutes,
      kcals: values.kcals,
    });
  }

  /** The date with its hour and minute replaced by the time's (seconds and below kept). */
  get dateTime(): Date {
    const result = new Date(this.date.getTime());
    result.setHours(this.time.hour, this.time.minute);
    return result;
  }

  /** A copy with the given values; every other field stays, except time, which is taken from date again. */
  copyWith(changes: { rate?: TrainingRate; created?: Date; minutes?: number }): HistoryEntry {
    return this.copy({ ...changes, time: null });
  }

  get entityKind(): EntityKind<HistoryEntry> {
    return historyEntryKind;
  }
}

export const historyEntryKind = entityKind(HistoryEntry, historyEntryFields, {
  entityType: 'trainingHistory',
  table: 'history',
});
