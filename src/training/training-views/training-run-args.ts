import type { PageRoute, RoutePredicate } from '../../core/navigation/navigator';
import type { HistoryEntry } from '../../progress';
import type { Argb } from '../../ui_kit/app-colors';
import type { TrainingWithCourseUid } from '../training-with-course-uid';
import { trainingWithCourseUidClass, trainingWithExercisesClass } from '../record-checks';
import type { TrainingWithExercises } from '../training-with-exercises';

/** A test on a route naming where a finished run returns to. */
export type ReturnPredicate = RoutePredicate<unknown>;

/** The first route of the navigator, or the route of a name. */
export function returnToName(name: string): ReturnPredicate {
  return (route: PageRoute<unknown>) => route.name === name;
}

/** The arguments of the training day page ("/training"). */
export interface TrainingPageArgs {
  readonly trainingUid: string;
  readonly courseStartDate?: Date;
  readonly fromStartPage: boolean;
  readonly returnTo?: ReturnPredicate;
}

export function isTrainingPageArgs(value: unknown): value is TrainingPageArgs {
  if (typeof value !== 'object' || value === null) return false;
  const { trainingUid, courseStartDate, fromStartPage, returnTo } = value as Partial<
    Record<keyof TrainingPageArgs, unknown>
  >;
  return (
    typeof trainingUid === 'string' &&
    typeof fromStartPage === 'boolean' &&
    isOptionalDate(courseStartDate) &&
    isOptionalFunction(returnTo)
  );
}

/** The arguments of the training start page ("/training/start/"). */
export interface TrainingStartArgs {
  readonly training: TrainingWithExercises;
  readonly courseStartDate?: Date;
  readonly customTraining: boolean;
  readonly returnTo: ReturnPredicate;
}

export function isTrainingStartArgs(value: unknown): value is TrainingStartArgs {
  if (typeof value !== 'object' || value === null) return false;
  const { training, courseStartDate, customTraining, returnTo } = value as Partial<
    Record<keyof TrainingStartArgs, unknown>
  >;
  return (
    isTrainingWithExercises(training) &&
    typeof customTraining === 'boolean' &&
    typeof returnTo === 'function' &&
    isOptionalDate(courseStartDate)
  );
}

/** The arguments of the completion page ("/training/complete/"). */
export interface TrainingCompleteArgs {
  readonly training: TrainingWithCourseUid;
  readonly levelColor: Argb;
  /** This run's history entry as the run left it (its minutes field holds seconds). */
  readonly historyEntry: HistoryEntry;
  readonly returnTo: ReturnPredicate;
}

/** The arguments of the custom training page ("/customTraining"). */
export interface CustomTrainingPageArgs {
  readonly courseUid: string;
  /** True when the training's start page opened it, false when a custom training card did. */
  readonly startsFromPrep: boolean;
  readonly returnTo?: ReturnPredicate;
}

export function isCustomTrainingPageArgs(value: unknown): value is CustomTrainingPageArgs {
  if (typeof value !== 'object' || value === null) return false;
  const { courseUid, startsFromPrep } = value as { courseUid?: unknown; startsFromPrep?: unknown };
  return typeof courseUid === 'string' && typeof startsFromPrep === 'boolean';
}

/** A finished run returns to the custom training page. */
export const backToCustomTraining: ReturnPredicate = returnToName('/customTraining');

/** A finished run returns to the list of custom trainings. */
export const backToCustomTrainings: ReturnPredicate = returnToName('/customTrainings');

export const isTrainingWithExercises = (value: unknown): value is TrainingWithExercises =>
  trainingWithExercisesClass.has(value);

export const isTrainingWithCourseUid = (value: unknown): value is TrainingWithCourseUid =>
  trainingWithCourseUidClass.has(value);

const isOptionalDate = (value: unknown) => value === undefined || value instanceof Date;

const isOptionalFunction = (value: unknown) => value === undefined || typeof value === 'function';
