import type { CourseRepository } from '../../training';
import { ExerciseWithSpecific } from '../../training';
import type { ExerciseRepository } from '../../training';
import { isPredefinedCourseUid } from '../../training';
import type { Training } from '../../training';
import type { TrainingExerciseRepository } from '../../training';
import type { TrainingRepository } from '../../training';
import { TrainingWithExercises } from '../../training';

/** Why a training cannot be run (the page then closes without a message). */
export type NotRunnableReason =
  'missing' | 'levelChanged' | 'courseMissing' | 'courseNotStarted' | 'unknownExercise' | 'predecessorNotCompleted';

export type RunnableResult =
  | { readonly runnable: true; readonly training: TrainingWithExercises }
  | { readonly runnable: false; readonly reason: NotRunnableReason };

export interface RunnableRepositories {
  readonly trainings: TrainingRepository;
  readonly courses: CourseRepository;
  readonly trainingExercises: TrainingExerciseRepository;
  readonly exercises: ExerciseRepository;
}

/**
 * The training with its exercises when it can still be run: it exists with the same level, its
 * course exists, a built-in course is started (or this is its first day, on its first exercise),
 * the asked exercise belongs to it and, in the built-in course, the exercise before it is completed.
 */
export async function loadRunnableTraining(
  repositories: RunnableRepositories,
  training: Training,
  exerciseUid: string | undefined,
  shown?: ExerciseWithSpecific,
): Promise<RunnableResult> {
  const stored = await repositories.trainings.get(training.uid);
  if (!stored) return { runnable: false, reason: 'missing' };
  if (stored.training.level !== training.level) return { runnable: false, reason: 'levelChanged' };
  const course = await repositories.courses.get(stored.courseUid);
  if (!course) return { runnable: false, reason: 'courseMissing' };
  const builtIn = isPredefinedCourseUid(course.uid);
  const started = course.startDate !== null;
  if (builtIn && !started && stored.training.position !== 0) return { runnable: false, reason: 'courseNotStarted' };
  if (builtIn && !started && shown && shown.trainingExercise.position >= 1)
    return { runnable: false, reason: 'courseNotStarted' };
  const rows = [...(await repositories.trainingExercises.byTraining(training.uid))].sort(
    (a, b) => a.position - b.position,
  );
  if (exerciseUid !== undefined) {
    const index = rows.findIndex((row) => row.uid === exerciseUid);
    if (index < 0) return { runnable: false, reason: 'unknownExercise' };
    if (builtIn && index > 0 && !rows[index - 1]!.completed)
      return { runnable: false, reason: 'predecessorNotCompleted' };
  }
  const catalogue = await repositories.exercises.forTrainingExercises(rows);
  const exercises = rows.map((row) => ExerciseWithSpecific.of(row, catalogue));
  return { runnable: true, training: new TrainingWithExercises(stored.training, exercises, stored.courseUid) };
}
