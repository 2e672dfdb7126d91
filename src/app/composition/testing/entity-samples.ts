// One record of every entity kind, with every field set (none left to its default), for tests of
// the stored forms.
import type { EntityRecord } from '../../../data/entity-record';
import type { EntityType } from '../../../data/entity-type';
import { TimeOfDayValue } from '../../../core/values/time-of-day-value';
import { FaqItem } from '../../../engagement/faq-item';
import { AchievementPoint } from '../../../progress/achievement-point';
import { AchievementRecord } from '../../../progress/achievement-record';
import { AppLaunch } from '../../../progress/app-launch';
import { BodySizeRecord } from '../../../progress/body-size-record';
import { HistoryEntry } from '../../../progress/history-entry';
import { SettingsEntry } from '../../../progress/settings-entry';
import { StatValueRecord } from '../../../progress/stat-value-record';
import { TrainingStat } from '../../../progress/training-stat';
import { Reminding } from '../../../reminders/reminding';
import { Course } from '../../../training/course';
import { ExerciseFavorite } from '../../../training/exercise-favorite';
import { ExerciseSpeed } from '../../../training/exercise-speed';
import { Training } from '../../../training/training';
import { TrainingExercise } from '../../../training/training-exercise';

/**
 * Months count from zero, so this is 5 March 2024, 07:08:09.123 in the machine's local time zone.
 * Each part from the day down to the milliseconds is non-zero and different, so a stored form that
 * cuts or swaps parts gives a visibly different date.
 */
export const sampleCreated = new Date(2024, 2, 5, 7, 8, 9, 123);
/**
 * 6 March 2024, 10:00 local time: a little over a day after `sampleCreated`, so a mix-up of the
 * created and modified fields shows as a wrong value.
 */
export const sampleModified = new Date(2024, 2, 6, 10, 0, 0, 0);
/**
 * Spread first in every sample, so a key written after it wins: the settings entry replaces `u1`
 * with the uid `weight`, while the others keep `u1`. `isRemoved` is true so that a form which
 * loses the flag cannot pass for one that kept it. The same two Date objects go to every
 * constructor, so a test must not change them in place.
 */
const base = { uid: 'u1', created: sampleCreated, modified: sampleModified, isRemoved: true };
/**
 * Local midnight of the day `sampleCreated` falls on. Samples use this one where the value is a
 * bare day, such as the course's `startDate`, and `sampleCreated` where the time of day should
 * show too, such as the history entry's `date`.
 */
const day = new Date(2024, 2, 5);

/** A sample record with its own keys in writer order (after uid, created, modified, isRemoved). */
export interface EntitySample {
  /**
   * Typed as the common record, so a test that needs a field of one kind has to narrow it or read
   * it by key.
   */
  readonly record: EntityRecord;
  /**
   * Written by hand beside each record, not derived from it, so a field added to a record class
   * needs its key added here in the right place. For `exerciseSpeed` the whole order is uid,
   * created, modified, isRemoved, classify, speed.
   */
  readonly ownKeys: readonly string[];
}

