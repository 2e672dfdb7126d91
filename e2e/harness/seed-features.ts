// What the screen tests' seeds may use of each feature, by name: a seed runs in the page and
// reaches the features only through this object, so what it names here is what the tests use (a
// seed given as source text, which no typecheck reads, included).
import { AccountStores, ProfileRepository } from '../../src/account';
import { ExercisePerformingArgs } from '../../src/player';
import {
  AchievementRecord,
  AchievementRepository,
  BodySizeNotifySchedule,
  BodySizeRepository,
  BodySizeStatsBloc,
  DesiredWeightRepository,
  HistoryEntry,
  HistoryRepository,
  MyParametersRepository,
  ProgressStores,
  StatValueRecord,
  TrainingStat,
  TrainingStatsRepository,
  WeightRepository,
} from '../../src/progress';
import { ReminderRepository, RemindersStores, Reminding } from '../../src/reminders';
import {
  Course,
  CourseRepository,
  EntityLinkRepository,
  ExerciseRepository,
  ExerciseSpeed,
  ExerciseSpeedRepository,
  ExerciseWithSpecific,
  Training,
  TrainingExercise,
  TrainingExerciseRepository,
  TrainingRepository,
  exercisesWithSpecificOf,
} from '../../src/training';

export const seedFeatures = {
  account: { AccountStores, ProfileRepository },
  player: { ExercisePerformingArgs },
  progress: {
    AchievementRecord,
    AchievementRepository,
    BodySizeNotifySchedule,
    BodySizeRepository,
    BodySizeStatsBloc,
    DesiredWeightRepository,
    HistoryEntry,
    HistoryRepository,
    MyParametersRepository,
    ProgressStores,
    StatValueRecord,
    TrainingStat,
    TrainingStatsRepository,
    WeightRepository,
  },
  reminders: { ReminderRepository, RemindersStores, Reminding },
  training: {
    Course,
    CourseRepository,
    EntityLinkRepository,
    ExerciseRepository,
    ExerciseSpeed,
    ExerciseSpeedRepository,
    ExerciseWithSpecific,
    Training,
    TrainingExercise,
    TrainingExerciseRepository,
    TrainingRepository,
    exercisesWithSpecificOf,
  },
};
