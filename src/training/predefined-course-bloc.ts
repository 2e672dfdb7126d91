import { Bloc } from '../core/bloc/bloc';
import type { Emitter } from '../core/bloc/bloc';
import { listenTo } from '../data/listener-list';
import { toIsoDateText } from '../core/values/date-texts';
import type { Clock } from '../platform/clock/clock';
import { DateRange } from '../data/date-range';
import type { MyParametersRepository } from '../progress';
import { Weight } from '../core/units/weight';
import type { ReminderRepository } from '../reminders';
import { addCalendarDays, addMonthsClamped, dateOnly, occurrencesThisWeek } from '../core/dates/calendar-date';
import { CalendarDayInfo } from './calendar-day-info';
import type { Course } from './course';
import { CourseDayGroup } from './course-day-group';
import type { EntityArrivalListener } from '../data/sync/sync-engine';
import type { CourseRepository } from './course-repository';
import type { RepositorySyncEngine } from '../data/sync/repository-sync-engine';
import { firstTrainingOf } from './course-with-trainings';
import type { CourseWithTrainings } from './course-with-trainings';
import { customCoursesWithTrainings, trainingsWithExercises } from './custom-courses-with-trainings';
import type { ExerciseRepository } from './exercise-repository';
import { HistoryEntryWithCourse } from './history-entry-with-course';
import type { HistoryRepository } from '../progress';
import type { TrainingExercise } from './training-exercise';
import type { TrainingExerciseRepository } from './training-exercise-repository';
import type { TrainingRepository } from './training-repository';
import type { TrainingWithExercises } from './training-with-exercises';

const BUILT_IN_COURSE = 'loseWeightIn30Days';
/** The entity types whose arrival from the server changes what the calendar shows. */
const SHOWN_ENTITY_TYPES = new Set([
  'trainingCourse',
  'training',
  'trainingExercise',
  // The days run on another device, and the days its reminders mark.
  'trainingHistory',
  'trainingRemind',
  'statDesiredWeight',
  'statWeight',
  'exerciseSpeed',
]);
/** How far ahead a custom training's reminder marks calendar days. */
const REMINDER_MONTHS_AHEAD = 6;
/**
 * The days read on either side of the month shown: a week of the week view that starts or ends in
 * the next or previous month shows those days too.
 */
const MONTH_MARGIN_DAYS = 6;

/** The first day of the date's month, at midnight. */
function monthOf(date: Date): Date {
  return DateRange.month(date).start;
}

/** The days whose runs the groups of a month hold: the month and the days around it. */
function readRangeOf(month: Date): DateRange {
  const { start, end } = DateRange.month(month);
  return new DateRange(addCalendarDays(start, -MONTH_MARGIN_DAYS), addCalendarDays(end, MONTH_MARGIN_DAYS));
}

export type PredefinedCourseEvent =
  | { readonly type: 'PredefinedCourseInitialized' }
  | { readonly type: 'PredefinedCourseHistoryOrRemindersChanged' }
  | { readonly type: 'PredefinedCourseCourseChanged' }
  | { readonly type: 'PredefinedCourseSynced' }
  | { readonly type: 'PredefinedCourseExerciseSaved'; readonly exercise: TrainingExercise }
  /** The calendar shows the month of `day` (a page move, or a day chosen there). */
  | { readonly type: 'PredefinedCourseMonthShown'; readonly day: Date };

export interface PredefinedCourseLoaded {
  readonly type: 'PredefinedCourseLoaded';
  readonly today: Date;
  /** The earliest date the calendar offers. */
  readonly firstDate: Date;
  /** The last date the calendar offers: its last marked day, or firstDate when none is later. */
  readonly lastDate: Date;
  /**
   * The first day of the month shown: of the history, the groups hold the runs of that month and
   * of the days around it that its weeks show.
   */
  readonly month: Date;
  /** The built-in course's start, or now while it has none. */
  readonly courseStart: Date;
  /** Sorted by date. */
  readonly groups: readonly CourseDayGroup[];
  readonly restSeconds: number;
  readonly weight: Weight;
}

export type PredefinedCourseState =
  { readonly type: 'PredefinedCourseInitial' } | { readonly type: 'PredefinedCourseLoading' } | PredefinedCourseLoaded;

/** One entry of a calendar date while the groups are built. */
interface CourseDay {
  readonly date: Date;
  readonly training?: TrainingWithExercises;
  readonly dayInfo?: CalendarDayInfo;
}

export interface PredefinedCourseBlocDependencies {
  readonly courses: CourseRepository;
  readonly trainings: TrainingRepository;
  readonly trainingExercises: TrainingExerciseRepository;
  readonly exercises: ExerciseRepository;
  readonly reminders: ReminderRepository;
  readonly history: HistoryRepository;
  readonly myParameters: MyParametersRepository;
  readonly syncEngine: RepositorySyncEngine;
  /** Resolves once the built-in course set-up holder is done; fails when it closes first. */
  readonly courseSetupDone: () => Promise<void>;
  readonly clock: Clock;
}

