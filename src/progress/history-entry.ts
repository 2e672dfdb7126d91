import { EntityRecord, entityKind, optionalText, readEntityFields, requireDateTime, requireInt, requireText } from '../data/entity-record';
import type { EntityFields, EntityKind, FieldMap, StoredMap } from '../data/entity-record';
import { toIsoDateText } from '../core/values/date-texts';
import { decodeEnumNameOrNull } from '../core/values/stored-enum-names';
import { TimeOfDayValue } from '../core/values/time-of-day-value';
import { enumText } from '../core/values/value-class';
import type { ValueFields } from '../core/values/value-class';
import { TrainingRate } from './training-rate';

export interface HistoryEntryFields extends EntityFields {
  courseUid: string;
  /** The course's display title at the time of the run. */
  title: string;
  /** The date-time at which the run began; a run's later exercises find the entry by it. */
  date: Date;
  /** Taken from the hour and minute of date when not given. */
  time?: TimeOfDayValue | null;
  exerciseCount: number;
  /** The run's accumulated duration in seconds (the column keeps the name minutes). */
  minutes: number;
  kcals: number;
  rate?: TrainingRate | null;
}

function timeOf(date: Date): TimeOfDayValue {
  return new TimeOfDayValue(date.getHours(), date.getMinutes());
}

/** One history row per training run (table history). */
export class HistoryEntry extends EntityRecord {
  static readonly syncFields = ['courseUid', 'title', 'exerciseCount', 'minutes', 'kcals', 'date', 'time', 'rate', 'isRemoved'] as const;

  protected readonly typeName = 'HistoryEntry';
  readonly courseUid: string;
  readonly title: string;
  readonly date: Date;
  readonly time: TimeOfDayValue;
  readonly exerciseCount: number;
  readonly minutes: number;
  readonly kcals: number;
  readonly rate: TrainingRate | null;

  constructor(fields: HistoryEntryFields) {
    super(fields);
    this.courseUid = fields.courseUid;
    this.title = fields.title;
    this.date = fields.date;
    this.time = fields.time ?? timeOf(fields.date);
    this.exerciseCount = fields.exerciseCount;
    this.minutes = fields.minutes;
    this.kcals = fields.kcals;
    this.rate = fields.rate ?? null;
  }

  static fromMap(map: Readonly<FieldMap>): HistoryEntry {
    const date = requireDateTime(map, 'date', 'HistoryEntry');
    const time = optionalText(map, 'time', 'HistoryEntry');
    return new HistoryEntry({
      ...readEntityFields(map, 'HistoryEntry'),
      courseUid: requireText(map, 'courseUid', 'HistoryEntry'),
      title: requireText(map, 'title', 'HistoryEntry'),
      date,
      time: time === null ? timeOf(date) : TimeOfDayValue.fromText(time),
      exerciseCount: requireInt(map, 'exerciseCount', 'HistoryEntry'),
      minutes: requireInt(map, 'minutes', 'HistoryEntry'),
      kcals: requireInt(map, 'kcals', 'HistoryEntry'),
      rate: decodeEnumNameOrNull(TrainingRate, map['rate']),
    });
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
    return new HistoryEntry({
      ...this.baseWith({ created: changes.created }),
      courseUid: this.courseUid,
      title: this.title,
      date: this.date,
      exerciseCount: this.exerciseCount,
      minutes: changes.minutes ?? this.minutes,
      kcals: this.kcals,
      rate: changes.rate ?? this.rate,
    });
  }

  get entityKind(): EntityKind<HistoryEntry> {
    return historyEntryKind;
  }

  protected ownMap(): StoredMap {
    return {
      courseUid: this.courseUid,
      title: this.title,
      date: toIsoDateText(this.date),
      time: this.time.toText(),
      exerciseCount: this.exerciseCount,
      minutes: this.minutes,
      kcals: this.kcals,
      rate: this.rate,
    };
  }

  protected ownFields(): ValueFields {
    return [
      ['courseUid', this.courseUid],
      ['title', this.title],
      ['date', this.date],
      ['time', this.time],
      ['exerciseCount', this.exerciseCount],
      ['minutes', this.minutes],
      ['kcals', this.kcals],
      ['rate', enumText('TrainingRate', this.rate)],
    ];
  }
}

export const historyEntryKind = entityKind(HistoryEntry, {
  entityType: 'trainingHistory',
  table: 'history',
  recordName: 'HistoryEntry',
  syncFields: HistoryEntry.syncFields,
  fromMap: HistoryEntry.fromMap,
});
