import { ServiceToken } from '../../core/services/service-locator';
import type { MyParametersRepository } from '../../progress';
import type { Clock } from '../../platform/clock/clock';
import { Course } from '../course';
import type { CourseRepository } from '../course-repository';
import { predefinedTrainingUid } from '../predefined-course-trainings';
import type { PredefinedCourse } from '../predefined-course';
import type { TrainingExerciseRepository } from '../training-exercise-repository';
import type { TrainingRepository } from '../training-repository';
import type { PredefinedCourseRemindersBloc } from '../../reminders';

/**
 * The built-in course's set-up as the course screen sees it: whether it is done, a signal each time
 * it gets done, and the reset that removes the course's stored days and makes it afresh.
 */
export interface CourseSetup {
  whenDone(): Promise<void>;
  /** Called each time a set-up (a reset) is done; gives the unsubscribe. */
  onDone(listener: () => void): () => void;
  reset(courseUid: string): void;
}

export const CourseSetupKey = new ServiceToken<CourseSetup>('CourseSetup');

const BUILT_IN_DAYS = 30;

export interface BuiltInCourseSetupDependencies {
  readonly courses: CourseRepository;
  readonly trainings: TrainingRepository;
  readonly trainingExercises: TrainingExerciseRepository;
  readonly myParameters: Pick<MyParametersRepository, 'load'>;
  readonly clock: Clock;
  readonly onError: (error: unknown) => void;
}

/**
 * The set-up used until the reminders' own set-up holder takes it over: always done, and a reset
 * marks the stored days and exercises removed and stores a fresh course at the user's level.
 */
export class BuiltInCourseSetup implements CourseSetup {
  private readonly listeners = new Set<() => void>();
  private running: Promise<void> = Promise.resolve();

  constructor(private readonly deps: BuiltInCourseSetupDependencies) {}

  whenDone(): Promise<void> {
    return this.running;
  }

  onDone(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  reset(courseUid: string): void {
    this.running = this.running
      .then(() => this.resetCourse(courseUid as PredefinedCourse))
      .catch(this.deps.onError)
      .then(() => {
        for (const listener of [...this.listeners]) listener();
      });
  }

  private async resetCourse(courseUid: PredefinedCourse): Promise<void> {
    const { courses, trainings, trainingExercises, myParameters, clock } = this.deps;
    const uids = Array.from({ length: BUILT_IN_DAYS }, (_, position) => predefinedTrainingUid(courseUid, position));
    await trainingExercises.deleteByTrainings(uids);
    const stored = await trainings.storedByUids(uids);
    if (stored.length > 0)
      await trainings.saveList(
        stored.map((training) => training.asRemoved(clock.now())),
        courseUid,
      );
    const { level } = await myParameters.load();
    await courses.save(Course.initPredefined(courseUid, level, clock.now()));
    trainings.dropCache();
  }
}

/** What the set-up reads of the reminders' own set-up holder. */
export type CourseSetupHolder = Pick<PredefinedCourseRemindersBloc, 'state' | 'subscribe' | 'add'>;

/**
 * The set-up of the reminders feature: done once its holder says so, and a reset that starts the
 * built-in course over together with its reminders and their links.
 */
export class RemindersCourseSetup implements CourseSetup {
  constructor(private readonly holder: CourseSetupHolder) {}

  whenDone(): Promise<void> {
    if (this.holder.state.type === 'PredefinedCourseSetupDone') return Promise.resolve();
    return new Promise((resolve) => {
      const subscription = this.holder.subscribe((state) => {
        if (state.type !== 'PredefinedCourseSetupDone') return;
        subscription.cancel();
        resolve();
      });
    });
  }

  onDone(listener: () => void): () => void {
    let previous = this.holder.state.type;
    const subscription = this.holder.subscribe((state) => {
      // A start-over passes through its running state; the first check, which makes a missing course, does not.
      if (state.type === 'PredefinedCourseSetupDone' && previous === 'PredefinedCourseSetupInProgress') listener();
      previous = state.type;
    });
    return () => subscription.cancel();
  }

  /** Starts every built-in course over (there is one). */
  reset(_courseUid: string): void {
    this.holder.add({ type: 'PredefinedCourseRestartRequested' });
  }
}
