// What the screen tests' seeds may use of each feature, by name: a seed runs in the page and
// reaches the features only through this object, so what it names here is what the tests use (a
// seed given as source text, which no typecheck reads, included).
import * as account from '../../src/account';
import * as player from '../../src/player';
import * as progress from '../../src/progress';
import * as reminders from '../../src/reminders';
import * as training from '../../src/training';

/** The named exports of a feature's public surface, and no others. */
function pick<M extends object, K extends keyof M>(feature: M, ...names: K[]): Pick<M, K> {
  return Object.fromEntries(names.map((name) => [name, feature[name]])) as Pick<M, K>;
}

export const seedFeatures = {
  account: pick(account, 'AccountStores', 'ProfileRepository'),
  player: pick(player, 'ExercisePerformingArgs', 'PlayerServices'),
  progress: pick(
    progress,
    'AchievementRecord',
    'AchievementRepository',
    'BodySizeNotifySchedule',
    'BodySizeRepository',
    'BodySizeStatsBloc',
    'DesiredWeightRepository',
    'HistoryEntry',
    'HistoryRepository',
    'MyParametersRepository',
    'ProgressStores',
    'StatValueRecord',
    'TrainingStat',
    'TrainingStatsRepository',
    'WeightRepository',
  ),
  reminders: pick(reminders, 'ReminderRepository', 'RemindersStores', 'Reminding'),
  training: pick(
    training,
    'Course',
    'CourseRepository',
    'EntityLinkRepository',
    'ExerciseRepository',
    'ExerciseSpeed',
    'ExerciseSpeedRepository',
    'ExerciseWithSpecific',
    'Training',
    'TrainingExercise',
    'TrainingExerciseRepository',
    'TrainingRepository',
    'exercisesWithSpecificOf',
  ),
};
