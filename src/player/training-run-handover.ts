import type { Argb } from '../ui_kit/app-colors';
import type { RouteDescription } from '../core/navigation/navigator-observer';
import type { ReturnPredicate, TrainingWithCourseUid } from '../training';
import { ExercisePerformingArgs, type RunFinishedCallback, type RunPrepArgs } from './player-args';

/**
 * What the start, preparation and completion pages read of the run's arguments. The run's own
 * pages hand them on in the player's forms (date, levelColor, soundOn); the course's pages may
 * also carry where to return when the run is over.
 */
export interface RunHandover {
  readonly training: TrainingWithCourseUid;
  readonly date: Date;
  readonly levelColor: Argb;
  readonly soundOn: boolean;
  readonly warmupDone: boolean;
  readonly addWarmupTime: boolean;
  readonly onFinished: RunFinishedCallback | undefined;
  readonly returnTo: ReturnPredicate;
}

/** Back from the completion page: below the run's pages (the completion and the start page). */
export const belowTheRun = (route: RouteDescription): boolean =>
  route.name !== '/training/complete/' && route.name !== '/training/start/';

/** The run's arguments as the start, preparation and completion pages take them, in either form. */
export type RunHandoverArgs = Partial<{
  training: TrainingWithCourseUid;
  date: Date;
  startedAt: Date;
  levelColor: Argb;
  soundOn: boolean;
  soundCues: boolean;
  warmupDone: boolean;
  addWarmupTime: boolean;
  showWarmupPart: boolean;
  onFinished: RunFinishedCallback;
  returnTo: ReturnPredicate;
}>;

/** Reads the run's arguments in either form; `now` stands in for a missing start date. */
export function readRunHandover(loose: RunHandoverArgs, now: Date): RunHandover {
  return {
    training: loose.training as TrainingWithCourseUid,
    date: loose.date ?? loose.startedAt ?? now,
    levelColor: loose.levelColor as Argb,
    soundOn: loose.soundOn ?? loose.soundCues ?? true,
    warmupDone: loose.warmupDone ?? false,
    addWarmupTime: loose.addWarmupTime ?? false,
    onFinished: loose.onFinished,
    returnTo: loose.returnTo ?? belowTheRun,
  };
}

/** The preparation page's arguments for a run that starts now (no warm-up before it). */
export function prepArgs(
  training: TrainingWithCourseUid,
  date: Date,
  levelColor: Argb,
  onFinished?: RunFinishedCallback,
): RunPrepArgs {
  return { training, date, levelColor, addWarmupTime: false, warmupDone: false, soundOn: true, onFinished };
}

/** The exercise screen's arguments at the end of the preparation countdown. */
export function performingArgs(run: RunHandover, soundOn: boolean): ExercisePerformingArgs {
  return new ExercisePerformingArgs({
    training: run.training,
    date: run.date,
    levelColor: run.levelColor,
    soundOn,
    addWarmupTime: run.addWarmupTime,
    warmupDone: run.warmupDone,
    onFinished: run.onFinished,
  });
}
