import { route } from '../core/navigation/route-table';
import { ServiceToken, type ServiceKey } from '../core/services/service-locator';
import { DataKeys } from '../data/data-keys';
import type { EntityStore } from '../data/entity-store';
import { defineFeature, entityStore, entry } from '../data/feature-module';
import { SyncEngine } from '../data/sync/sync-engine';
import { courseKind, type Course } from './course';
import { CourseRepository } from './course-repository';
import type { CourseWithTrainings } from './course-with-trainings';
import { EntityLinkRepository } from './entity-link-repository';
import type { Exercise } from './exercise';
import { exerciseFavoriteKind, type ExerciseFavorite } from './exercise-favorite';
import { ExerciseRepository } from './exercise-repository';
import { exerciseSpeedKind, type ExerciseSpeed } from './exercise-speed';
import { ExerciseSpeedRepository } from './exercise-speed-repository';
import type { ExerciseWithSpecific } from './exercise-with-specific';
import { trainingKind, type Training } from './training';
import { trainingExerciseKind, type TrainingExercise } from './training-exercise';
import { TrainingExerciseRepository } from './training-exercise-repository';
import { TrainingRepository } from './training-repository';
import { BuiltInCourseStoreKey, ReminderOwnersKey } from '../reminders';
import { loadProgressViews, MyParametersRepository } from '../progress';
import { TrainingBuiltInCourseStore, TrainingReminderOwners } from './training-reminder-owners';
import { BuiltInCourseSetup, CourseSetupKey } from './course-screen/course-setup-gate';
import { ExerciseFavoriteBloc } from './exercise-favorite-bloc';
import { ExerciseSpeedBloc } from './exercise-speed-bloc';
import type { TrainingWithExercises } from './training-with-exercises';
import { isCustomTrainingPageArgs, type CustomTrainingPageArgs, type TrainingPageArgs } from './training-views/training-run-args';
import type { ExerciseReplaceArgs, ExerciseReplaceResult } from './plan-editor/exercise-replace-args';
import { warmCourseScreenData } from './course-screen/course-screen-warmup';

/** The training views that later features show: the items panel of a run's warm-up and stretching. */
export const loadTrainingViews = () => import('./training-shared-views');
export type TrainingViews = Awaited<ReturnType<typeof loadTrainingViews>>;

/** The course screen's chunk, with the progress views (its day strip) it shows. */
const loadCoursePage = () => Promise.all([import('./course-screen/training-course-page'), loadProgressViews()])
  .then(([page, views]) => ({ default: page.trainingCoursePageWith(views) }));

export { CourseLifecycleKey } from './course-screen/course-lifecycle-key';

declare module '../core/navigation/route-map' {
  interface RouteArgumentMap {
    '/trainingCourse': string;
    '/training': TrainingPageArgs;
    '/training/edit': TrainingWithExercises;
    '/training/edit/replace': ExerciseReplaceArgs;
    '/customTraining/edit/add': readonly ExerciseWithSpecific[];
    '/customTrainings': undefined;
    '/customTraining/edit': CourseWithTrainings | undefined;
    '/customTraining': CustomTrainingPageArgs;
  }
  interface RouteResultMap {
    '/training/edit': TrainingWithExercises;
    '/training/edit/replace': ExerciseReplaceResult;
    '/customTraining/edit/add': readonly Exercise[];
  }
}

/** The stores of courses, trainings and exercises. */
export const TrainingStores = {
  exerciseFavorite: new ServiceToken<EntityStore<ExerciseFavorite>>('exercise_favorite'),
  exerciseSpeed: new ServiceToken<EntityStore<ExerciseSpeed>>('exercise_speed'),
  trainingExercise: new ServiceToken<EntityStore<TrainingExercise>>('training_exercise'),
  training: new ServiceToken<EntityStore<Training>>('training'),
  course: new ServiceToken<EntityStore<Course>>('training_course'),
} as const;

const text = (args: unknown) => typeof args === 'string';

