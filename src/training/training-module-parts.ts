/*
 * Tells the container how to build the training feature's repositories, services and blocs, and
 * offers two entry points that read the course screen's data early. Each factory fetches its
 * collaborators by key, so the exercise repository, the reminder services and the course setup all
 * ask for the same course and training repositories. The feature's module reaches this code only
 * through dynamic imports; a static import there would load all these repositories along with the
 * route declarations. The keys listed here can therefore be asked for only after these parts have
 * been loaded and registered.
 */
import type { ServiceKey } from '../core/services/service-locator';
import { DataKeys } from '../data/data-keys';
import { entry, type ModuleParts } from '../data/feature-module';
import { SyncEngine } from '../data/sync/sync-engine';
import { CourseRepository } from './course-repository';
import { EntityLinkRepository } from './entity-link-repository';
import { ExerciseRepository } from './exercise-repository';
import { ExerciseSpeedRepository } from './exercise-speed-repository';
import { TrainingExerciseRepository } from './training-exercise-repository';
import { TrainingRepository } from './training-repository';
import { MyParametersRepository } from '../progress';
import { TrainingBuiltInCourseStore, TrainingReminderOwners } from './training-reminder-owners';
import { BuiltInCourseSetup, CourseSetupKey } from './course-screen/course-setup-gate';
import { ExerciseFavoriteBloc } from './exercise-favorite-bloc';
import { ExerciseSpeedBloc } from './exercise-speed-bloc';
import { warmCourseScreenData } from './course-screen/course-screen-warmup';
import { courseScreenPrefetch } from './course-screen/course-screen-prefetch';
import { ReminderRepository } from '../reminders';
import type { Clock } from '../platform/clock/clock';
import { TrainingLaterKeys, TrainingStores } from './training-stores';

/** The repositories, services and holders of courses, trainings and exercises. */
export const trainingModuleParts: ModuleParts = {
  services: [
    entry(
      EntityLinkRepository,
      (c) =>
        new EntityLinkRepository(
          c.get(SyncEngine),
          c.get(DataKeys.syncLinkStore),
          (error) => void c.logger.report(error, { reason: 'Journal write failed' }),
        ),
    ),
    entry(
      ExerciseSpeedRepository,
      (c) => new ExerciseSpeedRepository(c.get(SyncEngine), c.get(TrainingStores.exerciseSpeed)),
    ),
    entry(
      ExerciseRepository,
      (c) =>
        new ExerciseRepository(
          c.get(SyncEngine),
          c.get(ExerciseSpeedRepository),
          c.get(TrainingStores.exerciseFavorite),
          c.clock,
        ),
    ),
    entry(CourseRepository, (c) => new CourseRepository(c.get(SyncEngine), c.get(TrainingStores.course), c.clock)),
    entry(
      TrainingRepository,
      (c) =>
        new TrainingRepository(c.get(SyncEngine), c.get(CourseRepository), c.get(TrainingStores.training), c.clock),
    ),
    entry(
      TrainingExerciseRepository,
      (c) =>
        new TrainingExerciseRepository(
          c.get(SyncEngine),
          c.get(CourseRepository),
          c.get(TrainingRepository),
          c.get(ExerciseRepository),
          c.get(TrainingStores.trainingExercise),
          c.clock,
        ),
    ),
    // What the reminders read of courses and trainings, and the links to their owners.
    entry(
      TrainingLaterKeys.reminderOwners,
      (c) =>
        new TrainingReminderOwners(
          {
            courses: c.get(CourseRepository),
            trainings: c.get(TrainingRepository),
            trainingExercises: c.get(TrainingExerciseRepository),
            exercises: c.get(ExerciseRepository),
          },
          c.get(EntityLinkRepository),
          c.get(TrainingStores.course),
        ),
    ),
    entry(
      TrainingLaterKeys.builtInCourses,
      (c) =>
        new TrainingBuiltInCourseStore(
          {
            courses: c.get(CourseRepository),
            trainings: c.get(TrainingRepository),
            trainingExercises: c.get(TrainingExerciseRepository),
            exercises: c.get(ExerciseRepository),
          },
          c.get(EntityLinkRepository),
          c.get(MyParametersRepository),
          c.clock,
        ),
    ),
    entry(
      CourseSetupKey,
      (c) =>
        new BuiltInCourseSetup({
          courses: c.get(CourseRepository),
          trainings: c.get(TrainingRepository),
          trainingExercises: c.get(TrainingExerciseRepository),
          myParameters: c.get(MyParametersRepository),
          clock: c.clock,
          // The result of the report is discarded, so the setup does not wait for the logging. The
          // reason text is what sets this failure apart from a failed journal write, which goes to
          // the same logger.
          onError: (error) => void c.logger.report(error, { reason: 'Course reset failed' }),
        }),
    ),
  ],
  holders: [
    entry(ExerciseFavoriteBloc, (c) => new ExerciseFavoriteBloc(c.get(ExerciseRepository))),
    entry(ExerciseSpeedBloc, (c) => new ExerciseSpeedBloc(c.get(ExerciseSpeedRepository), c.clock)),
  ],
};

/** Fills the caches the course screen and the training day read. */
export async function warmCourseScreenCaches(
  get: <T>(key: ServiceKey<T>) => T,
  between?: () => Promise<void>,
): Promise<void> {
  // The five lookups run before the first read, so the later parts must be in when this is called.
  // What gets filled are the repositories' own caches, and they last only until something clears
  // them: saving a built-in course, for example, empties the cached exercise lists. The caller
  // awaits this before it decodes the icons, and the optional between is passed on unchanged.
  await warmCourseScreenData(
    {
      courses: get(CourseRepository),
      trainings: get(TrainingRepository),
      trainingExercises: get(TrainingExerciseRepository),
      exercises: get(ExerciseRepository),
      myParameters: get(MyParametersRepository),
    },
    between,
  );
}

/** Starts the course screen's first read for `courseUid` once the later parts are in (`ready`). */
export function startCourseScreenPrefetch(
  courseUid: string,
  ready: Promise<unknown>,
  get: <T>(key: ServiceKey<T>) => T,
  clock: Pick<Clock, 'nowMs'>,
): void {
  // The start call is made at once, but the lookups sit inside then, because keys such as
  // CourseSetupKey and TrainingRepository are registered only with the later parts. Moving them
  // out would ask for these services before ready has settled. If ready rejects, so does the
  // promise handed to start; this function returns nothing, so its caller does not see that.
  // Besides the repositories of the warm-up, the set includes the reminders, the sync engine and
  // the course setup.
  courseScreenPrefetch.start(
    courseUid,
    ready.then(() => ({
      courses: get(CourseRepository),
      trainings: get(TrainingRepository),
      trainingExercises: get(TrainingExerciseRepository),
      exercises: get(ExerciseRepository),
      myParameters: get(MyParametersRepository),
      reminders: get(ReminderRepository),
      syncEngine: get(SyncEngine),
      setup: get(CourseSetupKey),
    })),
    clock,
  );
}
