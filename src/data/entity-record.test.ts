import { describe, expect, it } from 'vitest';
import { entityFieldMap } from './entity-record';
import type { EntityKind, EntityRecord, FieldMap } from './entity-record';
import { synchronisedEntityKinds } from '../app/app-features';
import { EntityType } from './entity-type';
import { toIsoDateText } from '../core/values/date-texts';
import { TimeOfDayValue } from '../core/values/time-of-day-value';
import { FaqItem, faqItemKind } from '../engagement/faq-item';
import { AchievementPoint } from '../progress/achievement-point';
import { AchievementRecord } from '../progress/achievement-record';
import { AppLaunch } from '../progress/app-launch';
import { BodySizeRecord } from '../progress/body-size-record';
import { SettingsEntry, settingsEntryKind } from '../progress/settings-entry';
import { StatValueRecord, desiredWeightRecordKind, weightRecordKind } from '../progress/stat-value-record';
import { Reminding, remindingKind } from '../reminders/reminding';
import { Course, courseKind } from '../training/course';
import { ExerciseFavorite } from '../training/exercise-favorite';
import { ExerciseSpeed, exerciseSpeedKind } from '../training/exercise-speed';
import { HistoryEntry, historyEntryKind } from '../progress/history-entry';
import { Training, trainingKind } from '../training/training';
import { TrainingExercise, trainingExerciseKind } from '../training/training-exercise';
import { TrainingStat } from '../progress/training-stat';

const created = new Date(2024, 2, 5, 7, 8, 9, 123);
const modified = new Date(2024, 2, 6, 10, 0, 0, 0);
const base = { uid: 'u1', created, modified, isRemoved: true };
const day = new Date(2024, 2, 5);

/** One record of each kind, with the writer's keys in order. */
const samples: Array<[EntityKind<EntityRecord>, EntityRecord, string[]]> = [
  [courseKind, new Course({ ...base, title: 'Mine', type: 'custom', startDate: day, endDate: null, level: 'medium', withoutJumps: true }),
    ['title', 'type', 'startDate', 'endDate', 'level', 'withoutJumps']],
  [trainingKind, new Training({ ...base, level: 'high', position: 3 }), ['level', 'position']],
  [trainingExerciseKind, new TrainingExercise({ ...base, classify: 'squat', count: 12, position: 0, trainingUid: 't1', completed: true }),
    ['classify', 'count', 'position', 'trainingUid', 'completed']],
  [synchronisedEntityKinds[3]!, new ExerciseFavorite({ ...base, classify: 'pushUps' }), ['classify']],
  [exerciseSpeedKind, new ExerciseSpeed({ ...base, classify: 'squat', speed: 120 }), ['classify', 'speed']],
  [historyEntryKind, new HistoryEntry({ ...base, courseUid: 'c1', title: 'T', date: created, time: new TimeOfDayValue(9, 5), exerciseCount: 4, minutes: 300, kcals: 25, rate: 'easy' }),
    ['courseUid', 'title', 'date', 'time', 'exerciseCount', 'minutes', 'kcals', 'rate']],
  [weightRecordKind, new StatValueRecord('weight', { ...base, value: 70000, date: day, time: new TimeOfDayValue(9, 5) }), ['value', 'date', 'time']],
  [desiredWeightRecordKind, new StatValueRecord('desiredWeight', { ...base, value: 60000, date: day, time: new TimeOfDayValue(0, 0) }), ['value', 'date', 'time']],
  [synchronisedEntityKinds[8]!, new AchievementRecord({ ...base, classify: 'daysStraight7', level: 2, date: created }), ['classify', 'level', 'date']],
  [synchronisedEntityKinds[9]!, new AchievementPoint({ ...base, classify: 'daysStraight30', date: day }), ['classify', 'date']],
  [synchronisedEntityKinds[10]!, new TrainingStat({ ...base, courseUid: 'c1', trainingUid: 't1', completeDate: created }), ['courseUid', 'trainingUid', 'completeDate']],
  [synchronisedEntityKinds[11]!, new AppLaunch({ ...base, date: created, clientId: '' }), ['date', 'clientId']],
  [synchronisedEntityKinds[12]!, new BodySizeRecord({ ...base, type: 'hips', value: 110000, date: day }), ['type', 'value', 'date']],
  [settingsEntryKind, new SettingsEntry({ ...base, uid: 'weight', value: '[1,2]', type: 'listInt' }), ['value', 'type']],
  [remindingKind, new Reminding({ ...base, title: null, startDate: created, days: '1,3,5', type: 'courseTraining', enabled: true }),
    ['title', 'startDate', 'days', 'type', 'enabled']],
  [faqItemKind, new FaqItem({ ...base, question: 'Q?', answer: 'A.', icon: 'q.svg', locale: 'pt_BR' }), ['question', 'answer', 'icon', 'locale']],
];