/** One sample per synchronised entity type: a name without a sample is a compile error. */
export const synchronisedSamples: Readonly<Record<EntityType, EntitySample>> = {
  trainingCourse: {
    record: new Course({
      ...base,
      title: 'Mine',
      type: 'custom',
      startDate: day,
      endDate: null,
      level: 'medium',
      withoutJumps: true,
    }),
    ownKeys: ['title', 'type', 'startDate', 'endDate', 'level', 'withoutJumps'],
  },
  training: { record: new Training({ ...base, level: 'high', position: 3 }), ownKeys: ['level', 'position'] },
  trainingExercise: {
    record: new TrainingExercise({
      ...base,
      classify: 'squat',
      count: 12,
      position: 0,
      trainingUid: 't1',
      completed: true,
    }),
    ownKeys: ['classify', 'count', 'position', 'trainingUid', 'completed'],
  },
  exerciseFavorite: { record: new ExerciseFavorite({ ...base, classify: 'pushUps' }), ownKeys: ['classify'] },
  exerciseSpeed: {
    record: new ExerciseSpeed({ ...base, classify: 'squat', speed: 120 }),
    ownKeys: ['classify', 'speed'],
  },
  trainingHistory: {
    record: new HistoryEntry({
      ...base,
      courseUid: 'c1',
      title: 'T',
      date: sampleCreated,
      time: new TimeOfDayValue(9, 5),
      exerciseCount: 4,
      minutes: 300,
      kcals: 25,
      rate: 'easy',
    }),
    ownKeys: ['courseUid', 'title', 'date', 'time', 'exerciseCount', 'minutes', 'kcals', 'rate'],
  },
  statWeight: {
    record: new StatValueRecord('weight', { ...base, value: 70000, date: day, time: new TimeOfDayValue(9, 5) }),
    ownKeys: ['value', 'date', 'time'],
  },
  statDesiredWeight: {
    record: new StatValueRecord('desiredWeight', { ...base, value: 60000, date: day, time: new TimeOfDayValue(0, 0) }),
    ownKeys: ['value', 'date', 'time'],
  },
  achievement: {
    record: new AchievementRecord({ ...base, classify: 'daysStraight7', level: 2, date: sampleCreated }),
    ownKeys: ['classify', 'level', 'date'],
  },
  achievementPoints: {
    record: new AchievementPoint({ ...base, classify: 'daysStraight30', date: day }),
    ownKeys: ['classify', 'date'],
  },
  statTraining: {
    record: new TrainingStat({ ...base, courseUid: 'c1', trainingUid: 't1', completeDate: sampleCreated }),
    ownKeys: ['courseUid', 'trainingUid', 'completeDate'],
  },
  appLaunch: { record: new AppLaunch({ ...base, date: sampleCreated, clientId: '' }), ownKeys: ['date', 'clientId'] },
  bodySize: {
    record: new BodySizeRecord({ ...base, type: 'hips', value: 110000, date: day }),
    ownKeys: ['type', 'value', 'date'],
  },
  settingsEntry: {
    record: new SettingsEntry({ ...base, uid: 'weight', value: '[1,2]', type: 'listInt' }),
    ownKeys: ['value', 'type'],
  },
};

/** Samples of the entity kinds whose stores are not registered, by entity type name. */
export const unregisteredSamples: Readonly<Record<'notification' | 'faqItem', EntitySample>> = {
  notification: {
    record: new Reminding({
      ...base,
      title: null,
      startDate: sampleCreated,
      days: '1,3,5',
      type: 'courseTraining',
      enabled: true,
    }),
    ownKeys: ['title', 'startDate', 'days', 'type', 'enabled'],
  },
  faqItem: {
    record: new FaqItem({ ...base, question: 'Q?', answer: 'A.', icon: 'q.svg', locale: 'pt_BR' }),
    ownKeys: ['question', 'answer', 'icon', 'locale'],
  },
};

/** The sample of an entity type name; fails the test that asks for a kind without one. */
export function sampleOf(entityType: string): EntitySample {
  // The name is a plain string, so both maps are widened to string keys for the lookup. The
  // synchronised samples are asked first and the unregistered ones only on a miss: `faqItem` finds
  // nothing in the first map and is taken from the second. The casts promise a sample for any
  // string, which the check below has to make true.
  const sample =
    (synchronisedSamples as Record<string, EntitySample>)[entityType] ??
    (unregisteredSamples as Record<string, EntitySample>)[entityType];
  // Stops here with the name of the missing kind; otherwise the test would fail later, on reading
  // `record` of undefined, without saying which kind it was.
  if (sample === undefined)
    throw new Error(`No sample record of the entity type ${entityType}; add one to entity-samples.ts`);
  // This is the shared sample, not a copy: a test that changed it would change it for later
  // callers too.
  return sample;
}
