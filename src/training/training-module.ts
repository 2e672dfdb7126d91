import { route } from '../core/navigation/route-table';
import type { ServiceKey } from '../core/services/service-locator';
import type { Clock } from '../platform/clock/clock';
import { defineFeature, entityStore, entry, type ModuleContext } from '../data/feature-module';
import { BuiltInCourseStoreKey, ReminderOwnersKey, type BuiltInCourseStore, type ReminderOwners } from '../reminders';
import { PredefinedCourse } from './predefined-course';
import { courseKind } from './course';
import type { CourseWithTrainings } from './course-with-trainings';
import type { Exercise } from './exercise';
import { exerciseFavoriteKind } from './exercise-favorite';
import { exerciseSpeedKind } from './exercise-speed';
import type { ExerciseWithSpecific } from './exercise-with-specific';
import { trainingKind } from './training';
import { trainingExerciseKind } from './training-exercise';
import { TrainingLaterKeys, TrainingStores } from './training-stores';
import { loadProgressViews } from '../progress';
import { courseWithTrainingsClass } from './record-checks';
import type { TrainingWithExercises } from './training-with-exercises';
import {
  isCustomTrainingPageArgs,
  isTrainingPageArgs,
  isTrainingWithExercises,
  type CustomTrainingPageArgs,
  type TrainingPageArgs,
} from './training-views/training-run-args';
import {
  isExerciseReplaceArgs,
  type ExerciseReplaceArgs,
  type ExerciseReplaceResult,
} from './plan-editor/exercise-replace-args';

const isCourseWithTrainings = (value: unknown): value is CourseWithTrainings => courseWithTrainingsClass.has(value);

/** The training views that later features show: the items panel of a run's warm-up and stretching. */
export const loadTrainingViews = () => import('./training-shared-views');

/** The course screen's chunk, with the progress views (its day strip) it shows. */
const loadCoursePage = () =>
  Promise.all([import('./course-screen/training-course-page'), loadProgressViews()]).then(([page, views]) => ({
    default: page.trainingCoursePageWith(views),
  }));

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

const text = (args: unknown) => typeof args === 'string';

/**
 * The reminders' view of courses and trainings, there from the start (the reminders' holders run
 * above every page); each call waits for the training feature's later parts.
 */
function laterReminderOwners(c: ModuleContext): ReminderOwners {
  const owners = () => c.whenReady().then(() => c.get(TrainingLaterKeys.reminderOwners));
  return {
    courseOfReminder: async (reminderUid) => (await owners()).courseOfReminder(reminderUid),
    courseDays: async (courseUid, courseStart, now) => (await owners()).courseDays(courseUid, courseStart, now),
    trainingOfReminder: async (reminderUid) => (await owners()).trainingOfReminder(reminderUid),
    link: async (ownerType, ownerUid, reminderUid) => (await owners()).link(ownerType, ownerUid, reminderUid),
    unlink: async (ownerType, ownerUid, reminderUid) => (await owners()).unlink(ownerType, ownerUid, reminderUid),
  };
}

/** The built-in courses as the reminders change them, there from the start; each call waits for the later parts. */
function laterBuiltInCourses(c: ModuleContext): BuiltInCourseStore {
  const store = () => c.whenReady().then(() => c.get(TrainingLaterKeys.builtInCourses));
  return {
    keys: PredefinedCourse,
    exists: async (key) => (await store()).exists(key),
    trainingUids: async (key) => (await store()).trainingUids(key),
    removeTrainings: async (key) => (await store()).removeTrainings(key),
    removeCourse: async (key) => (await store()).removeCourse(key),
    create: async (key) => (await store()).create(key),
  };
}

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
  services: [entry(ReminderOwnersKey, laterReminderOwners), entry(BuiltInCourseStoreKey, laterBuiltInCourses)],
  parts: () => import('./training-module-parts').then((parts) => parts.trainingModuleParts),
  routes: [
    route('/trainingCourse', { accepts: text, load: loadCoursePage }),
    route('/training', {
      accepts: isTrainingPageArgs,
      // The day page and a custom training's page come and go in 100 ms.
      transition: 'quickFade',
      load: () => import('./training-day/training-day-page'),
    }),
    route('/training/edit', {
      accepts: isTrainingWithExercises,
      load: () => import('./plan-editor/training-edit-page'),
    }),
    route('/training/edit/replace', {
      accepts: isExerciseReplaceArgs,
      load: () => import('./plan-editor/exercise-replace-page'),
    }),
    route('/customTraining/edit/add', {
      accepts: Array.isArray,
      load: () => import('./exercise-selection/add-exercises-page'),
    }),
    route('/customTrainings', {
      load: () => import('./custom-trainings/custom-trainings-page'),
    }),
    route('/customTraining/edit', {
      // Without a training it creates one.
      accepts: (args) => args === undefined || isCourseWithTrainings(args),
      load: () => import('./custom-training-editor/custom-training-edit-page'),
    }),
    route('/customTraining', {
      accepts: isCustomTrainingPageArgs,
      transition: 'quickFade',
      load: () => import('./custom-training/custom-training-page'),
    }),
  ],
  // The course screen and a training day open at once: their pages' code as the navigator shows
  // it, then what they read; and the course screen reads from its push on.
  startWork: {
    atPush: (page, c) => prefetchCourseScreen(page.name, page.arguments, () => c.ready(), c.get, c.clock),
    afterStart: [
      { stage: 'pages', run: (c) => c.preloadPage('/trainingCourse') },
      { stage: 'pages', run: (c) => c.preloadPage('/training') },
      { stage: 'data', run: (c) => warmCourseScreens(c.get, c.between) },
    ],
  },
});

/**
 * Fills the caches the course screen and the training day read, one read at a time, and then
 * decodes their pictures, one at a time; run once the modules' later parts are in.
 */
async function warmCourseScreens(get: <T>(key: ServiceKey<T>) => T, between?: () => Promise<void>): Promise<void> {
  const parts = await import('./training-module-parts');
  await parts.warmCourseScreenCaches(get, between);
  // Each picture parses on the main thread: one per slice, so that a tap on the course meanwhile
  // waits for one picture at most, and the course's first frame finds them parsed.
  const icons = await import('./course-screen/course-screen-icons');
  await icons.decodeCourseIcons(between);
}

/**
 * At a push of the course screen: starts its first read as soon as the modules' later parts are in
 * (`ready`), so the read does not wait for the page's code and first build. True when the pushed
 * page is the course screen: its first view comes after that read, and it says itself when that
 * view is painted.
 */
function prefetchCourseScreen(
  name: string | undefined,
  argument: unknown,
  ready: () => Promise<unknown>,
  get: <T>(key: ServiceKey<T>) => T,
  clock: Pick<Clock, 'nowMs'>,
): boolean {
  if (name !== '/trainingCourse' || typeof argument !== 'string') return false;
  const parts = ready();
  void import('./training-module-parts')
    .then((module) => module.startCourseScreenPrefetch(argument, parts, get, clock))
    .catch(() => undefined);
  return true;
}
