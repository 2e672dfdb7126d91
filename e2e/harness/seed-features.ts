// What the screen tests' seeds may use of each feature, by name: a seed runs in the page and
// reaches the features only through this object, so what it names here is what the tests use (a
// seed given as source text, which no typecheck reads, included).
import * as account from '../../src/account';
import * as player from '../../src/player';
import * as progress from '../../src/progress';
import * as reminders from '../../src/reminders';
import * as training from '../../src/training';
// What the seeds use beyond the features' public surfaces, from the modules themselves.
import { AccountStores } from '../../src/account/account-module';
import { ExercisePerformingArgs } from '../../src/player/player-args';
import { BodySizeRepository } from '../../src/progress/body-size-repository';
import { StatValueRecord } from '../../src/progress/stat-value-record';
import { BodySizeStatsBloc } from '../../src/progress/statistics/body-size-stats-bloc';
import { Reminding } from '../../src/reminders/reminding';
import { RemindersStores } from '../../src/reminders/reminders-keys';
import { TrainingExercise } from '../../src/training/training-exercise';

/** The named exports of a feature's public surface, and no others. */
function pick<M extends object, K extends keyof M>(feature: M, ...names: K[]): Pick<M, K> {
  return Object.fromEntries(names.map((name) => [name, feature[name]])) as Pick<M, K>;
}

export const seedFeatures = {
  account: { ...pick(account, 'ProfileRepository'), AccountStores },
  player: { ...pick(player, 'PlayerServices'), ExercisePerformingArgs },
  progress: {
    BodySizeRepository,
    BodySizeStatsBloc,
    StatValueRecord,
    ...pick(
      progress,
      'AchievementRecord',
      'AchievementRepository',
      'BodySizeNotifySchedule',
      'DesiredWeightRepository',
      'HistoryEntry',
      'HistoryRepository',
      'MyParametersRepository',
      'ProgressStores',
      'TrainingStat',
      'TrainingStatsRepository',
      'WeightRepository',
    ),
  },
  reminders: { ...pick(reminders, 'ReminderRepository'), RemindersStores, Reminding },
  training: {
    TrainingExercise,
    ...pick(
      training,
      'Course',
      'CourseRepository',
      'EntityLinkRepository',
      'ExerciseRepository',
      'ExerciseSpeed',
      'ExerciseSpeedRepository',
      'ExerciseWithSpecific',
      'Training',
      'TrainingExerciseRepository',
      'TrainingRepository',
      'exercisesWithSpecificOf',
    ),
  },
};