/**
 * The calendar tab's holder: the built-in course's days placed from its start, the history of other
 * courses and the coming days of the custom trainings' reminders, grouped by date. It also starts the
 * built-in course when the first exercise of it is completed.
 */
export class PredefinedCourseBloc extends Bloc<PredefinedCourseEvent, PredefinedCourseState> {
  private today: Date | undefined;
  /** The month the calendar shows; until it says, the month of the first load. */
  private month: Date | undefined;
  private readonly unsubscribers: Array<() => void> = [];
  private readonly arrivalListeners: EntityArrivalListener[] = [];

  constructor(private readonly deps: PredefinedCourseBlocDependencies) {
    super(
      { type: 'PredefinedCourseInitial' },
      {
        dispatch: 'concurrent',
      },
    );
    this.unsubscribers.push(
      listenTo(deps.history, () => this.add({ type: 'PredefinedCourseHistoryOrRemindersChanged' })),
      listenTo(deps.reminders, () => this.add({ type: 'PredefinedCourseHistoryOrRemindersChanged' })),
      listenTo(deps.courses, () => this.add({ type: 'PredefinedCourseCourseChanged' })),
      listenTo(deps.trainingExercises, (exercise) => this.checkExercise(exercise)),
    );
    const onArrival: EntityArrivalListener = (entityType) => {
      if (SHOWN_ENTITY_TYPES.has(entityType) && this.state.type === 'PredefinedCourseLoaded') {
        this.add({ type: 'PredefinedCourseSynced' });
      }
    };
    deps.syncEngine.addEntityListener(onArrival);
    this.arrivalListeners.push(onArrival);
    this.add({ type: 'PredefinedCourseInitialized' });
  }

  protected override async handle(event: PredefinedCourseEvent, emit: Emitter<PredefinedCourseState>): Promise<void> {
    switch (event.type) {
      case 'PredefinedCourseInitialized':
        return this.initialize(emit);
      case 'PredefinedCourseHistoryOrRemindersChanged':
      case 'PredefinedCourseSynced':
        return this.reload(emit);
      case 'PredefinedCourseCourseChanged':
        emit({ type: 'PredefinedCourseLoading' });
        await this.deps.courseSetupDone();
        return this.build(emit);
      case 'PredefinedCourseExerciseSaved':
        return this.exerciseSaved(event.exercise, emit);
      case 'PredefinedCourseMonthShown':
        return this.monthShown(event.day, emit);
      default:
        return this.unhandled(event);
    }
  }

  override async close(): Promise<void> {
    for (const listener of this.arrivalListeners.splice(0)) this.deps.syncEngine.removeEntityListener(listener);
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    await super.close();
  }

  private async initialize(emit: Emitter<PredefinedCourseState>): Promise<void> {
    emit({ type: 'PredefinedCourseLoading' });
    await this.deps.courseSetupDone();
    this.today ??= this.deps.clock.now();
    return this.build(emit);
  }

  private async reload(emit: Emitter<PredefinedCourseState>): Promise<void> {
    emit({ type: 'PredefinedCourseLoading' });
    return this.build(emit);
  }

  /**
   * Reads the runs of another month as the calendar pages to it. The month shown stays on screen
   * meanwhile (no busy state between two pages); a month shown already reads nothing.
   */
  private async monthShown(day: Date, emit: Emitter<PredefinedCourseState>): Promise<void> {
    const month = monthOf(day);
    if (this.month !== undefined && this.month.getTime() === month.getTime()) return;
    this.month = month;
    return this.build(emit);
  }

  /**
   * Builds the loaded state for the month shown and emits it, unless the calendar has moved to
   * another month meanwhile: the build that move started brings that month's state.
   */
  private async build(emit: Emitter<PredefinedCourseState>): Promise<void> {
    const month = (this.month ??= monthOf(this.today ?? this.deps.clock.now()));
    const loaded = await this.load(month);
    if (this.month.getTime() === month.getTime()) emit(loaded);
  }

  /** A saved exercise of one of the built-in course's trainings may start the course. */
  private async checkExercise(exercise: TrainingExercise): Promise<void> {
    if (this.isClosed || !(await this.deps.courses.get(BUILT_IN_COURSE))) return;
    const trainings = await this.deps.trainings.byCourse(BUILT_IN_COURSE);
    if (trainings.some((training) => training.uid === exercise.trainingUid)) {
      this.add({ type: 'PredefinedCourseExerciseSaved', exercise });
    }
  }

  private async exerciseSaved(exercise: TrainingExercise, emit: Emitter<PredefinedCourseState>): Promise<void> {
    emit({ type: 'PredefinedCourseLoading' });
    // Read afresh: a reset or a level change may have replaced the course since the last load.
    const course = await this.deps.courses.get(BUILT_IN_COURSE);
    if (course && course.startDate === null) {
      const trainings = await this.deps.trainings.byCourse(BUILT_IN_COURSE);
      if (!trainings.some((training) => training.uid === exercise.trainingUid)) {
        throw new Error(`Training ${exercise.trainingUid} is not one of the built-in course's`);
      }
      if (exercise.completed) await this.startCourse(course, trainings.length);
    }
    return this.build(emit);
  }

