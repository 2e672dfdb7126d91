import type { Argb } from '../app-colors';
import { fixedColors, whiteLabelFill } from '../app-colors';
import type { TrainingLevel } from '../../core/values/training-level';
import type { TrainingStatus } from '../../core/values/training-status';
import { dateOnly, daysBetween } from '../../core/dates/calendar-date';
import { sumOf } from '../../core/values/collections';
import type { MainTexts } from '../../l10n/catalogues/app/main-texts';
import { durationWithRests } from '../training-cards/duration-with-rests';

/** One exercise of a course day as the tile counts it. */
export interface DayExercise {
  readonly durationSeconds: number;
  /** The exercise's kilocalories for the user's weight. */
  readonly calories: number;
  readonly completed: boolean;
}

/** What a course day tile shows of its training. */
export interface CourseDayFigures {
  /** The day index in the course, from 0. */
  readonly position: number;
  readonly level: TrainingLevel;
  readonly exercises: readonly DayExercise[];
  /** The rest between two exercises, in seconds. */
  readonly restSeconds: number;
}

/**
 * Where the day stands, measured from the course start (today's midnight when the course has not
 * started): rest without exercises, completed when all are done, in progress when some are, and
 * while none is, missed when its day has passed, else scheduled.
 */
export function courseDayStatus(day: CourseDayFigures, courseStart: Date | undefined, now: Date): TrainingStatus {
  const { exercises } = day;
  if (exercises.length === 0) return 'rest';
  const done = exercises.filter((exercise) => exercise.completed).length;
  if (done === exercises.length) return 'completed';
  if (done > 0) return 'inProgress';
  return day.position < daysBetween(courseStart ?? dateOnly(now), now) ? 'missed' : 'schedule';
}

/** Whether the day is today: the first day while the course has not started, else by days since the start. */
export function isCourseDayToday(position: number, courseStart: Date | undefined, now: Date): boolean {
  if (courseStart === undefined) return position === 0;
  return daysBetween(courseStart, now) === position;
}

interface StatusLook {
  readonly color: Argb;
  readonly border: Argb;
  readonly icon: string;
}

const { accent, red, amber, leafGreen, blue } = fixedColors;

/** The fixed colours and icon of each status, the same in both themes. */
export const statusLooks: Readonly<Record<TrainingStatus, StatusLook>> = {
  schedule: { color: accent, border: accent, icon: 'assets/icons/fitness_center.svg' },
  inProgress: { color: red, border: amber, icon: 'assets/icons/again.svg' },
  missed: { color: red, border: red, icon: 'assets/icons/clear.svg' },
  completed: { color: leafGreen, border: leafGreen, icon: 'assets/icons/check_circle_outline.svg' },
  rest: { color: blue, border: blue, icon: 'assets/icons/relaxation.svg' },
};

/** The colour of the in-progress parts: the accent on today's tile, orange on the others. */
export function progressColour(isToday: boolean): Argb {
  return isToday ? accent : amber;
}

/**
 * The tile's colours: today's sits on its level colour with no visible border. The button under
 * its white label takes the deeper tone of the status colour.
 */
export function courseDayColors(
  status: TrainingStatus,
  isToday: boolean,
  levelColor: Argb,
  surface: Argb,
): {
  backgroundColour: Argb;
  borderColour: Argb;
  icon: Argb;
  button: Argb;
} {
  const look = statusLooks[status];
  const background = isToday ? levelColor : surface;
  const inProgress = status === 'inProgress';
  return {
    backgroundColour: background,
    borderColour: isToday ? background : look.border,
    icon: inProgress ? progressColour(isToday) : look.color,
    button: whiteLabelFill(inProgress ? progressColour(isToday) : look.color),
  };
}

/** What the tile's button does: view the day (a future scheduled day), start the training, or nothing (rest). */
export function courseDayButtonAction(status: TrainingStatus, isToday: boolean): 'open' | 'start' | 'none' {
  if (status === 'rest') return 'none';
  return status === 'schedule' && !isToday ? 'open' : 'start';
}

/** The button label: Repeat, Continue, Start or View; empty on a rest day. */
export function courseDayButtonLabel(status: TrainingStatus, isToday: boolean, texts: MainTexts): string {
  switch (status) {
    case 'completed':
      return texts.trainingRepeatBtnLabel;
    case 'inProgress':
      return texts.trainingContinueBtnLabel;
    case 'missed':
      return texts.beginBtnLabel;
    case 'schedule':
      return isToday ? texts.beginBtnLabel : texts.trainingLookBtnLabel;
    case 'rest':
      return '';
    default: {
      const never: never = status;
      throw new Error(`Unknown status ${String(never)}`);
    }
  }
}

/** What the status icon tells a screen reader: the day's status in the app's language. */
export function courseDayStatusLabel(status: TrainingStatus, texts: MainTexts): string {
  switch (status) {
    case 'schedule':
      return texts.trainingStatusSchedule;
    case 'inProgress':
      return texts.trainingStatusInProgress;
    case 'missed':
      return texts.trainingStatusMissed;
    case 'completed':
      return texts.trainingStatusCompleted;
    case 'rest':
      return texts.exerciseRestBottomLabel;
    default:
      return status satisfies never;
  }
}

/** The figures of one row of the tile: duration with rests between the exercises, and their count. */
export interface DayPartFigures {
  readonly durationSeconds: number;
  readonly count: number;
  readonly calories: number;
}

function partOf(exercises: readonly DayExercise[], restSeconds: number): DayPartFigures {
  const seconds = sumOf(exercises, (exercise) => exercise.durationSeconds);
  return {
    durationSeconds: durationWithRests(seconds, restSeconds, exercises.length),
    count: exercises.length,
    calories: sumOf(exercises, (exercise) => exercise.calories),
  };
}

/**
 * The whole day, the done part and the remaining part, each with its own rests and the
 * kilocalories of its own exercises (the two parts add up to the day's).
 */
export function courseDayParts(day: CourseDayFigures): {
  total: DayPartFigures;
  completed: DayPartFigures;
  remaining: DayPartFigures;
} {
  return {
    total: partOf(day.exercises, day.restSeconds),
    completed: partOf(
      day.exercises.filter((exercise) => exercise.completed),
      day.restSeconds,
    ),
    remaining: partOf(
      day.exercises.filter((exercise) => !exercise.completed),
      day.restSeconds,
    ),
  };
}
