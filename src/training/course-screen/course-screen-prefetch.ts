import type { Clock } from '../../platform/clock/clock';
import type { EntityArrivalListener } from '../../data/sync/sync-engine';
import { trainingsWithExercises } from '../custom-courses-with-trainings';
import type { CourseSetup } from './course-setup-gate';
import type { CourseExtras, CourseScreenFirstRead, TrainingCourseDependencies } from './training-course-dependencies';

export type CourseScreenReaders = Pick<
  TrainingCourseDependencies,
  'courses' | 'trainings' | 'exercises' | 'trainingExercises' | 'myParameters' | 'reminders' | 'syncEngine'
> & {
  readonly setup: Pick<CourseSetup, 'whenDone'>;
};

/** How long a read started at the push stays good for the screen it was started for. */
export const prefetchMaxAgeMs = 5000;

/** The entity types whose arrival makes a read started ahead out of date. */
const READ_TYPES = new Set(['trainingCourse', 'training', 'trainingExercise', 'exerciseSpeed', 'settingsEntry']);

interface Pending {
  readonly uid: string;
  readonly startedAt: number;
  readonly clock: Pick<Clock, 'nowMs'>;
  readonly read: Promise<CourseScreenFirstRead>;
  stale: boolean;
}

/**
 * The course screen's first read, started when its route is pushed (while the page's code still
 * loads and builds) and taken once by the screen's holder. A read that data arrived over, one for
 * another course or one too old is not taken: the holder reads again.
 */
export class CourseScreenPrefetch {
  private pending: Pending | undefined;

  start(uid: string, readers: Promise<CourseScreenReaders>, clock: Pick<Clock, 'nowMs'>): void {
    let pending: Pending | undefined;
    const read = readers.then(async (from) => {
      const arrival: EntityArrivalListener = (entityType) => {
        if (READ_TYPES.has(entityType) && pending) pending.stale = true;
      };
      from.syncEngine.addEntityListener(arrival);
      try {
        return await readFirst(from, uid);
      } finally {
        from.syncEngine.removeEntityListener(arrival);
      }
    });
    read.catch(() => undefined);
    this.pending = pending = { uid, startedAt: clock.nowMs(), clock, read, stale: false };
  }

  /** The read started for `uid`, once; undefined when there is none that is still good. */
  take(uid: string): Promise<CourseScreenFirstRead> | undefined {
    const pending = this.pending;
    this.pending = undefined;
    if (!pending || pending.uid !== uid || pending.clock.nowMs() - pending.startedAt > prefetchMaxAgeMs)
      return undefined;
    return pending.read.then((read) =>
      pending.stale ? Promise.reject(new Error('Course data arrived meanwhile')) : read,
    );
  }
}

async function readFirst(readers: CourseScreenReaders, uid: string): Promise<CourseScreenFirstRead> {
  // As the screen itself: the built-in course's set-up first.
  await readers.setup.whenDone();
  const extras: Promise<CourseExtras> = Promise.all([readers.myParameters.load(), readers.reminders.getForCourse(uid)]);
  extras.catch(() => undefined);
  const course = await readers.courses.get(uid);
  const trainings = course ? await trainingsWithExercises(readers, await readers.trainings.byCourse(uid)) : [];
  return { course, trainings, extras };
}

/** The one the app starts at a push of the course screen and the screen's holder takes from. */
export const courseScreenPrefetch = new CourseScreenPrefetch();
