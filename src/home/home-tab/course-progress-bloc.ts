import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { plainBlocValues } from '../../core/bloc/bloc-values';
import { daysBetween } from '../../core/dates/calendar-date';
import type { TrainingStatus } from '../../core/values/training-status';
import type { Clock } from '../../platform/clock/clock';
import {
  TrainingWithExercises,
  type Course,
  type ExerciseWithSpecific,
  type TrainingWithCourseUid,
} from '../../training/index';

/** One course card: the course, its first training, the day of the course and how today stands. */
export interface CourseProgressItem {
  readonly course: Course;
  readonly firstTraining: TrainingWithExercises;
  /** 1 on the start day. */
  readonly dayNumber: number;
  readonly trainingCount: number;
  readonly dayStatus: TrainingStatus;
}

export type CourseProgressEvent =
  | { readonly type: 'CourseProgressLoad' }
  | { readonly type: 'CourseProgressHomeReselected' }
  | { readonly type: 'CourseProgressBodySizeShown' }
  | { readonly type: 'CourseProgressExercisesChanged' };

export type CourseProgressState =
  | { readonly type: 'CourseProgressInitial' }
  | {
      readonly type: 'CourseProgressLoaded';
      readonly bodySizeReminderDue: boolean;
      readonly items: readonly CourseProgressItem[];
    };

/** What one load reads: the cards and whether the body-size reminder is due. */
export interface CourseProgressCards {
  readonly bodySizeReminderDue: boolean;
  readonly items: readonly CourseProgressItem[];
}

/** A read of the cards made ahead, with its time and whether the exercises changed since it began. */
export interface PrefetchedCourseProgress {
  readonly cards: CourseProgressCards;
  readonly readAt: Date;
  readonly changedSince: () => boolean;
  /** Stops watching for changes. */
  readonly stop: () => void;
}

/** What the holder reads of the course, training and exercise stores. */
export interface CourseProgressSources {
  predefinedCourses(): Promise<readonly Course[]>;
  trainingsOf(courseUid: string): Promise<readonly TrainingWithCourseUid[]>;
  exercisesOf(trainingUid: string): Promise<readonly ExerciseWithSpecific[]>;
  /** Whether the body-size reminder should be shown today. */
  bodySizeReminderDue(): Promise<boolean>;
  /** Remembers that the body-measurement page was shown today. */
  markBodySizeShown(now: Date): Promise<void>;
}

/** The card of one course, or undefined for a course without trainings. */
export async function courseProgressItem(
  course: Course,
  sources: CourseProgressSources,
  now: Date,
): Promise<CourseProgressItem | undefined> {
  const trainings = [...(await sources.trainingsOf(course.uid))].sort(
    (a, b) => a.training.position - b.training.position,
  );
  const first = trainings[0];
  if (!first) return undefined;
  const withExercises = async (training: TrainingWithCourseUid) =>
    new TrainingWithExercises(training.training, await sources.exercisesOf(training.training.uid), training.courseUid);
  const start = course.startDate;
  const dayNumber = start ? daysBetween(start, now) + 1 : 1;
  // The training that falls on today sits at the whole days between the start and today, on
  // either side of the start: a course that starts in two days shows the status of its third day.
  const today = start ? trainings.find((training) => training.training.position === dayNumber - 1) : undefined;
  // The first training and today's are read side by side (the same one on the first day).
  const [firstTraining, todays] = await Promise.all([
    withExercises(first),
    today && today !== first ? withExercises(today) : undefined,
  ]);
  const todayTraining = today === first ? firstTraining : todays;
  const dayStatus: TrainingStatus = start && todayTraining ? todayTraining.status(start, now) : 'rest';
  return { course, firstTraining, dayNumber, trainingCount: trainings.length, dayStatus };
}

/**
 * Prepares the home tab's course cards. Events are handled one at a time in arrival order; the
 * page sends the home tab's reselection and the exercise stores' changes.
 */
export class CourseProgressBloc extends Bloc<CourseProgressEvent, CourseProgressState> {
  /** Cleared once the body-measurement page opened from the home tab was closed. */
  recheckOnHomeReselect = true;

  /**
   * `readAhead` gives the cards of the first load when they were read ahead of the tab (undefined
   * when they were not, or no longer hold): the first load then emits them without reading.
   * `shown` are cards already read when the holder is made: it starts loaded with them.
   */
  constructor(
    private readonly sources: CourseProgressSources,
    private readonly clock: Clock,
    private readAhead?: (now: Date) => Promise<CourseProgressCards | undefined>,
    shown?: CourseProgressCards,
  ) {
    super(shown ? { type: 'CourseProgressLoaded', ...shown } : { type: 'CourseProgressInitial' });
  }

  protected override async handle(event: CourseProgressEvent, emit: Emitter<CourseProgressState>): Promise<void> {
    switch (event.type) {
      case 'CourseProgressLoad':
      case 'CourseProgressHomeReselected':
      case 'CourseProgressExercisesChanged':
        return this.load(emit);
      case 'CourseProgressBodySizeShown':
        this.recheckOnHomeReselect = false;
        await this.sources.markBodySizeShown(this.clock.now());
        return this.load(emit);
      default:
        return this.unhandled(event);
    }
  }

  /** Reads the cards; the shown ones stay while it runs, and stay as they are when they read the same. */
  private async load(emit: Emitter<CourseProgressState>): Promise<void> {
    const now = this.clock.now();
    const readAhead = this.readAhead;
    this.readAhead = undefined;
    const { items, bodySizeReminderDue } = (await readAhead?.(now)) ?? (await readCourseProgress(this.sources, now));
    const next: CourseProgressState = { type: 'CourseProgressLoaded', bodySizeReminderDue, items };
    // The holder may start with cards read ahead: a read that finds them unchanged draws nothing anew.
    if (plainBlocValues<CourseProgressState>().equals(next, this.state)) return;
    emit(next);
  }
}

/** Whether a course card shows the same, and opens the same first training with the same exercises. */
export function sameCourseCard(a: CourseProgressItem, b: CourseProgressItem): boolean {
  return (
    a.dayNumber === b.dayNumber &&
    a.trainingCount === b.trainingCount &&
    a.dayStatus === b.dayStatus &&
    a.course.equals(b.course) &&
    a.firstTraining.equals(b.firstTraining)
  );
}

/** The courses' cards and the reminder's day, read side by side; the cards keep the courses' order. */
export async function readCourseProgress(sources: CourseProgressSources, now: Date): Promise<CourseProgressCards> {
  const [cards, bodySizeReminderDue] = await Promise.all([
    sources
      .predefinedCourses()
      .then((courses) => Promise.all(courses.map((course) => courseProgressItem(course, sources, now)))),
    sources.bodySizeReminderDue(),
  ]);
  const items = cards.filter((item): item is CourseProgressItem => item !== undefined);
  return { bodySizeReminderDue, items };
}