/** The map as a table row: booleans as 1 or 0. */
function asRow(map: FieldMap): FieldMap {
  return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, typeof v === 'boolean' ? (v ? 1 : 0) : v]));
}

describe('stored forms of every entity record', () => {
  it('registers the fourteen synchronised kinds in order, by their stored names', () => {
    expect(synchronisedEntityKinds.map((kind) => kind.entityType)).toEqual([...EntityType]);
  });

  it.each(samples.map(([kind, record, keys]) => [kind.recordName, kind.entityType, kind, record, keys] as const))(
    '%s (%s): writer order, row and JSON round trips, field list',
    (_name, entityType, kind, record, keys) => {
      const map = record.toMap();
      expect(Object.keys(map)).toEqual(['uid', 'created', 'modified', 'isRemoved', ...keys]);
      expect(map['created']).toBe(toIsoDateText(created));
      expect(record.entityType).toBe(entityType);
      expect(kind.isRecord(record)).toBe(true);

      const fromRow = kind.fromMap(asRow(map));
      const fromJson = kind.fromMap(JSON.parse(JSON.stringify(record)) as FieldMap);
      expect(fromRow.equals(record)).toBe(true);
      expect(fromJson.equals(record)).toBe(true);
      expect(fromRow.toMap()).toEqual(map);

      expect(record.syncFields.at(-1)).toBe('isRemoved');
      expect(kind.syncFields).toEqual(record.syncFields);
    },
  );

  it('writes booleans, optional dates and enumerations as the row expects', () => {
    const course = Course.initPredefined('loseWeightIn30Days', 'low', created);
    expect(course.toMap()).toEqual({
      uid: 'loseWeightIn30Days', created: toIsoDateText(created), modified: toIsoDateText(created), isRemoved: false,
      title: '', type: 'predefined', startDate: null, endDate: null, level: 'low', withoutJumps: false,
    });
    expect(samples[13]![1].toMap()['type']).toBe('list_int');
  });

  it('gives the synchronised field values by the writer, null where the writer has no key', () => {
    const reminder = samples[14]![1];
    expect(entityFieldMap(reminder)).toEqual({
      title: null, text: null, startDate: toIsoDateText(created), enabled: true, isRemoved: true,
    });
    expect(entityFieldMap(samples[5]![1])).toEqual({
      courseUid: 'c1', title: 'T', exerciseCount: 4, minutes: 300, kcals: 25,
      date: toIsoDateText(created), time: '9:5', rate: 'easy', isRemoved: true,
    });
  });
});

