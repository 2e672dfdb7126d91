import { SyncEngine } from '../data/sync/sync-engine';
import { MyParametersRepository } from '../progress';
import { ReminderRepository } from '../reminders';
import { CourseRepository } from './course-repository';
import { ExerciseRepository } from './exercise-repository';
import { TrainingExerciseRepository } from './training-exercise-repository';
import { TrainingRepository } from './training-repository';

/**
 * What the holder of a page of courses and trainings reads and writes, by the names the holders
 * take them under: the courses with their days and exercises, the exercise catalogue, the user's
 * parameters and reminders, and the synchronisation that journals each change.
 */
export const trainingPageSources = {
  courses: CourseRepository,
  trainings: TrainingRepository,
  trainingExercises: TrainingExerciseRepository,
  exercises: ExerciseRepository,
  myParameters: MyParametersRepository,
  reminders: ReminderRepository,
  syncEngine: SyncEngine,
} as const;
