import { generateUid } from '../data/generate-uid';
import type { Clock } from '../platform/clock/clock';
import type { MyParametersRepository } from '../progress';
import { Weight } from '../core/units/weight';
import type { ReminderRepository } from '../reminders';
import type { Course } from './course';
import type { CourseRepository } from './course-repository';
import type { EntityLinkRepository } from './entity-link-repository';
import type { ExerciseSide } from './exercise-side';
import { exerciseDurationSeconds } from './exercise-with-specific';
import type { ExerciseWithSpecific } from './exercise-with-specific';
import { HistoryEntry } from '../progress';
import type { HistoryRepository } from '../progress';
import type { TrainingExerciseRepository } from './training-exercise-repository';
import type { TrainingRepository } from './training-repository';
import { TrainingStat } from '../progress';
import type { TrainingStatsRepository } from '../progress';

/** One step of a run as the player holds it when the user finishes it. */
export interface RunStep {
  /** When the run began; it keys the run's history entry. */
  readonly runStart: Date;
  readonly exercise: ExerciseWithSpecific;
  /** Right or left for a two-sided exercise, absent otherwise. */
  readonly side?: ExerciseSide;
  /** The uid of the next exercise, absent after the last. */
  readonly nextExerciseUid?: string;
  /** Seconds of the warm-up still to be added to the history (0 when none is pending). */
  readonly pendingWarmupSeconds: number;
}

/** What follows a finished step. */
export type StepOutcome =
  | {
      readonly kind: 'next';
      readonly exerciseUid: string;
      readonly side?: ExerciseSide;
      /** Whether the warm-up time is still pending (only for the left side of the same exercise). */
      readonly warmupPending: boolean;
      /** The current exercise as stored (completed when the course marks it). */
      readonly exercise: ExerciseWithSpecific;
      readonly historyEntry?: HistoryEntry;
    }
  | {
      readonly kind: 'finished';
      readonly exercise: ExerciseWithSpecific;
      readonly historyEntry?: HistoryEntry;
      readonly suggestStretching: boolean;
    };

/** Where back goes from a step: the right side of the same exercise, or the previous exercise. */
export function backTarget(
  currentUid: string,
  side: ExerciseSide | undefined,
  previousExerciseUid: string | undefined,
): { exerciseUid: string; side?: ExerciseSide } | undefined {
  if (side === 'left') return { exerciseUid: currentUid, side: 'right' };
  return previousExerciseUid === undefined ? undefined : { exerciseUid: previousExerciseUid };
}

/**
 * The records a training run writes: the completion marks of built-in course exercises, the run's
 * history entry, and at the end the `TrainingStat` and the removal of the training's one-time
 * reminder. The player checks that the training can still run before it reports a finished step.
 */
export class TrainingRunRecords {
  constructor(
    private readonly repositories: {
      readonly trainingExercises: TrainingExerciseRepository;
      readonly trainings: TrainingRepository;
      readonly courses: CourseRepository;
      readonly links: EntityLinkRepository;
      readonly reminders: ReminderRepository;
      readonly history: HistoryRepository;
      readonly trainingStats: TrainingStatsRepository;
      readonly myParameters: MyParametersRepository;
    },
    private readonly courseTitle: (course: Course) => string,
    private readonly clock: Clock,
  ) {}

  /** Records a finished step and says what comes next. */
  async stepDone(step: RunStep): Promise<StepOutcome> {
    const { trainings } = this.repositories;
    const nextSide: ExerciseSide | undefined = step.side === 'right' ? 'left' : undefined;
    const complete = nextSide === undefined;
    let exercise = step.exercise;
    let historyEntry: HistoryEntry | undefined;
    if (complete) {
      const trainingUid = exercise.trainingExercise.trainingUid;
      if (!(await trainings.isCustomTraining(trainingUid))) exercise = await this.markCompleted(exercise);
      historyEntry = await this.addToHistory(step.runStart, exercise, step.pendingWarmupSeconds);
    }
    const nextUid = complete ? step.nextExerciseUid : exercise.uid;
    if (nextUid !== undefined) {
      return {
        kind: 'next',
        exerciseUid: nextUid,
        side: nextSide,
        warmupPending: step.pendingWarmupSeconds > 0 && !complete,
        exercise,
        historyEntry,
      };
    }
    const suggestStretching = await this.finish(exercise.trainingExercise.trainingUid);
    return { kind: 'finished', exercise, historyEntry, suggestStretching };
  }

  /** Marks a built-in course exercise completed, stores its training again and its course link. */
  async markCompleted(exercise: ExerciseWithSpecific): Promise<ExerciseWithSpecific> {
    const { trainingExercises, trainings, links } = this.repositories;
    const saved = await trainingExercises.save(
      exercise.trainingExercise.copyWith({ completed: true, modified: this.clock.now() }),
    );
    const training = await trainings.get(saved.trainingUid);
    if (training) {
      await trainings.save(training.training, training.courseUid);
      await links.link('trainingCourse', training.courseUid, 'training', training.training.uid);
    }
    return exercise.copyWith({ trainingExercise: saved });
  }

  /**
   * Adds a finished exercise to the run's history entry, found by the run's start. The entry keeps
   * the run's start as its date exactly, so that every later exercise of the run finds it again.
   */
  async addToHistory(runStart: Date, exercise: ExerciseWithSpecific, warmupSeconds: number): Promise<HistoryEntry> {
    const { trainings, myParameters, courses, history } = this.repositories;
    const training = await trainings.byId(exercise.trainingExercise.trainingUid);
    const parameters = await myParameters.load();
    const course = await courses.byUid(training.courseUid);
    const seconds = exerciseDurationSeconds(exercise) + warmupSeconds;
    const kcals = exercise.calories(new Weight(parameters.weight, 'metric'));
    const found = await history.findByDate(runStart);
    const entry = HistoryEntry.withExerciseAdded(
      found ?? null,
      {
        courseUid: course.uid,
        date: runStart,
        exerciseCount: (found?.exerciseCount ?? 0) + 1,
        kcals: (found?.kcals ?? 0) + kcals,
        minutes: (found?.minutes ?? 0) + seconds,
        title: this.courseTitle(course),
      },
      { newUid: generateUid, now: this.clock.now() },
    );
    return history.save(entry);
  }

  /** Ends the run: drops the training's one-time reminder and stores its `TrainingStat`. */
  async finish(trainingUid: string): Promise<boolean> {
    const { reminders, links, myParameters, trainings, trainingStats } = this.repositories;
    const reminder = await reminders.getForTraining(trainingUid);
    if (reminder && reminder.type === 'courseTraining') {
      await links.unlink('training', trainingUid, 'notification', reminder.uid);
      await reminders.save(reminder.asRemoved(this.clock.now()));
    }
    const parameters = await myParameters.load();
    const training = await trainings.byId(trainingUid);
    const now = this.clock.now();
    await trainingStats.save(TrainingStat.createNow(now, training.courseUid, trainingUid, generateUid(), now));
    return parameters.suggestStretching;
  }
}
