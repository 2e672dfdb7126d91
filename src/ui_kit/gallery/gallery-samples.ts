/*
 * Fixed sample data for the gallery: a moment and a course start, a duration formatter, plan days
 * and course days. The dates are constants and the exercise figures follow from their place in the
 * list, so nothing here depends on the clock or on chance. The course days refer to the same
 * course start, except one that has none.
 */
import type { MainTexts } from '../../l10n/catalogues/app/main-texts';
import type { CourseDayFigures, DayExercise } from '../course-day-tile/course-day-rules';
import type { PlanDayFigures, PlanExercise } from '../level/level-rules';
import type { DurationFormatter } from '../training-cards/duration-with-rests';

/** The gallery's fixed moment, so that its day tiles look the same on every run. */
export const galleryNow = new Date(2021, 2, 3, 12, 0);
/**
 * Months count from 0, so 2 is March: the course starts on 1 March at 9:00, two days and three
 * hours before the gallery's moment, both in local time.
 */
export const galleryCourseStart = new Date(2021, 2, 1, 9, 0);

/** A sample duration text from the catalogue's minute and second messages (the app passes its own). */
export function sampleDurationFormatter(main: MainTexts): DurationFormatter {
  return (seconds) => {
    // Fractions are dropped and negative durations become 0.
    const whole = Math.max(0, Math.trunc(seconds));
    // The remainder by 60 is taken here, so callers may pass total minutes or total seconds.
    const two = (n: number) => String(n % 60).padStart(2, '0');
    const hours = Math.trunc(whole / 3600);
    // Below one hour: 95 seconds give "01" and "35".
    if (hours === 0) return main._shortTimeStr(two(Math.trunc(whole / 60)), two(whole));
    // Hours skip the helper, which would wrap them at 60. 3725 seconds give "01", "02" (62 minutes
    // in all) and "05".
    return main._timeStr(String(hours).padStart(2, '0'), two(Math.trunc(whole / 60)), two(whole));
  };
}

const planExercises: PlanExercise[] = [
  { counter: 'action', counts: [10, 12, 14, 16] },
  { counter: 'time', counts: [20, 25, 30, 35] },
  { counter: 'action', counts: [8, 10, 12, 14] },
  { counter: 'time', counts: [30, 30, 40, 40] },
];

/**
 * The three days share one exercise array and differ in level alone, so a change to that array
 * shows in all of them.
 */
export const samplePlanDays: readonly [PlanDayFigures, PlanDayFigures, PlanDayFigures] = [
  { level: 'low', exercises: planExercises },
  { level: 'medium', exercises: planExercises },
  { level: 'high', exercises: planExercises },
];

/**
 * Figures repeat every three exercises: 30 s and 8 calories, 40 and 10, 50 and 12. Four exercises
 * thus come to 150 s and 38 calories before rests.
 */
const exercises = (done: readonly boolean[]): DayExercise[] =>
  done.map((completed, i) => ({ durationSeconds: 30 + 10 * (i % 3), calories: 8 + 2 * (i % 3), completed }));

/** One course day of every status, today's and others (the course started on 1 March, today is day 3). */
export const sampleCourseDays: ReadonlyArray<{
  /**
   * Positions count from 0, so position 2 is the third day.
   */
  readonly day: CourseDayFigures;
  /**
   * Undefined stands for a day of a course without a start date.
   */
  readonly courseStart: Date | undefined;
}> = [
  {
    day: {
      position: 0,
      level: 'low',
      exercises: exercises([true, true, true, true]),
      restSeconds: 10,
    },
    courseStart: galleryCourseStart,
  },
  {
    day: {
      position: 1,
      level: 'medium',
      exercises: exercises([false, false, false, false]),
      restSeconds: 10,
    },
    courseStart: galleryCourseStart,
  },
  {
    day: {
      position: 1,
      level: 'low',
      exercises: exercises([true, true, false, false]),
      restSeconds: 10,
    },
    courseStart: galleryCourseStart,
  },
  {
    day: {
      position: 2,
      level: 'high',
      exercises: exercises([true, false, false, false, false]),
      restSeconds: 10,
    },
    courseStart: galleryCourseStart,
  },
  {
    day: {
      position: 2,
      level: 'medium',
      exercises: exercises([false, false, false]),
      restSeconds: 10,
    },
    courseStart: galleryCourseStart,
  },
  {
    day: { position: 3, level: 'medium', exercises: [], restSeconds: 10 },
    courseStart: galleryCourseStart,
  },
  {
    day: {
      position: 4,
      level: 'high',
      exercises: exercises([false, false, false, false]),
      restSeconds: 10,
    },
    courseStart: galleryCourseStart,
  },
  {
    day: { position: 0, level: 'low', exercises: exercises([false, false, false]), restSeconds: 10 },
    courseStart: undefined,
  },
];
