/*
 * Pins the texts and keys that records write to their rows and synchronised fields, and what the
 * readers do with rows that lack a value or hold an unknown one. The shared samples are the
 * source: the writer tests compare a sample's map with fixed expectations, while the reader tests
 * take such a map, replace one or two values and read it back. A failure here means that rows
 * already stored could be read differently from before.
 */
import { describe, expect, it } from 'vitest';
import { entityFieldMap } from '../../data/entity-record';
import { toIsoDateText } from '../../core/values/date-texts';
import { sampleCreated as created, synchronisedSamples, unregisteredSamples } from './testing/entity-samples';
import { Course } from '../../training/course';
import { ExerciseSpeed } from '../../training/exercise-speed';
import { HistoryEntry } from '../../progress/history-entry';
import { SettingsEntry, settingsEntryKind } from '../../progress/settings-entry';
import { desiredWeightRecordKind, weightRecordKind } from '../../progress/stat-value-record';
import { TrainingExercise } from '../../training/training-exercise';

/**
 * Both groups are merged by entity type; had they a type in common, the sample of the second group
 * would replace the first.
 */
const samples = { ...synchronisedSamples, ...unregisteredSamples };

describe('stored forms of every entity record', () => {
  it.each(Object.entries(samples))(
    '%s: the four base keys, then its own keys in writer order; synchronised fields end with isRemoved',
    (entityType, { record, ownKeys }) => {
      const map = record.toMap();
      // Comparing arrays makes the key order count, which the map comparisons further down do not
      // check.
      expect(Object.keys(map)).toEqual(['uid', 'created', 'modified', 'isRemoved', ...ownKeys]);
      expect(map['created']).toBe(toIsoDateText(created));
      expect(record.entityType).toBe(entityType);
      expect(record.syncFields.at(-1)).toBe('isRemoved');
      expect(record.entityKind.syncFields).toEqual(record.syncFields);
    },
  );

  it('writes booleans, optional dates and enumerations as the row expects', () => {
    // A predefined course takes its type name as uid, starts with modified equal to created and
    // has an empty title, not null. Booleans stay booleans in the map, and unset dates are written
    // as null, so their keys are present.
    const course = Course.initPredefined('loseWeightIn30Days', 'low', created);
    expect(course.toMap()).toEqual({
      uid: 'loseWeightIn30Days',
      created: toIsoDateText(created),
      modified: toIsoDateText(created),
      isRemoved: false,
      title: '',
      type: 'predefined',
      startDate: null,
      endDate: null,
      level: 'low',
      withoutJumps: false,
    });
    expect(samples.settingsEntry.record.toMap()['type']).toBe('list_int');
  });

  it('gives the synchronised field values by the writer, null where the writer has no key', () => {
    // The sample's own map has no title or text; the result still names both, with null, so that a
    // synchronised field is not silently left out.
    expect(entityFieldMap(samples.notification.record)).toEqual({
      title: null,
      text: null,
      startDate: toIsoDateText(created),
      enabled: true,
      isRemoved: true,
    });
    // The time text has no zero padding: five past nine is written as 9:5.
    expect(entityFieldMap(samples.trainingHistory.record)).toEqual({
      courseUid: 'c1',
      title: 'T',
      exerciseCount: 4,
      minutes: 300,
      kcals: 25,
      date: toIsoDateText(created),
      time: '9:5',
      rate: 'easy',
      isRemoved: true,
    });
  });
});

describe('record-specific readers', () => {
  it('a history row without time takes the hour and minute of its date', () => {
    const date = new Date(2024, 2, 5, 18, 30);
    // Only the date carries a time here, 18:30, so that the expected text can come from nowhere
    // else.
    const map = { ...samples.trainingHistory.record.toMap(), date: toIsoDateText(date), time: null };
    const entry = HistoryEntry.fromMap(map);
    expect(entry.time.toText()).toBe('18:30');
    expect(HistoryEntry.fromMap({ ...map, rate: null }).rate).toBeNull();
  });

  it('a weight row without time reads 0:0; its date reads as local midnight', () => {
    // The Date constructor takes a date-only text as UTC, which west of Greenwich falls on the
    // previous local day. The reader has to build local midnight, or the weight would move to 4
    // March there.
    const entry = weightRecordKind.fromMap({ ...samples.statWeight.record.toMap(), time: null, date: '2024-03-05' });
    expect(entry.time.toText()).toBe('0:0');
    expect(entry.date).toEqual(new Date(2024, 2, 5));
  });

  it('a training exercise without completed is not completed; an unknown kind fails', () => {
    const map = { ...samples.trainingExercise.record.toMap(), completed: null };
    expect(TrainingExercise.fromMap(map).completed).toBe(false);
    // The wording matters beyond this test: record-equality.test.ts cuts the names after
    // "supported values: " out of the message to find other members of an enumeration. Change both
    // together.
    expect(() => TrainingExercise.fromMap({ ...map, classify: 'moonwalk' })).toThrow(
      /is not one of the supported values: squat, /,
    );
  });

  it('an exercise speed keeps any kind text unchecked', () => {
    expect(ExerciseSpeed.fromMap({ ...samples.exerciseSpeed.record.toMap(), classify: 'notAKind' }).classify).toBe(
      'notAKind',
    );
  });

  it('a course keeps an absent title as none and reads its optional dates', () => {
    const course = Course.fromMap({ ...samples.trainingCourse.record.toMap(), title: null, startDate: null });
    expect(course.title).toBeNull();
    expect(course.startDate).toBeNull();
  });

  it('a settings row of its table reads as "settingsEntry"; the plain reader requires the type', () => {
    const row = samples.settingsEntry.record.toMap();
    expect(settingsEntryKind.fromMap(row).entityType).toBe('settingsEntry');
    // The row that the kind has just read is refused by the plain reader; the next line adds
    // entityType and is accepted.
    expect(() => SettingsEntry.fromMap(row)).toThrow(TypeError);
    expect(SettingsEntry.fromMap({ ...row, type: 'int', entityType: 'settingsEntry' }).type).toBe('int');
    // The stored spelling is list_int, as the writer test shows; listInt is refused, not taken as
    // a synonym.
    expect(() => settingsEntryKind.fromMap({ ...row, type: 'listInt' })).toThrow(/not one of the supported values/);
  });
});

describe('weight kinds', () => {
  it('tells the two kinds of the shared record apart', () => {
    const weight = samples.statWeight.record;
    expect(weightRecordKind.isRecord(weight)).toBe(true);
    expect(desiredWeightRecordKind.isRecord(weight)).toBe(false);
    // Both kinds read the same map, so uid, value and date agree and the kind alone differs.
    // Equality must count it, or a weight and a desired weight would pass for one record.
    const desired = desiredWeightRecordKind.fromMap(weight.toMap());
    expect(desired.entityType).toBe('statDesiredWeight');
    expect(desired.equals(weight)).toBe(false);
  });
});