/** Courses, trainings and exercises. */
export const trainingModule = defineFeature({
  name: 'training',
  entityKinds: [courseKind, trainingKind, trainingExerciseKind, exerciseFavoriteKind, exerciseSpeedKind],
  stores: [
    entityStore(TrainingStores.exerciseFavorite, exerciseFavoriteKind),
    entityStore(TrainingStores.exerciseSpeed, exerciseSpeedKind),
    entityStore(TrainingStores.trainingExercise, trainingExerciseKind),
    entityStore(TrainingStores.training, trainingKind),
    entityStore(TrainingStores.course, courseKind),
  ],
  services: [
    entry(EntityLinkRepository, (c) => new EntityLinkRepository(
      c.get(SyncEngine), c.get(DataKeys.syncLinkStore), (error) => void c.logger.report(error, { reason: 'Journal write failed' }),
    )),
    entry(ExerciseSpeedRepository, (c) => new ExerciseSpeedRepository(c.get(SyncEngine), c.get(TrainingStores.exerciseSpeed))),
    entry(ExerciseRepository, (c) => new ExerciseRepository(
      c.get(SyncEngine), c.get(ExerciseSpeedRepository), c.get(TrainingStores.exerciseFavorite), c.clock,
    )),
    entry(CourseRepository, (c) => new CourseRepository(c.get(SyncEngine), c.get(TrainingStores.course), c.clock)),
    entry(TrainingRepository, (c) => new TrainingRepository(c.get(SyncEngine), c.get(CourseRepository), c.get(TrainingStores.training), c.clock)),
    entry(TrainingExerciseRepository, (c) => new TrainingExerciseRepository(
      c.get(SyncEngine), c.get(CourseRepository), c.get(TrainingRepository), c.get(ExerciseRepository),
      c.get(TrainingStores.trainingExercise), c.clock,
    )),
    // What the reminders read of courses and trainings, and the links to their owners.
    entry(ReminderOwnersKey, (c) => new TrainingReminderOwners(
      { courses: c.get(CourseRepository), trainings: c.get(TrainingRepository), trainingExercises: c.get(TrainingExerciseRepository), exercises: c.get(ExerciseRepository) },
      c.get(EntityLinkRepository), c.get(TrainingStores.course),
    )),
    entry(BuiltInCourseStoreKey, (c) => new TrainingBuiltInCourseStore(
      { courses: c.get(CourseRepository), trainings: c.get(TrainingRepository), trainingExercises: c.get(TrainingExerciseRepository), exercises: c.get(ExerciseRepository) },
      c.get(EntityLinkRepository), c.get(MyParametersRepository), c.clock,
    )),
    entry(CourseSetupKey, (c) => new BuiltInCourseSetup({
      courses: c.get(CourseRepository), trainings: c.get(TrainingRepository), trainingExercises: c.get(TrainingExerciseRepository),
      myParameters: c.get(MyParametersRepository), clock: c.clock,
      onError: (error) => void c.logger.report(error, { reason: 'Course reset failed' }),
    })),
  ],
  holders: [
    entry(ExerciseFavoriteBloc, (c) => new ExerciseFavoriteBloc(c.get(ExerciseRepository))),
    entry(ExerciseSpeedBloc, (c) => new ExerciseSpeedBloc(c.get(ExerciseSpeedRepository), c.clock)),
  ],
  routes: [
    route('/trainingCourse', { page: 'TrainingCoursePage', argument: 'String', accepts: text, load: loadCoursePage }),
    route('/training', { page: 'TrainingPage', argument: 'TrainingPageArgs', load: () => import('./training-day/training-day-page') }),
    route('/training/edit', { page: 'TrainingEditPage', argument: 'TrainingWithExercises', load: () => import('./plan-editor/training-edit-page') }),
    route('/training/edit/replace', { page: 'ExerciseReplacePage', argument: 'ExerciseReplaceArgs', load: () => import('./plan-editor/exercise-replace-page') }),
    route('/customTraining/edit/add', {
      page: 'CustomTrainingAddExercisesPage', argument: 'List<ExerciseWithSpecific>', accepts: Array.isArray, load: () => import('./exercise-selection/add-exercises-page'),
    }),
    route('/customTrainings', { page: 'CustomTrainingsPage', argument: 'none', load: () => import('./custom-trainings/custom-trainings-page') }),
    route('/customTraining/edit', { page: 'CustomTrainingEditPage', argument: 'CourseWithTrainings or none', load: () => import('./custom-training-editor/custom-training-edit-page') }),
    route('/customTraining', {
      page: 'CustomTrainingPage', argument: 'CustomTrainingPageArgs', accepts: isCustomTrainingPageArgs, load: () => import('./custom-training/custom-training-page'),
    }),
  ],
});

/**
 * Brings in the course screen's and the training day's pages and fills the caches they read, so
 * that they open at once; the app calls it once its first page is there.
 */
export async function warmCourseScreens(get: <T>(key: ServiceKey<T>) => T): Promise<void> {
  // The pictures are not decoded here: each one parses on the main thread, and a tap on the course
  // right after the start would wait for them. The course page decodes them once it is painted.
  await Promise.all([loadCoursePage(), import('./training-day/training-day-page')]);
  await warmCourseScreenData({
    courses: get(CourseRepository), trainings: get(TrainingRepository), trainingExercises: get(TrainingExerciseRepository),
    exercises: get(ExerciseRepository), myParameters: get(MyParametersRepository),
  });
}
