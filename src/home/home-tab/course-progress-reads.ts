import { serviceSet, type ServiceKey, type ServiceSet } from '../../core/services/service-locator';
import { listenTo } from '../../data/listener-list';
import { SettingsRepository } from '../../data/settings/settings-repository';
import type { Clock } from '../../platform/clock/clock';
import { MyParametersRepository } from '../../progress/index';
import { ReminderRepository } from '../../reminders/index';
import {
  Course,
  CourseRepository,
  ExerciseRepository,
  PredefinedCourse,
  TrainingExerciseRepository,
  TrainingRepository,
} from '../../training/index';
import { bodySizeReminderSources } from '../home-start/body-size-reminder-sources';
import { readCourseProgress, type CourseProgressSources, type PrefetchedCourseProgress } from './course-progress-bloc';

/** The repositories the home tab's course cards are read from, by the names the reads take them under. */
export const courseProgressKeys = {
  courses: CourseRepository,
  trainings: TrainingRepository,
  exercises: TrainingExerciseRepository,
  parameters: MyParametersRepository,
  settings: SettingsRepository,
  reminders: ReminderRepository,
  catalogue: ExerciseRepository,
} as const;

export type CourseProgressRepositories = ServiceSet<typeof courseProgressKeys>;

/** The course holder's sources over the repositories. */
export function courseProgressSources(repositories: CourseProgressRepositories, clock: Clock): CourseProgressSources {
  const { courses, trainings, exercises, parameters, settings, reminders, catalogue } = repositories;
  // The built-in course is stored at the user's level the first time the home tab needs it.
  const predefinedCourses = async () => {
    const stored = (await courses.all()).filter((course) => course.type === 'predefined' && !course.isRemoved);
    if (stored.length > 0) return stored;
    const { level } = await parameters.load();
    return [await courses.save(Course.initPredefined(PredefinedCourse[0], level, clock.now()))];
  };
  return {
    predefinedCourses,
    trainingsOf: (uid) => trainings.byCourse(uid),
    exercisesOf: (uid) => exercises.withSpecific(uid),
    ...bodySizeReminderSources({
      settings,
      parameters,
      reminders,
      clock,
      courses,
      trainings,
      trainingExercises: exercises,
      exercises: catalogue,
    }),
  };
}

/** Reads the cards ahead of the home tab, watching the exercises for a change meanwhile. */
export async function prefetchCourseProgress(
  get: <T>(key: ServiceKey<T>) => T,
  clock: Clock,
): Promise<PrefetchedCourseProgress> {
  const repositories = serviceSet(get, courseProgressKeys);
  let changed = false;
  const stop = listenTo(repositories.exercises, async () => {
    changed = true;
  });
  const readAt = clock.now();
  try {
    const cards = await readCourseProgress(courseProgressSources(repositories, clock), readAt);
    return { cards, readAt, changedSince: () => changed, stop };
  } catch (error) {
    stop();
    throw error;
  }
}
