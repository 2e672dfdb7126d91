import { ServiceToken } from '../core/services/service-locator';
import type { EntityStore } from '../data/entity-store';
import type { BuiltInCourseStore, ReminderOwners } from '../reminders';
import type { Course } from './course';
import type { ExerciseFavorite } from './exercise-favorite';
import type { ExerciseSpeed } from './exercise-speed';
import type { Training } from './training';
import type { TrainingExercise } from './training-exercise';

/** The stores of courses, trainings and exercises. */
export const TrainingStores = {
  exerciseFavorite: new ServiceToken<EntityStore<ExerciseFavorite>>('exercise_favorite'),
  exerciseSpeed: new ServiceToken<EntityStore<ExerciseSpeed>>('exercise_speed'),
  trainingExercise: new ServiceToken<EntityStore<TrainingExercise>>('training_exercise'),
  training: new ServiceToken<EntityStore<Training>>('training'),
  course: new ServiceToken<EntityStore<Course>>('training_course'),
} as const;

/** What the reminders use of courses, made with the training feature's later parts. */
export const TrainingLaterKeys = {
  reminderOwners: new ServiceToken<ReminderOwners>('TrainingReminderOwners'),
  builtInCourses: new ServiceToken<BuiltInCourseStore>('TrainingBuiltInCourseStore'),
} as const;
