import { Bloc } from '../../core/bloc/bloc';
import type { Emitter } from '../../core/bloc/bloc';
import { addCalendarDays, dateOnly, isSameDay, nextDayStart } from '../../core/dates/calendar-date';
import { Weight } from '../../core/units/weight';
import type { TrainingLevel } from '../../core/values/training-level';
import { listenTo } from '../../data/listener-list';
import type { EntityArrivalListener } from '../../data/sync/sync-engine';
import type { LifecycleSubscription } from '../../platform/app-lifecycle/app-lifecycle';
import type { TimerHandle } from '../../platform/clock/clock';
import type { Course } from '../course';
import { trainingsWithExercises } from '../custom-courses-with-trainings';
import type { TrainingExercise } from '../training-exercise';
import type { TrainingWithExercises } from '../training-with-exercises';
import type { CourseExtras, CourseScreenFirstRead, TrainingCourseDependencies } from './training-course-dependencies';
import { continuedDates, levelChangeTargets, shouldAskContinue } from './course-screen-rules';

export type TrainingCourseEvent =
  | { readonly type: 'CourseOpened'; readonly courseUid: string }
  | { readonly type: 'CourseExerciseSaved'; readonly exercise: TrainingExercise }
  | { readonly type: 'CourseLevelChanged'; readonly training: TrainingWithExercises; readonly level: TrainingLevel }
  | { readonly type: 'CourseWithoutJumpsChanged'; readonly withoutJumps: boolean }
  | { readonly type: 'CourseDayChanged' }
  | { readonly type: 'CourseSetUpDone' }
  | { readonly type: 'CourseDataArrived' }
  | { readonly type: 'CourseRefresh' }
  | { readonly type: 'CourseContinue' }
  | { readonly type: 'CourseReset' };

export interface CourseLoaded {
  readonly type: 'CourseLoaded';
  readonly course: Course;
  readonly trainings: readonly TrainingWithExercises[];
  readonly weight: Weight;
  readonly restSeconds: number;
  readonly scrollToStart: boolean;
  readonly hasReminder: boolean;
  readonly rescheduleReminders: boolean;
  readonly askContinue: boolean;
  /** The local day the statuses were measured against: a new day is a new state. */
  readonly day: Date;
}

export type TrainingCourseState =
  { readonly type: 'CourseInitial' } | { readonly type: 'CourseLoading' } | CourseLoaded;

/** The entity types whose arrival changes what the course screen shows. */
const SHOWN_TYPES = new Set(['trainingCourse', 'training', 'trainingExercise', 'exerciseSpeed', 'settingsEntry']);

/**
 * The course screen's holder: the course, its days with their exercises, the user's weight and rest
 * time and whether a reminder is set; it applies level and without-jumps changes, starts the course
 * with its first completed exercise, and reloads at local midnight, on a return to the foreground
 * on another day than the one shown, and when data arrive.
 */
export class TrainingCourseBloc extends Bloc<TrainingCourseEvent, TrainingCourseState> {
  private course: Course | undefined;
  private trainingList: readonly TrainingWithExercises[] = [];
  private readonly unsubscribers: Array<() => void> = [];
  private readonly arrivalListener: EntityArrivalListener;
  private midnight: TimerHandle | undefined;
  private readonly lifecycle: LifecycleSubscription | undefined;
  /** The day the shown statuses were measured against. */
  private shownDay: Date | undefined;

  constructor(private readonly deps: TrainingCourseDependencies) {
    super({ type: 'CourseInitial' });
    this.armMidnight();
    // A device asleep over midnight runs the timer late: back in the foreground, check the day.
    this.lifecycle = deps.lifecycle?.listen((state) => {
      if (state === 'resumed') this.checkDay();
    });
    this.unsubscribers.push(
      listenTo(deps.trainingExercises, (exercise) => {
        if (this.trainingList.some((training) => training.uid === exercise.trainingUid)) {
          this.add({ type: 'CourseExerciseSaved', exercise });
        }
      }),
      deps.setup.onDone(() => this.add({ type: 'CourseSetUpDone' })),
    );
    this.arrivalListener = (entityType) => {
      if (SHOWN_TYPES.has(entityType) && this.state.type === 'CourseLoaded') this.add({ type: 'CourseDataArrived' });
    };
    deps.syncEngine.addEntityListener(this.arrivalListener);
  }

  override async close(): Promise<void> {
    this.deps.clock.clearTimeout(this.midnight);
    this.lifecycle?.cancel();
    this.deps.syncEngine.removeEntityListener(this.arrivalListener);
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    await super.close();
  }

  protected override async handle(event: TrainingCourseEvent, emit: Emitter<TrainingCourseState>): Promise<void> {
    switch (event.type) {
      case 'CourseOpened':
        await this.deps.setup.whenDone();
        return this.open(event.courseUid, false, emit, this.deps.prefetched?.take(event.courseUid));
      case 'CourseDataArrived':
        emit({ type: 'CourseLoading' });
        if (this.course) await this.open(this.course.uid, false, emit);
        return;
      case 'CourseSetUpDone':
        emit({ type: 'CourseLoading' });
        if (this.course) await this.open(this.course.uid, true, emit);
        return;
      case 'CourseRefresh':
        return this.emitLoaded(emit);
      case 'CourseDayChanged':
        if (!this.course) return;
        await this.loadTrainings();
        return this.emitLoaded(emit);
      case 'CourseExerciseSaved':
        return this.exerciseSaved(event.exercise, emit);
      case 'CourseContinue':
        return this.continueCourse(emit);
      case 'CourseReset':
        emit({ type: 'CourseLoading' });
        if (this.course) this.deps.setup.reset(this.course.uid);
        return;
      case 'CourseWithoutJumpsChanged':
        return this.change(emit, async (course) => {
          this.course = await this.deps.courses.save(course.copyWith({ withoutJumps: event.withoutJumps }));
        });
      case 'CourseLevelChanged':
        return this.change(emit, (course) => this.changeLevel(course, event.training, event.level));
      default:
        return this.unhandled(event);
    }
  }