  /** Gives the built-in course its start (today's midnight) and its end (the midnight after its last day). */
  private async startCourse(course: Course, trainingCount: number): Promise<Course> {
    const start = dateOnly(this.deps.clock.now());
    const end = addCalendarDays(start, trainingCount);
    return this.deps.courses.save(course.copyWith({ startDate: start, endDate: end }));
  }

  private async load(month: Date): Promise<PredefinedCourseLoaded> {
    const { courses, history, myParameters, clock } = this.deps;
    const params = await myParameters.load();
    const now = clock.now();
    const days = new CalendarDays();
    const course = await courses.get(BUILT_IN_COURSE);
    // The built-in course's own days come from its plan: of the history only the other courses' runs
    // of the weeks shown are read, with the earliest run of all, where the calendar begins, and the
    // newest of the other courses, up to which it goes.
    const entries = await history.entriesExceptCourse(BUILT_IN_COURSE, readRangeOf(month));
    const firstDate = course?.startDate ?? (await history.earliestDate()) ?? now;
    const latestRun = await history.latestDateExceptCourse(BUILT_IN_COURSE);
    const courseStart = course?.startDate ?? now;
    await this.addCourseDays(days, course, courseStart, now);
    const customCourses = await this.customCoursesWithTrainings();
    const customByUid = new Map(customCourses.map((custom) => [custom.course.uid, custom]));
    for (const entry of entries) {
      const custom = customByUid.get(entry.courseUid);
      days.add({
        date: dateOnly(entry.date),
        dayInfo: custom
          ? CalendarDayInfo.ofCourse(custom)
          : CalendarDayInfo.ofHistory(new HistoryEntryWithCourse(entry)),
      });
    }
    await this.addReminderDays(days, customCourses, now);
    const groups = days.groups();
    // The calendar goes up to its last marked day, wherever the month shown is.
    const lastDays = [groups[groups.length - 1]?.date, latestRun && dateOnly(latestRun)].flatMap((date) =>
      date ? [date.getTime()] : [],
    );
    return {
      type: 'PredefinedCourseLoaded',
      today: this.today ?? now,
      firstDate,
      lastDate: lastDays.length > 0 ? new Date(Math.max(...lastDays)) : firstDate,
      month,
      courseStart,
      groups,
      restSeconds: params.restSeconds,
      weight: new Weight(params.weight, 'metric'),
    };
  }

  /** The built-in course's training days from its plan (its rest days left out). */
  private async addCourseDays(
    days: CalendarDays,
    course: Course | null | undefined,
    start: Date,
    now: Date,
  ): Promise<void> {
    const plan = course ? await this.deps.trainings.byCourse(BUILT_IN_COURSE) : [];
    for (const training of await trainingsWithExercises(this.deps, plan)) {
      if (training.status(start, now) === 'rest') continue;
      days.add({ date: dateOnly(addCalendarDays(start, training.training.position)), training });
    }
  }

  /**
   * The days a custom course's reminder marks: each of its week-days from this week on, for the
   * months ahead the calendar shows.
   */
  private async addReminderDays(days: CalendarDays, customCourses: CourseWithTrainings[], now: Date): Promise<void> {
    for (const reminder of await this.deps.reminders.all()) {
      const training = await this.deps.trainings.findByReminder(reminder.uid);
      if (!training) continue;
      const custom = customCourses.find((candidate) => firstTrainingOf(candidate)?.uid === training.uid);
      if (!custom) continue;
      const occurrences = occurrencesThisWeek(reminder, now);
      const last = occurrences[occurrences.length - 1];
      // A reminder without week-days (reachable through partial synchronisation) marks no day.
      if (!last) continue;
      const until = addMonthsClamped(last, REMINDER_MONTHS_AHEAD);
      for (const occurrence of occurrences) {
        for (let date = dateOnly(occurrence); date.getTime() < until.getTime(); date = addCalendarDays(date, 7)) {
          days.add({ date, dayInfo: CalendarDayInfo.ofCourse(custom) });
        }
      }
    }
  }

  /** The custom courses that have a training (a course synchronised without its trainings is left out). */
  private async customCoursesWithTrainings(): Promise<CourseWithTrainings[]> {
    return (await customCoursesWithTrainings(this.deps)).filter((custom) => custom.trainings.length > 0);
  }
}

/** The calendar's marked days as they are gathered, grouped by local day. */
class CalendarDays {
  private readonly byDay = new Map<string, CourseDay[]>();

  add(day: CourseDay): void {
    const key = toIsoDateText(dateOnly(day.date));
    const days = this.byDay.get(key);
    if (days) days.push(day);
    else this.byDay.set(key, [day]);
  }

  /** One group a day, in day order: the day's trainings and its other marks. */
  groups(): CourseDayGroup[] {
    return [...this.byDay.keys()]
      .sort()
      .map((key) => {
        const days = this.byDay.get(key) ?? [];
        return new CourseDayGroup(
          days[0]!.date,
          days.flatMap((day) => (day.training ? [day.training] : [])),
          days.flatMap((day) => (day.dayInfo ? [day.dayInfo] : [])),
        );
      })
      .sort((a, b) => a.date.getTime() - b.date.getTime());
  }
}
