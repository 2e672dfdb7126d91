import type { RepositorySyncEngine } from '../../data/sync/repository-sync-engine';
import type { AppLifecycleSource } from '../../platform/app-lifecycle/app-lifecycle';
import type { Clock } from '../../platform/clock/clock';
import type { MyParametersRepository } from '../../progress';
import type { ReminderRepository } from '../../reminders';
import type { Course } from '../course';
import type { CourseRepository } from '../course-repository';
import type { ExerciseRepository } from '../exercise-repository';
import type { TrainingExerciseRepository } from '../training-exercise-repository';
import type { TrainingRepository } from '../training-repository';
import type { TrainingWithExercises } from '../training-with-exercises';
import type { CourseSetup } from './course-setup-gate';

export type CourseExtras = readonly [
  Awaited<ReturnType<TrainingCourseDependencies['myParameters']['load']>>,
  Awaited<ReturnType<TrainingCourseDependencies['reminders']['getForCourse']>>,
];

export interface TrainingCourseDependencies {
  readonly courses: CourseRepository;
  readonly trainings: TrainingRepository;
  readonly exercises: ExerciseRepository;
  readonly trainingExercises: TrainingExerciseRepository;
  readonly myParameters: Pick<MyParametersRepository, 'load'>;
  readonly syncEngine: Pick<RepositorySyncEngine, 'addEntityListener' | 'removeEntityListener'>;
  readonly reminders: Pick<ReminderRepository, 'getForCourse'>;
  readonly setup: CourseSetup;
  readonly clock: Clock;
  /** The app's foreground and background changes; without it the day is checked at midnight only. */
  readonly lifecycle?: Pick<AppLifecycleSource, 'listen'>;
  /** The first read started when the screen was pushed, taken once at the opening. */
  readonly prefetched?: { take(courseUid: string): Promise<CourseScreenFirstRead> | undefined };
}

/** What the course screen reads first: its course, the course's days with their exercises, and the extras. */
export interface CourseScreenFirstRead {
  readonly course: Course | undefined;
  readonly trainings: readonly TrainingWithExercises[];
  readonly extras: Promise<CourseExtras>;
}