  /** A new day since the statuses were shown: reload, and arm the midnight timer from now. */
  private checkDay(): void {
    if (this.isClosed || !this.shownDay || isSameDay(this.shownDay, this.deps.clock.now())) return;
    this.deps.clock.clearTimeout(this.midnight);
    this.armMidnight();
    this.add({ type: 'CourseDayChanged' });
  }

  /** Re-arms itself at every local midnight. */
  private armMidnight(): void {
    const { clock } = this.deps;
    const now = clock.now();
    this.midnight = clock.setTimeout(
      () => {
        if (this.isClosed) return;
        this.add({ type: 'CourseDayChanged' });
        this.armMidnight();
      },
      Math.max(1, nextDayStart(now).getTime() - now.getTime()),
    );
  }

  private async open(
    uid: string,
    scrollToStart: boolean,
    emit: Emitter<TrainingCourseState>,
    ahead?: Promise<CourseScreenFirstRead>,
  ): Promise<void> {
    // A read started ahead that failed or went out of date is done again here.
    const first = await ahead?.catch(() => undefined);
    // The reminder's query goes to the database: it runs while the course and its days are read.
    const extras = first?.extras ?? this.readExtras(uid);
    extras.catch(() => undefined);
    const course = first ? first.course : await this.deps.courses.get(uid);
    if (!course) return;
    this.course = course;
    if (first) this.trainingList = first.trainings;
    else await this.loadTrainings();
    await this.emitLoaded(emit, { scrollToStart }, extras);
  }

  /** The user's parameters and the course's reminder, which the shown state carries beside the days. */
  private readExtras(courseUid: string): Promise<CourseExtras> {
    return Promise.all([this.deps.myParameters.load(), this.deps.reminders.getForCourse(courseUid)]);
  }

  private async loadTrainings(): Promise<void> {
    if (!this.course) return;
    const trainings = await this.deps.trainings.byCourse(this.course.uid);
    this.trainingList = await trainingsWithExercises(this.deps, trainings);
  }

  private async emitLoaded(
    emit: Emitter<TrainingCourseState>,
    options: { scrollToStart?: boolean; rescheduleReminders?: boolean } = {},
    extras?: Promise<CourseExtras>,
  ): Promise<void> {
    const course = this.course;
    if (!course) return;
    const [params, reminder] = await (extras ?? this.readExtras(course.uid));
    this.shownDay = this.deps.clock.now();
    emit({
      type: 'CourseLoaded',
      course,
      trainings: this.trainingList,
      weight: new Weight(params.weight, 'metric'),
      restSeconds: params.restSeconds,
      scrollToStart: options.scrollToStart ?? false,
      hasReminder: reminder !== undefined,
      rescheduleReminders: options.rescheduleReminders ?? false,
      askContinue: shouldAskContinue(course, this.trainingList),
      day: dateOnly(this.shownDay),
    });
  }

  private async change(emit: Emitter<TrainingCourseState>, apply: (course: Course) => Promise<void>): Promise<void> {
    const course = this.course;
    if (!course) return;
    emit({ type: 'CourseLoading' });
    await apply(course);
    await this.loadTrainings();
    await this.emitLoaded(emit);
  }

  private async exerciseSaved(exercise: TrainingExercise, emit: Emitter<TrainingCourseState>): Promise<void> {
    emit({ type: 'CourseLoading' });
    await this.loadTrainings();
    const course = this.course;
    if (course && course.startDate === null && exercise.completed) {
      const startDate = dateOnly(this.deps.clock.now());
      this.course = await this.deps.courses.save(
        course.copyWith({ startDate, endDate: addCalendarDays(startDate, this.trainingList.length) }),
      );
      await this.loadTrainings();
      return this.emitLoaded(emit, { rescheduleReminders: true });
    }
    return this.emitLoaded(emit);
  }

  private async continueCourse(emit: Emitter<TrainingCourseState>): Promise<void> {
    const course = this.course;
    if (!course) return;
    emit({ type: 'CourseLoading' });
    this.course = await this.deps.courses.save(
      course.copyWith(continuedDates(this.trainingList, this.deps.clock.now())),
    );
    return this.emitLoaded(emit);
  }

  /**
   * Re-levels the chosen day and every later one that has not begun. The other days of a built-in
   * course are first stored at the level they show, so the course's new level leaves them alone.
   */
  private async changeLevel(course: Course, training: TrainingWithExercises, level: TrainingLevel): Promise<void> {
    const uids = levelChangeTargets(this.trainingList, training);
    await this.deps.trainings.pinGeneratedLevels(course.uid, uids);
    await this.deps.trainingExercises.deleteByTrainings(uids);
    await this.deps.trainings.setLevel(course.uid, uids, level);
    this.course = await this.deps.courses.save(course.copyWith({ level }));
  }
}