describe('base reading rules', () => {
  const row = (changes: FieldMap): FieldMap => ({ ...asRow(samples[1]![1].toMap()), ...changes });

  it.each([
    ['absent', undefined, created],
    ['null', null, created],
    ['earlier than created', toIsoDateText(new Date(created.getTime() - 1)), created],
    ['equal to created', toIsoDateText(created), created],
    ['later', toIsoDateText(modified), modified],
  ])('modified %s', (_case, value, expected) => {
    const map = row({});
    if (value === undefined) delete map['modified'];
    else map['modified'] = value;
    expect(Training.fromMap(map).modified).toEqual(expected);
  });

  it.each([
    [1, true], ['1', true], ['true', true], ['TRUE', true], ['True', true], [true, true],
    [0, false], ['yes', false], [2, false], [null, false], [undefined, false],
  ])('isRemoved %j reads as %s', (value, expected) => {
    expect(Training.fromMap(row({ isRemoved: value })).isRemoved).toBe(expected);
  });

  it.each([
    ['uid absent', { uid: undefined }],
    ['uid a number', { uid: 5 }],
    ['created null', { created: null }],
    ['position a text', { position: '3' }],
    ['position a decimal', { position: 1.5 }],
  ])('fails with a type error when %s', (_case, changes) => {
    expect(() => Training.fromMap(row(changes))).toThrow(TypeError);
  });

  it('fails on an enumeration name that is not a member, naming the supported values', () => {
    expect(() => Training.fromMap(row({ level: 'extreme' }))).toThrow(
      '`extreme` is not one of the supported values: low, medium, high',
    );
    expect(() => Training.fromMap(row({ level: null }))).toThrow('A value must be provided. Supported values: low, medium, high');
  });
});

describe('record-specific readers', () => {
  it('a history row without time takes the hour and minute of its date', () => {
    const date = new Date(2024, 2, 5, 18, 30);
    const map = { ...samples[5]![1].toMap(), date: toIsoDateText(date), time: null };
    const entry = HistoryEntry.fromMap(map);
    expect(entry.time.toText()).toBe('18:30');
    expect(HistoryEntry.fromMap({ ...map, rate: null }).rate).toBeNull();
  });

  it('a weight row without time reads 0:0; its date reads as local midnight', () => {
    const entry = weightRecordKind.fromMap({ ...samples[6]![1].toMap(), time: null, date: '2024-03-05' });
    expect(entry.time.toText()).toBe('0:0');
    expect(entry.date).toEqual(new Date(2024, 2, 5));
  });

  it('a training exercise without completed is not completed; an unknown kind fails', () => {
    const map = { ...samples[2]![1].toMap(), completed: null };
    expect(TrainingExercise.fromMap(map).completed).toBe(false);
    expect(() => TrainingExercise.fromMap({ ...map, classify: 'moonwalk' })).toThrow(/is not one of the supported values: squat, /);
  });

  it('an exercise speed keeps any kind text unchecked', () => {
    expect(ExerciseSpeed.fromMap({ ...samples[4]![1].toMap(), classify: 'notAKind' }).classify).toBe('notAKind');
  });

  it('a course keeps an absent title as none and reads its optional dates', () => {
    const course = Course.fromMap({ ...samples[0]![1].toMap(), title: null, startDate: null });
    expect(course.title).toBeNull();
    expect(course.startDate).toBeNull();
  });

  it('a settings row of its table reads as "settingsEntry"; the plain reader requires the type', () => {
    const row = samples[13]![1].toMap();
    expect(settingsEntryKind.fromMap(row).entityType).toBe('settingsEntry');
    expect(() => SettingsEntry.fromMap(row)).toThrow(TypeError);
    expect(SettingsEntry.fromMap({ ...row, type: 'int', entityType: 'settingsEntry' }).type).toBe('int');
    expect(() => settingsEntryKind.fromMap({ ...row, type: 'listInt' })).toThrow(/not one of the supported values/);
  });
});

describe('weight kinds', () => {
  it('tells the two kinds of the shared record apart', () => {
    const weight = samples[6]![1];
    expect(weightRecordKind.isRecord(weight)).toBe(true);
    expect(desiredWeightRecordKind.isRecord(weight)).toBe(false);
    const desired = desiredWeightRecordKind.fromMap(weight.toMap());
    expect(desired.entityType).toBe('statDesiredWeight');
    expect(desired.equals(weight)).toBe(false);
  });
});
